import { CanteenEntity } from '../../entities/canteen_entity';
import { CustomerEntity } from '../../entities/customer_entity';
import type { DeviceInfo } from '../log_reporter/models/device_info';
import { hostFor, settings } from './settings';

/** The platform's package information. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The process-wide state of the app. */
export class Global {
  static env: string = settings.env;
  static baseUrl = `https://${hostFor(settings.env, settings.apiHost)}`;
  static get baseWVUrl(): string {
    return `https://${hostFor(Global.env, settings.webViewHost)}`;
  }
  static accessToken = '';
  static customer: CustomerEntity = new CustomerEntity();
  static _canteen: CanteenEntity = new CanteenEntity();
  static deviceInfo?: DeviceInfo;
  static packageInfo?: PackageInfo;
  static applicationParameters: Record<string, unknown> = {};
  static hideWelcomeProtocol = false;
  static shownGuideVersion = '';
  static webViewDebug = false;

  static get isLogin(): boolean {
    return (
      Global.customer.id !== undefined && Global.customer.id !== null && Global.accessToken !== ''
    );
  }
}
