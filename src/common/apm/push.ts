/**
 * The push-notification wrapper. The sign-in and welcome screens call it; its routing of
 * payloads, the pending payload, clearing and the eating notification are filled in with the
 * main page's shared services.
 */
import { pushService, type LocalNotification, type PushPayload } from '../../platform/push_service';
import { reportError } from '../log_reporter/report_hook';

export class Push {
  static pushId?: string;

  /** Sets the service up once at start. */
  static init(): void {}

  /** The device's registration id. */
  static async getPushId(): Promise<string> {
    const { registrationID } = await pushService.get().getRegistrationID();
    Push.pushId = registrationID;
    return registrationID;
  }

  static setAlias(alias: string): void {
    void pushService.get().setAlias({ alias });
  }

  /** Stops the signed-out diner's notifications reaching this device. Not awaited. */
  static deleteAlias(): void {
    try {
      pushService.get().deleteAlias().catch(reportError);
    } catch (e) {
      reportError(e);
    }
  }

  /** Replays the pending payload after one second. */
  static async doPendingTask(): Promise<void> {}

  static onOpenNotification(_payload: PushPayload): Promise<void> {
    return Promise.resolve();
  }

  static sendLocalNotification(notification: LocalNotification): Promise<void> {
    return pushService.get().sendLocalNotification(notification);
  }
}
