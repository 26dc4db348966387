/**
 * The demo's nutrition data, made from the diner and the day (the same on every call): 林小满
 * (1001) ate on most past days and today, on other days the diary holds only the
 * recommendation; 微信用户 (1002) has no diary at all. Every dish the demo serves has its record
 * under its own name and with the main materials its menus list (mock/seed_dishes.ts), some
 * nutrients missing.
 */
import { pictureUrl, preOrderDishes, recommendations, takeOutMenu } from './seed_canteen_home';
import { counterDishes, mainMaterialsOf } from './seed_dishes';
import { QR_DEVICE_ORDERS } from './seed_qr_order';

export const NUTRITION_DINER = 1001;

/** A small stable hash of a text, for figures that look varied but never change. */
function hash(text: string): number {
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 1_000_003;
  return h;
}

export function homeBanners() {
  return ['营养均衡每一餐', '新用户首单立减', '健康轻食周'].map((text, i) => ({
    id: 300 + i,
    path: pictureUrl('banner', text, i + 1),
    url: '',
    name: text,
    scene: 1,
    type: 1,
  }));
}

const RECOMMENDED = {
  floatUpFactor: 1.1,
  floatDownFactor: 0.9,
  energyKcal: 2000,
  breakfastEnergyKcal: 600,
  lunchEnergyKcal: 800,
  dinnerEnergyKcal: 500,
  otherEnergyKcal: 100,
  protein: 60,
  fat: 60,
  carbohydrate: 300,
  fibre: 25,
  sodium: 2000,
  ca: 800,
  k: 2000,
  i: 120,
  fe: 15,
  zn: 10,
  se: 60,
  vitaminA: 700,
  thiamin: 1.2,
  riboflavin: 1.2,
  vitaminC: 100,
  vitaminD: 10,
  vitaminE: 14,
};

const DISHES: readonly [string, number, string, number][] = [
  ['小米粥', 1, '份', 120],
  ['鲜肉包', 2, '份', 230],
  ['水煮蛋', 1, ' 份 ', 78],
  ['番茄炒蛋', 1.5, '份', 180],
  ['清蒸鲈鱼', 250, '克', 260],
  ['蒜蓉西兰花', 180, '克', 90],
  ['米饭', 2.7, ' 份 ', 232],
  ['香菇滑鸡', 12.34, '克', 35],
  ['酸奶', 1, '杯', 120],
];

function intake(d: readonly [string, number, string, number], i: number) {
  const [productName, amount, unitName, energyKcal] = d;
  return { productName, imgUrl: pictureUrl('dish', productName, i), unitName, amount, energyKcal };
}

/** Whether the diner ate on the day (a "yyyy-MM-dd" text, not after today). */
export function hasMeals(customerId: number, date: string, today: string): boolean {
  if (customerId !== NUTRITION_DINER || date > today) return false;
  return date === today || hash(date) % 5 !== 0;
}

/** The diary of a day: null for a diner without one, else the day with or without meals. */
export function diaryOf(customerId: number, date: string, today: string) {
  if (customerId !== NUTRITION_DINER) return null;
  if (!hasMeals(customerId, date, today)) {
    return { recommendedIntake: RECOMMENDED };
  }
  const h = hash(date);
  const breakfast = [DISHES[0], DISHES[1], DISHES[2]].map(intake);
  const lunch = [DISHES[3], DISHES[4], DISHES[6]].map((d, i) => intake(d, i + 3));
  const dinner = h % 3 === 0 ? [] : [DISHES[5], DISHES[7]].map((d, i) => intake(d, i + 6));
  const other = h % 2 === 0 ? [intake(DISHES[8], 8)] : [];
  const sum = (list: { energyKcal: number }[]) => list.reduce((s, x) => s + x.energyKcal, 0);
  const [b, l, dn, o] = [sum(breakfast), sum(lunch), sum(dinner), sum(other)];
  const energy = b + l + dn + o;
  const pct = (x: number) => Math.round((x / energy) * 1000) / 10;
  const protein = 40 + (h % 30);
  const fat = 35 + (h % 25);
  const carbohydrate = 180 + (h % 90);
  const macroEnergy = 4 * protein + 9 * fat + 4 * carbohydrate;
  const mpct = (x: number) => Math.round((x / macroEnergy) * 1000) / 10;
  return {
    energyKcal: energy,
    carbohydrateEnergyRatio: mpct(4 * carbohydrate),
    proteinEnergyRatio: mpct(4 * protein),
    fatEnergyRatio: mpct(9 * fat),
    breakfastEnergyRatio: pct(b),
    lunchEnergyRatio: pct(l),
    dinnerEnergyRatio: pct(dn),
    otherEnergyRatio: pct(o),
    breakfastEnergyKcal: b,
    lunchEnergyKcal: l,
    dinnerEnergyKcal: dn || null,
    otherEnergyKcal: o,
    protein,
    fat,
    carbohydrate,
    fibre: 12.5,
    sodium: 1830.4,
    ca: 420,
    k: 1650,
    i: 85.2,
    fe: 11.3,
    zn: 7.8,
    se: 41.6,
    vitaminA: 512,
    thiamin: 0.9,
    riboflavin: 1.1,
    vitaminC: 76.5,
    vitaminD: 3.2,
    vitaminE: 9.8,
    recommendedIntake: RECOMMENDED,
    breakfastIntakes: breakfast,
    lunchIntakes: lunch,
    dinnerIntakes: dinner,
    otherIntakes: other,
  };
}

/** The days with meals between two "yyyy-MM-dd" texts (both included). */
export function recordDays(customerId: number, from: string, to: string, today: string): string[] {
  const days: string[] = [];
  const [fy, fm, fd] = from.split('-').map(Number);
  const [ty, tm, td] = to.split('-').map(Number);
  if (![fy, fm, fd, ty, tm, td].every(Number.isInteger)) return days;
  const end = new Date(ty, tm - 1, td);
  for (
    let d = new Date(fy, fm - 1, fd);
    d <= end && days.length < 400;
    d.setDate(d.getDate() + 1)
  ) {
    const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    if (hasMeals(customerId, text, today)) days.push(text);
  }
  return days;
}

interface Dish {
  name: string;
  mainMaterials: string | null;
}

let catalogue: Map<number, Dish> | undefined;

/**
 * Every dish the demo serves, by product id: the counters', the menus' (as the menus list them)
 * and the QR orders'.
 */
function catalogueOf(): Map<number, Dish> {
  const dishes = new Map<number, Dish>();
  const named = (productId: number, name: string) =>
    dishes.set(productId, { name, mainMaterials: mainMaterialsOf(name) });
  for (const [productId, name] of counterDishes()) named(productId, name);
  // The recommendations are the same at every canteen that has them.
  for (const d of recommendations(1)) {
    dishes.set(d.productId, { name: d.productName, mainMaterials: d.mainMaterials });
  }
  for (const canteenId of [1, 2, 3]) {
    for (const d of takeOutMenu(canteenId).flatMap((c) => c.productListWaimai)) {
      dishes.set(d.productId, { name: d.name, mainMaterials: d.mainMaterials });
    }
  }
  for (const [productId, name] of preOrderDishes()) named(productId, name);
  for (const p of QR_DEVICE_ORDERS.flatMap((o) => o.products)) named(p.productId, p.productName);
  return dishes;
}

/**
 * The nutrients of a dish per 100 g, under the dish's name and with its main materials; odd ids
 * lack a few of the rarer ones. Undefined for a product id the demo serves no dish under.
 */
export function nutrientInfo(productId: number) {
  catalogue ??= catalogueOf();
  const dish = catalogue.get(productId);
  if (dish === undefined) return undefined;
  const { name, mainMaterials } = dish;
  const h = hash(String(productId));
  const rare = productId % 2 === 0;
  return {
    id: productId,
    name,
    mainMaterials,
    imgUrl: pictureUrl('dish', name, productId % 7),
    quantityOfHeat: 95 + (h % 120) + 0.45,
    carbohydrate: 8 + (h % 12),
    protein: 5 + (h % 9),
    fat: 3 + (h % 7),
    sodium: 123.45 + (h % 200),
    fibre: 1.2,
    zn: 0.8,
    se: 6.4,
    vitaminA: 12.34,
    thiamin: 0.05,
    riboflavin: 0.08,
    vitaminC: 9.6,
    vitaminD: rare ? 0.3 : null,
    vitaminE: 1.1,
    ca: 36,
    fe: 1.4,
    k: 210,
    i: 2.1,
    p: 88,
    mg: 19,
    cu: 0.1,
    mn: 0.2,
    sfa: 1.1,
    mufa: 1.6,
    cholesterol: 45,
    vitaminB6: 0.1,
    vitaminB12: rare ? 0.4 : null,
    carotene: 120,
    vitaminK: rare ? 15 : null,
    niacin: 1.8,
    folicAcid: 22,
    pantothenicAcid: 0.6,
    biotin: rare ? 3 : null,
    choline: 40,
  };
}
