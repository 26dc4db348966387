export {
  Dishes,
  OrderFoodDateMeals,
  OrderFoodDateMealsOrderFoodMeals,
  OrderFoodEntity,
} from '../../../../../generated/json/models/order_food_dish_model';

/**
 * A line of the pre-order cart. The menu defines its members; until then the route table only
 * carries lists of them to the checkout.
 */
export type SelectedDish = object;
