import { afterEach, beforeEach } from 'vitest';
import { setPushTags } from '../common/apm/push_tags';
import { Global } from '../common/global/global';
import { setLogout } from '../common/http/logout_hook';
import { transportSlot } from '../common/http/raw_client';
import { setReportError } from '../common/log_reporter/report_hook';
import { CanteenEntity } from '../entities/canteen_entity';
import { CustomerEntity } from '../entities/customer_entity';
import { appPlatform } from '../platform/app';
import { devicePlatform } from '../platform/device';
import { MemoryPreferences, preferenceBackend } from '../platform/preferences';
import { secureStorage } from '../platform/secure_storage';

export const TEST_API = 'https://api.example.com';

/**
 * Registers hooks that give each test a fresh app state (production environment, signed out,
 * no canteen, no device or package information), collect what is handed to the error reporter,
 * and put every platform slot and hook back afterwards.
 */
export function freshAppStatePerTest(): { reports: unknown[] } {
  const reports: unknown[] = [];
  beforeEach(() => {
    Global.env = 'prod';
    Global.baseUrl = TEST_API;
    Global.accessToken = '';
    Global.customer = new CustomerEntity();
    Global._canteen = new CanteenEntity();
    Global.deviceInfo = undefined;
    Global.packageInfo = undefined;
    Global.hideWelcomeProtocol = false;
    Global.shownGuideVersion = '';
    Global._prefs = undefined;
    reports.length = 0;
    setReportError((e) => reports.push(e));
  });
  afterEach(() => {
    setReportError(() => {});
    setLogout(null);
    setPushTags(null);
    for (const slot of [
      transportSlot,
      preferenceBackend,
      secureStorage,
      devicePlatform,
      appPlatform,
    ]) {
      (slot as { set(v: undefined): void }).set(undefined);
    }
  });
  return { reports };
}

/** Opens the app state on an empty preference store in memory; returns the store. */
export async function openMemoryPreferences(): Promise<MemoryPreferences> {
  const store = new MemoryPreferences();
  preferenceBackend.set(store);
  await Global.init();
  return store;
}

/** Signs in as the demo API's 林小满 (her session token, her WeChat link) at canteen 1. */
export function signInAsDemoDiner(): void {
  Global.customer = CustomerEntity.fromJson({
    id: 1001,
    name: '林小满',
    customerWechat: { wechatUserId: 'oVelkoWx00001001' },
  });
  // The demo API knows this token as 林小满's session.
  Global.accessToken = 'demo-e2e-token';
  Global._canteen = CanteenEntity.fromJson({ id: 1, name: '云谷第一食堂' });
}
