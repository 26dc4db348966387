/**
 * The dishes the demo canteens serve, by product id: the counters' dishes that plates and
 * canteen meals hold, and those of the menus (recommendations, take-out, pre-order) and of the
 * self-service devices' QR orders. Every dish opens its nutrition under its own name
 * (mock/seed_nutrition.ts).
 */
import { preOrderDishes, recommendations, takeOutMenu } from './seed_canteen_home';
import { QR_DEVICE_ORDERS } from './seed_qr_order';

/** The counters' dishes, from product id 5001 on. */
const COUNTER_DISHES = [
  '红烧狮子头',
  '清炒时蔬',
  '番茄炒蛋',
  '米饭',
  '紫菜蛋花汤',
  '宫保鸡丁',
  '黑椒牛柳饭',
  '冰柠檬茶',
  '香煎鸡胸沙拉',
  '玉米',
  '酸菜鱼',
  '招牌牛肉面',
  '卤蛋',
  '板烧鸡腿饭',
  '例汤',
  '香菇滑鸡',
  '凉拌黄瓜',
  '葱油拌面',
  '番茄牛腩饭',
  '酸奶',
  '糖醋里脊',
  '蒜蓉西兰花',
  '绿豆汤',
  '水煮肉片',
  '咖喱鸡块',
  '牛肉粉丝汤',
  '白切鸡',
  '麻婆豆腐',
  '手撕包菜',
  '玉米排骨汤',
  '杂粮饭',
  '鲜肉小笼包',
  '梅菜扣肉',
];

const FIRST_COUNTER_ID = 5001;

/** The product id of a counter dish; a name the counters do not serve is a mistake of the seed. */
export function counterDishId(name: string): number {
  const index = COUNTER_DISHES.indexOf(name);
  if (index < 0) throw new Error(`${name} is no counter dish of the demo`);
  return FIRST_COUNTER_ID + index;
}

let catalogue: Map<number, string> | undefined;

function catalogueOf(): Map<number, string> {
  const dishes = new Map<number, string>();
  COUNTER_DISHES.forEach((name, i) => dishes.set(FIRST_COUNTER_ID + i, name));
  // The recommendations are the same at every canteen that has them.
  for (const d of recommendations(1)) dishes.set(d.productId, d.productName);
  for (const canteenId of [1, 2, 3]) {
    for (const d of takeOutMenu(canteenId).flatMap((c) => c.productListWaimai)) {
      dishes.set(d.productId, d.name);
    }
  }
  for (const [productId, name] of preOrderDishes()) dishes.set(productId, name);
  for (const p of QR_DEVICE_ORDERS.flatMap((o) => o.products)) {
    dishes.set(p.productId, p.productName);
  }
  return dishes;
}

/** The name of the dish of a product id; undefined for an id the demo serves nothing under. */
export function dishName(productId: number): string | undefined {
  catalogue ??= catalogueOf();
  return catalogue.get(productId);
}
