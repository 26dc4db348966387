import { defineRecord, f } from '../generated/json/base/record';

/** Gateway settings of staged releases. Every member is required, as in `LoginEntity`. */
export const GatewayEntity = defineRecord('GatewayEntity', {
  grayEnable: f.late(f.bool),
  grayVersionDomains: f.late(f.strings),
  systemVersion: f.late(f.int),
});
export type GatewayEntity = InstanceType<typeof GatewayEntity>;
