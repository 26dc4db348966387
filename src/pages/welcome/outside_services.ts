/**
 * The start of the outside services, in their order. The splash draws none of them, so their code
 * (push, WeChat, analytics, haptics, the location key, the sign-in manager's visit report) loads
 * beside the app state instead of with the first screen.
 */
import { Analytics } from '../../common/apm/analytics';
import { MainChannel } from '../../common/apm/main_channel';
import { Push } from '../../common/apm/push';
import { Global } from '../../common/global/global';
import { settings } from '../../common/global/settings';
import { reportError } from '../../common/log_reporter/report_hook';
import { UIFeedback } from '../../common/utils/ui_feedback';
import { appPlatform } from '../../platform/app';
import { setLocationApiKey } from '../../platform/location_key';
import { weChatSdk } from '../../platform/wechat_sdk';
import { LoginManager } from '../login/login_manager';

/** Runs a start step on its own: what it throws, or rejects with later, goes to the reporter. */
function guarded(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(reportError);
  } catch (e) {
    reportError(e);
  }
}

/**
 * Starts the outside services, each step on its own so one failing service leaves the others
 * started; resolves once the package information is in and every step has been started.
 */
export async function startOutsideServices(): Promise<void> {
  guarded(() => UIFeedback.init());
  guarded(() => new MainChannel().initJPush());
  guarded(() => Push.init());
  guarded(() =>
    weChatSdk.get().register({
      appId: settings.wechatAppId,
      universalLink: settings.wechatUniversalLink,
      doOnIOS: true,
      doOnAndroid: true,
    }),
  );
  guarded(() => Analytics.setup());
  try {
    Global.packageInfo = await appPlatform.get().packageInfo();
  } catch (e) {
    reportError(e);
  }
  guarded(() => Push.getPushId().then(() => LoginManager.visitReport()));
  guarded(() => {
    Global.applicationParameters = {
      environment: 'release',
      version: Global.packageInfo?.version ?? null,
      buildNumber: Global.packageInfo?.buildNumber ?? null,
    };
  });
  guarded(() => Global.loadDeviceInfo());
  guarded(() => setLocationApiKey({ android: settings.amapAndroidKey, ios: settings.amapIosKey }));
}
