// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FaceListItemEntity } from '../entities/face_list_item_entity';
import { SignPlatform } from '../pages/main/order/free_payment_sign/free_payment_sign_model';
import { appFixture, signIn } from '../test/router_fixture';
import { RouteRefusal } from './stack_router';
import {
  FaceEditRoute,
  FreePaymentSignRoute,
  LoginSmsRoute,
  MainRoute,
  WebViewRoute,
  WelcomeRoute,
} from './routes';

/**
 * Pins down the route table and how its pages open, by path and by route value. Most cases push
 * onto the fixture's router and then read the current entry: its arguments, its concrete path and
 * the address shown for it. Refused paths end up in `fx.errors`, so a test can check both that
 * nothing opened and why. Each test gets a new fixture whose stack is still empty.
 */
let fx: ReturnType<typeof appFixture>;
beforeEach(() => {
  fx = appFixture();
  signIn();
});
afterEach(() => fx.done());

/**
 * Name and template of each route in table order. The order is part of the check, because the
 * first fitting template wins when a path is opened. The tabs of the main page are not listed
 * here, as they are children of the last entry.
 */
const TABLE = [
  ['WelcomeRoute', '/'],
  ['GuideRoute', '/guide'],
  ['LoginRoute', '/login'],
  ['LoginMobileRoute', '/login/mobile/:type'],
  ['LoginSmsRoute', '/login/sms/:type'],
  ['WebViewRoute', '/web_view'],
  ['MyBalanceRoute', '/my/my_balance'],
  ['QRRoute', '/qr'],
  ['PlateListRoute', '/home/plate_list'],
  ['CanteenSelectRoute', '/canteen/select/:from'],
  ['CitySelectRoute', '/city/select'],
  ['CanteenHomeRoute', '/canteen/home/:initSelectedTab/:showWaimaiTab/:showOrderFoodTab'],
  ['OrderDetailRoute', '/order_list/detail/:orderType/:orderId'],
  ['WeightReportRoute', '/home/weight_report'],
  ['DietReportRoute', '/home/diet_report'],
  ['OrderFoodSettleAccountRoute', '/order_food/settle_account'],
  ['TakeOutSettleAccountRoute', '/take_out/settle_account'],
  ['TakeOutDeliveryAddressRoute', '/take_out/delivery_address'],
  ['TakeOutDeliveryAddressEditRoute', '/take_out/delivery_address/edit'],
  ['TakeOutAddressTipRoute', '/take_out/delivery_address/tip'],
  ['PersonalInformationRoute', '/my/personalInformation/index'],
  ['PersonalInformationSexRoute', '/my/personalInformation/sex'],
  ['PersonalInformationHeightRoute', '/my/personalInformation/height'],
  ['PersonalInformationBloodPressureRoute', '/my/personalInformation/blood_pressed'],
  ['PersonalInformationBloodSugarRoute', '/my/personalInformation/blood_Sugar'],
  ['NutritionMoreInfoRoute', '/nutrition_diary/more_info/:date'],
  ['NutritionFoodDetailRoute', '/nutrition_diary/food_detail/:canteenId/:productId'],
  ['NutritionFoodDetailMoreInfoRoute', '/nutrition_diary/food_detail/more_info'],
  ['MyBalanceDetailRoute', '/my/my_balance/detail'],
  ['RechargeRoute', '/my/my_balance/recharge'],
  ['RechargeSettleRoute', '/my/my_balance/recharge/settle'],
  ['MessageCenterRoute', '/home/message_center'],
  ['OrderRefundRoute', '/order/refund'],
  ['OrderAppealRoute', '/order/appeal'],
  ['OrderAppealListRoute', '/order/appeal_list'],
  ['MemberCardRoute', '/my/member_card'],
  ['CouponRoute', '/my/coupon'],
  ['FaceListRoute', '/my/face/list'],
  ['FaceEditRoute', '/my/face/edit'],
  ['AboutAppRoute', '/about_app'],
  ['UserProtocolRoute', '/user_protocol'],
  ['PrivacyProtocolRoute', '/privacy_protocol'],
  ['AboutVelkoRoute', '/about_velko'],
  ['EnterpriseCultureRoute', '/enterprise_culture'],
  ['UnregisterAccountRoute', '/unregister_account'],
  ['FreePaymentSignRoute', 'free_payment_sign'],
  ['QrOrderRoute', '/qr_order'],
  ['CameraPmsRejectRoute', '/camera_pms_reject'],
  ['MainRoute', '/main'],
];

/** The routes that need their typed record and so cannot be opened by path. */
const REFUSED = [
  'LoginSmsRoute',
  'OrderFoodSettleAccountRoute',
  'TakeOutSettleAccountRoute',
  'TakeOutDeliveryAddressRoute',
  'TakeOutDeliveryAddressEditRoute',
  'NutritionFoodDetailMoreInfoRoute',
  'RechargeRoute',
  'RechargeSettleRoute',
  'OrderRefundRoute',
  'OrderAppealRoute',
  'OrderAppealListRoute',
  'FaceEditRoute',
  'FreePaymentSignRoute',
  'QrOrderRoute',
];

describe('route table', () => {
  it('holds every route in order, each with the guard, the main route with its four tabs', () => {
    expect(fx.app.routes.map((r) => [r.name, r.path])).toEqual(TABLE);
    // The main route is the last entry of the table, and its tabs carry templates relative to it,
    // without a leading slash.
    const main = fx.app.routes.at(-1)!;
    expect(main.children.map((c) => [c.name, c.path])).toEqual([
      ['HomeRoute', 'home'],
      ['NutritionDiaryRoute', 'nutrition_diary'],
      ['OrderListMainRoute', 'order_list'],
      ['MyRoute', 'my'],
    ]);
    const all = [...fx.app.routes, ...main.children];
    // Compared by identity: one guard instance is shared by all routes, tabs included.
    expect(all.every((r) => r.guards.length === 1 && r.guards[0] === all[0].guards[0])).toBe(true);
    // 49 routes of the table plus the 4 tabs, which register their page factories under their own
    // names.
    expect(fx.app.pagesMap.size).toBe(53);
    // Filtering keeps table order, so REFUSED has to list its names in that order too.
    expect(fx.app.routes.filter((r) => r.byPath === 'refuse').map((r) => r.name)).toEqual(REFUSED);
  });

  it.each([
    ['/canteen/home/0/1/1', { initSelectedTab: '0', showWaimaiTab: '1', showOrderFoodTab: '1' }],
    ['/order_list/detail/OrderType.payed/123', { orderType: 'OrderType.payed', orderId: '123' }],
    ['/nutrition_diary/food_detail/3/45', { canteenId: '3', productId: '45' }],
    ['/nutrition_diary/more_info/2026-01-05', { date: '2026-01-05' }],
    ['/canteen/select/memberCard', { from: 'memberCard' }],
    ['/login/mobile/BIND', { type: 'BIND' }],
  ])('builds the page of %s from its path parameters, as texts', (path, args) => {
    // The arguments stay texts even where they look like numbers:
    // "/nutrition_diary/food_detail/3/45" gives "3" and "45". Filling the template with the same
    // parameters must lead back to the path that was opened.
    void fx.router.pushPath(path);
    expect({ ...(fx.router.current!.args as object) }).toEqual(args);
    expect(fx.router.current!.route.stringMatch).toBe(path);
  });

  it('opens "/web_view", "/take_out/delivery_address/tip" and "/main" by path with their empty records', () => {
    for (const path of ['/web_view', '/take_out/delivery_address/tip', '/main']) {
      void fx.router.pushPath(path);
      // Identity again: opening by path hands out the one constant empty record of the class and
      // does not build a new one.
      expect(fx.router.current!.args).toBe(
        fx.app.routes.find((r) => r.path === path)!.route.Args!.empty,
      );
    }
    // The loop ended with "/main", so this is the empty record of the main route.
    expect(fx.router.current!.args).toEqual({});
    expect(fx.errors).toEqual([]);
  });

  // Each row holds a path, the expected reason and a part of the message. "/canteen/home/0/1" has
  // four segments where the template has five, so no route fits. "free_payment_sign" does fit its
  // template, since both are compared by segments, and is refused only for its missing record.
  it.each([
    [
      '/order/refund',
      'needs-arguments',
      'OrderRefundRoute ("/order/refund") needs its typed arguments',
    ],
    ['free_payment_sign', 'needs-arguments', 'FreePaymentSignRoute ("free_payment_sign") needs'],
    ['/login/sms/LOGIN', 'needs-arguments', 'LoginSmsRoute'],
    ['/canteen/home/0/1', 'no-route', 'No route matches the path "/canteen/home/0/1"'],
    ['/nowhere?token=secret', 'no-route', 'No route matches the path "/nowhere"'],
  ])('does not open %s: the refusal is reported, never thrown', async (path, reason, message) => {
    // A refusal must not reject the promise of the push: callers drop it with `void`, and a
    // rejection would then go unhandled.
    await expect(fx.router.pushPath(path)).resolves.toBeUndefined();
    expect(fx.router.stack).toEqual([]);
    expect(fx.errors).toHaveLength(1);
    const refusal = fx.errors[0] as RouteRefusal;
    expect(refusal).toBeInstanceOf(RouteRefusal);
    expect(refusal.reason).toBe(reason);
    expect(refusal.message).toContain(message);
    // The message names the path without its query, so values carried there stay out of the error
    // report.
    expect(refusal.message).not.toContain('secret');
  });

  it('carries the phone number of the SMS route in its raw path parameters only', () => {
    // The template has a place for `type` alone. `mobile` is kept beside it in the raw parameters,
    // and `stringMatch` leaves it out because it fills placeholders only.
    const route = new LoginSmsRoute({ mobile: '13800000000', type: 'LOGIN' });
    expect(route.rawPathParams).toEqual({ mobile: '13800000000', type: 'LOGIN' });
    expect(route.stringMatch).toBe('/login/sms/LOGIN');
    void fx.router.push(new WelcomeRoute());
    void fx.router.push(route);
    // Not openable by path: the address bar keeps the page below.
    expect(fx.app.addressOf(fx.router.current!)).toBeUndefined();
  });

  it('opens the password-free signing by its route value despite the template without a slash', () => {
    const signInfo = { platform: SignPlatform.ALI_PAY, canteenId: 1 };
    // Pushing a route value matches no path, so the missing slash plays no part, and the record
    // given here is used as it is.
    void fx.router.push(new FreePaymentSignRoute({ signInfo }));
    expect(fx.router.current!.args).toEqual({ signInfo });
    expect(fx.router.current!.path).toBe('free_payment_sign');
  });

  it('keeps a "may be none" argument required, and a tab of the main page opens by path', () => {
    const face = FaceListItemEntity.create({ id: 2 });
    // A record whose only field is undefined is still a record. The route has its arguments, so it
    // is not refused as it would be when opened by path.
    void fx.router.push(new FaceEditRoute({ face: undefined }));
    void fx.router.push(new FaceEditRoute({ face }));
    expect(fx.router.stack.map((e) => e.args)).toEqual([{ face: undefined }, { face }]);
    // Opens the main route with the tab as its initial child; the address is then put together
    // again from both templates.
    void fx.router.pushPath('/main/order_list');
    expect(fx.app.addressOf(fx.router.current!)).toBe('/main/order_list');
    // The same entry with a route value that has no initial child shows the bare path of the main
    // page.
    expect(fx.app.addressOf({ ...fx.router.current!, route: new MainRoute() })).toBe('/main');
    // The page's own URL is an argument and no part of the template, so the address bar does not
    // show it.
    void fx.router.push(new WebViewRoute({ params: { url: 'https://h5.example.com/' } }));
    expect(fx.app.addressOf(fx.router.current!)).toBe('/web_view');
  });
});
