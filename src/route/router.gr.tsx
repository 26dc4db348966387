/**
 * The app's root router: every route of the table with its page factory, in table order, each
 * carrying the login guard; `MainRoute` with its four tab routes.
 */
import type { ReactNode } from 'react';
import { lazyPage } from '../common/base/lazy_page';
import { reportError } from '../common/log_reporter/report_hook';
import { afterFirstScreen } from '../common/base/first_screen';
import { overlayLayer } from '../common/overlay/overlay_layer';
import { OverlayPageObserver } from '../common/overlay/overlay_page_observer';
import { WelcomePage } from '../pages/welcome/welcome_page';
import { PageTransitions } from './page_transitions';
import {
  matchTemplate,
  PageRouteInfo,
  templateParams,
  type ArgsOf,
  type RouteClass,
} from './route_info';
import { NavigatorObserverGlobal } from './router';
import { RouterView } from './router_view';
import * as R from './routes';
import {
  describePath,
  RouteRefusal,
  StackRouter,
  type NavigatorObserver,
  type RouteEntry,
  type RouteGuard,
  type RouteTable,
} from './stack_router';

// Off the first screen's path: their code loads while the welcome page is shown, or when first
// opened.
const MainPage = lazyPage(async () => (await import('../pages/main/main_page')).MainPage);
// Every other page but the welcome page loads its code when first opened, so the start loads
// none of the screens behind it.
const WebViewPage = lazyPage(
  async () => (await import('../pages/web_view/web_view_page')).WebViewPage,
);
/**
 * The path inside `import()` is a literal so that a bundler can split the page into a chunk of its
 * own. A static import of the same page module from code loaded at the start would pull it back
 * into the first load. The loaders pick a named export, so renaming a page component means
 * changing it here too.
 */
const GuidePage = lazyPage(async () => (await import('../pages/guide/guide_page')).GuidePage);
const LoginPage = lazyPage(async () => (await import('../pages/login/login_page')).LoginPage);
const LoginMobilePage = lazyPage(
  async () => (await import('../pages/login/mobile/login_mobile_page')).LoginMobilePage,
);
const LoginSmsPage = lazyPage(
  async () => (await import('../pages/login/sms/login_sms_page')).LoginSmsPage,
);
const CanteenHomePage = lazyPage(
  async () =>
    (await import('../pages/main/canteen/canteen_home/canteen_home_page')).CanteenHomePage,
);
const CanteenSelectPage = lazyPage(
  async () =>
    (await import('../pages/main/canteen/canteen_select/canteen_select_page')).CanteenSelectPage,
);
const CitySelectPage = lazyPage(
  async () => (await import('../pages/main/canteen/city_select/city_select_page')).CitySelectPage,
);
const OrderFoodSettleAccountPage = lazyPage(
  async () =>
    (await import('../pages/main/canteen/order_food/settle_account/order_food_settle_account_page'))
      .OrderFoodSettleAccountPage,
);
const TakeOutDeliveryAddressEditPage = lazyPage(
  async () =>
    (
      await import('../pages/main/canteen/take_out/delivery_address/edit/take_out_delivery_address_edit_page')
    ).TakeOutDeliveryAddressEditPage,
);
const TakeOutDeliveryAddressPage = lazyPage(
  async () =>
    (await import('../pages/main/canteen/take_out/delivery_address/take_out_delivery_address_page'))
      .TakeOutDeliveryAddressPage,
);
const TakeOutAddressTipPage = lazyPage(
  async () =>
    (await import('../pages/main/canteen/take_out/delivery_address/tip/take_out_address_tip_page'))
      .TakeOutAddressTipPage,
);
const TakeOutSettleAccountPage = lazyPage(
  async () =>
    (await import('../pages/main/canteen/take_out/settle_account/take_out_settle_account_page'))
      .TakeOutSettleAccountPage,
);
const DietReportPage = lazyPage(
  async () => (await import('../pages/main/home/diet_report/diet_report_page')).DietReportPage,
);
const MessageCenterPage = lazyPage(
  async () =>
    (await import('../pages/main/home/message_center/message_center_page')).MessageCenterPage,
);
const WeightReportPage = lazyPage(
  async () =>
    (await import('../pages/main/home/weight_report/weight_report_page')).WeightReportPage,
);
const AboutAppPage = lazyPage(
  async () => (await import('../pages/main/my/about_app/about_app_page')).AboutAppPage,
);
const AboutVelkoPage = lazyPage(
  async () => (await import('../pages/main/my/about_velko/about_velko_page')).AboutVelkoPage,
);
const CouponPage = lazyPage(
  async () => (await import('../pages/main/my/coupon/coupon_page')).CouponPage,
);
const EnterpriseCulturePage = lazyPage(
  async () =>
    (await import('../pages/main/my/enterprise_culture/enterprise_culture_page'))
      .EnterpriseCulturePage,
);
const FaceEditPage = lazyPage(
  async () => (await import('../pages/main/my/face/edit/face_edit_page')).FaceEditPage,
);
const FaceListPage = lazyPage(
  async () => (await import('../pages/main/my/face/list/face_list_page')).FaceListPage,
);
const MemberCardPage = lazyPage(
  async () => (await import('../pages/main/my/member_card/member_card_page')).MemberCardPage,
);
const MyBalanceDetailPage = lazyPage(
  async () =>
    (await import('../pages/main/my/my_balance/detail/my_balance_detail_page')).MyBalanceDetailPage,
);
const MyBalancePage = lazyPage(
  async () => (await import('../pages/main/my/my_balance/my_balance_page')).MyBalancePage,
);
const RechargePage = lazyPage(
  async () => (await import('../pages/main/my/my_balance/recharge/recharge_page')).RechargePage,
);
const RechargeSettlePage = lazyPage(
  async () =>
    (await import('../pages/main/my/my_balance/recharge/settle/recharge_settle_page'))
      .RechargeSettlePage,
);
/**
 * Shown as a tab of the main page through TAB_PAGES, not as an entry of the table.
 */
const MyPage = lazyPage(async () => (await import('../pages/main/my/my_page')).MyPage);
const PersonalInformationBloodPressurePage = lazyPage(
  async () =>
    (
      await import('../pages/main/my/personal_information/blood_pressure/personal_information_blood_pressure_page')
    ).PersonalInformationBloodPressurePage,
);
const PersonalInformationBloodSugarPage = lazyPage(
  async () =>
    (
      await import('../pages/main/my/personal_information/blood_sugar/personal_information_blood_sugar_page')
    ).PersonalInformationBloodSugarPage,
);
const PersonalInformationHeightPage = lazyPage(
  async () =>
    (await import('../pages/main/my/personal_information/height/personal_information_height_page'))
      .PersonalInformationHeightPage,
);
const PersonalInformationPage = lazyPage(
  async () =>
    (await import('../pages/main/my/personal_information/personal_information_page'))
      .PersonalInformationPage,
);
const PersonalInformationSexPage = lazyPage(
  async () =>
    (await import('../pages/main/my/personal_information/sex/personal_information_sex_page'))
      .PersonalInformationSexPage,
);
const PrivacyProtocolPage = lazyPage(
  async () => (await import('../pages/main/my/protocol/privacy_protocol_page')).PrivacyProtocolPage,
);
const UserProtocolPage = lazyPage(
  async () => (await import('../pages/main/my/protocol/user_protocol_page')).UserProtocolPage,
);
const UnregisterAccountPage = lazyPage(
  async () =>
    (await import('../pages/main/my/unregister_account/unregister_account_page'))
      .UnregisterAccountPage,
);
const OrderAppealPage = lazyPage(
  async () => (await import('../pages/main/order/appeal/order_appeal_page')).OrderAppealPage,
);
const OrderAppealListPage = lazyPage(
  async () =>
    (await import('../pages/main/order/appeal_list/order_appeal_list_page')).OrderAppealListPage,
);
const CameraPmsRejectPage = lazyPage(
  async () =>
    (await import('../pages/main/order/camera_pms_reject/camera_pms_reject_page'))
      .CameraPmsRejectPage,
);
const FreePaymentSignPage = lazyPage(
  async () =>
    (await import('../pages/main/order/free_payment_sign/free_payment_sign_page'))
      .FreePaymentSignPage,
);
const OrderDetailPage = lazyPage(
  async () => (await import('../pages/main/order/order_detail/order_detail_page')).OrderDetailPage,
);
const OrderListMainPage = lazyPage(
  async () =>
    (await import('../pages/main/order/order_list/order_list_main_page')).OrderListMainPage,
);
const PlateListPage = lazyPage(
  async () => (await import('../pages/main/order/plate_list/plate_list_page')).PlateListPage,
);
const QRPage = lazyPage(async () => (await import('../pages/main/order/qr/qr_page')).QRPage);
const QrOrderPage = lazyPage(
  async () => (await import('../pages/main/order/qr_order/qr_order_page')).QrOrderPage,
);
const OrderRefundPage = lazyPage(
  async () => (await import('../pages/main/order/refund/order_refund_page')).OrderRefundPage,
);
// The home and diary tabs load their code when the main page first shows them.
const HomePage = lazyPage(async () => (await import('../pages/main/home/home_page')).HomePage);
const NutritionDiaryPage = lazyPage(
  async () =>
    (await import('../pages/main/nutrition_diary/nutrition_diary_page')).NutritionDiaryPage,
);
const NutritionMoreInfoPage = lazyPage(
  async () =>
    (await import('../pages/main/nutrition_diary/more_info/nutrition_more_info_page'))
      .NutritionMoreInfoPage,
);
const NutritionFoodDetailPage = lazyPage(
  async () =>
    (await import('../pages/main/nutrition_diary/food_detail/nutrition_food_detail_page'))
      .NutritionFoodDetailPage,
);
const NutritionFoodDetailMoreInfoPage = lazyPage(
  async () =>
    (
      await import('../pages/main/nutrition_diary/food_detail/more_info/nutrition_food_detail_more_info_page')
    ).NutritionFoodDetailMoreInfoPage,
);

/**
 * How a route opens by path: `plain` (no arguments), `params` (every argument is a path
 * parameter), `empty` (every argument is optional: the empty record), `refuse` (it needs its
 * typed record).
 */
export type ByPath = 'plain' | 'params' | 'empty' | 'refuse';

/** The page factory of a route: builds the page from the route's argument record. */
export type PageFactory = (args: unknown, entry: RouteEntry) => ReactNode;

/**
 * What the router knows about a registered route. It is made from a `PageDef` by `register`, which
 * adds the guards and the way the route opens by path; the page factory is kept apart, in
 * `pagesMap` under the same name.
 */
export interface RouteConfig {
  readonly name: string;
  /**
   * A template, not a concrete path. For a tab it is relative to its parent: "home" under "/main"
   * is matched as "/main/home".
   */
  readonly path: string;
  /**
   * Empty for pages added by `addExtraPages`; the routes of the table and their tabs hold the one
   * guard given to the constructor.
   */
  readonly guards: readonly RouteGuard[];
  /**
   * Worked out once, at registration. `argsFor` and `addressOf` both go by it, so a route that is
   * refused by path has no address either.
   */
  readonly byPath: ByPath;
  readonly route: RouteClass;
  /**
   * The tabs. Path matching looks one level deep, so children of a child would not be found.
   */
  readonly children: readonly RouteConfig[];
}

/**
 * An entry of the static table, before a guard is known. It becomes a `RouteConfig` when an
 * `AppRouter` is constructed.
 */
interface PageDef {
  readonly route: RouteClass;
  readonly build: PageFactory;
  /**
   * Left out for a page without tabs; the constructor then takes it as an empty list.
   */
  readonly children?: readonly PageDef[];
}

/**
 * Ties the argument type of `build` to the route class, so a page whose props do not fit the
 * route's record fails to compile at its table entry.
 */
function page<C extends RouteClass>(
  route: C,
  build: (args: ArgsOf<C>, entry: RouteEntry) => ReactNode,
  children?: readonly PageDef[],
): PageDef {
  // The cast drops the argument type so that factories of different routes fit into one list. From
  // here on the pairing rests on the route name: the arguments and the factory of an entry are
  // both looked up by it.
  return { route, build: build as PageFactory, children };
}

/**
 * Derives from the declared argument kinds whether a path alone can supply everything the page
 * needs. `OrderDetailRoute` has both its fields in the template and gives `params`;
 * `LoginSmsRoute` also needs `mobile`, which its template has no place for, and gives `refuse`.
 */
function byPathOf(route: RouteClass): ByPath {
  if (!route.Args) return 'plain';
  const kinds = Object.values(route.Args.fields);
  // Has to come before the check for path parameters: `every` holds for an empty list, so a record
  // without fields would pass that check as well, and here it counts as `empty`.
  if (kinds.every((k) => k === 'optional')) return 'empty';
  const placeholders = templateParams(route.path);
  const fields = Object.keys(route.Args.fields);
  // Both halves are needed. A field of kind `path` without a placeholder of the same name would
  // never be filled by `matchTemplate`, and the page would then fail when opened instead of being
  // marked `refuse` here.
  if (kinds.every((k) => k === 'path') && fields.every((f) => placeholders.includes(f))) {
    return 'params';
  }
  // One field that is `raw` or `required` is enough to end up here, as is a mix of path and
  // optional fields.
  return 'refuse';
}

// One constant page serves every visit of the scan screen.
const QR_PAGE = <QRPage />;

/** The tabs of the main page, in tab order; the main page builds each when first shown. */
const TAB_PAGES: readonly PageDef[] = [
  page(R.HomeRoute, () => <HomePage />),
  page(R.NutritionDiaryRoute, () => <NutritionDiaryPage />),
  page(R.OrderListMainRoute, () => <OrderListMainPage />),
  page(R.MyRoute, () => <MyPage />),
];

/** The table, in order. */
const PAGES: readonly PageDef[] = [
  page(R.WelcomeRoute, () => <WelcomePage />),
  page(R.GuideRoute, () => <GuidePage />),
  page(R.LoginRoute, () => <LoginPage />),
  page(R.LoginMobileRoute, (a) => <LoginMobilePage {...a} />),
  page(R.LoginSmsRoute, (a) => <LoginSmsPage {...a} />),
  page(R.WebViewRoute, (a) => <WebViewPage {...a} />),
  page(R.MyBalanceRoute, () => <MyBalancePage />),
  page(R.QRRoute, () => QR_PAGE),
  page(R.PlateListRoute, () => <PlateListPage />),
  page(R.CanteenSelectRoute, (a) => <CanteenSelectPage {...a} />),
  page(R.CitySelectRoute, () => <CitySelectPage />),
  page(R.CanteenHomeRoute, (a) => <CanteenHomePage {...a} />),
  page(R.OrderDetailRoute, (a) => <OrderDetailPage {...a} />),
  page(R.WeightReportRoute, () => <WeightReportPage />),
  page(R.DietReportRoute, () => <DietReportPage />),
  page(R.OrderFoodSettleAccountRoute, (a) => <OrderFoodSettleAccountPage {...a} />),
  page(R.TakeOutSettleAccountRoute, (a) => <TakeOutSettleAccountPage {...a} />),
  page(R.TakeOutDeliveryAddressRoute, (a) => <TakeOutDeliveryAddressPage {...a} />),
  page(R.TakeOutDeliveryAddressEditRoute, (a) => <TakeOutDeliveryAddressEditPage {...a} />),
  page(R.TakeOutAddressTipRoute, (a) => <TakeOutAddressTipPage {...a} />),
  page(R.PersonalInformationRoute, () => <PersonalInformationPage />),
  page(R.PersonalInformationSexRoute, () => <PersonalInformationSexPage />),
  page(R.PersonalInformationHeightRoute, () => <PersonalInformationHeightPage />),
  page(R.PersonalInformationBloodPressureRoute, () => <PersonalInformationBloodPressurePage />),
  page(R.PersonalInformationBloodSugarRoute, () => <PersonalInformationBloodSugarPage />),
  page(R.NutritionMoreInfoRoute, (a) => <NutritionMoreInfoPage {...a} />),
  page(R.NutritionFoodDetailRoute, (a) => <NutritionFoodDetailPage {...a} />),
  page(R.NutritionFoodDetailMoreInfoRoute, (a) => <NutritionFoodDetailMoreInfoPage {...a} />),
  page(R.MyBalanceDetailRoute, () => <MyBalanceDetailPage />),
  page(R.RechargeRoute, (a) => <RechargePage {...a} />),
  page(R.RechargeSettleRoute, (a) => <RechargeSettlePage {...a} />),
  page(R.MessageCenterRoute, () => <MessageCenterPage />),
  page(R.OrderRefundRoute, (a) => <OrderRefundPage {...a} />),
  page(R.OrderAppealRoute, (a) => <OrderAppealPage {...a} />),
  page(R.OrderAppealListRoute, (a) => <OrderAppealListPage {...a} />),
  page(R.MemberCardRoute, () => <MemberCardPage />),
  page(R.CouponRoute, () => <CouponPage />),
  page(R.FaceListRoute, () => <FaceListPage />),
  page(R.FaceEditRoute, (a) => <FaceEditPage {...a} />),
  page(R.AboutAppRoute, () => <AboutAppPage />),
  page(R.UserProtocolRoute, () => <UserProtocolPage />),
  page(R.PrivacyProtocolRoute, () => <PrivacyProtocolPage />),
  page(R.AboutVelkoRoute, () => <AboutVelkoPage />),
  page(R.EnterpriseCultureRoute, () => <EnterpriseCulturePage />),
  page(R.UnregisterAccountRoute, () => <UnregisterAccountPage />),
  page(R.FreePaymentSignRoute, (a) => <FreePaymentSignPage {...a} />),
  page(R.QrOrderRoute, (a) => <QrOrderPage {...a} />),
  page(R.CameraPmsRejectRoute, () => <CameraPmsRejectPage />),
  // The record is read and not passed on: the main page takes no arguments, only its tabs.
  page(
    R.MainRoute,
    (_, entry) => <MainPage tabs={TAB_PAGES.map((tab) => () => tab.build(undefined, entry))} />,
    TAB_PAGES,
  ),
];

/** A page outside the app's table (the developer pages of non-production builds): no guard. */
export interface ExtraPage {
  /**
   * Its name must differ from those of the table, because it goes into the same maps.
   */
  readonly route: RouteClass;
  /**
   * Gets the same arguments as a page of the table, worked out by `argsFor` from the route class.
   */
  readonly build: PageFactory;
}

/**
 * Owns the route table and the navigation stack built on it. As the `RouteTable` of its
 * `StackRouter` it answers which route a path means, which guards it has and which arguments its
 * page gets; for the view it turns a stack entry into a page. These answers go through two maps
 * keyed by route name, except path matching, which walks `routes` in order.
 */
export class AppRouter implements RouteTable {
  /** The route configurations, in table order. */
  readonly routes: RouteConfig[];
  /** Page factories by route name, the tab routes included. */
  readonly pagesMap = new Map<string, PageFactory>();
  /**
   * The root stack. The view, the transitions and the overlay layer all read this one instance.
   */
  readonly router: StackRouter;
  /**
   * By route name, tab routes included, while `routes` holds a tab only inside its parent.
   */
  private readonly configs = new Map<string, RouteConfig>();
  private readonly transitions: PageTransitions;

  /**
   * The default observers are created anew for each router, since default values are evaluated at
   * each call. Passing a list replaces both of them.
   */
  constructor(
    guard: RouteGuard,
    observers: readonly NavigatorObserver[] = [
      new NavigatorObserverGlobal(),
      new OverlayPageObserver(),
    ],
  ) {
    // Children are configured while the arguments of `register` are evaluated, so tabs enter the
    // maps before their parent. `map` also passes an index and the array, which `configure`
    // ignores.
    const configure = (def: PageDef): RouteConfig =>
      this.register(def.route, def.build, [guard], (def.children ?? []).map(configure));
    // Fills both maps. This comes before the stack router is created, so the table it is handed as
    // `this` is already complete.
    this.routes = PAGES.map((def) => configure(def));
    this.router = new StackRouter(this, observers);
    // Subscribes to the router right here, before `start` opens a page, and so follows the stack
    // from its first entry.
    this.transitions = new PageTransitions(this.router);
    // Cards belong to the page on top when shown, and a page that is not on top shows none.
    overlayLayer.setTopPageResolver(() => this.router.current?.key);
  }

  /** Opens the initial route "/". */
  start(): void {
    // The result of the push is not waited for. The preload below it only fetches code and opens
    // nothing; if it fails, the error is reported and the welcome page stays usable.
    void this.router.push(new R.WelcomeRoute());
    // The main page follows the welcome page's splash: its code loads once the welcome is drawn.
    afterFirstScreen(() => void MainPage.preload().catch(reportError));
  }

  /** Adds pages that are not the app's own (developer pages), after the table. */
  addExtraPages(pages: readonly ExtraPage[]): void {
    // An empty guard list marks the route as known but unguarded. Being added at the end, these
    // pages are reached by a path only when no route of the table fits it.
    for (const { route, build } of pages) this.routes.push(this.register(route, build, []));
  }

  /** The root view: the open pages. */
  view(): ReactNode {
    // `transitions` and `build` are the same objects on each call, so rendering again does not
    // hand the view a new router state or a new build function.
    return <RouterView router={this.router} transitions={this.transitions} build={this.build} />;
  }

  /** The path the address bar shows for a page: only routes that open by path have one. */
  addressOf = (entry: RouteEntry): string | undefined => {
    // Written as an arrow field because it is handed over as a bare function, for example to the
    // browser history, and still needs `this`.
    const config = this.configs.get(entry.name);
    // An address for a refused route could not be opened again from the address bar, so there is
    // none. The same goes for a name that is not registered.
    if (!config || config.byPath === 'refuse') return undefined;
    const children = entry.route.initialChildren;
    const path = entry.route.stringMatch;
    // "/main" with the tab "order_list" gives "/main/order_list". A path of "/" is dropped before
    // joining, as it would otherwise give two slashes in a row. Only the first initial child
    // counts.
    return children.length ? `${path === '/' ? '' : path}/${children[0].path}` : path;
  };

  /**
   * Undefined means that the route is not registered, which is different from the empty list of an
   * unguarded page.
   */
  guardsOf(route: PageRouteInfo): readonly RouteGuard[] | undefined {
    return this.configs.get(route.routeName)?.guards;
  }

  /**
   * The route a path opens: the first route of the table whose template fits, or a tab of the
   * main page ("/main/my"). The query and fragment are ignored.
   */
  routeForPath(path: string): PageRouteInfo {
    // Table order decides between templates that both fit. A route is tried before its own tabs,
    // and its tabs before the next route.
    for (const config of this.routes) {
      const params = matchTemplate(config.path, path);
      // A template without placeholders gives an empty object, which still counts as a match; only
      // undefined is a miss. The value is a plain `PageRouteInfo` because the route's own
      // constructor may demand typed arguments. They stay undefined here and are filled in by
      // `argsFor`.
      if (params) return new PageRouteInfo(config.name, config.path, undefined, params);
      for (const child of config.children) {
        // "/main" and "my" are matched together as "/main/my".
        const childParams = matchTemplate(`${config.path}/${child.path}`, path);
        if (childParams) {
          // Parameters found in the joined template go to the parent, so the tab itself carries
          // none.
          const tab = new PageRouteInfo(child.name, child.path, undefined, {});
          return new PageRouteInfo(config.name, config.path, undefined, childParams, [tab]);
        }
      }
    }
    throw new RouteRefusal('no-route', `No route matches the path ${describePath(path)}`);
  }

  /**
   * Finds the argument record for a page: the one the route value brings along or, for a route
   * opened by path, one made from its path parameters. It throws a `RouteRefusal` when no record
   * can be made.
   */
  argsFor(route: PageRouteInfo): unknown {
    // Comes first so that a `refuse` route pushed with its typed value passes. A record whose
    // fields are undefined is still a record and is returned too.
    if (route.args !== undefined) return route.args;
    const config = this.configs.get(route.routeName);
    const Args = config?.route.Args;
    switch (config?.byPath) {
      // A route that is not registered gets no arguments, the same as a plain one; it is not
      // refused here.
      case undefined:
      case 'plain':
        return undefined;
      case 'empty':
        // `Args` is there for this and the next case, since `byPathOf` calls a route without a
        // record class `plain`. The record is shared between visits and frozen.
        return Args!.empty;
      case 'params': {
        const values: Record<string, string> = {};
        for (const field of Object.keys(Args!.fields)) {
          const value = route.rawPathParams[field];
          // A path matched by `routeForPath` fills each placeholder, so this is met by a route
          // value built without its arguments and with incomplete parameters. An empty text is
          // accepted; only an absent one is refused.
          if (value === undefined) {
            throw new RouteRefusal(
              'missing-parameter',
              `The route ${route.routeName} misses its path parameter "${field}"`,
            );
          }
          values[field] = value;
        }
        // The values stay texts, so "/order_list/detail/OrderType.payed/123" gives an `orderId` of
        // "123", and the page has to convert what it wants as a number.
        return new Args!(values);
      }
      case 'refuse':
        // The message shows the template and not the filled path, so parameter values do not get
        // into it.
        throw new RouteRefusal(
          'needs-arguments',
          `The route ${route.routeName} (${JSON.stringify(route.path)}) needs its typed ` +
            'arguments and cannot be opened by path',
        );
    }
  }

  /** Route names are unique across the table, tab routes included. */
  private register(
    route: RouteClass,
    build: PageFactory,
    guards: readonly RouteGuard[],
    children: readonly RouteConfig[] = [],
  ): RouteConfig {
    // Guards and children are taken as given, while `byPath` is derived from the class, so a
    // change to a route's argument kinds needs no change in the table.
    const config: RouteConfig = {
      name: route.routeName,
      path: route.path,
      guards,
      byPath: byPathOf(route),
      route,
      children,
    };
    // Setting a name twice would replace the earlier entry in both maps while both configurations
    // stayed in their lists. A path matched to the first would then open the page of the second.
    this.configs.set(config.name, config);
    this.pagesMap.set(config.name, build);
    // The caller decides where it belongs: in `routes`, or among the children of a parent.
    return config;
  }

  /**
   * An arrow field, as the view gets it as a bare function. The entry is passed on beside its
   * arguments because the main page hands it to the factories of its tabs.
   */
  private build = (entry: RouteEntry): ReactNode =>
    this.pagesMap.get(entry.name)?.(entry.args, entry);
}
