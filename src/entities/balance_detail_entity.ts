/*
 * Describes one balance log row whose four amounts share one yuan real-number reader, so the
 * balances before and after a change are read alike; "id" and "customerId" are integers, while
 * "orderId" stays a text.
 */
import { defineRecord, f } from '../generated/json/base/record';

/** One entry of an account's balance log; amounts in yuan, "changeBalance" signed. */
export const BalanceDetailEntity = defineRecord('BalanceDetailEntity', {
  createdTime: f.string,
  canteenName: f.string,
  id: f.int,
  customerId: f.int,
  oldBalance: f.money('yuan', f.double),
  newBalance: f.money('yuan', f.double),
  accountType: f.string,
  logType: f.string,
  logTypeText: f.string,
  name: f.string,
  mobile: f.string,
  orderId: f.string,
  allowance: f.money('yuan', f.double),
  changeBalance: f.money('yuan', f.double),
});
export type BalanceDetailEntity = InstanceType<typeof BalanceDetailEntity>;
