import { defineRecord, f } from '../generated/json/base/record';

/** One member card of the diner; "status" is "ACTIVATED" or "SUSPENDED". */
export const MemberCardEntity = defineRecord('MemberCardEntity', {
  merchantId: f.int,
  customerId: f.int,
  cardNo: f.string,
  merchantName: f.string,
  customerName: f.string,
  balance: f.money('yuan', f.double),
  status: f.string,
  isRelativeCard: f.bool,
  isOtherMerchantCard: f.bool,
});
export type MemberCardEntity = InstanceType<typeof MemberCardEntity>;
