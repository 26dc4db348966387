import { MenuCartLine, newLineOf, type CartDish } from '../../cart/menu_cart';

export {
  Dishes,
  OrderFoodDateMeals,
  OrderFoodDateMealsOrderFoodMeals,
  OrderFoodEntity,
} from '../../../../../generated/json/models/order_food_dish_model';

/** The item map of a pre-order line, as the preview and confirm bodies send it. */
export interface OrderFoodItemMap {
  productId: number;
  amount: number;
  takenTime: number;
  /** Fen, as the menu gave it. */
  salePrice: number;
}

/** A line of the pre-order cart (the take-out cart has its own line of the same name). */
export class SelectedDish extends MenuCartLine {
  /** A new line of one for a dish, taken now. */
  static of(dish: CartDish): SelectedDish {
    return new SelectedDish(...newLineOf(dish));
  }

  /** Keys in the order the server expects them; the price as the menu gave it. */
  toItemMap(): OrderFoodItemMap {
    return {
      productId: this.productId,
      amount: this.count,
      takenTime: this.takenTime,
      salePrice: this.salePrice,
    };
  }

  copy(): SelectedDish {
    const { name, count, productId, salePrice, imgUrl, takenTime } = this;
    return new SelectedDish(name, count, productId, salePrice, imgUrl, takenTime);
  }
}
