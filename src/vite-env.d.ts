/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in as strings, by default only for names that start with VITE_. One that is
   * not set reads as undefined, hence the optional types.
   */
  readonly VITE_APP_ENV?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_WEBVIEW_HOST?: string;
  readonly VITE_ASSETS_HOST?: string;
  /**
   * Text like the rest: a value of "false" or "0" would still be truthy.
   */
  readonly VITE_DEMO_API?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_PUSH_CHANNEL?: string;
  readonly VITE_ANALYTICS_APP_KEY?: string;
  readonly VITE_ANALYTICS_CHANNEL?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_AMAP_WEB_URL?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_LOGIN_TEST_MOBILE?: string;
  readonly VITE_OPERATOR_NAME?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_URL_SCHEME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_MARKET_APP_ID?: string;
  readonly VITE_APP_STORE_SEARCH_HOST?: string;
  readonly VITE_OPERATOR_ASSETS_HOST?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_WECHAT_OFFICIAL_HOST?: string;
  readonly VITE_DEVICE_QR_DOMAIN?: string;
  readonly VITE_MAKER_DOMAIN?: string;
}

/**
 * Merges with Vite's own declaration of the same name. A top-level import or export here would
 * make the file a module and end the merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
