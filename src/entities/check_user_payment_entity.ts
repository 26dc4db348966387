import { defineRecord, f } from '../generated/json/base/record';

/** The diner's password-free payment state at a canteen, and the bound mobile number. */
export const CheckUserPaymentEntity = defineRecord('CheckUserPaymentEntity', {
  wechatFreePayment: f.bool,
  alipayFreePayment: f.bool,
  mobile: f.string,
});
export type CheckUserPaymentEntity = InstanceType<typeof CheckUserPaymentEntity>;
