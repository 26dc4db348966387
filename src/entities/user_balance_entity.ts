import { defineRecord, f } from '../generated/json/base/record';

/** The diner's balances in yuan: spendable at the current canteen, and in total. */
export const UserBalanceEntity = defineRecord('UserBalanceEntity', {
  customerId: f.int,
  balance: f.money('yuan', f.double),
  totalBalance: f.money('yuan', f.double),
});
export type UserBalanceEntity = InstanceType<typeof UserBalanceEntity>;
