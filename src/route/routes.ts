/**
 * The route classes of every screen, with their names, path templates and argument records.
 * Screens import them from here to navigate; the page factories that build the screens are in
 * `router.gr.tsx`, so this module loads no page.
 */
import type { ComplaintOrderEntity } from '../entities/complaint_order_entity';
import type { DeliveryAddressEntity } from '../entities/delivery_address_entity';
import type { FaceListItemEntity } from '../entities/face_list_item_entity';
import type { ProductNutrientInfoEntity } from '../entities/product_nutrient_info_entity';
import type { SelectedDish } from '../pages/main/canteen/order_food/dishes/order_food_dish_model';
import type { TakeOutDeliveryAddressEditFrom } from '../pages/main/canteen/take_out/delivery_address/edit/take_out_delivery_address_edit_model';
import type { AmapTip } from '../pages/main/canteen/take_out/delivery_address/tip/take_out_address_tip_model';
import type { SelectedDish as TakeOutSelectedDish } from '../pages/main/canteen/take_out/dishes/take_out_dish_model';
import type { RechargeSettleModel } from '../pages/main/my/my_balance/recharge/settle/recharge_settle_model';
import type { AppealType } from '../pages/main/order/appeal/order_appeal_model';
import type { FreePaymentSignInfo } from '../pages/main/order/free_payment_sign/free_payment_sign_model';
import type { QrOrderQuery } from '../pages/main/order/qr_order/qr_order_model';
import type { RefundType } from '../pages/main/order/refund/order_refund_model';
import { argsRecord, argsRoute, PageRouteInfo, plainRoute } from './route_info';

/**
 * StackRouter copies the name given here into each entry, builds the page key from it
 * ("WelcomeRoute-1" if it is the first page opened) and compares it in `navigate`, so a rename
 * also affects code that looks pages up by name.
 */
export const WelcomeRoute = plainRoute('WelcomeRoute', '/');
export const GuideRoute = plainRoute('GuideRoute', '/guide');
export const LoginRoute = plainRoute('LoginRoute', '/login');

/** `type`: "LOGIN" (sign in by phone) or "BIND" (bind a number to a signed-in account). */
export const LoginMobileRouteArgs = argsRecord<{ type: string }>('LoginMobileRouteArgs', {
  type: 'path',
});
/**
 * The constant above is a class, a value; this alias gives its instance type the same name, so one
 * import serves both for building a record and for annotating one. The other record classes below
 * follow the same pattern.
 */
export type LoginMobileRouteArgs = InstanceType<typeof LoginMobileRouteArgs>;
/**
 * The placeholder and the record's field share the name `type`: the path "/login/mobile/BIND"
 * stands for a record whose `type` is "BIND".
 */
export const LoginMobileRoute = argsRoute(
  'LoginMobileRoute',
  '/login/mobile/:type',
  LoginMobileRouteArgs,
);

/** The phone number rides in the raw path parameters, though the path has no place for it. */
export const LoginSmsRouteArgs = argsRecord<{ mobile: string; type: string }>('LoginSmsRouteArgs', {
  mobile: 'raw',
  type: 'path',
});
export type LoginSmsRouteArgs = InstanceType<typeof LoginSmsRouteArgs>;
/**
 * A written path such as "/login/sms/BIND" gives only the type, so a caller that has the number
 * must navigate with a route value.
 */
export const LoginSmsRoute = argsRoute('LoginSmsRoute', '/login/sms/:type', LoginSmsRouteArgs);

/** `params`: "url" (the address to open) and "title". */
export const WebViewRouteArgs = argsRecord<{ params?: Readonly<Record<string, unknown>> }>(
  'WebViewRouteArgs',
  { params: 'optional' },
);
export type WebViewRouteArgs = InstanceType<typeof WebViewRouteArgs>;
/**
 * `navigate` compares argument fields with `===`, and `params` is an object. Two separately built
 * `params` therefore differ even when they hold the same address, and a second web view is pushed
 * instead of going back to the open one.
 */
export const WebViewRoute = argsRoute('WebViewRoute', '/web_view', WebViewRouteArgs);

/**
 * The detail, recharge and settle templates further down extend this path, but they are separate
 * top-level routes: opening one puts a page over this one and does not nest inside it.
 */
export const MyBalanceRoute = plainRoute('MyBalanceRoute', '/my/my_balance');
export const QRRoute = plainRoute('QRRoute', '/qr');
export const PlateListRoute = plainRoute('PlateListRoute', '/home/plate_list');

/** `from`: "home", "takeOut", "recharge" or "memberCard". */
export const CanteenSelectRouteArgs = argsRecord<{ from: string }>('CanteenSelectRouteArgs', {
  from: 'path',
});
export type CanteenSelectRouteArgs = InstanceType<typeof CanteenSelectRouteArgs>;
/**
 * The origin is part of the path, so "/canteen/select/home" and "/canteen/select/recharge" count
 * as different pages for `navigate`, and the second is pushed over the first.
 */
export const CanteenSelectRoute = argsRoute(
  'CanteenSelectRoute',
  '/canteen/select/:from',
  CanteenSelectRouteArgs,
);

export const CitySelectRoute = plainRoute('CitySelectRoute', '/city/select');

/** `initSelectedTab` "-1" or "0"; the two switches "1" (show) or "0" (hide). */
export const CanteenHomeRouteArgs = argsRecord<{
  /**
   * All three fields are strings because each one fills a path segment; a tab index is passed as
   * "0", not as the number 0.
   */
  initSelectedTab: string;
  showWaimaiTab: string;
  showOrderFoodTab: string;
}>('CanteenHomeRouteArgs', {
  initSelectedTab: 'path',
  showWaimaiTab: 'path',
  showOrderFoodTab: 'path',
});
export type CanteenHomeRouteArgs = InstanceType<typeof CanteenHomeRouteArgs>;
/**
 * The segments go by position: "/canteen/home/-1/1/0" means `initSelectedTab` "-1",
 * `showWaimaiTab` "1" and `showOrderFoodTab` "0". Reordering the placeholders would make paths
 * already written elsewhere exchange their values without a type error.
 */
export const CanteenHomeRoute = argsRoute(
  'CanteenHomeRoute',
  '/canteen/home/:initSelectedTab/:showWaimaiTab/:showOrderFoodTab',
  CanteenHomeRouteArgs,
);

/** `orderType`: "OrderType.payed", "OrderType.unPay", "OrderType.waimai" or "OrderType.orderFood". */
export const OrderDetailRouteArgs = argsRecord<{ orderType: string; orderId: string }>(
  'OrderDetailRouteArgs',
  { orderType: 'path', orderId: 'path' },
);
export type OrderDetailRouteArgs = InstanceType<typeof OrderDetailRouteArgs>;
/**
 * "/order_list/detail/OrderType.payed/2" gives `orderType` "OrderType.payed" and `orderId` "2".
 * The id is a string here, while the refund route takes a number, so a caller that goes from one
 * to the other has to convert it.
 */
export const OrderDetailRoute = argsRoute(
  'OrderDetailRoute',
  '/order_list/detail/:orderType/:orderId',
  OrderDetailRouteArgs,
);

export const WeightReportRoute = plainRoute('WeightReportRoute', '/home/weight_report');
export const DietReportRoute = plainRoute('DietReportRoute', '/home/diet_report');

export const OrderFoodSettleAccountRouteArgs = argsRecord<{
  /**
   * This is the order-food `SelectedDish`. The take-out dish model exports a type of the same
   * name, imported above under an alias, so check which one a list holds before passing it on.
   */
  itemList: readonly SelectedDish[];
  orderFoodDate: string;
  orderFoodMeal: string;
}>('OrderFoodSettleAccountRouteArgs', {
  itemList: 'required',
  orderFoodDate: 'required',
  orderFoodMeal: 'required',
});
export type OrderFoodSettleAccountRouteArgs = InstanceType<typeof OrderFoodSettleAccountRouteArgs>;
/**
 * The template has no placeholder for the three required fields, so the path text alone cannot
 * supply them; callers build the route value with the dishes, date and meal.
 */
export const OrderFoodSettleAccountRoute = argsRoute(
  'OrderFoodSettleAccountRoute',
  '/order_food/settle_account',
  OrderFoodSettleAccountRouteArgs,
);

export const TakeOutSettleAccountRouteArgs = argsRecord<{
  /**
   * Unlike the order-food record, this one carries no date or meal, only the dishes.
   */
  itemList: readonly TakeOutSelectedDish[];
}>('TakeOutSettleAccountRouteArgs', { itemList: 'required' });
export type TakeOutSettleAccountRouteArgs = InstanceType<typeof TakeOutSettleAccountRouteArgs>;
export const TakeOutSettleAccountRoute = argsRoute(
  'TakeOutSettleAccountRoute',
  '/take_out/settle_account',
  TakeOutSettleAccountRouteArgs,
);

/** `distance`: the canteen's delivery range in metres; farther addresses are out of range. */
export const TakeOutDeliveryAddressRouteArgs = argsRecord<{
  customerId: number;
  distance: number;
  /**
   * The choice comes back through this callback, not as the result of the page's `push`. Functions
   * are compared by identity, so `navigate` with a newly created closure opens another page even
   * when the customer and distance are unchanged.
   */
  onAddressSelected: (address: DeliveryAddressEntity) => void;
}>('TakeOutDeliveryAddressRouteArgs', {
  customerId: 'required',
  distance: 'required',
  onAddressSelected: 'required',
});
export type TakeOutDeliveryAddressRouteArgs = InstanceType<typeof TakeOutDeliveryAddressRouteArgs>;
export const TakeOutDeliveryAddressRoute = argsRoute(
  'TakeOutDeliveryAddressRoute',
  '/take_out/delivery_address',
  TakeOutDeliveryAddressRouteArgs,
);

/** `address`: the address to edit (edit mode only); `onSaved` may be none. */
export const TakeOutDeliveryAddressEditRouteArgs = argsRecord<{
  from: TakeOutDeliveryAddressEditFrom;
  customerId: number;
  address?: DeliveryAddressEntity;
  /**
   * The key has to be written even when there is no callback, as `onSaved: undefined`; `address`
   * is declared with `?` and may be left out altogether. Callers thus decide about the callback
   * explicitly.
   */
  onSaved: (() => void) | undefined;
}>('TakeOutDeliveryAddressEditRouteArgs', {
  from: 'required',
  customerId: 'required',
  address: 'optional',
  onSaved: 'required',
});
export type TakeOutDeliveryAddressEditRouteArgs = InstanceType<
  typeof TakeOutDeliveryAddressEditRouteArgs
>;
export const TakeOutDeliveryAddressEditRoute = argsRoute(
  'TakeOutDeliveryAddressEditRoute',
  '/take_out/delivery_address/edit',
  TakeOutDeliveryAddressEditRouteArgs,
);

/** Without `onTipSelected` a tap on a place does nothing. */
export const TakeOutAddressTipRouteArgs = argsRecord<{ onTipSelected?: (tip: AmapTip) => void }>(
  'TakeOutAddressTipRouteArgs',
  { onTipSelected: 'optional' },
);
export type TakeOutAddressTipRouteArgs = InstanceType<typeof TakeOutAddressTipRouteArgs>;
export const TakeOutAddressTipRoute = argsRoute(
  'TakeOutAddressTipRoute',
  '/take_out/delivery_address/tip',
  TakeOutAddressTipRouteArgs,
);

/**
 * The overview page ends in "/index", which makes it a sibling of the sex, height and blood value
 * pages rather than a prefix of their paths.
 */
export const PersonalInformationRoute = plainRoute(
  'PersonalInformationRoute',
  '/my/personalInformation/index',
);
export const PersonalInformationSexRoute = plainRoute(
  'PersonalInformationSexRoute',
  '/my/personalInformation/sex',
);
export const PersonalInformationHeightRoute = plainRoute(
  'PersonalInformationHeightRoute',
  '/my/personalInformation/height',
);
export const PersonalInformationBloodPressureRoute = plainRoute(
  'PersonalInformationBloodPressureRoute',
  '/my/personalInformation/blood_pressed',
);
export const PersonalInformationBloodSugarRoute = plainRoute(
  'PersonalInformationBloodSugarRoute',
  '/my/personalInformation/blood_Sugar',
);

export const NutritionMoreInfoRouteArgs = argsRecord<{ date: string }>(
  'NutritionMoreInfoRouteArgs',
  { date: 'path' },
);
export type NutritionMoreInfoRouteArgs = InstanceType<typeof NutritionMoreInfoRouteArgs>;
/**
 * This is a top-level path. The tab whose child path is "nutrition_diary" has the full path
 * "/main/nutrition_diary", so the two do not meet.
 */
export const NutritionMoreInfoRoute = argsRoute(
  'NutritionMoreInfoRoute',
  '/nutrition_diary/more_info/:date',
  NutritionMoreInfoRouteArgs,
);

export const NutritionFoodDetailRouteArgs = argsRecord<{ canteenId: string; productId: string }>(
  'NutritionFoodDetailRouteArgs',
  { canteenId: 'path', productId: 'path' },
);
export type NutritionFoodDetailRouteArgs = InstanceType<typeof NutritionFoodDetailRouteArgs>;
export const NutritionFoodDetailRoute = argsRoute(
  'NutritionFoodDetailRoute',
  '/nutrition_diary/food_detail/:canteenId/:productId',
  NutritionFoodDetailRouteArgs,
);

export const NutritionFoodDetailMoreInfoRouteArgs = argsRecord<{
  nutrientInfo: ProductNutrientInfoEntity;
}>('NutritionFoodDetailMoreInfoRouteArgs', { nutrientInfo: 'required' });
export type NutritionFoodDetailMoreInfoRouteArgs = InstanceType<
  typeof NutritionFoodDetailMoreInfoRouteArgs
>;
/**
 * This path has three segments and the food detail template four, so "more_info" cannot fill the
 * `canteenId` placeholder of a full match. A detail template with a single id would lose that
 * distinction.
 */
export const NutritionFoodDetailMoreInfoRoute = argsRoute(
  'NutritionFoodDetailMoreInfoRoute',
  '/nutrition_diary/food_detail/more_info',
  NutritionFoodDetailMoreInfoRouteArgs,
);

export const MyBalanceDetailRoute = plainRoute('MyBalanceDetailRoute', '/my/my_balance/detail');

/** `cardNo`: the member card whose account is preselected; none for the diner's own. */
export const RechargeRouteArgs = argsRecord<{ cardNo: string | undefined }>('RechargeRouteArgs', {
  cardNo: 'required',
});
export type RechargeRouteArgs = InstanceType<typeof RechargeRouteArgs>;
/**
 * Recharging for the diner's own account is written `new RechargeRoute({ cardNo: undefined })`. A
 * caller can wait on the `push` promise: it resolves with the value the page is popped with, or
 * with undefined if the page is replaced.
 */
export const RechargeRoute = argsRoute(
  'RechargeRoute',
  '/my/my_balance/recharge',
  RechargeRouteArgs,
);

export const RechargeSettleRouteArgs = argsRecord<{ settleModel: RechargeSettleModel }>(
  'RechargeSettleRouteArgs',
  { settleModel: 'required' },
);
export type RechargeSettleRouteArgs = InstanceType<typeof RechargeSettleRouteArgs>;
/**
 * The whole model travels as one object, so `navigate` finds an open settle page only for the very
 * same model, not for an equal copy.
 */
export const RechargeSettleRoute = argsRoute(
  'RechargeSettleRoute',
  '/my/my_balance/recharge/settle',
  RechargeSettleRouteArgs,
);

export const MessageCenterRoute = plainRoute('MessageCenterRoute', '/home/message_center');

/** `orderId`: the order's id to apply, the refund record's id to check. */
export const OrderRefundRouteArgs = argsRecord<{ orderId: number; refundType: RefundType }>(
  'OrderRefundRouteArgs',
  { orderId: 'required', refundType: 'required' },
);
export type OrderRefundRouteArgs = InstanceType<typeof OrderRefundRouteArgs>;
/**
 * What `orderId` refers to depends on `refundType`, and both are needed to read the record
 * correctly; change them together, since the number alone does not show which kind of id it is.
 */
export const OrderRefundRoute = argsRoute(
  'OrderRefundRoute',
  '/order/refund',
  OrderRefundRouteArgs,
);

/** `complaint`: the submitted appeal to check; none to apply. */
export const OrderAppealRouteArgs = argsRecord<{
  orderId: string;
  appealType: AppealType;
  /**
   * The type does not tie this field to `appealType`: the compiler accepts a check without a
   * complaint, so the caller has to keep the two in agreement.
   */
  complaint: ComplaintOrderEntity | undefined;
}>('OrderAppealRouteArgs', {
  orderId: 'required',
  appealType: 'required',
  complaint: 'required',
});
export type OrderAppealRouteArgs = InstanceType<typeof OrderAppealRouteArgs>;
export const OrderAppealRoute = argsRoute(
  'OrderAppealRoute',
  '/order/appeal',
  OrderAppealRouteArgs,
);

export const OrderAppealListRouteArgs = argsRecord<{ orderId: string }>(
  'OrderAppealListRouteArgs',
  { orderId: 'required' },
);
export type OrderAppealListRouteArgs = InstanceType<typeof OrderAppealListRouteArgs>;
export const OrderAppealListRoute = argsRoute(
  'OrderAppealListRoute',
  '/order/appeal_list',
  OrderAppealListRouteArgs,
);

export const MemberCardRoute = plainRoute('MemberCardRoute', '/my/member_card');
export const CouponRoute = plainRoute('CouponRoute', '/my/coupon');
export const FaceListRoute = plainRoute('FaceListRoute', '/my/face/list');

/** `face`: the registered face to edit; none to add one. */
export const FaceEditRouteArgs = argsRecord<{ face: FaceListItemEntity | undefined }>(
  'FaceEditRouteArgs',
  { face: 'required' },
);
export type FaceEditRouteArgs = InstanceType<typeof FaceEditRouteArgs>;
/**
 * Two records with `face: undefined` have equal fields, so `navigate` goes back to an add page
 * that is already open. Another face object makes a different record and pushes its own page.
 */
export const FaceEditRoute = argsRoute('FaceEditRoute', '/my/face/edit', FaceEditRouteArgs);

export const AboutAppRoute = plainRoute('AboutAppRoute', '/about_app');
export const UserProtocolRoute = plainRoute('UserProtocolRoute', '/user_protocol');
export const PrivacyProtocolRoute = plainRoute('PrivacyProtocolRoute', '/privacy_protocol');
export const AboutVelkoRoute = plainRoute('AboutVelkoRoute', '/about_velko');
export const EnterpriseCultureRoute = plainRoute('EnterpriseCultureRoute', '/enterprise_culture');
export const UnregisterAccountRoute = plainRoute('UnregisterAccountRoute', '/unregister_account');

/** `signInfo`: none when the scan could not tell which contract is missing. */
export const FreePaymentSignRouteArgs = argsRecord<{ signInfo: FreePaymentSignInfo | undefined }>(
  'FreePaymentSignRouteArgs',
  { signInfo: 'required' },
);
export type FreePaymentSignRouteArgs = InstanceType<typeof FreePaymentSignRouteArgs>;
/** Its template has no leading slash, unlike every other top-level one. */
export const FreePaymentSignRoute = argsRoute(
  'FreePaymentSignRoute',
  'free_payment_sign',
  FreePaymentSignRouteArgs,
);

export const QrOrderRouteArgs = argsRecord<{ query: QrOrderQuery }>('QrOrderRouteArgs', {
  query: 'required',
});
export type QrOrderRouteArgs = InstanceType<typeof QrOrderRouteArgs>;
/**
 * The scanned query is an object inside the record, not a query string on the path, so the path is
 * the same for every code.
 */
export const QrOrderRoute = argsRoute('QrOrderRoute', '/qr_order', QrOrderRouteArgs);

export const CameraPmsRejectRoute = plainRoute('CameraPmsRejectRoute', '/camera_pms_reject');

/** The main page's tabs, in tab order; their full paths are "/main/" and the child path. */
export const HomeRoute = plainRoute('HomeRoute', 'home');
/**
 * Child paths have no leading slash because they are joined to the main path: this one becomes
 * "/main/nutrition_diary".
 */
export const NutritionDiaryRoute = plainRoute('NutritionDiaryRoute', 'nutrition_diary');
/**
 * The full path is "/main/order_list"; the order detail page at "/order_list/detail/..." is a
 * top-level route and not a child of this tab.
 */
export const OrderListMainRoute = plainRoute('OrderListMainRoute', 'order_list');
/**
 * This tab has index 3 in the array below. The order there defines the indexes, so inserting or
 * moving a tab shifts what a stored or passed index opens.
 */
export const MyRoute = plainRoute('MyRoute', 'my');
/** The tab routes by tab index. */
export const MAIN_TAB_ROUTES = [
  HomeRoute,
  NutritionDiaryRoute,
  OrderListMainRoute,
  MyRoute,
] as const;

/** An empty record: carries nothing the main page uses. */
export const MainRouteArgs = argsRecord<Record<never, never>>('MainRouteArgs', {});
export type MainRouteArgs = InstanceType<typeof MainRouteArgs>;

/**
 * Written out as a class so that its constructor can accept `children` besides the arguments.
 * StackRouter runs the guards of a route's initial children after the route's own, before anything
 * opens, so one refusal by a tab's guard keeps the whole main page closed.
 */
export class MainRoute extends PageRouteInfo<MainRouteArgs> {
  /**
   * Static, so the name and path can be read from the class without building a route; the
   * constructor hands the same two values to the base class.
   */
  static readonly routeName = 'MainRoute';
  static readonly path = '/main';
  static readonly Args = MainRouteArgs;

  /** `children`: the tab routes to open first (no caller passes any). */
  constructor({
    args = MainRouteArgs.empty!,
    children = [],
  }: { args?: MainRouteArgs; children?: readonly PageRouteInfo[] } = {}) {
    // The statics are read through the class name because `this` is not available until `super`
    // returns. With both defaults, `new MainRoute()` passes the shared empty record and no
    // children.
    super(MainRoute.routeName, MainRoute.path, args, {}, children);
  }
}
