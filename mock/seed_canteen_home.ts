/**
 * The demo's canteen home data: each canteen's feature switches, banners, recommended dishes,
 * take-out menu and pre-order menus, and the plates bound to the diners. Prices are whole fen.
 * Menus are made from the canteen id (and the day, for pre-orders), the same on every call;
 * only the bound plates live in the data set, since unbinding changes them.
 *
 * Canteens: 1 has everything and is open for take-out all day (00:00–23:59); 2 has 500 take-out
 * dishes in 30 categories; 3 is closed for take-out by the server; 4 has no banners, no
 * recommendations and no take-out; 5 has neither menu.
 */
import { settings } from '../src/common/global/settings';
import { mainMaterialsOf } from './seed_dishes';
import type { DemoPlateOrder } from './seed_orders';

/** Pictures of the demo live on the object-storage host, drawn by the demo API. */
export const DEMO_PICTURE_PATH = '/demo/picture/';
/** The path of the default banner under the object-storage host. */
export const DEFAULT_BANNER_PATH = '/prod/customer/canteen_home_banner.png';

const COLOURS = ['#ffb119', '#ff7a45', '#52c41a', '#13c2c2', '#4b8df8', '#eb2f96', '#fa8c16'];

/** The address of a generated picture: a dish plate, or a banner with a line of text. */
export function pictureUrl(kind: 'dish' | 'banner', text: string, index: number): string {
  return `${settings.assetsHost}${DEMO_PICTURE_PATH}${kind}/${index}/${encodeURIComponent(text)}`;
}

/** The picture drawn for a generated address (an SVG, offline). */
export function pictureSvg(kind: string, index: number, text: string): string {
  const colour = COLOURS[Math.abs(index) % COLOURS.length];
  const safe = text.replace(/[<>&"']/g, '');
  if (kind === 'banner') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 226">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#fff1d6"/>` +
      `</linearGradient></defs><rect width="375" height="226" fill="url(#g)"/>` +
      `<circle cx="300" cy="70" r="48" fill="#ffffff" opacity="0.35"/>` +
      `<circle cx="330" cy="170" r="30" fill="#ffffff" opacity="0.25"/>` +
      `<text x="28" y="140" font-size="30" font-weight="bold" fill="#ffffff">${safe}</text>` +
      `</svg>`
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 101 90">` +
    `<rect width="101" height="90" fill="#fff7e6"/>` +
    `<circle cx="50.5" cy="45" r="36" fill="#ffffff" stroke="${colour}" stroke-width="4"/>` +
    `<circle cx="50.5" cy="45" r="24" fill="${colour}" opacity="0.85"/>` +
    `<text x="50.5" y="53" font-size="22" text-anchor="middle" fill="#ffffff">${safe.slice(0, 1)}</text>` +
    `</svg>`
  );
}

/** The default banner: a picture of its own, so the demo shows where it comes from. */
export function defaultBannerSvg(): string {
  return pictureSvg('banner', 3, '美味每一天');
}

// ---- feature switches ----

export function canteenConfig(canteenId: number) {
  const waimai = canteenId === 1 || canteenId === 2 || canteenId === 3;
  const orderFoodEnable = canteenId === 1 || canteenId === 3 || canteenId === 4;
  return {
    id: 300 + canteenId,
    canteenId,
    bindPlateEnable: true,
    purchaseEnable: true,
    canRechargeForOthers: canteenId !== 5,
    partnership: false,
    waimai,
    orderFood: orderFoodEnable,
    showBalance: true,
    showMemberPrice: canteenId !== 4,
    seats: 120 + canteenId * 20,
    autoDeductForCardShopping: false,
    remindBalance: true,
    remindBalance1: 20,
    remindBalance2: 10,
    orderFoodEnable,
  };
}

/** The take-out hours of a canteen over the canteen list's seed: 1 all day, 3 closed. */
export function takeOutHours(canteenId: number): {
  open: boolean;
  beginTime: string;
  endTime: string;
} {
  if (canteenId === 1) return { open: true, beginTime: '00:00', endTime: '23:59' };
  if (canteenId === 3) return { open: false, beginTime: '10:00', endTime: '20:00' };
  return { open: true, beginTime: '07:00', endTime: '21:30' };
}

/** The canteens of the canteen list with their take-out hours set as above. */
export function withTakeOutHours<
  C extends { id: number; waimaiInfo: { open: boolean; beginTime: string; endTime: string } },
>(canteens: C[]): C[] {
  for (const c of canteens) Object.assign(c.waimaiInfo, takeOutHours(c.id));
  return canteens;
}

// ---- banners and recommendations ----

const BANNER_TEXTS = ['今日特惠 满 20 减 5', '新品上市 · 秋季养生汤', '扫码绑盘 吃多少付多少'];

export function banners(canteenId: number) {
  if (canteenId === 4) return [];
  return BANNER_TEXTS.map((text, i) => ({
    id: canteenId * 10 + i,
    scene: 2,
    type: 1,
    path: pictureUrl('banner', text, i),
    name: text,
  }));
}

const RECOMMENDED: [name: string, price: number, unit: string][] = [
  ['红烧牛腩', 1800, '份'],
  ['宫保鸡丁', 1250, '份'],
  ['清蒸鲈鱼', 2200, '条'],
  ['麻婆豆腐', 800, '份'],
  ['番茄炒蛋', 700, '份'],
  ['蒜蓉西兰花', 600, '份'],
  ['香菇滑鸡饭', 1500, '碗'],
  ['酸辣土豆丝', 500, '份'],
];

export function recommendations(canteenId: number) {
  if (canteenId === 4) return [];
  return RECOMMENDED.map(([productName, salePrice, unitName], i) => ({
    id: canteenId * 100 + i,
    productId: 2000 + i,
    sortOrder: i + 1,
    imgUrl: pictureUrl('dish', productName, i),
    productName,
    mainMaterials: mainMaterialsOf(productName),
    salePrice,
    unitName,
  }));
}

// ---- take-out ----

const TAKE_OUT_SMALL: [category: string, dishes: [string, number, number][]][] = [
  [
    '招牌热菜',
    [
      ['红烧狮子头', 1600, 1],
      ['宫保鸡丁', 1250, 1],
      ['鱼香肉丝', 1200, 1],
      ['干煸四季豆', 900, 2],
    ],
  ],
  ['当季新品', []],
  [
    '主食',
    [
      ['米饭', 150, 1],
      ['扬州炒饭', 1000, 1],
      ['葱油拌面', 800, 0],
    ],
  ],
  [
    '汤羹饮品',
    [
      ['番茄蛋花汤', 500, 1],
      ['绿豆汤', 300, 1],
      ['鲜榨橙汁', 1200, 1],
    ],
  ],
];

const CATEGORY_WORDS = [
  '川湘',
  '粤式',
  '江浙',
  '东北',
  '西北',
  '云贵',
  '徽州',
  '闽南',
  '鲁味',
  '京味',
  '素食',
  '海鲜',
  '烧腊',
  '面点',
  '粥品',
  '小吃',
  '卤味',
  '凉菜',
  '炖汤',
  '铁板',
  '煲仔',
  '烤串',
  '轻食',
  '沙拉',
  '甜品',
  '果饮',
  '奶茶',
  '咖啡',
  '早点',
  '套餐',
];
const DISH_WORDS = [
  '牛肉',
  '鸡丁',
  '鱼片',
  '豆腐',
  '排骨',
  '虾仁',
  '茄子',
  '土豆',
  '青菜',
  '蘑菇',
  '鸭血',
  '肥肠',
  '羊肉',
  '猪蹄',
  '鸡翅',
  '年糕',
  '粉丝',
  '木耳',
  '莲藕',
  '南瓜',
];
const DISH_WAYS = ['红烧', '清炒', '香辣', '蒜蓉', '干锅', '酸汤', '椒盐', '糖醋', '葱爆', '黑椒'];

/**
 * 500 dishes in 30 categories (16 or 17 each), every fifteenth not on sale; each dish's main
 * materials are made with it (the nutrition answer reads them from this menu).
 */
function bigTakeOutMenu(canteenId: number) {
  let n = 0;
  return CATEGORY_WORDS.map((word, c) => {
    const size = c < 20 ? 17 : 16;
    const dishes = Array.from({ length: size }, () => {
      const i = n++;
      const name = `${word}${DISH_WAYS[i % DISH_WAYS.length]}${DISH_WORDS[(i * 7) % DISH_WORDS.length]}`;
      return takeOutDish(
        canteenId,
        100 + c,
        30000 + i,
        name,
        600 + ((i * 37) % 2400),
        i % 15 === 14 ? 0 : 1,
        i,
        `${DISH_WORDS[(i * 7) % DISH_WORDS.length]}、配菜`,
      );
    });
    return { id: 100 + c, name: `${word}风味`, productListWaimai: dishes };
  });
}

function takeOutDish(
  canteenId: number,
  categoryId: number,
  productId: number,
  name: string,
  salePrice: number,
  status: number,
  index: number,
  mainMaterials: string | null,
) {
  return {
    id: productId,
    canteenId,
    categoryId,
    productId,
    name,
    salePrice,
    memberPrice: Math.round(salePrice * 0.9),
    status,
    imgUrl: pictureUrl('dish', name, index),
    mainMaterials,
    ingredients: '盐、食用油',
  };
}

export function takeOutMenu(canteenId: number) {
  if (canteenId === 2) return bigTakeOutMenu(canteenId);
  if (canteenId !== 1 && canteenId !== 3) return [];
  let index = 0;
  return TAKE_OUT_SMALL.map(([name, dishes], c) => ({
    id: canteenId * 10 + c,
    name,
    productListWaimai: dishes.map(([dish, price, status]) =>
      takeOutDish(
        canteenId,
        canteenId * 10 + c,
        10000 + canteenId * 100 + index,
        dish,
        price,
        status,
        index++,
        mainMaterialsOf(dish),
      ),
    ),
  }));
}

// ---- pre-order ----

const MEALS: [name: string, deadline: string][] = [
  ['早餐', '07:00'],
  ['午餐', '10:30'],
  ['晚餐', '16:30'],
];

const PRE_ORDER_DISHES: Record<string, [string, number, number | null][]> = {
  早餐: [
    ['鲜肉小笼包', 800, 30],
    ['豆浆油条', 500, 50],
    ['皮蛋瘦肉粥', 600, 0],
    ['茶叶蛋', 200, 100],
    ['葱油饼', 400, null],
  ],
  午餐: [
    ['红烧牛腩饭', 1800, 20],
    ['宫保鸡丁饭', 1250, 40],
    ['番茄牛腩面', 1600, 15],
    ['麻婆豆腐饭', 1000, 0],
    ['清蒸鲈鱼套餐', 2600, 8],
    ['香菇滑鸡饭', 1500, 25],
    ['素什锦套餐', 1100, 30],
    ['酸菜鱼套餐', 2200, 12],
  ],
  晚餐: [
    ['黑椒牛柳饭', 1900, 20],
    ['鱼香肉丝饭', 1200, 30],
    ['蔬菜沙拉', 900, 0],
    ['咖喱鸡块饭', 1400, 18],
    ['牛肉拉面', 1500, 22],
    ['南瓜小米粥', 500, null],
  ],
};

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date `days` after `now` as yyyy-MM-dd. */
export function localDate(now: number, days: number): string {
  const d = new Date(now);
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The dates on offer: a week from tomorrow; the sixth has lunch only. */
function dateMeals(now: number) {
  return Array.from({ length: 7 }, (_, i) => {
    const meals = i === 5 ? [MEALS[1]] : MEALS;
    return {
      orderFoodDate: localDate(now, i + 1),
      currentMeal: null,
      prompt: null,
      orderFoodMeals: meals.map(([mealName, deadline]) => ({
        id: MEALS.findIndex((m) => m[0] === mealName) + 1,
        mealName,
        deadline,
      })),
    };
  });
}

/** The second date carries a notice. */
function promptOf(now: number, date: string): string | null {
  return date === localDate(now, 2) ? '该日为节假日，午餐仅供应套餐，请提前一天下单' : null;
}

/** The product id of the `index`th dish of a meal's pre-order menu (the same at every canteen). */
function preOrderProductId(meal: string, index: number): number {
  return 4000 + MEALS.findIndex((m) => m[0] === meal) * 100 + index;
}

/** Every dish of the pre-order menus, by product id. */
export function preOrderDishes(): [productId: number, name: string][] {
  return Object.entries(PRE_ORDER_DISHES).flatMap(([meal, dishes]) =>
    dishes.map(([name], i): [number, string] => [preOrderProductId(meal, i), name]),
  );
}

/**
 * The pre-order menu of a canteen for a date and a meal; without both, the server's default:
 * tomorrow's lunch. A meal the date lacks answers the date's first meal.
 */
export function preOrderMenu(canteenId: number, now: number, date?: string, meal?: string) {
  if (!canteenConfig(canteenId).orderFoodEnable) return null;
  const dates = dateMeals(now);
  const entry = dates.find((d) => d.orderFoodDate === date) ?? dates[0];
  const deliveryMeal =
    entry.orderFoodMeals.find((m) => m.mealName === (date ? meal : '午餐'))?.mealName ??
    entry.orderFoodMeals[0].mealName;
  return {
    deliveryDate: entry.orderFoodDate,
    deliveryMeal,
    prompt: promptOf(now, entry.orderFoodDate),
    // A meal closes at its deadline on its own day, so every meal on offer (from tomorrow on)
    // can be ordered whatever the time of day the demo is used.
    rangeDays: 0,
    orderFoodDateMeals: dates,
    dishes: PRE_ORDER_DISHES[deliveryMeal].map(([productName, salePrice, inventory], i) => ({
      id: canteenId * 1000 + i,
      productId: preOrderProductId(deliveryMeal, i),
      productName,
      productPicture: pictureUrl('dish', productName, i + 3),
      salePrice,
      memberPrice: Math.round(salePrice * 0.9),
      inventory,
      showPlusMinusView: false,
    })),
  };
}

// ---- bound plates ----

export interface DemoBoundPlate {
  customerId: number;
  rfid: string;
  sn: string;
  orderId: string;
  canteenName: string;
  bindTime: number;
  totalPriceText?: string;
  itemList: {
    productName: string;
    productImage: string;
    totalPrice: number;
    rfid: string;
    orderId: string;
  }[];
}

/** The dishes on the plate C-311 (plate order 900000000005), in the order they were taken. */
export const FIVE_DISHES: readonly [string, number, number, string][] = [
  ['白切鸡', 16.0, 200, 'g'],
  ['麻婆豆腐', 6.5, 150, 'g'],
  ['手撕包菜', 4.5, 120, 'g'],
  ['玉米排骨汤', 5.0, 1, '碗'],
  ['杂粮饭', 2.0, 1, '份'],
];

/** The dish on the plate D-017 (plate order 900000000006), whose amount the server leaves out. */
export const NO_AMOUNT_DISHES: [string, number, number, string][] = [['鲜肉小笼包', 8.0, 1, '笼']];

/**
 * The plates bound to 林小满 (1001), each showing what its plate order holds: A-023 with four
 * dishes (900000000001), B-108 just bound and still empty (900000000008), C-311 with five
 * (900000000005) and D-017, whose amount the server leaves out (900000000006).
 */
export function seedBoundPlates(plateOrders: readonly DemoPlateOrder[]): DemoBoundPlate[] {
  const plates: [sn: string, orderId: string, amountShown: boolean][] = [
    ['A-023', '900000000001', true],
    ['B-108', '900000000008', true],
    ['C-311', '900000000005', true],
    ['D-017', '900000000006', false],
  ];
  return plates.map(([sn, orderId, amountShown]) => {
    const order = plateOrders.find((o) => o.id === orderId)!;
    return {
      customerId: order.customerId,
      rfid: order.rfid,
      sn,
      orderId,
      canteenName: order.canteenName,
      bindTime: Number(order.bindTime),
      totalPriceText: amountShown ? order.totalPrice.toFixed(2) : undefined,
      itemList: order.itemList.map((item) => ({
        productName: item.productName,
        productImage: item.productImage,
        totalPrice: item.totalPrice,
        rfid: order.rfid,
        orderId,
      })),
    };
  });
}
