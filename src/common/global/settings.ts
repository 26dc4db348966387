/**
 * Build settings: everything that differs per environment or per operator. The committed
 * defaults (.env) are the demo's.
 */
export type AppEnv = 'uat' | 'preprod' | 'prod';

// Outside a Vite build (benchmarks under tsx) there is no env object: the defaults apply.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** The environment fixed in the build; unset reads as the test environment. */
  env: text(env.VITE_APP_ENV, 'uat'),
  apiHost: text(env.VITE_API_HOST, 'api.canteen.example.com'),
  webViewHost: text(env.VITE_WEBVIEW_HOST, 'h5.canteen.example.com'),
  /**
   * The operator's object storage, scheme and host without a final "/"
   * ("https://assets.example.com"): default pictures live under it.
   */
  assetsHost: text(env.VITE_ASSETS_HOST, 'https://assets.canteen.example.com').replace(/\/+$/, ''),
  /** True in the dev server and demo builds: the demo API answers every call. */
  demoApi: env.VITE_DEMO_API === 'true',
  /** The name, version and build number a browser build reports; a phone reports its package's. */
  appName: text(env.VITE_APP_NAME, 'VelkoAI'),
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
  buildNumber: text(env.VITE_APP_BUILD_NUMBER, '1'),

  // Outside services (their values live in .env only): the push and analytics services share
  // one application key.
  pushAppKey: env.VITE_PUSH_APP_KEY ?? '',
  pushChannel: env.VITE_PUSH_CHANNEL ?? '',
  analyticsAppKey: env.VITE_ANALYTICS_APP_KEY ?? '',
  analyticsChannel: env.VITE_ANALYTICS_CHANNEL ?? '',
  amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
  /** The map web service (nearby places, input tips): scheme and host, no final "/". */
  amapWebUrl: text(env.VITE_AMAP_WEB_URL, 'https://restapi.amap.com'),
  /** The map web service's key (32 hexadecimal digits). */
  amapWebKey: env.VITE_AMAP_WEB_KEY ?? '',

  /**
   * The application id the Android upgrade opens in the app market ("market://details?id=...").
   * Empty: Android downloads the package the version check names instead.
   */
  marketAppId: env.VITE_MARKET_APP_ID ?? '',
  /** The host of the app store's search page, the iOS upgrade's fallback address. */
  appStoreSearchHost: text(env.VITE_APP_STORE_SEARCH_HOST, 'itunes.apple.com'),

  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  /** The app's URL scheme, handed to Alipay for the return after a signing. */
  appUrlScheme: text(env.VITE_APP_URL_SCHEME, 'velko'),

  /**
   * The sign-in test account's number: valid on the mobile-number page although it does not
   * look like a mobile number, and no SMS is requested for it. Empty: no test account.
   */
  loginTestMobile: env.VITE_LOGIN_TEST_MOBILE ?? '',
  /** The operator's name in the legal texts. */
  operatorName: text(env.VITE_OPERATOR_NAME, '本服务的运营方'),

  /** The operator's own storage host (scheme and host, no final "/"): the product picture. */
  operatorAssetsHost: text(env.VITE_OPERATOR_ASSETS_HOST, 'https://static.canteen.example.com'),
  /** The service telephone number the about page shows and dials. */
  servicePhone: text(env.VITE_SERVICE_PHONE, '400-820-0000'),

  /** The host of the WeChat official account's plate codes (compared exactly). */
  wechatOfficialHost: text(env.VITE_WECHAT_OFFICIAL_HOST, 'wx.canteen.example.com'),
  /** A domain that the self-service devices' plate codes have in their host. */
  deviceQrDomain: text(env.VITE_DEVICE_QR_DOMAIN, 'device.canteen.example.com'),
  /** The device maker's own domain, which its plate codes may have in their host instead. */
  makerDomain: text(env.VITE_MAKER_DOMAIN, 'plate.maker.example.com'),
};

/** The suffix that the test and pre-production hosts carry after their leading label. */
export function hostSuffix(appEnv: string | undefined): string {
  switch (appEnv) {
    case 'prod':
      return '';
    case 'preprod':
      return '.preprod';
    default:
      return '.uat';
  }
}

/** "api.example.com" in uat is "api.uat.example.com". */
export function hostFor(appEnv: string | undefined, prodHost: string): string {
  const dot = prodHost.indexOf('.');
  const suffix = hostSuffix(appEnv);
  if (dot < 0) return prodHost + suffix;
  return prodHost.slice(0, dot) + suffix + prodHost.slice(dot);
}
