import { mainChannelBridge } from '../../platform/main_channel';
import { platformName } from '../../platform/platform';
import { reportError } from '../log_reporter/report_hook';

/** The app's own channel "main" to its native Android part. */
export class MainChannel {
  private static instance: MainChannel | undefined;

  constructor() {
    // One channel for the whole app: `new MainChannel()` gives the same one back.
    if (MainChannel.instance) return MainChannel.instance;
    MainChannel.instance = this;
  }

  /** On Android, lets the native side start the push SDK; elsewhere nothing. Not awaited. */
  initJPush(): void {
    if (platformName() !== 'android') return;
    try {
      mainChannelBridge.get().initJPush().catch(reportError);
    } catch (e) {
      reportError(e);
    }
  }
}
