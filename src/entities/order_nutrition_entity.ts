import { defineRecord, f } from '../generated/json/base/record';

/** The nutrition of one order; unlike the other nutrition records, four nutrients are whole. */
export const OrderNutritionEntity = defineRecord('OrderNutritionEntity', {
  mealTime: f.string,
  orderId: f.string,
  customerId: f.int,
  title: f.string,
  energy: f.int,
  energyKcal: f.double,
  carbohydrate: f.int,
  protein: f.int,
  fat: f.int,
  fibre: f.int,
  sodium: f.int,
});
export type OrderNutritionEntity = InstanceType<typeof OrderNutritionEntity>;
