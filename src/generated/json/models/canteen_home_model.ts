/** The feature switches of a canteen; the canteen home's model re-exports the record. */
import { defineRecord, f } from '../base/record';

export const CanteenConfigEntity = defineRecord('CanteenConfigEntity', {
  id: f.int,
  canteenId: f.int,
  bindPlateEnable: f.bool,
  purchaseEnable: f.bool,
  canRechargeForOthers: f.bool,
  partnership: f.bool,
  /** Take-out offered: the canteen home shows its take-out tab. */
  waimai: f.bool,
  orderFood: f.bool,
  showBalance: f.bool,
  showMemberPrice: f.bool,
  seats: f.int,
  autoDeductForCardShopping: f.bool,
  remindBalance: f.bool,
  remindBalance1: f.int,
  remindBalance2: f.int,
  /** Pre-order offered: the canteen home shows its pre-order tab. */
  orderFoodEnable: f.bool,
});
export type CanteenConfigEntity = InstanceType<typeof CanteenConfigEntity>;
