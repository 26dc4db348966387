/*
 * Checks that an answer which arrives after its page was left or covered does not navigate, show a
 * card or hand an order to a pay app. A table names, for each flow, the answer to hold back and
 * how to start the flow; some entries are written out and a loop adds the payment steps by page
 * and way. One shared test body starts the flow, waits until the answer is due, leaves or covers
 * the page, releases the answer and compares the router with a snapshot. Time moves only when a
 * test advances the fake clock, while the demo API runs on real turns of the event loop, so the
 * two are driven separately. A last group checks the other side: a confirm that succeeded under
 * cover still counts, and the next tap leads to its order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../mock/faults';
import { demoServer } from '../../mock/node';
import { DEMO_ORDER_IDS, DEMO_PLATE_IDS } from '../../mock/seed_orders';
import { ossAddress } from '../common/service/oss_upload';
import { DeliveryAddressEntity } from '../entities/delivery_address_entity';
import { OrderEntity } from '../entities/order_entity';
import { alipaySdk } from '../platform/alipay_sdk';
import { locationBridge } from '../platform/location';
import { weChatSdk } from '../platform/wechat_sdk';
import {
  CanteenSelectRoute,
  CitySelectRoute,
  FaceEditRoute,
  FaceEditRouteArgs,
  OrderAppealRoute,
  OrderDetailRoute,
  OrderFoodSettleAccountRoute,
  OrderRefundRoute,
  QrOrderRoute,
  RechargeRoute,
  RechargeSettleRoute,
  TakeOutDeliveryAddressEditRoute,
  TakeOutDeliveryAddressRoute,
  TakeOutSettleAccountRoute,
} from '../route/routes';
import {
  freshAppStatePerTest,
  openMemoryPreferences,
  signInAsDemoDiner,
} from '../test/app_state_fixture';
import { fakeClockPerTest } from '../test/fake_clock';
import { FakeLocation } from '../test/fake_location';
import { fakeAlipay, fakeWeChat } from '../test/fake_pay_sdks';
import { holdRequests, routedPagesPerTest, type HeldRequests } from '../test/page_router';
import { CanteenSelectState } from './main/canteen/canteen_select/canteen_select_page';
import { CitySelectState } from './main/canteen/city_select/city_select_page';
import { SelectedDish } from './main/canteen/order_food/dishes/order_food_dish_model';
import { orderFoodPayTypes, takeOutPayTypes, type PayType } from './main/canteen/pay_type/pay_type';
import { OrderFoodSettleAccountState } from './main/canteen/order_food/settle_account/order_food_settle_account_page';
import { TakeOutDeliveryAddressEditState } from './main/canteen/take_out/delivery_address/edit/take_out_delivery_address_edit_page';
import { TakeOutDeliveryAddressState } from './main/canteen/take_out/delivery_address/take_out_delivery_address_page';
import { SelectedDish as TakeOutDish } from './main/canteen/take_out/dishes/take_out_dish_model';
import { TakeOutSettleAccountState } from './main/canteen/take_out/settle_account/take_out_settle_account_page';
import { HomeState } from './main/home/home_page';
import { faceObjectKey } from './main/my/face/edit/face_edit_service';
import { FaceEditState } from './main/my/face/edit/face_edit_view';
import { RechargeState } from './main/my/my_balance/recharge/recharge_page';
import { RechargeSettleModel } from './main/my/my_balance/recharge/settle/recharge_settle_model';
import { RechargeSettleState } from './main/my/my_balance/recharge/settle/recharge_settle_page';
import { AppealType } from './main/order/appeal/order_appeal_model';
import { OrderAppealState, appealableItems } from './main/order/appeal/order_appeal_page';
import { OrderDetailState } from './main/order/order_detail/order_detail_page';
import { PAY_WAIT_MS } from './main/order/payment/app_pay';
import type { Payment } from './main/order/payment/payment';
import { allAccountsEntry } from './main/order/order_list/order_list_model';
import { OrderListState } from './main/order/order_list/order_list_view';
import { QrOrderQuery } from './main/order/qr_order/qr_order_model';
import { QrOrderState } from './main/order/qr_order/qr_order_page';
import { RefundType } from './main/order/refund/order_refund_model';
import { OrderRefundState } from './main/order/refund/order_refund_page';
import { fen } from '../common/utils/money';
import { OrderFoodSuccessEvent } from '../common/events/events';
import { Routers } from '../route/router';

freshAppStatePerTest();
const time = fakeClockPerTest();
const pages = routedPagesPerTest();

/** Lets the demo API answer (its handlers run on real promises, not on the fake clock). */
async function settled(rounds = 40) {
  // Each round gives the event loop one turn. A fixed number is used rather than a condition
  // because the tests mostly check that nothing happens, which leaves nothing to wait for.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Made anew for each test, so that waiting for `starts` to be 1 means the page under test asked
 * for the location.
 */
let sdk: FakeLocation;
/** What was handed to the pay apps. */
let handedOver: { weChat: unknown[]; alipay: string[] };
beforeEach(async () => {
  await openMemoryPreferences();
  signInAsDemoDiner();
  sdk = new FakeLocation();
  locationBridge.set(sdk);
  // Keeps the fakes' own lists rather than copies, so later handovers show up here. A case that
  // installs another fake has to put that fake's list in place too.
  handedOver = { weChat: fakeWeChat().pays, alipay: fakeAlipay() };
});
afterEach(() => {
  // Each table test adds a request listener to the one shared server; without this they would pile
  // up from case to case.
  demoServer.events.removeAllListeners();
  locationBridge.set(undefined);
  weChatSdk.set(undefined);
  alipaySdk.set(undefined);
});

/** Tomorrow's lunch of canteen 1, as its menu answers. */
function lunchDate(): string {
  const d = new Date(Date.now());
  // A day past the end of the month rolls over: on 31 January the date is set to 32, which becomes
  // 1 February.
  d.setDate(d.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the + 1; with the padding, 1 February 2026 reads 2026-02-01.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const QUERY = QrOrderQuery.fromJson({
  id: '202601160101',
  productId: '3101',
  amount: '1',
  deviceId: '301',
  canteenId: '1',
});

/** Something that answers late: a request of the demo API, or a pay app. */
type Late = Pick<HeldRequests, 'arrived' | 'release'>;

/**
 * One service that acts when an answer arrives: what answers late (a part of the request's path,
 * or a pay app), and what starts it (the page opened, and whatever the diner taps). Pages of the
 * main page (its tabs) can only be covered.
 */
interface Case {
  /**
   * A function is called inside the running test, after the common setup, so its pay app fake
   * replaces the default one instead of being replaced by it.
   */
  held: string | (() => Late);
  /**
   * Must not wait for the held answer itself: it is released only after this has returned, so the
   * test would hang. That is why the flows below start their submissions with `void`.
   */
  start: () => Promise<unknown> | unknown;
  /** After the answer: the waits of a payment, each followed by the checks. */
  waits?: number[];
  /**
   * Leaves the case out of the popped run, since a tab is not a route of its own that could be
   * popped.
   */
  tab?: boolean;
}

/**
 * The keys become the test titles. The payment loop further down adds to this same object, and has
 * to do so before the test table is built from it.
 */
const cases: Record<string, Case> = {
  'the QR order: a refused preview': {
    held: 'order/preview',
    // Opening the page is enough to send the preview, so the fault is set first.
    start: () => {
      faults.set({ path: '/order/preview', code: '0', desc: '订单已失效' });
      pages.open(new QrOrderRoute({ query: QUERY }), () => new QrOrderState({ query: QUERY }));
    },
  },
  'the order list: the pay ways of "去支付"': {
    held: 'apps/payment/info',
    tab: true,
    // Attaches the list without opening a route for it. The order is built by hand, so the case
    // does not depend on the list having loaded.
    start: () => {
      const list = pages.attach(() => new OrderListState({ account: allAccountsEntry() }));
      list.rePay(
        OrderEntity.fromJson({
          id: DEMO_ORDER_IDS.cardWaiting,
          customerId: 1001,
          canteenId: 1,
          status: 0,
          payTotalPrice: 12,
          remainingPrice: 12,
        }),
      );
    },
  },
  'the order detail: the pay ways of "去支付"': {
    held: 'apps/payment/info',
    start: async () => {
      const args = { orderType: 'OrderType.payed', orderId: String(DEMO_ORDER_IDS.cardWaiting) };
      const page = pages.open(new OrderDetailRoute(args), () => new OrderDetailState(args));
      // The order comes with a request of its own that is not held; the re-pay starts only once it
      // is there.
      await vi.waitFor(() => expect(page.orderDetail).toBeDefined());
      page.rePay();
    },
  },
  'the pre-order checkout: a refused preview': {
    held: 'orderFood/order_preview',
    start: () => {
      // Has the held preview come back as a refusal, so the late answer takes the page's failure
      // path rather than its normal one.
      faults.set({ path: '/orderFood/order_preview', code: '1501', desc: '红烧牛腩饭库存不足' });
      const args = {
        itemList: [new SelectedDish('红烧牛腩饭', 1, 4100, fen(1800), '', 1_700_000_000_000)],
        orderFoodDate: lunchDate(),
        orderFoodMeal: '午餐',
      };
      pages.open(
        new OrderFoodSettleAccountRoute(args),
        () => new OrderFoodSettleAccountState(args),
      );
    },
  },
  'the take-out checkout: its preview': {
    held: 'waimai/order_preview',
    start: () => {
      const args = { itemList: [new TakeOutDish('红烧狮子头', 2, 10100, fen(1600), '', 5)] };
      pages.open(new TakeOutSettleAccountRoute(args), () => new TakeOutSettleAccountState(args));
    },
  },
  'the recharge: the balance of the account': {
    held: 'apps/account/info',
    start: () =>
      pages.open(
        new RechargeRoute({ cardNo: undefined }),
        () => new RechargeState({ cardNo: undefined }),
      ),
  },
  'the recharge payment: the Alipay charge': {
    held: 'v2/canteen/charge',
    start: async () => {
      const settleModel = new RechargeSettleModel(
        '为本人充值',
        '',
        '林小满',
        '云谷第一食堂',
        1,
        1001,
        102,
        100,
      );
      const page = pages.open(
        new RechargeSettleRoute({ settleModel }),
        () => new RechargeSettleState({ settleModel }),
      );
      // Lets the page's opening work run out before the payment starts.
      await settled();
      void page.service.pay(false);
    },
  },
  'the refund form: its submission': {
    held: 'order_refund/save',
    start: async () => {
      const args = { orderId: DEMO_ORDER_IDS.paidMeal, refundType: RefundType.apply };
      const page = pages.open(new OrderRefundRoute(args), () => new OrderRefundState(args));
      // The form is filled in only after its order has loaded, so the loaded order and the input
      // are both there when it is submitted.
      await vi.waitFor(() => expect(page.order).toBeDefined());
      page.currentRefundType = page.reasonList[0];
      page.setExplanation('有异物');
      void page.submit();
    },
  },
  'the appeal form: its submission': {
    held: 'complaint_order/submit',
    start: async () => {
      const args = {
        orderId: DEMO_PLATE_IDS.member,
        appealType: AppealType.apply,
        complaint: undefined,
      };
      const page = pages.open(new OrderAppealRoute(args), () => new OrderAppealState(args));
      await vi.waitFor(() => expect(page.tempOrder).toBeDefined());
      page.currentAppealType = { value: 'FOOD', name: '菜品问题' };
      page.setExplanation('米饭是夹生的');
      // Picks the first item that can be appealed from the loaded order, so this line needs the
      // wait above; on an order without such items it would throw.
      page.toggleItem(appealableItems(page.tempOrder)[0].id!);
      void page.submit();
    },
  },
  'the face editor: the save of a photo': {
    held: 'customer_face/save',
    start: () => {
      const args = new FaceEditRouteArgs({ face: undefined });
      const page = pages.open(new FaceEditRoute(args), () => new FaceEditState(args));
      // Starts at the service with an address that is already built, so no photo has to be chosen
      // on the page first.
      void page.service.uploadFace(1001, ossAddress(faceObjectKey('face.jpg')));
    },
  },
  'the canteen picker: the canteens near the diner': {
    held: 'info_by_name_and_city',
    start: async () => {
      pages.open(
        new CanteenSelectRoute({ from: 'home' }),
        () => new CanteenSelectState({ from: 'home' }),
      );
      // Frames of the fake clock come only when a test asks for one. The position is given after
      // the page has started the location, because the held request is the search around that
      // position.
      time.clock.frame();
      await vi.waitFor(() => expect(sdk.starts).toBe(1));
      sdk.fix(30.279, 120.025);
    },
  },
  'the city picker: the cities': {
    held: 'pca_city_list',
    start: () => {
      pages.open(new CitySelectRoute(), () => new CitySelectState({}));
      // No location is needed here: opening the page and running one frame leads to the request.
      time.clock.frame();
    },
  },
  'the address list: the addresses': {
    held: 'waimai/address_list',
    start: async () => {
      const args = { customerId: 1001, distance: 3000, onAddressSelected: () => {} };
      pages.open(
        new TakeOutDeliveryAddressRoute(args),
        () => new TakeOutDeliveryAddressState(args as never),
      );
      // Same order as in the canteen picker: a frame, then the start of the location, then the fix
      // that the address request waits for.
      time.clock.frame();
      await vi.waitFor(() => expect(sdk.starts).toBe(1));
      sdk.fix(30.279, 120.025);
    },
  },
  'the address editor: the save': {
    held: 'waimai/address_save',
    start: () => {
      const args = { from: 'add', customerId: 1001, onSaved: () => {} };
      const page = pages.open(
        new TakeOutDeliveryAddressEditRoute(args as never),
        () => new TakeOutDeliveryAddressEditState(args as never),
      );
      // Writes the fields straight into the page's state in place of typing and picking on a map.
      // The coordinates are strings, as the form keeps them.
      Object.assign(page, {
        name: '王小明',
        mobile: '13700000003',
        address: '浙江省杭州市余杭区 五常大道 1 号',
        houseNumber: '5 楼',
        latitude: '23.129112',
        longitude: '113.264385',
      });
      page.onConfirmTap();
    },
  },
  'the home tab: the canteen of "我要点餐"': {
    held: 'find_config',
    tab: true,
    start: async () => {
      const home = pages.attach(() => new HomeState({}));
      // Lets the tab's own loads finish, so that ordering starts from a settled home page.
      await settled();
      home.openOrdering();
    },
  },
};

/**
 * The values serve as keys of the code tables below and as part of the test titles.
 */
type Way = 'wallet' | 'WeChat Pay' | 'Alipay';

/** A page that takes payment: the request its pay tap sends for each way, and the tap. */
interface Payer {
  /** What the tap sends first: the confirm, or (the payment card) the pay request itself. */
  first: (way: Way) => string;
  /** Opens the page and pays `way`; gives back the pay tap, for a second one. */
  pay: (way: Way) => Promise<() => void>;
  /** A tab of the main page. */
  tab?: boolean;
}

/** The payment card, once its loads are through: `way` chosen and its pay button tapped. */
async function payOnCard(payment: Payment, way: Way): Promise<void> {
  // The card exists before its loads are through, so the choice and the tap wait until it shows.
  // If the button had no handler at that point, the call would throw and fail the test rather than
  // pass without a payment.
  await vi.waitFor(() => expect(payment.showing).toBe(true));
  payment.select(CUS_CODES[way]);
  payment.getConfirmBtnInfo().onPressed!();
}

/** The card's pay request for each way (the wallet's re-pay, WeChat's or Alipay's parameters). */
const cardFirst = (way: Way) =>
  ({ wallet: 'order/retry_pay', 'WeChat Pay': 'miniapp/retry_pay', Alipay: 'alipay/retry_pay' })[
    way
  ];

/**
 * `find` gives undefined for an unknown code and the `!` hides that, so the codes passed in must
 * match those of the list. The two code tables differ: WeChat is WECHATPAY in one and
 * WECHATPAY_CUS in the other.
 */
const pick = (types: PayType[], code: string) => types.find((t) => t.code === code)!;
/** The five rows of the pre-order checkout and the QR order, by way. */
const orderFoodWay = (way: Way) =>
  pick(
    orderFoodPayTypes(true, {}),
    { wallet: 'ACCOUNTPAY', 'WeChat Pay': 'WECHATPAY', Alipay: 'ALIPAY' }[way],
  );
/** The codes of the take-out checkout and of the payment card, by way. */
const CUS_CODES = { wallet: 'ACCOUNTPAY', 'WeChat Pay': 'WECHATPAY_CUS', Alipay: 'ALIPAY_CUS' };

/**
 * Each entry here yields seven cases in the loop below: one for the wallet, three for WeChat Pay
 * and three for Alipay.
 */
const payers: Record<string, Payer> = {
  'the pre-order checkout': {
    // The same for every way, because a checkout confirms the order first and asks for pay
    // parameters in a later request.
    first: () => 'orderFood/order_confirm',
    pay: async (way) => {
      const args = {
        itemList: [new SelectedDish('红烧牛腩饭', 1, 4100, fen(1800), '', 1_700_000_000_000)],
        orderFoodDate: lunchDate(),
        orderFoodMeal: '午餐',
      };
      const page = pages.open(
        new OrderFoodSettleAccountRoute(args),
        () => new OrderFoodSettleAccountState(args),
      );
      // The delivery places and the account arrive separately, so both are awaited before a way is
      // chosen and the order submitted.
      await vi.waitFor(() => expect(page.deliveryPlaces).not.toHaveLength(0));
      await vi.waitFor(() => expect(page.accountInfoLoaded).toBe(true));
      page.selectedPayType = orderFoodWay(way);
      page.onSubmitTap();
      // Works on the same page state as the first tap, so it can show what the page remembers of
      // an order it has already placed.
      return () => page.onSubmitTap();
    },
  },
  'the take-out checkout': {
    first: () => 'waimai/order_confirm',
    pay: async (way) => {
      const args = { itemList: [new TakeOutDish('红烧狮子头', 2, 10100, fen(1600), '', 5)] };
      const page = pages.open(
        new TakeOutSettleAccountRoute(args),
        () => new TakeOutSettleAccountState(args),
      );
      await vi.waitFor(() => expect(page.accountInfoLoaded).toBe(true));
      // An address with nothing but an id is handed to the selection callback directly, so the
      // address page is not opened.
      page.selectAddressCB(DeliveryAddressEntity.fromJson({ id: 101 }));
      page.selectedPayType = pick(takeOutPayTypes(true), CUS_CODES[way]);
      page.onSubmitTap();
      return () => page.onSubmitTap();
    },
  },
  'the QR order': {
    first: () => 'order/confirm_create',
    pay: async (way) => {
      const page = pages.open(
        new QrOrderRoute({ query: QUERY }),
        () => new QrOrderState({ query: QUERY }),
      );
      // The tap needs both the preview and the account, which load independently of each other.
      await vi.waitFor(() => expect(page.orderPreview).toBeDefined());
      await vi.waitFor(() => expect(page.accountInfoLoaded).toBe(true));
      page.selectedPayType = orderFoodWay(way);
      page.onSubmitTap();
      return () => page.onSubmitTap();
    },
  },
  'the order detail’s payment card': {
    first: cardFirst,
    pay: async (way) => {
      const args = { orderType: 'OrderType.waimai', orderId: String(DEMO_ORDER_IDS.takeOutFailed) };
      const page = pages.open(new OrderDetailRoute(args), () => new OrderDetailState(args));
      await vi.waitFor(() => expect(page.orderDetail).toBeDefined());
      page.rePay();
      // `rePay` has set `payment` by the time it returns, while the card's loads are still
      // running; `payOnCard` waits for those.
      await payOnCard(page.payment!, way);
      return () => page.rePay();
    },
  },
  'the orders tab’s payment card': {
    first: cardFirst,
    tab: true,
    pay: async (way) => {
      const list = pages.attach(() => new OrderListState({ account: allAccountsEntry() }));
      const order = OrderEntity.fromJson({
        id: DEMO_ORDER_IDS.takeOutFailed,
        customerId: 1001,
        canteenId: 1,
        status: 0,
        payTotalPrice: 26.8,
        remainingPrice: 26.8,
      });
      // The same order object is used again by the returned tap, so both taps are about one order.
      list.rePay(order);
      await payOnCard(list.payment!, way);
      return () => list.rePay(order);
    },
  },
};

/** WeChat, handed an order, answers "paid" once released. */
function weChatAnswersLate(): Late {
  // Replaces the fake from the common setup, so `handedOver` must follow to the new list;
  // otherwise the checks would look at one that no longer fills.
  const weChat = fakeWeChat();
  handedOver.weChat = weChat.pays;
  return {
    arrived: () => vi.waitFor(() => expect(weChat.pays).toHaveLength(1)),
    // Reads the first order handed over, so it may only run after `arrived`. The answer repeats
    // that order's `prepayId` to belong to the payment under way.
    release: () => weChat.send({ kind: 'pay', errCode: 0, prepayId: weChat.pays[0].prepayId }),
  };
}

/** Alipay, handed an order, answers "paid" once released. */
function alipayAnswersLate(): Late {
  // The empty function is only a start value: a Promise runs its executor at once, so `answer` is
  // the real resolve before the fake is even installed.
  let answer: (result: Record<string, unknown>) => void = () => {};
  handedOver.alipay = fakeAlipay(new Promise((resolve) => (answer = resolve)));
  return {
    arrived: () => vi.waitFor(() => expect(handedOver.alipay).toHaveLength(1)),
    release: () => answer({ result: '{"alipay_trade_app_pay_response":{"code":"10000"}}' }),
  };
}

/**
 * Every step of a payment that answers late, page by page and way by way: the first request,
 * then the pay parameters, then Alipay's answer; each followed by the waits of a payment (the
 * 3 s before the detail, Alipay's 3 s before its success).
 */
for (const [name, payer] of Object.entries(payers)) {
  for (const way of ['wallet', 'WeChat Pay', 'Alipay'] as const) {
    const first = payer.first(way);
    // The first step is common to all ways. Wallet payments end with it, as no pay app is
    // involved.
    const steps: [string, Case['held']][] = [[`the tap's request (${first})`, first]];
    if (way === 'WeChat Pay') {
      steps.push(
        ['the pay parameters', 'miniapp/retry_pay'],
        ['WeChat’s answer', weChatAnswersLate],
      );
    }
    if (way === 'Alipay') {
      steps.push(
        ['the pay parameters', 'alipay/retry_pay'],
        ['Alipay’s answer', alipayAnswersLate],
      );
    }
    for (const [step, held] of steps) {
      // Page, way and step together make the key unique; two equal keys would silently drop a
      // case.
      cases[`${name}, ${way}: ${step}`] = {
        held,
        start: () => payer.pay(way),
        tab: payer.tab,
        waits: [PAY_WAIT_MS, PAY_WAIT_MS],
      };
    }
  }
}

// Popped means the page is gone from the stack; covered means it is still there under another one
// and may come back.
describe.each(['popped', 'covered'] as const)('an answer that comes once its page is %s', (how) => {
  // Tab cases run only as covered, so the popped table is shorter: the orders tab's payment card
  // alone takes seven entries out of it.
  const table = Object.entries(cases).filter(([, c]) => how === 'covered' || !c.tab);
  it.each(table)(
    '%s opens, pops and replaces nothing, leaves no card and hands nothing to a pay app',
    async (_, { held, start, waits = [] }) => {
      // Set up before the flow starts, so the answer cannot slip through before it is held.
      const hold = typeof held === 'string' ? holdRequests(held) : held();
      // Collected only for the failure message, to show which requests came instead of the
      // expected one.
      const asked: string[] = [];
      demoServer.events.on('request:start', ({ request }) => void asked.push(request.url));
      await start();
      // Makes sure the answer is really pending when the page is left. Without this a flow that
      // never got so far would pass, since nothing would happen afterwards.
      await hold.arrived().catch(() => {
        throw new Error(`${String(held)} did not come; asked: ${asked.join(', ')}`);
      });
      if (how === 'popped') pages.back();
      else pages.cover();
      // Taken after the page was left or covered, so that move is part of the starting point and
      // not counted as a change.
      const stack = pages.names();
      const handed = () => [...handedOver.weChat, ...handedOver.alipay];
      // The spread makes a copy, so this stays fixed while the fakes' lists may grow. It need not
      // be empty: when Alipay's answer is the late one, one order has been handed over already and
      // the count must stay at one.
      const handedBefore = handed();
      // Empties the log in place, so that entries from opening the flow do not count against the
      // answer.
      pages.log.length = 0;
      const nothingDone = () => {
        expect(pages.names()).toEqual(stack);
        expect(pages.log).toEqual([]);
        expect(pages.cards()).toEqual([]);
        expect(handed()).toEqual(handedBefore);
      };
      hold.release();
      await settled();
      // Right after the answer, and again after each wait that follows it.
      nothingDone();
      for (const ms of waits) {
        // A timer set only as a result of the first wait is reached by the second, so the clock
        // moves in separate steps, with time for the API after each.
        time.clock.advance(ms);
        await settled();
        nothingDone();
      }
    },
  );
});

describe('a confirm that answers while its page is covered', () => {
  it.each([
    ['the pre-order checkout', 1],
    ['the take-out checkout', 0],
    ['the QR order', 0],
  ] as const)(
    '%s: the order stands; back on top, a tap opens its detail (cart events: %i)',
    async (name, cartEvents) => {
      const payer = payers[name];
      // Holds the confirm itself, so the order is accepted by the server while the page cannot act
      // on it.
      const hold = holdRequests(payer.first('Alipay'));
      let emptied = 0;
      // Counts the events that a successful order sends. The expected 1 or 0 comes from the table:
      // of the three, only the pre-order checkout sends one, and it must do so even while covered.
      const subscription = Routers.eventBus.on(OrderFoodSuccessEvent).listen(() => emptied++);
      const tap = await payer.pay('Alipay');
      await hold.arrived();
      pages.cover();
      hold.release();
      await settled();
      // Cancelled before the second tap, so only the confirm's own event is counted.
      subscription.cancel();
      expect(emptied).toBe(cartEvents);
      // Takes the covering page away; the checkout is on top again with the state it had.
      pages.back();
      tap();
      await settled();
      // The log is compared whole and was not cleared before, so a move made while the page was
      // covered would fail here too.
      expect(pages.log).toEqual([expect.stringMatching(/^replace OrderDetailRoute /)]);
      // Alipay was chosen, yet no order may reach it: neither the late confirm nor the second tap
      // goes on to pay, and the tap just leads to the order.
      expect(handedOver.alipay).toEqual([]);
    },
  );
});
