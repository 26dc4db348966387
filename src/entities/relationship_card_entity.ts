import { defineRecord, f } from '../generated/json/base/record';

/** An account a recharge can be made for: the diner's own, or one found by its card number. */
export const RelationshipCardEntity = defineRecord('RelationshipCardEntity', {
  customerId: f.int,
  cardNo: f.string,
  customerName: f.string,
  balance: f.money('yuan', f.double),
  status: f.string,
  mobile: f.string,
});
export type RelationshipCardEntity = InstanceType<typeof RelationshipCardEntity>;
