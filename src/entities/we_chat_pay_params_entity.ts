import { defineRecord, f } from '../generated/json/base/record';

/**
 * The answer that starts a payment through a pay SDK: "str" is the SDK's own parameter text.
 * The Alipay answer has the same keys, so both records are read and written by this one table.
 */
export const payParamsTable = {
  source: f.string,
  str: f.string,
};

/** WeChat Pay: "str" holds the JSON text of a `WeChatPayInnerParamsEntity`. */
export const WeChatPayParamsEntity = defineRecord('WeChatPayParamsEntity', payParamsTable);
export type WeChatPayParamsEntity = InstanceType<typeof WeChatPayParamsEntity>;

/** The parameters of one WeChat Pay payment, as the WeChat SDK's pay call takes them. */
export const WeChatPayInnerParamsEntity = defineRecord('WeChatPayInnerParamsEntity', {
  appid: f.string,
  partnerid: f.string,
  prepayid: f.string,
  package: f.withDefault(f.string, 'Sign=WXPay'),
  noncestr: f.string,
  timestamp: f.string,
  sign: f.string,
});
export type WeChatPayInnerParamsEntity = InstanceType<typeof WeChatPayInnerParamsEntity>;
