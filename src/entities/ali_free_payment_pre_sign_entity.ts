import { defineRecord, f } from '../generated/json/base/record';

/** The signing data handed to the Alipay SDK's password-free signing call. */
export const AliFreePaymentPreSignEntity = defineRecord('AliFreePaymentPreSignEntity', {
  agreementData: f.string,
});
export type AliFreePaymentPreSignEntity = InstanceType<typeof AliFreePaymentPreSignEntity>;
