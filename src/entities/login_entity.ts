import { defineRecord, f } from '../generated/json/base/record';
import { CustomerEntity } from './customer_entity';

/** A sign-in result. Every member is required: reading or writing one never set throws. */
export const LoginEntity = defineRecord('LoginEntity', {
  canteenId: f.late(f.int),
  mobile: f.late(f.int),
  merchantId: f.late(f.int),
  payChannelId: f.late(f.int),
  wechatOpenId: f.late(f.string),
  canteenName: f.late(f.string),
  channel: f.late(f.string),
  customer: f.late(f.rec(() => CustomerEntity)),
});
export type LoginEntity = InstanceType<typeof LoginEntity>;
