import { defineRecord } from '../generated/json/base/record';
import { payParamsTable } from './we_chat_pay_params_entity';

/** Alipay: "str" is the order text handed unchanged to the Alipay SDK's pay call. */
export const AlipayInfoEntity = defineRecord('AlipayInfoEntity', payParamsTable);
export type AlipayInfoEntity = InstanceType<typeof AlipayInfoEntity>;
