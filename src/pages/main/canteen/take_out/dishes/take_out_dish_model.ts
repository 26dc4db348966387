import { MenuCartLine, newLineOf, type CartDish } from '../../cart/menu_cart';

/** The item map of a take-out line; take-out bodies carry no price. */
export interface TakeOutItemMap {
  productId: number;
  amount: number;
  takenTime: number;
}

/** A line of the take-out cart (not the pre-order cart's line of the same name). */
export class SelectedDish extends MenuCartLine {
  /** A new line of one for a dish, taken now. */
  static of(dish: CartDish): SelectedDish {
    return new SelectedDish(...newLineOf(dish));
  }

  /** Keys in the order the server expects them. */
  toItemMap(): TakeOutItemMap {
    return { productId: this.productId, amount: this.count, takenTime: this.takenTime };
  }
}
