/**
 * The pre-order tab's state, apart from its view: the chosen date and meal, the cart and the
 * cart dialog. It lives as long as the canteen home, across tab switches.
 */
import type { ReactNode } from 'react';
import {
  OrderFoodDateMealsSuccessEvent,
  OrderFoodSuccessEvent,
} from '../../../../../common/events/events';
import { overlayLayer } from '../../../../../common/overlay/overlay_layer';
import { Routers } from '../../../../../route/router';
import { OrderFoodSettleAccountRoute } from '../../../../../route/routes';
import type { Subscription } from '../../../../../common/events/event_bus';
import { MenuCart, canMakeLine } from '../../cart/menu_cart';
import type { CanteenHomeHost } from '../../canteen_home/canteen_home_host';
import {
  SelectedDish,
  type Dishes,
  type OrderFoodDateMeals,
  type OrderFoodDateMealsOrderFoodMeals,
  type OrderFoodEntity,
} from './order_food_dish_model';

export function dishOf(d: Dishes) {
  return {
    productId: d.productId,
    name: d.productName,
    salePrice: d.salePrice,
    imgUrl: d.productPicture,
  };
}

/** Whether a dish shows its sale controls: stock, still orderable, and a line can be made. */
export function dishOrderable(d: Dishes): boolean {
  return (d.inventory ?? 0) >= 1 && d.showPlusMinusView === true && canMakeLine(dishOf(d));
}

function mealOf(
  entry: OrderFoodDateMeals | undefined,
): OrderFoodDateMealsOrderFoodMeals | undefined {
  const meals = entry?.orderFoodMeals;
  if (!meals?.length) return undefined;
  return meals.find((m) => m.mealName === entry?.currentMeal && entry?.currentMeal) ?? meals[0];
}

export class OrderFoodMenuState {
  menu: OrderFoodEntity | undefined;
  host: CanteenHomeHost | undefined;
  selectedDateMeals: OrderFoodDateMeals | undefined;
  selectedMeal: OrderFoodDateMealsOrderFoodMeals | undefined;
  readonly cart = new MenuCart(SelectedDish.of);
  showDishesDialog = false;
  private readonly subscriptions: Subscription[];

  constructor(
    menu: OrderFoodEntity | undefined,
    host: CanteenHomeHost | undefined,
    private readonly rebuild: () => void,
    private readonly overlay: (state: OrderFoodMenuState) => ReactNode,
  ) {
    this.menu = menu;
    this.host = host;
    // The tab may be built after the menu's answer (and its event) came: it starts on the date
    // and meal that the dishes were loaded for, never on a meal whose dishes are not shown.
    const dates = menu?.orderFoodDateMeals;
    this.selectedDateMeals =
      dates?.find((d) => d.orderFoodDate === menu?.deliveryDate) ?? dates?.[0];
    this.selectedMeal = mealOf(this.selectedDateMeals);
    this.subscriptions = [
      Routers.eventBus.on(OrderFoodDateMealsSuccessEvent).listen((e) => {
        this.selectedDateMeals = e.dateMeals;
        this.selectedMeal = mealOf(e.dateMeals);
      }),
      Routers.eventBus.on(OrderFoodSuccessEvent).listen(() => this.clearCart()),
    ];
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
  }

  get prompt(): string | undefined {
    const p = this.selectedDateMeals?.prompt;
    return p ? p : undefined;
  }

  line(d: Dishes): SelectedDish | undefined {
    return this.cart.line(d.productId);
  }

  onPlusTap(d: Dishes): void {
    this.cart.plus(dishOf(d));
    this.rebuild();
    if (this.cart.totalCount > 0) this.showCartView(true);
  }

  onMinusTap(d: Dishes): void {
    this.cart.minus(d.productId);
    this.rebuild();
    this.showCartView(this.cart.totalCount >= 1);
  }

  clearCart(): void {
    this.cart.clear();
    this.showDishesDialog = false;
    this.showCartView(false);
    this.rebuild();
  }

  toggleDialog(): void {
    this.showDishesDialog = !this.showDishesDialog;
    this.showCartView(true);
  }

  closeDialog(): void {
    this.showDishesDialog = false;
    this.showCartView(true);
  }

  showCartView(show: boolean): void {
    if (!show) this.showDishesDialog = false;
    if (!this.host) return;
    this.host.showOrderFoodCartView(show ? this.overlay(this) : undefined);
  }

  /** The date wheel: its texts and where it starts (0 when the chosen date is gone). */
  dateWheel(): { texts: string[]; start: number } {
    const dates = this.menu?.orderFoodDateMeals ?? [];
    const start = this.selectedDateMeals ? dates.indexOf(this.selectedDateMeals) : 0;
    return { texts: dates.map((d) => d.orderFoodDate ?? ''), start: Math.max(start, 0) };
  }

  mealWheel(): { texts: string[]; start: number } {
    const meals = this.selectedDateMeals?.orderFoodMeals ?? [];
    const start = this.selectedMeal ? meals.indexOf(this.selectedMeal) : 0;
    return { texts: meals.map((m) => m.mealName ?? ''), start: Math.max(start, 0) };
  }

  pickDate(index: number): void {
    const dates = this.menu?.orderFoodDateMeals;
    if (!dates) return;
    this.selectedDateMeals = dates[index];
    this.refreshDishes();
  }

  pickMeal(index: number): void {
    if (!this.menu?.orderFoodDateMeals) return;
    this.selectedMeal = this.selectedDateMeals?.orderFoodMeals?.[index];
    this.refreshDishes();
  }

  /** Reloads the menu of the chosen date and meal; the cart starts empty. */
  private refreshDishes(): void {
    this.host?.refreshOrderFoodInfo(
      this.selectedDateMeals?.orderFoodDate ?? '',
      this.selectedMeal?.mealName ?? '',
      this.selectedMeal?.deadline ?? '',
    );
    this.cart.clear();
    this.rebuild();
    this.showCartView(false);
  }

  /** "去结算": the checkout gets a copy of the lines, so emptying the cart leaves its list. */
  checkout(): void {
    const date = this.selectedDateMeals?.orderFoodDate;
    const meal = this.selectedMeal?.mealName;
    if (!date || !meal) {
      overlayLayer.toast('请先选择送餐日期和餐别');
      return;
    }
    void Routers.router?.push(
      new OrderFoodSettleAccountRoute({
        itemList: this.cart.lines.map((l) => l.copy()),
        orderFoodDate: date,
        orderFoodMeal: meal,
      }),
    );
  }
}
