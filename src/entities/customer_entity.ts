/*
 * Describes the signed-in diner, the two bindings to outside accounts, and two text forms of the
 * diner. The storage text is meant to be parsed and read back through the same table, while
 * `toString` gives a readable line that is not JSON. Both list their members by hand, so a member
 * new to the table appears in neither until it is added there.
 */
import { defineRecord, f } from '../generated/json/base/record';
import { recordText, storageText } from '../generated/json/base/storage_text';

/**
 * Holds only the id of the diner's WeChat binding; an undefined id means there is no binding, even
 * when the record itself is present.
 */
export const CustomerWechatEntity = defineRecord('CustomerWechatEntity', {
  wechatUserId: f.string,
});
export type CustomerWechatEntity = InstanceType<typeof CustomerWechatEntity>;

/**
 * The Alipay counterpart, kept as a record of its own because its id travels under a different
 * key.
 */
export const CustomerAlipayEntity = defineRecord('CustomerAlipayEntity', {
  alipayUserId: f.string,
});
export type CustomerAlipayEntity = InstanceType<typeof CustomerAlipayEntity>;

/** The signed-in diner. */
export const CustomerEntity = defineRecord(
  'CustomerEntity',
  {
    createdTime: f.string,
    createdTimestamp: f.int,
    id: f.int,
    mobile: f.string,
    name: f.string,
    status: f.string,
    registerSource: f.string,
    wechatHeadImgUrl: f.string,
    recentCanteenId: f.int,
    mergeAlipayCustomerId: f.int,
    hasBadOrder: f.bool,
    gender: f.int,
    merchantId: f.int,
    channel: f.string,
    wechatFreePayment: f.bool,
    newCustomer: f.bool,
    payChannelId: f.int,
    alipayHeadImgUrl: f.string,
    loginType: f.int,
    customerWechat: f.rec(() => CustomerWechatEntity),
    customerAlipay: f.rec(() => CustomerAlipayEntity),
    accessToken: f.string,
  },
  {
    /** The text kept in the preference store; the access token is never part of it. */
    get jsonString(): string {
      // The order of the pairs is the order of the keys in the text, and a test pins it. The two
      // bindings are given as nested lists of pairs and are always written: without a WeChat
      // binding the text holds "customerWechat" with a null "wechatUserId", so reading it back
      // gives a record without an id, not undefined.
      return storageText([
        ['createdTime', this.createdTime],
        ['createdTimestamp', this.createdTimestamp],
        ['id', this.id],
        ['mobile', this.mobile],
        ['name', this.name],
        ['status', this.status],
        ['registerSource', this.registerSource],
        ['wechatHeadImgUrl', this.wechatHeadImgUrl],
        ['alipayHeadImgUrl', this.alipayHeadImgUrl],
        ['recentCanteenId', this.recentCanteenId],
        ['mergeAlipayCustomerId', this.mergeAlipayCustomerId],
        ['hasBadOrder', this.hasBadOrder],
        ['gender', this.gender],
        ['merchantId', this.merchantId],
        ['channel', this.channel],
        ['wechatFreePayment', this.wechatFreePayment],
        ['newCustomer', this.newCustomer],
        ['payChannelId', this.payChannelId],
        ['loginType', this.loginType],
        ['customerWechat', [['wechatUserId', this.customerWechat?.wechatUserId]]],
        ['customerAlipay', [['alipayUserId', this.customerAlipay?.alipayUserId]]],
      ]);
    },
    // Leaves out "loginType", both bindings and the access token, so printing a diner through this
    // method does not reveal the token.
    toString(): string {
      // Absent members are printed as null, as in "createdTimestamp: null", and the texts stand
      // without quotes, so this form cannot be parsed back.
      return recordText('CustomerEntity', [
        ['createdTime', this.createdTime],
        ['createdTimestamp', this.createdTimestamp],
        ['id', this.id],
        ['mobile', this.mobile],
        ['name', this.name],
        ['status', this.status],
        ['registerSource', this.registerSource],
        ['wechatHeadImgUrl', this.wechatHeadImgUrl],
        ['recentCanteenId', this.recentCanteenId],
        ['mergeAlipayCustomerId', this.mergeAlipayCustomerId],
        ['hasBadOrder', this.hasBadOrder],
        ['gender', this.gender],
        ['merchantId', this.merchantId],
        ['channel', this.channel],
        ['wechatFreePayment', this.wechatFreePayment],
        ['newCustomer', this.newCustomer],
        ['payChannelId', this.payChannelId],
        ['alipayHeadImgUrl', this.alipayHeadImgUrl],
      ]);
    },
  },
);
export type CustomerEntity = InstanceType<typeof CustomerEntity>;
