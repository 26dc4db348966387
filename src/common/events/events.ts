import type { CanteenEntity } from '../../entities/canteen_entity';
import type { CityEntity } from '../../entities/city_entity';
import type { EmployeeRelativesEntity } from '../../entities/employee_relatives_entity';
import type { OrderFoodDateMeals } from '../../generated/json/models/order_food_dish_model';

/**
 * The events that screens which do not hold each other send over the app's bus
 * (`Routers.eventBus`). Plain values, set when made. Tab indexes: 0 home, 1 nutrition diary,
 * 2 orders, 3 my.
 */

/** The main page has switched to tab `index`; `extra` comes from the request that caused it. */
export class BottomTabClickEvent {
  constructor(
    readonly index: number,
    readonly extra?: unknown,
  ) {}
}

/** Asks the main page to switch to tab `index`. */
export class RequestChangeTabEvent {
  constructor(
    readonly index: number,
    readonly extra: unknown = undefined,
  ) {}
}

/** A city was chosen in the city picker. */
export class CitySelectEvent {
  constructor(readonly city: CityEntity) {}
}

/** The account whose orders are listed was chosen. */
export class OrderAccountSelectEvent {
  constructor(readonly account: EmployeeRelativesEntity) {}
}

/** A refund application was submitted. */
export class OrderRefundSuccessEvent {}

/** An appeal of a plate order was submitted. */
export class OrderTempAppealSuccessEvent {}

/** A canteen was chosen in the canteen picker (for a recharge). */
export class RechargeSelectCanteenEvent {
  constructor(readonly canteen: CanteenEntity) {}
}

/** A canteen was chosen in the canteen picker (for the member cards). */
export class MemberCardSelectCanteenEvent {}

/** A recharge was paid. */
export class RechargeSuccessEvent {}

/** A face was uploaded or deleted. */
export class FaceEditSuccessEvent {}

/** The canteen front page switched its tab. */
export class CanteenHomeChangeTabEvent {}

/** false: the login guard is about to handle a navigation; true: a route left the stack. */
export class RouterChangeEvent {
  constructor(readonly removed: boolean) {}
}

/** A sign-in has finished and the main page is shown. */
export class LoginSuccessEvent {}

/**
 * A pre-order menu of the current canteen has been loaded: the entry of the date it answered,
 * or none when the menu has no entry for that date.
 */
export class OrderFoodDateMealsSuccessEvent {
  constructor(readonly dateMeals: OrderFoodDateMeals | undefined) {}
}

/** A pre-order was submitted. */
export class OrderFoodSuccessEvent {}

/** What of the diner's own data a change touched. */
export type DinerDataKind = 'messages' | 'plates' | 'healthProfile';

/**
 * The server has answered a change of the diner's own data: messages marked read, a plate
 * unbound, the health profile saved. Screens that show that data elsewhere ask for it again.
 */
export class DinerDataChangeEvent {
  constructor(readonly kind: DinerDataKind) {}
}
