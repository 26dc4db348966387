/*
 * Builds the order data set in memory from short plans and one shared moment, now. seedOrders
 * gathers the plans and lets order expand them into full records, with lines from items and a
 * total worked out from prices, fees and discounts. Refund records and nutrition are then derived
 * from those finished orders, while plate orders and appeals are built beside them from their own
 * dish lists. The parts refer to one another by fixed ids and repeated figures, so an id, price or
 * age changed in one place often has to change in another.
 */
import { FIVE_DISHES, NO_AMOUNT_DISHES, pictureUrl } from './seed_canteen_home';
import { seededMobile } from './seed_customers';
import { counterDishId } from './seed_dishes';

/**
 * The demo API's orders, plate orders, wallets and pay settings: one seed that the order detail,
 * the order list, the payment module, the checkouts and the recharge share. Times are relative
 * to the moment the data set is seeded; amounts are yuan.
 */

export interface DemoOrderItem {
  /**
   * The order id times ten plus the line's position from 0, so the third line of order
   * 202601150001 is 2026011500012. An eleventh line would run into the ids of the next order.
   */
  id: number;
  productId: number;
  productName: string;
  productImaUrl: string;
  amount: number;
  /** "WEIGHT" for dishes sold by weight (amount in grams), else "PIECE". */
  chargeType: string;
  /**
   * The price of the whole line, not of a unit or of 100 g. Seeded lines have the same figure in
   * payTotalPrice, because discounts are taken off the order and not spread over its lines.
   */
  totalPrice: number;
  payTotalPrice: number;
  /** Milliseconds since the epoch, in decimal digits. */
  takenTime: string;
  energyKcal: number;
}

/** A regular order, kept in the shape of the server's order detail. */
export interface DemoOrder {
  id: number;
  orderNum: string;
  customerId: number;
  canteenId: number;
  canteenName: string;
  /** 0 a canteen meal, 1 take-out, 2 pre-order. */
  channel: number;
  source: string;
  /**
   * Only SUCCESS counts as paid in this seed: it sets the pay time, brings remainingPrice to 0 and
   * earns the order a nutrition entry. A seeded refund leaves it at SUCCESS and shows in
   * refundStatus instead.
   */
  status: 'SUCCESS' | 'WAIT' | 'FAIL';
  refundStatus?: 'APPLY' | 'REFUNDING' | 'FAILURE' | 'REJECT' | 'REFUNDED';
  /**
   * Separate from status: the seeded cancelled order is still WAIT, so a check for orders awaiting
   * payment has to look at both.
   */
  cancel: boolean;
  createdTime: string;
  /**
   * The same moment as createdTime, as milliseconds in decimal digits; payTime and payTimeText
   * form such a pair too.
   */
  createdAt: string;
  bindTimeText?: string;
  takenTimeText?: string;
  payTime?: string;
  payTimeText?: string;
  payTotalPrice: number;
  payTotalPriceMember?: number;
  memberDiscount?: number;
  firstOrderDiscount?: number;
  discountFavourablePrice?: number;
  fullFavourablePrice?: number;
  smileDiscount?: number;
  /**
   * 0 once paid, else the full payTotalPrice, which also goes for FAIL orders; the seed has no
   * part payments.
   */
  remainingPrice: number;
  extraPayTypeText: string;
  canteenOrderItemList: DemoOrderItem[];
  address?: { name: string; mobile: string; address: string; houseNumber: string };
  orderFee?: { boxFee: number; shippingFee: number };
  /**
   * The take-out seeds hold 1, 2, 6 and 7, in the order takeOutSubmitted, takeOutAccepting,
   * takeOutDelivering, takeOutDelivered. The failed one has no waimaiOrder at all.
   */
  waimaiOrder?: { state: number };
  orderRefund?: {
    id: number;
    createdTime: string;
    takenTimeStr?: string;
    refundedTimeStr?: string;
  };
  couponLog?: { name: string; couponPrice: number };
  additionalList?: { remark: string; price: number }[];
  customerMobile?: string;
  deliveryPlace?: string;
  orderFoodDate?: string;
  orderFoodMeal?: string;
}

export interface DemoPlateItem {
  id: number;
  productId: number;
  productName: string;
  productImage: string;
  amount: number;
  unitName: string;
  totalPrice: number;
  deferred: boolean;
}

/** An unpaid plate order (the meal on a bound plate), in the shape of the server's answer. */
export interface DemoPlateOrder {
  /**
   * Digits in a string, unlike the numeric ids of regular orders. plate uses the last four for the
   * rfid and the line ids, so these have to differ between plates.
   */
  id: string;
  customerId: number;
  canteenId: number;
  canteenName: string;
  customerMobile: string;
  rfid: string;
  createdTime: string;
  bindTime: string;
  totalPrice: number;
  /**
   * Equals totalPrice when the diner is no member, since the discount is then 0.
   */
  totalPriceMember: number;
  memberDiscount: number;
  isMember: boolean;
  deferred: boolean;
  /** The server takes the payment without asking the diner to choose (a signed contract). */
  payAtOnce: boolean;
  itemList: DemoPlateItem[];
}

export interface DemoNutrition {
  energyKcal: number;
  carbohydrate: number;
  protein: number;
  fat: number;
  fibre: number;
}

/** An appealed line of a plate order; prices in yuan, the unit price per "unit". */
export interface DemoComplaintItem {
  id: number;
  tempItemId: string;
  productName: string;
  productUrl?: string;
  price: number;
  unit: string;
  amount: number;
  unitName: string;
  totalPrice: number;
  /**
   * Present only where an appeal changed the price: in the seed 番茄炒蛋 goes from 6.8 to 4.2.
   * totalPrice keeps the amount first charged.
   */
  resolvedTotalPrice?: number;
}

/** An appeal against lines of a plate order, in the shape of the server's appeal record. */
export interface DemoComplaint {
  id: number;
  /**
   * A string because it can hold either a regular order's id or a plate order's.
   */
  orderId: string;
  customerId: number;
  canteenId: number;
  customerMobile: string;
  description: string;
  /** Photo addresses joined by ","; empty for none. */
  imgUrls: string;
  /** "PENDING", "RESOLVED", "REJECTED", or a state the app does not know. */
  status: string;
  statusText: string;
  reasonType: string;
  reasonTypeText: string;
  createdTime: string;
  createdAtText: string;
  operatingTimeStr?: string;
  resolution?: string;
  totalPrice: number;
  complaintOrderItems: DemoComplaintItem[];
}

/** A refund applied for on a paid order, in the shape of the server's refund record. */
export interface DemoRefund {
  /**
   * The same number as orderRefund.id on the order, so the two can be matched.
   */
  id: number;
  orderId: number;
  orderNum: string;
  customerId: number;
  customerMobile: string;
  canteenId: number;
  refundStatus: NonNullable<DemoOrder['refundStatus']>;
  reasonType: string;
  reasonTypeText: string;
  reason: string;
  refundMemo?: string;
  orderTotalPrice: number;
  payTotalPrice: number;
  /**
   * Missing for APPLY and REJECT, where the seed grants nothing.
   */
  actualRefundAmount?: number;
  createdTime: string;
  imgList: { id: number; refundId: number; url: string }[];
}

/** A payment handed to a pay provider and not yet heard of, by the provider's reference. */
export interface DemoPayIntent {
  provider: 'wechat' | 'alipay';
  /** What is paid: "order" (an order's id) or another kind a later handler settles. */
  kind: string;
  targetId: string;
  amount: number;
}

/**
 * The refund state is held twice: on the order and, copied when seeding, in refunds. Code that
 * moves a refund on has to update both records.
 */
export interface DemoOrderData {
  orders: DemoOrder[];
  plateOrders: DemoPlateOrder[];
  /**
   * Keyed by the order id as a string. Orders seeded unpaid have no entry, so a missing key is
   * normal.
   */
  orderNutrition: Record<string, DemoNutrition>;
  complaints: DemoComplaint[];
  refunds: DemoRefund[];
  /** Wallet balances in yuan, by "customerId:canteenId". */
  balances: Record<string, number>;
  /** Signed password-free contracts, by customer id. */
  freePayment: Record<string, { wechat: boolean; alipay: boolean }>;
  /** Whether WeChat Pay is offered, by canteen id. */
  weChatPayAble: Record<string, boolean>;
  payIntents: Record<string, DemoPayIntent>;
}

export const MY_ID = 1001;
export const OTHER_ID = 1002;
/**
 * Used for the appeals and the take-out address; orders and plate orders look the number up
 * through seededMobile, so a changed number has to change in both places.
 */
const MY_MOBILE = '13800000001';

const HOUR = 3_600_000;
/**
 * A plain 24 hours. Pre-order dates are now plus such days, which matches the calendar as long as
 * no clock change falls between.
 */
const DAY = 24 * HOUR;

/** The canteens' names, by id (mock/db.ts). */
export const CANTEEN_NAMES: Record<number, string> = {
  1: '云谷第一食堂',
  2: '云谷第二食堂',
  3: '西溪园区食堂',
  4: '张江科创食堂',
  5: '漕河泾员工餐厅',
};

function pad(n: number): string {
  // The date getters give 9, not 09; without the zero the texts would lose the fixed width that
  // dateText's slice relies on.
  return String(n).padStart(2, '0');
}

/** Local date and time as the server writes it, "2026-01-15 12:03:00". */
export function timeText(ms: number): string {
  // The getters read the time zone of the running process, so one ms value gives different texts
  // on differently set machines; the fields kept as digits do not shift.
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function dateText(ms: number): string {
  return timeText(ms).slice(0, 10);
}

/**
 * Price and kcal are for the whole line as served. With a weight in grams the line is sold by
 * weight; without one it counts as a single piece.
 */
type Dish = [name: string, price: number, kcal: number, weight?: number];

/**
 * Turns a plan's dishes into order lines. counterDishId throws for a name the counters lack, so a
 * misspelt dish stops the whole seed instead of giving a line without a product. Taking times run
 * 20 seconds apart, so the third dish is taken 40 seconds after the first.
 */
function items(orderId: number, takenAt: number, dishes: Dish[]): DemoOrderItem[] {
  return dishes.map(([productName, price, kcal, weight], i) => ({
    id: orderId * 10 + i,
    productId: counterDishId(productName),
    productName,
    productImaUrl: pictureUrl('dish', productName, i),
    amount: weight ?? 1,
    chargeType: weight ? 'WEIGHT' : 'PIECE',
    totalPrice: price,
    payTotalPrice: price,
    takenTime: String(takenAt + i * 20_000),
    energyKcal: kcal,
  }));
}

function sum(values: number[]): number {
  // Adding decimals leaves binary remainders, 0.1 + 0.2 giving 0.30000000000000004, so the total
  // is rounded to whole cents. An empty list gives 0, and negative entries are fine: order passes
  // the discounts that way.
  return Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;
}

/** The id of the demo's first regular orders (also what the order check opens as regular). */
export const DEMO_ORDER_IDS = {
  paidMeal: 202601150001,
  refundApply: 202601150002,
  refunding: 202601150003,
  refundFailed: 202601150004,
  refundRejected: 202601150005,
  refunded: 202601150006,
  takeOutSubmitted: 202601150007,
  takeOutAccepting: 202601150008,
  takeOutDelivering: 202601150009,
  takeOutDelivered: 202601150010,
  preOrder: 202601150011,
  preOrderWaiting: 202601150012,
  takeOutFailed: 202601150013,
  cardWaiting: 202601150014,
  cancelled: 202601150015,
  paidLongAgo: 202601150016,
  shortWallet: 202601150017,
  otherDiner: 202601150018,
} as const;

export const DEMO_PLATE_IDS = {
  member: '900000000001',
  underAppeal: '900000000002',
  payAtOnce: '900000000003',
  otherDiner: '900000000004',
  /** On the bound plate C-311, five dishes. */
  fiveDishes: '900000000005',
  /** On the bound plate D-017, whose amount the server leaves out. */
  noAmount: '900000000006',
  /** 林大海's, a relative of 林小满. */
  relative: '900000000007',
  /** On the plate B-108, just bound: nothing taken yet. */
  justBound: '900000000008',
} as const;

/** The relatives of 林小满 whose orders the orders tab lists (mock/seed_wallet.ts). */
export const RELATIVE_IDS = { daHai: 1003, xiaoXi: 1004, nameless: 1006 } as const;

/**
 * The short form of an order. What is left out gets a default in order: canteen 1, customer MY_ID,
 * channel 0, source FACE_SHOPPING, status SUCCESS and cancel false. A plan with just an id, an age
 * and dishes is therefore a paid canteen meal of the demo's main diner.
 */
interface OrderPlan {
  id: number;
  canteenId?: number;
  customerId?: number;
  channel?: number;
  source?: string;
  status?: DemoOrder['status'];
  refundStatus?: DemoOrder['refundStatus'];
  cancel?: boolean;
  /** Hours before the seed that the order was made. */
  hoursAgo: number;
  dishes: Dish[];
  /**
   * Laid over the computed fields, so a field given here wins over the derived one. Discounts,
   * fees and additions given here also enter the total.
   */
  extra?: Partial<DemoOrder>;
  /**
   * Used only for paid orders; without it their figures are worked out from the lines.
   */
  nutrition?: DemoNutrition;
}

/**
 * The wallet text is also the fallback in order, so a source missing here reads as a wallet
 * payment instead of failing.
 */
const PAY_TEXT: Record<string, string> = {
  FACE_SHOPPING: '会员钱包支付',
  APP_SHOPPING: '会员钱包支付',
  CARD_SHOPPING: '一卡通支付',
  WECHAT_SHOPPING: '微信支付',
  ALIPAY_SHOPPING: '支付宝支付',
};

/**
 * Expands a plan into a full record. The times hang on created: a canteen meal is bound 15 minutes
 * before it and taken 10 minutes before, and a paid order is paid one minute after. Take-out and
 * pre-orders leave the bind and taking texts undefined.
 */
function order(now: number, plan: OrderPlan): DemoOrder {
  const created = now - plan.hoursAgo * HOUR;
  const canteenId = plan.canteenId ?? 1;
  const status = plan.status ?? 'SUCCESS';
  const source = plan.source ?? 'FACE_SHOPPING';
  // The first dish is taken at the very moment that takenTimeText and the refund's takenTimeStr
  // show, so the 10 minutes stand in three places and have to agree.
  const list = items(plan.id, created - 10 * 60_000, plan.dishes);
  const paid = status === 'SUCCESS';
  const e = plan.extra ?? {};
  const fees = (e.orderFee?.boxFee ?? 0) + (e.orderFee?.shippingFee ?? 0);
  const extras = sum((e.additionalList ?? []).map((a) => a.price));
  // Discounts are positive numbers here and turn negative in the total. A new kind of discount has
  // to be added to this sum, or it would sit on the order without lowering the price.
  const discounts =
    (e.memberDiscount ?? 0) +
    (e.firstOrderDiscount ?? 0) +
    (e.discountFavourablePrice ?? 0) +
    (e.fullFavourablePrice ?? 0) +
    (e.smileDiscount ?? 0) +
    (e.couponLog?.couponPrice ?? 0);
  // For paidMeal the dishes come to 27.0 and the discounts to 2.3 + 0.5 + 3 = 5.8, leaving 21.2.
  // The delivered take-out has 28.8 in dishes, 4.5 in fees, 1.5 for extra rice and 5 off, which
  // gives 29.8.
  const total = sum([...list.map((i) => i.totalPrice), fees, extras, -discounts]);
  const payTime = created + 60_000;
  // The sequence of fields matters: the computed ones come first, the plan's extra overrides them,
  // and orderRefund is then rebuilt with takenTimeStr added. Placed before the spread, the rebuilt
  // refund would be replaced by the plain one.
  return {
    id: plan.id,
    orderNum: `NO${plan.id}`,
    customerId: plan.customerId ?? MY_ID,
    canteenId,
    canteenName: CANTEEN_NAMES[canteenId],
    channel: plan.channel ?? 0,
    source,
    status,
    refundStatus: plan.refundStatus,
    cancel: plan.cancel ?? false,
    createdTime: timeText(created),
    createdAt: String(created),
    bindTimeText: plan.channel ? undefined : timeText(created - 15 * 60_000),
    takenTimeText: plan.channel ? undefined : timeText(created - 10 * 60_000),
    payTime: paid ? String(payTime) : undefined,
    payTimeText: paid ? timeText(payTime) : undefined,
    payTotalPrice: total,
    // A member's price is the price paid: the detail then shows the member discount.
    payTotalPriceMember: e.memberDiscount ? total : undefined,
    remainingPrice: paid ? 0 : total,
    extraPayTypeText: paid ? (PAY_TEXT[source] ?? '会员钱包支付') : '待支付',
    canteenOrderItemList: list,
    customerMobile: seededMobile(plan.customerId ?? MY_ID) ?? undefined,
    ...e,
    // The refund repeats when the meal was taken (a plate's taking time; none for take-out).
    orderRefund: e.orderRefund && {
      takenTimeStr: plan.channel ? undefined : timeText(created - 10 * 60_000),
      ...e.orderRefund,
    },
  };
}

/**
 * Shared by reference: the take-out orders hold this very object, in one data set and the next, so
 * a change made through one order shows in the others.
 */
const TAKE_OUT_ADDRESS = {
  name: '林小满',
  mobile: MY_MOBILE,
  address: '杭州市余杭区文一西路 969 号 5 号楼',
  houseNumber: '3 楼 302 室',
};

/**
 * Makes the refund part of an order. hoursAgo counts back from now, not from the order, and has to
 * be smaller than the order's own age, or the refund would come before the meal. The id is 7000
 * plus the last two digits of the order id, so 202601150002 gives 7002; it stays unique while
 * those digits differ.
 */
function refund(id: number, now: number, hoursAgo: number, handled: boolean) {
  // A handled refund ends two hours after it was applied for: applied 70 hours ago, it ended 68
  // hours ago. With less than 2 hours the end would lie in the future. The rejected refund gets
  // this time as well.
  return {
    id: 7000 + (id % 100),
    createdTime: timeText(now - hoursAgo * HOUR),
    refundedTimeStr: handled ? timeText(now - (hoursAgo - 2) * HOUR) : undefined,
  };
}

/**
 * The prices add up to 27.0 and the energies to 970.4, the figure in paidMeal's nutrition. The
 * appeals in complaintsOf repeat these names and prices, so change them together.
 */
const LUNCH: Dish[] = [
  ['红烧狮子头', 12.5, 386.5],
  ['清炒时蔬', 4.2, 96],
  ['番茄炒蛋', 6.8, 210.3],
  ['米饭', 1.5, 232],
  ['紫菜蛋花汤', 2.0, 45.6],
];

/**
 * Plans for the ids in DEMO_ORDER_IDS. They need now for times that order does not work out: the
 * refund dates, and the meal dates of pre-orders, which lie one and two days ahead.
 */
function plans(now: number): OrderPlan[] {
  const I = DEMO_ORDER_IDS;
  // A common meal of 14.5 yuan and 652 kcal. extra is spread last and replaces whole fields, so a
  // plan that passes its own dishes has to see to nutrition too; passing undefined there really
  // removes the default figures.
  const meal = (id: number, hoursAgo: number, extra?: Partial<OrderPlan>): OrderPlan => ({
    id,
    hoursAgo,
    dishes: [
      ['宫保鸡丁', 13.0, 420.0],
      ['米饭', 1.5, 232],
    ],
    nutrition: { energyKcal: 652, carbohydrate: 78, protein: 31, fat: 22, fibre: 4 },
    ...extra,
  });
  // Not sorted by time: ages run from half an hour to 31 days in no sequence, so a reader that
  // wants the newest first has to sort.
  return [
    {
      id: I.paidMeal,
      hoursAgo: 2,
      dishes: LUNCH,
      extra: {
        memberDiscount: 2.3,
        couponLog: { name: '新人满减券', couponPrice: 3 },
        smileDiscount: 0.5,
      },
      nutrition: { energyKcal: 970.4, carbohydrate: 118, protein: 42, fat: 35, fibre: 9 },
    },
    meal(I.refundApply, 26, {
      refundStatus: 'APPLY',
      extra: { orderRefund: refund(I.refundApply, now, 20, false) },
    }),
    meal(I.refunding, 50, {
      refundStatus: 'REFUNDING',
      canteenId: 2,
      extra: { orderRefund: refund(I.refunding, now, 40, false) },
    }),
    meal(I.refundFailed, 74, {
      refundStatus: 'FAILURE',
      extra: { orderRefund: refund(I.refundFailed, now, 70, true) },
    }),
    meal(I.refundRejected, 98, {
      refundStatus: 'REJECT',
      extra: { orderRefund: refund(I.refundRejected, now, 90, true) },
    }),
    meal(I.refunded, 122, {
      refundStatus: 'REFUNDED',
      extra: { orderRefund: refund(I.refunded, now, 110, true) },
    }),
    ...[I.takeOutSubmitted, I.takeOutAccepting, I.takeOutDelivering, I.takeOutDelivered].map(
      (id, i): OrderPlan => ({
        id,
        channel: 1,
        source: 'APP_SHOPPING',
        hoursAgo: 1 + i * 24,
        dishes: [
          ['黑椒牛柳饭', 22.8, 680.2],
          ['冰柠檬茶', 6.0, 120],
        ],
        extra: {
          address: TAKE_OUT_ADDRESS,
          orderFee: { boxFee: 1.5, shippingFee: 3 },
          waimaiOrder: { state: [1, 2, 6, 7][i] },
          ...(i === 3
            ? {
                fullFavourablePrice: 5,
                additionalList: [{ remark: '加饭', price: 1.5 }],
              }
            : {}),
        },
        nutrition: { energyKcal: 800.2, carbohydrate: 96, protein: 35, fat: 28, fibre: 3 },
      }),
    ),
    {
      id: I.preOrder,
      channel: 2,
      source: 'APP_SHOPPING',
      hoursAgo: 30,
      dishes: [
        ['香煎鸡胸沙拉', 18.0, 420.5],
        ['玉米', 3.5, 112],
      ],
      extra: {
        firstOrderDiscount: 2,
        deliveryPlace: '5 号楼一层取餐柜',
        orderFoodDate: dateText(now + DAY),
        orderFoodMeal: '午餐',
      },
      nutrition: { energyKcal: 532.5, carbohydrate: 52, protein: 38, fat: 14, fibre: 7 },
    },
    {
      id: I.preOrderWaiting,
      channel: 2,
      source: 'APP_SHOPPING',
      status: 'WAIT',
      hoursAgo: 0.5,
      dishes: [
        ['酸菜鱼', 16.5, 520],
        ['米饭', 2.0, 232],
      ],
      extra: {
        deliveryPlace: '7 号楼大厅',
        orderFoodDate: dateText(now + 2 * DAY),
        orderFoodMeal: '晚餐',
      },
    },
    {
      id: I.takeOutFailed,
      channel: 1,
      source: 'APP_SHOPPING',
      status: 'FAIL',
      hoursAgo: 3,
      dishes: [
        ['招牌牛肉面', 19.8, 610],
        ['卤蛋', 2.5, 78],
      ],
      extra: { address: TAKE_OUT_ADDRESS, orderFee: { boxFee: 1, shippingFee: 3.5 } },
    },
    meal(I.cardWaiting, 4, { status: 'WAIT', source: 'CARD_SHOPPING', nutrition: undefined }),
    meal(I.cancelled, 8, { status: 'WAIT', cancel: true, nutrition: undefined }),
    meal(I.paidLongAgo, 31 * 24, {}),
    meal(I.shortWallet, 5, {
      status: 'WAIT',
      canteenId: 3,
      dishes: [
        ['板烧鸡腿饭', 26.0, 720],
        ['例汤', 6.0, 60],
      ],
      nutrition: undefined,
    }),
    meal(I.otherDiner, 6, { customerId: OTHER_ID }),
  ];
}

/**
 * Further orders for the orders tab: 林小满's older meals (her list runs over three pages) and
 * orders of her relatives, at their merchants' canteens and at another merchant's.
 */
function listPlans(): OrderPlan[] {
  const R = RELATIVE_IDS;
  // Comes to 18.5 yuan and 732 kcal. The plans of this function give no nutrition, so the paid
  // ones get theirs from nutritionOfLines.
  const dinner: Dish[] = [
    ['香菇滑鸡', 14.0, 460],
    ['凉拌黄瓜', 3.0, 40],
    ['米饭', 1.5, 232],
  ];
  // Canteen, dishes and source follow from the index. For i = 2 the day is 4: canteen 4, 101 hours
  // ago, the dinner dishes, paid by card. Ids run from 202601150019 to 202601150025; the
  // relatives' orders start at 202601150031, so at most twelve entries fit.
  const own = [2, 3, 4, 6, 8, 9, 11].map((day, i): OrderPlan => ({
    id: 202601150019 + i,
    canteenId: [1, 2, 4][i % 3],
    hoursAgo: day * 24 + 5,
    dishes: i % 2 ? LUNCH : dinner,
    source: i % 3 === 2 ? 'CARD_SHOPPING' : 'FACE_SHOPPING',
  }));
  return [
    ...own,
    {
      id: 202601150031,
      customerId: R.daHai,
      hoursAgo: 7,
      dishes: dinner,
    },
    {
      id: 202601150032,
      customerId: R.daHai,
      canteenId: 2,
      status: 'WAIT',
      hoursAgo: 1.5,
      dishes: [
        ['葱油拌面', 9.0, 480],
        ['卤蛋', 2.5, 78],
      ],
    },
    // At 西溪膳食, which is not the merchant his account is linked with.
    { id: 202601150033, customerId: R.daHai, canteenId: 3, hoursAgo: 30, dishes: dinner },
    {
      id: 202601150034,
      customerId: R.xiaoXi,
      channel: 2,
      source: 'APP_SHOPPING',
      hoursAgo: 20,
      dishes: [
        ['番茄牛腩饭', 18.0, 650],
        ['酸奶', 4.0, 110],
      ],
    },
    {
      id: 202601150035,
      customerId: R.nameless,
      canteenId: 3,
      status: 'FAIL',
      hoursAgo: 9,
      dishes: [
        ['板烧鸡腿饭', 26.0, 720],
        ['例汤', 6.0, 60],
      ],
    },
  ];
}

/**
 * The price covers the amount served: 180 g of 糖醋里脊 cost 12.5 in all, not per 100 g. The third
 * place is the amount, where Dish has the kcal.
 */
export type PlateDish = [name: string, price: number, amount: number, unit: string];

/**
 * Builds an unpaid plate order. As in items, an unknown dish name throws. An empty dish list is
 * allowed and gives a total of 0 and no lines, which is how justBound is made.
 */
function plate(
  now: number,
  id: string,
  customerId: number,
  canteenId: number,
  minutesAgo: number,
  dishes: PlateDish[],
  options: { member?: boolean; deferred?: boolean; payAtOnce?: boolean } = {},
): DemoPlateOrder {
  const bound = now - minutesAgo * 60_000;
  const total = sum(dishes.map((d) => d[1]));
  const member = options.member ?? false;
  // Ten percent of the total, rounded to cents in one step, since the total times 10 is the
  // discount in cents. For the member plate, 21.0 gives 210 cents, so 2.1 off and 18.9 to pay.
  const memberDiscount = member ? Math.round(total * 10) / 100 : 0;
  // The last four digits of the id end the rfid and start the line ids: 900000000005 gives
  // E20000170005 and lines from 50 on, with room for ten before the next plate's. On a deferred
  // order only the first line is marked; for underAppeal that is 水煮肉片, the dish appeal 8002 is
  // about.
  return {
    id,
    customerId,
    canteenId,
    canteenName: CANTEEN_NAMES[canteenId],
    customerMobile: seededMobile(customerId) ?? '',
    rfid: `E2000017${id.slice(-4)}`,
    createdTime: timeText(bound + 8 * 60_000),
    bindTime: String(bound),
    totalPrice: total,
    totalPriceMember: sum([total, -memberDiscount]),
    memberDiscount,
    isMember: member,
    deferred: options.deferred ?? false,
    payAtOnce: options.payAtOnce ?? false,
    itemList: dishes.map(([productName, totalPrice, amount, unitName], i) => ({
      id: Number(id.slice(-4)) * 10 + i,
      productId: counterDishId(productName),
      productName,
      productImage: pictureUrl('dish', productName, i + 2),
      amount,
      unitName,
      totalPrice,
      deferred: options.deferred === true && i === 0,
    })),
  };
}

/** What each seeded refund says, by state; amounts refunded in yuan. */
const REFUND_STORIES: Record<
  DemoRefund['refundStatus'],
  Pick<DemoRefund, 'reasonType' | 'reasonTypeText' | 'reason' | 'refundMemo'> & {
    photos: number;
    /**
     * Becomes actualRefundAmount. The sums refer to the 14.5 yuan meal: 14.5 is all of it, 13 the
     * 宫保鸡丁 and 1.5 the rice.
     */
    refunded?: number;
  }
> = {
  APPLY: {
    reasonType: 'FOOD',
    reasonTypeText: '菜品问题',
    reason: '宫保鸡丁里吃出了一根头发',
    photos: 2,
  },
  REFUNDING: {
    reasonType: 'OPERATION',
    reasonTypeText: '操作失误导致误扣',
    reason: '同一餐扣了两次款',
    refundMemo: '已核实重复扣款，退款处理中',
    photos: 1,
    refunded: 14.5,
  },
  FAILURE: {
    reasonType: 'INCONSISTENT',
    reasonTypeText: '订单详情与实际取菜不符',
    reason: '没有取米饭',
    refundMemo: '原路退回失败，系统正在重试',
    photos: 0,
    refunded: 1.5,
  },
  REJECT: {
    reasonType: 'OTHER',
    reasonTypeText: '其他原因',
    reason: '不想吃了',
    refundMemo: '餐品已取用，不支持退款',
    photos: 3,
  },
  REFUNDED: {
    reasonType: 'FOOD',
    reasonTypeText: '菜品问题',
    reason: '宫保鸡丁太咸了',
    refundMemo: '已退回会员钱包',
    photos: 1,
    refunded: 13,
  },
};

/** The refund records of the seeded orders that carry a refund, each with its photos. */
function refundsOf(orders: DemoOrder[]): DemoRefund[] {
  return orders.flatMap((o): DemoRefund[] => {
    // Both are needed: the state picks the story, the refund part gives the id and time. Other
    // orders add nothing, as flatMap drops the empty list.
    if (!o.refundStatus || !o.orderRefund) return [];
    const story = REFUND_STORIES[o.refundStatus];
    const id = o.orderRefund.id;
    // The photos show the order's first dish; the fallback covers an order without lines.
    const dish = o.canteenOrderItemList[0]?.productName ?? '菜品';
    // Both price fields take the order's sum after discounts. Photo ids are the refund id times
    // ten plus the position, so refund 7002 has 70020 and 70021.
    return [
      {
        id,
        orderId: o.id,
        orderNum: o.orderNum,
        customerId: o.customerId,
        customerMobile: o.customerMobile ?? '',
        canteenId: o.canteenId,
        refundStatus: o.refundStatus,
        reasonType: story.reasonType,
        reasonTypeText: story.reasonTypeText,
        reason: story.reason,
        refundMemo: story.refundMemo,
        orderTotalPrice: o.payTotalPrice,
        payTotalPrice: o.payTotalPrice,
        actualRefundAmount: story.refunded,
        createdTime: o.orderRefund.createdTime,
        imgList: Array.from({ length: story.photos }, (_, i) => ({
          id: id * 10 + i,
          refundId: id,
          url: pictureUrl('dish', dish, 5 + i),
        })),
      },
    ];
  });
}

/**
 * price is per unit and total is for the line: 清炒时蔬 at 1.4 per 100g and 300 g comes to 4.2. The
 * total is typed in, not computed.
 */
type AppealedDish = [
  name: string,
  price: number,
  unit: string,
  amount: number,
  unitName: string,
  total: number,
  resolved?: number,
];

/**
 * Line ids follow the appeal: 8001 gives 80010 and 80011. Names are not looked up among the
 * counters' dishes here, so a misspelt one passes unnoticed. withPictures applies to the whole
 * list.
 */
function appealedItems(complaintId: number, dishes: AppealedDish[], withPictures = true) {
  return dishes.map(
    ([productName, price, unit, amount, unitName, totalPrice, resolved], i): DemoComplaintItem => ({
      id: complaintId * 10 + i,
      tempItemId: String(complaintId * 10 + i),
      productName,
      productUrl: withPictures ? pictureUrl('dish', productName, i + 1) : undefined,
      price,
      unit,
      amount,
      unitName,
      totalPrice,
      resolvedTotalPrice: resolved,
    }),
  );
}

/**
 * Adds the fields that are fixed or derived for the seeded appeals. The Omit in the plan's type
 * keeps a caller from passing them, since the spread at the end would let a passed value win.
 */
function complaint(
  now: number,
  plan: Omit<
    DemoComplaint,
    'customerId' | 'customerMobile' | 'createdTime' | 'createdAtText' | 'totalPrice'
  > & { hoursAgo: number },
): DemoComplaint {
  // hoursAgo is taken out so that it does not end up in the stored record.
  const { hoursAgo, ...rest } = plan;
  const created = timeText(now - hoursAgo * HOUR);
  // The total adds the prices charged, not the resolved ones: appeal 8001 has 6.8 + 12.5 = 19.3.
  // An appeal without lines gets 0.
  return {
    customerId: MY_ID,
    customerMobile: MY_MOBILE,
    createdTime: created,
    createdAtText: created,
    totalPrice: sum(rest.complaintOrderItems.map((i) => i.totalPrice)),
    ...rest,
  };
}

/**
 * The diner's appeals: against the paid lunch one of every state (an unknown one among them),
 * with 0 to 6 lines and one line without a picture; the plate order under appeal has its own.
 */
function complaintsOf(now: number): DemoComplaint[] {
  const lunch = String(DEMO_ORDER_IDS.paidMeal);
  // The lunch was ordered 2 hours ago, so its appeals have to be younger, the oldest being 1.8
  // hours. Handled ones end after they were made: 8001 was made an hour ago and settled half an
  // hour ago.
  return [
    complaint(now, {
      id: 8001,
      orderId: lunch,
      canteenId: 1,
      description: '番茄炒蛋称重偏多',
      imgUrls: [1, 2].map((i) => pictureUrl('dish', '番茄炒蛋', 10 + i)).join(','),
      status: 'RESOLVED',
      statusText: '申诉成功',
      reasonType: 'INCONSISTENT',
      reasonTypeText: '订单详情与实际取菜不符',
      operatingTimeStr: timeText(now - HOUR / 2),
      resolution: '已按实际重量重新计价，差价退回会员钱包',
      hoursAgo: 1,
      complaintOrderItems: appealedItems(8001, [
        ['番茄炒蛋', 2.8, '100g', 240, 'g', 6.8, 4.2],
        ['红烧狮子头', 12.5, '份', 1, '份', 12.5],
      ]),
    }),
    complaint(now, {
      id: 8003,
      orderId: lunch,
      canteenId: 1,
      description: '整盘菜价格都比窗口标价高',
      imgUrls: '',
      status: 'REJECTED',
      statusText: '申诉已忽略',
      reasonType: 'PRICE',
      reasonTypeText: '菜品价格不合理',
      operatingTimeStr: timeText(now - HOUR),
      resolution: '经核实价格与窗口公示一致',
      hoursAgo: 1.5,
      complaintOrderItems: appealedItems(8003, [
        ['红烧狮子头', 12.5, '份', 1, '份', 12.5],
        ['清炒时蔬', 1.4, '100g', 300, 'g', 4.2],
        ['番茄炒蛋', 2.8, '100g', 240, 'g', 6.8],
        ['米饭', 1.5, '份', 1, '份', 1.5],
        ['紫菜蛋花汤', 2, '碗', 1, '碗', 2],
        ['凉拌木耳', 3, '份', 1, '份', 3],
      ]),
    }),
    complaint(now, {
      id: 8004,
      orderId: lunch,
      canteenId: 1,
      description: '误触提交',
      imgUrls: '',
      status: 'CLOSED',
      statusText: '已撤销',
      reasonType: 'OPERATION',
      reasonTypeText: '操作失误导致误扣',
      hoursAgo: 1.8,
      complaintOrderItems: [],
    }),
    complaint(now, {
      id: 8005,
      orderId: lunch,
      canteenId: 1,
      description: '汤是凉的',
      imgUrls: pictureUrl('dish', '紫菜蛋花汤', 13),
      status: 'PENDING',
      statusText: '申诉处理中',
      reasonType: 'FOOD',
      reasonTypeText: '菜品问题',
      hoursAgo: 0.5,
      complaintOrderItems: appealedItems(8005, [['紫菜蛋花汤', 2, '碗', 1, '碗', 2]], false),
    }),
    complaint(now, {
      id: 8002,
      orderId: DEMO_PLATE_IDS.underAppeal,
      canteenId: 2,
      description: '水煮肉片不是我拿的',
      imgUrls: pictureUrl('dish', '水煮肉片', 14),
      status: 'PENDING',
      statusText: '申诉处理中',
      reasonType: 'INCONSISTENT',
      reasonTypeText: '订单详情与实际取菜不符',
      hoursAgo: 0.5,
      complaintOrderItems: appealedItems(8002, [['水煮肉片', 7.2, '100g', 220, 'g', 15.8]]),
    }),
  ];
}

/** The nutrition of an order's lines: their energy, and the nutrients of a usual meal of it. */
export function nutritionOfLines(lines: DemoOrderItem[]): DemoNutrition {
  const energyKcal = Math.round(lines.reduce((s, l) => s + l.energyKcal, 0) * 10) / 10;
  // Energy is shared out as 50 percent carbohydrate, 18 protein and 32 fat, then turned into grams
  // at 4, 4 and 9 kcal per gram. A dinner of 732 kcal gives 92, 33 and 26 g, with 5 g of fibre at
  // one per 150 kcal. Fibre does not go below 1, even without lines.
  return {
    energyKcal,
    carbohydrate: Math.round((energyKcal * 0.5) / 4),
    protein: Math.round((energyKcal * 0.18) / 4),
    fat: Math.round((energyKcal * 0.32) / 9),
    fibre: Math.max(1, Math.round(energyKcal / 150)),
  };
}

/** The nutrition of every paid order: the plan's figures, else those of its lines. */
function nutritionOf(orderPlans: OrderPlan[], orders: DemoOrder[]): Record<string, DemoNutrition> {
  const out: Record<string, DemoNutrition> = {};
  // Pairs an order with its plan by position, so both arrays have to run in the same order;
  // sorting or filtering one of them would hand out wrong figures.
  orders.forEach((o, i) => {
    if (o.status !== 'SUCCESS') return;
    out[String(o.id)] = orderPlans[i].nutrition ?? nutritionOfLines(o.canteenOrderItemList);
  });
  return out;
}

/**
 * Pass a fixed now to get the same times again. The records are new on each call, apart from
 * shared constants such as the take-out address.
 */
export function seedOrders(now: number = Date.now()): DemoOrderData {
  const orderPlans = [...plans(now), ...listPlans()];
  const P = DEMO_PLATE_IDS;
  // Built before the result, because the refunds and the nutrition are both read from the finished
  // orders.
  const orders = orderPlans.map((p) => order(now, p));
  // The wallets fit the orders: shortWallet costs 32.0 at canteen 3, where the diner has 5.3 and
  // WeChat Pay is off. The diner has no balance entry for canteen 5, so a reader has to handle a
  // missing key.
  return {
    orders,
    refunds: refundsOf(orders),
    plateOrders: [
      plate(
        now,
        P.member,
        MY_ID,
        1,
        25,
        [
          ['糖醋里脊', 12.5, 180, 'g'],
          ['蒜蓉西兰花', 5.0, 150, 'g'],
          ['米饭', 1.5, 1, '份'],
          ['绿豆汤', 2.0, 1, '碗'],
        ],
        { member: true },
      ),
      plate(
        now,
        P.underAppeal,
        MY_ID,
        2,
        90,
        [
          ['水煮肉片', 15.8, 220, 'g'],
          ['米饭', 1.5, 1, '份'],
        ],
        { deferred: true },
      ),
      plate(
        now,
        P.payAtOnce,
        MY_ID,
        1,
        12,
        [
          ['咖喱鸡块', 11.0, 200, 'g'],
          ['米饭', 1.5, 1, '份'],
        ],
        { payAtOnce: true },
      ),
      plate(now, P.otherDiner, OTHER_ID, 1, 40, [['牛肉粉丝汤', 14.0, 1, '碗']]),
      plate(now, P.fiveDishes, MY_ID, 1, 18, [...FIVE_DISHES]),
      plate(now, P.noAmount, MY_ID, 1, 6, NO_AMOUNT_DISHES),
      plate(now, P.relative, RELATIVE_IDS.daHai, 1, 35, [
        ['梅菜扣肉', 13.5, 200, 'g'],
        ['米饭', 1.5, 1, '份'],
      ]),
      plate(now, P.justBound, MY_ID, 1, 2, []),
    ],
    orderNutrition: nutritionOf(orderPlans, orders),
    complaints: complaintsOf(now),
    balances: {
      [`${MY_ID}:1`]: 86.5,
      [`${MY_ID}:2`]: 12,
      [`${MY_ID}:3`]: 5.3,
      [`${MY_ID}:4`]: 200,
      [`${OTHER_ID}:1`]: 20,
      // The relatives and the stranger that the recharge page's card search finds.
      '1003:1': 56.8,
      '1004:1': 8.35,
      '1005:1': 42,
    },
    freePayment: {
      [MY_ID]: { wechat: false, alipay: true },
      [OTHER_ID]: { wechat: false, alipay: false },
    },
    weChatPayAble: { 1: true, 2: true, 3: false, 4: true, 5: false },
    payIntents: {},
  };
}
