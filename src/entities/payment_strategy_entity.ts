import { defineRecord, f } from '../generated/json/base/record';

/**
 * How an unpaid plate order is to be paid. The amounts are whole yuan as the server sends them;
 * "totalPrice" and "accountBalanceSum" must be set when "needSelectPayment" is true.
 */
export const PaymentStrategyEntity = defineRecord('PaymentStrategyEntity', {
  totalPrice: f.money('yuan', f.int),
  memberPrice: f.money('yuan', f.int),
  rfid: f.string,
  isMember: f.bool,
  accountBalanceSum: f.money('yuan', f.int),
  needSelectPayment: f.bool,
  needRecharge: f.bool,
});
export type PaymentStrategyEntity = InstanceType<typeof PaymentStrategyEntity>;
