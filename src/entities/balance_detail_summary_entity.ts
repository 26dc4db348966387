import { defineRecord, f } from '../generated/json/base/record';

/** The totals of the balance log for a period, in yuan. */
export const BalanceDetailSummaryEntity = defineRecord('BalanceDetailSummaryEntity', {
  count: f.int,
  charge: f.money('yuan', f.double),
  use: f.money('yuan', f.double),
});
export type BalanceDetailSummaryEntity = InstanceType<typeof BalanceDetailSummaryEntity>;
