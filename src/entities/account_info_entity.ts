import { defineRecord, f } from '../generated/json/base/record';

/**
 * The diner's canteen account with its balances in yuan. The diner's own account answer has the
 * same keys, so both records are read and written by this one table.
 */
export const accountTable = {
  mallId: f.int,
  merchantId: f.int,
  customerId: f.int,
  commonBalance: f.money('yuan', f.int),
  donationBalance: f.money('yuan', f.int),
  allowanceBalance: f.money('yuan', f.double),
  /** The wallet balance at the canteen. */
  totalBalance: f.money('yuan', f.double),
};

/** The wallet of the diner at one canteen. */
export const AccountInfoEntity = defineRecord('AccountInfoEntity', accountTable);
export type AccountInfoEntity = InstanceType<typeof AccountInfoEntity>;
