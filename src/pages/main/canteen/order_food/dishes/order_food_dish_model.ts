export {
  Dishes,
  OrderFoodDateMeals,
  OrderFoodDateMealsOrderFoodMeals,
  OrderFoodEntity,
} from '../../../../../generated/json/models/order_food_dish_model';
