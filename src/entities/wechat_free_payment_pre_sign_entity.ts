import { defineRecord, f } from '../generated/json/base/record';

/** The pre-sign id handed to the WeChat SDK's password-free contract call. */
export const WechatFreePaymentPreSignEntity = defineRecord('WechatFreePaymentPreSignEntity', {
  pre_entrustweb_id: f.string,
});
export type WechatFreePaymentPreSignEntity = InstanceType<typeof WechatFreePaymentPreSignEntity>;
