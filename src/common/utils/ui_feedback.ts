import { haptics, type HapticsBridge } from '../../platform/haptics';
import { platformName } from '../../platform/platform';
import { reportError } from '../log_reporter/report_hook';

/** Haptic feedback. Never fails its caller; does nothing until the device said it can vibrate. */
export class UIFeedback {
  private static _canVibrate = false;

  static async init(): Promise<void> {
    try {
      UIFeedback._canVibrate = await haptics.get().canVibrate();
    } catch (e) {
      reportError(e);
    }
  }

  static selection(): Promise<void> {
    return UIFeedback.give((h) => h.selectionClick());
  }

  static light(): Promise<void> {
    return UIFeedback.give((h) => h.lightImpact());
  }

  static vibrate(): Promise<void> {
    return UIFeedback.give((h) => h.vibrate());
  }

  /** A refresh finished: a selection click on Android, a medium impact elsewhere. */
  static loadingSuccess(): Promise<void> {
    return UIFeedback.give((h) =>
      platformName() === 'android' ? h.selectionClick() : h.mediumImpact(),
    );
  }

  private static async give(feedback: (h: HapticsBridge) => Promise<void>): Promise<void> {
    if (UIFeedback._canVibrate !== true) return;
    try {
      await feedback(haptics.get());
    } catch {
      // Feedback is a nicety: a device that fails to give it changes nothing.
    }
  }

  /** Forgets the device's answer (tests). */
  static reset(): void {
    UIFeedback._canVibrate = false;
  }
}
