import { analyticsService } from '../../platform/analytics_service';
import { settings } from '../global/settings';
import { reported as send } from '../log_reporter/report_hook';

/** The analytics service: page and login events and the identified account. */
export class Analytics {
  static setup(): void {
    void send(() =>
      analyticsService
        .get()
        .setup({ appKey: settings.analyticsAppKey, channel: settings.analyticsChannel }),
    );
  }

  static logPageStart(name: string): void {
    void send(() => analyticsService.get().pageStart({ name }));
  }

  static logPageEnd(name: string): void {
    void send(() => analyticsService.get().pageEnd({ name }));
  }

  /** A login event, then the account is identified (sex 0, paid 2: not given by the app). */
  static logLogin(method: string, success: boolean, accountId: string): void {
    const service = analyticsService.get();
    void send(() =>
      service.loginEvent({
        method,
        success,
        extra: { accountID: accountId, creationTime: 'null', name: '', sex: '0', paid: '2' },
      }),
    );
    void send(() => service.identifyAccount({ accountID: accountId, sex: 0, paid: 2 }));
  }

  /** Detaches the identified account. */
  static logLogout(): Promise<void> {
    return send(() => analyticsService.get().detachAccount());
  }
}
