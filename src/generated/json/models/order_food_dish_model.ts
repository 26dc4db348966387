/**
 * The pre-order menu of a canteen: the dates that can be ordered with their meals, and the
 * dishes of the chosen date and meal. The pre-order dishes page's model re-exports these records.
 * Dates are "yyyy-MM-dd" texts, deadlines "HH:mm" texts, dish prices fen.
 */
import { defineRecord, f } from '../base/record';

const fen = f.money('fen', f.double);

export const OrderFoodEntity = defineRecord('OrderFoodEntity', {
  deliveryDate: f.string,
  deliveryMeal: f.string,
  prompt: f.string,
  /** Days before the delivery date on which ordering closes; 0 when the answer has none. */
  rangeDays: f.withDefault(f.int, 0),
  orderFoodDateMeals: f.list(() => OrderFoodDateMeals),
  dishes: f.list(() => Dishes),
});
export type OrderFoodEntity = InstanceType<typeof OrderFoodEntity>;

/** A delivery date with its meals. */
export const OrderFoodDateMeals = defineRecord('OrderFoodDateMeals', {
  orderFoodDate: f.string,
  currentMeal: f.string,
  prompt: f.string,
  orderFoodMeals: f.list(() => OrderFoodDateMealsOrderFoodMeals),
});
export type OrderFoodDateMeals = InstanceType<typeof OrderFoodDateMeals>;

/** A meal of a date, with the time of day at which ordering it closes. */
export const OrderFoodDateMealsOrderFoodMeals = defineRecord('OrderFoodDateMealsOrderFoodMeals', {
  id: f.int,
  mealName: f.string,
  deadline: f.string,
});
export type OrderFoodDateMealsOrderFoodMeals = InstanceType<
  typeof OrderFoodDateMealsOrderFoodMeals
>;

/** A dish of the pre-order menu. */
export const Dishes = defineRecord('Dishes', {
  id: f.int,
  productId: f.int,
  productName: f.string,
  productPicture: f.string,
  salePrice: fen,
  memberPrice: fen,
  inventory: f.int,
  /** Set by the canteen home while the order deadline lies ahead. */
  showPlusMinusView: f.bool,
});
export type Dishes = InstanceType<typeof Dishes>;
