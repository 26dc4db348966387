import type { JsonMap } from '../../../generated/json/base/json_value';

/** What the platform tells of the device; each text may be absent where it gives none. */
export class DeviceInfo {
  constructor(
    readonly platform?: string,
    readonly deviceId?: string,
    readonly deviceBrand?: string,
    readonly deviceModel?: string,
    readonly sysVersion?: string,
  ) {}

  toJson(): JsonMap {
    return {
      platform: this.platform ?? null,
      deviceId: this.deviceId ?? null,
      deviceBrand: this.deviceBrand ?? null,
      deviceModel: this.deviceModel ?? null,
      sysVersion: this.sysVersion ?? null,
    };
  }
}
