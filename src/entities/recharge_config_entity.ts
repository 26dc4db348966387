import { defineRecord, f } from '../generated/json/base/record';

/** One recharge option: the amount paid and its gift, in yuan, and the gift's limits. */
export const RechargeConfig = defineRecord('RechargeConfig', {
  createdTime: f.string,
  createdTimestamp: f.string,
  id: f.int,
  merchantId: f.int,
  amount: f.money('yuan', f.double),
  donation: f.money('yuan', f.double),
  seq: f.int,
  canteenId: f.int,
  limited: f.bool,
  timesDay: f.int,
  timesDayUsed: f.int,
  timesMon: f.int,
  timesMonUsed: f.int,
});
export type RechargeConfig = InstanceType<typeof RechargeConfig>;

/** The recharge offer of a canteen. */
export const RechargeConfigEntity = defineRecord('RechargeConfigEntity', {
  canReCharge: f.bool,
  configList: f.list(() => RechargeConfig),
});
export type RechargeConfigEntity = InstanceType<typeof RechargeConfigEntity>;
