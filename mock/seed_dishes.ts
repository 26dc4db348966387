/**
 * The dishes of the demo canteens: the counters' dishes that plates and canteen meals hold, by
 * product id, and the main materials of every named dish the demo serves (the counters', the
 * menus' and the QR orders'), which the menus list and the nutrition answers
 * (mock/seed_nutrition.ts) give alike.
 */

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

/**
 * The main materials of each named dish, by name; null where the kitchen lists none. A dish has
 * one list wherever it is served, whatever its product id there.
 */
const MAIN_MATERIALS: Readonly<Record<string, string | null>> = {
  // the counters
  红烧狮子头: '猪肉、荸荠',
  清炒时蔬: '时令青菜、蒜',
  番茄炒蛋: '番茄、鸡蛋',
  米饭: null,
  紫菜蛋花汤: '紫菜、鸡蛋',
  宫保鸡丁: '鸡腿肉、花生、干辣椒',
  黑椒牛柳饭: '牛里脊、洋葱、米饭',
  冰柠檬茶: '柠檬、红茶',
  香煎鸡胸沙拉: '鸡胸肉、生菜、圣女果',
  玉米: '甜玉米',
  酸菜鱼: '草鱼、酸菜、干辣椒',
  招牌牛肉面: '牛肉、面条、青菜',
  卤蛋: '鸡蛋',
  板烧鸡腿饭: '鸡腿肉、西兰花、米饭',
  例汤: null,
  香菇滑鸡: '鸡腿肉、香菇',
  凉拌黄瓜: '黄瓜、蒜',
  葱油拌面: '面条、葱油',
  番茄牛腩饭: '牛腩、番茄、米饭',
  酸奶: '生牛乳',
  糖醋里脊: '猪里脊、番茄酱',
  蒜蓉西兰花: '西兰花、蒜',
  绿豆汤: '绿豆、冰糖',
  水煮肉片: '猪肉、豆芽、干辣椒',
  咖喱鸡块: '鸡腿肉、土豆、咖喱',
  牛肉粉丝汤: '牛肉、粉丝',
  白切鸡: '三黄鸡、姜、葱',
  麻婆豆腐: '嫩豆腐、牛肉末、豆瓣酱',
  手撕包菜: '包菜、干辣椒',
  玉米排骨汤: '排骨、玉米',
  杂粮饭: '大米、小米、糙米',
  鲜肉小笼包: '猪肉、面粉',
  梅菜扣肉: '五花肉、梅干菜',
  // the recommendations
  红烧牛腩: '牛腩、土豆、胡萝卜',
  清蒸鲈鱼: '鲈鱼、葱、姜',
  香菇滑鸡饭: '鸡腿肉、香菇、米饭',
  酸辣土豆丝: '土豆、干辣椒、醋',
  // the small take-out menus
  鱼香肉丝: null,
  干煸四季豆: '四季豆、肉末',
  扬州炒饭: '鸡蛋、火腿、虾仁',
  番茄蛋花汤: null,
  鲜榨橙汁: '橙子',
  // the pre-order menus
  豆浆油条: '黄豆、面粉',
  皮蛋瘦肉粥: '皮蛋、猪肉、大米',
  茶叶蛋: '鸡蛋、茶叶',
  葱油饼: '面粉、葱',
  红烧牛腩饭: '牛腩、土豆、米饭',
  宫保鸡丁饭: '鸡腿肉、花生、米饭',
  番茄牛腩面: '牛腩、番茄、面条',
  麻婆豆腐饭: '嫩豆腐、牛肉末、米饭',
  清蒸鲈鱼套餐: '鲈鱼、时令青菜、米饭',
  素什锦套餐: '豆腐、木耳、时令青菜、米饭',
  酸菜鱼套餐: '草鱼、酸菜、米饭',
  鱼香肉丝饭: '猪肉、木耳、胡萝卜、米饭',
  蔬菜沙拉: '生菜、紫甘蓝、圣女果',
  咖喱鸡块饭: '鸡腿肉、土豆、咖喱、米饭',
  牛肉拉面: '牛肉、面条、萝卜',
  南瓜小米粥: '南瓜、小米',
  // the QR orders
  红烧牛肉面: '牛肉、面条、青菜',
  豆浆: '黄豆',
  酸梅汤: '乌梅、山楂、冰糖',
};

/** The main materials of a named dish; a name the table lacks is a mistake of the seed. */
export function mainMaterialsOf(name: string): string | null {
  if (!Object.hasOwn(MAIN_MATERIALS, name)) {
    throw new Error(`${name} has no main materials in the demo`);
  }
  return MAIN_MATERIALS[name];
}

/** The counters' dishes: product id and name. */
export function counterDishes(): [productId: number, name: string][] {
  return COUNTER_DISHES.map((name, i) => [FIRST_COUNTER_ID + i, name]);
}
