/**
 * The canteen home's rules, apart from any view: which tabs it has and which opens first,
 * whether take-out is open now, which pre-order dishes may still be ordered, how high the
 * pull-down header is and where the cart overlays stand while the tabs move.
 */
import {
  Dishes,
  type OrderFoodDateMeals,
  type OrderFoodEntity,
} from '../order_food/dishes/order_food_dish_model';
import type { WaimaiCanteenInfoEntity } from '../../../../entities/waimai_canteen_info_entity';
import { pad2, tryParseIso8601 } from '../../../../common/utils/date';

export type CanteenHomeTab = 'recommend' | 'takeOut' | 'orderFood';

export const TAB_LABELS: Record<CanteenHomeTab, string> = {
  recommend: '今日推荐',
  takeOut: '外卖点餐',
  orderFood: '订餐',
};

/** The tabs, always in this order: the recommendations, then the menus the route switches on. */
export function canteenHomeTabs(showWaimaiTab: string, showOrderFoodTab: string): CanteenHomeTab[] {
  const tabs: CanteenHomeTab[] = ['recommend'];
  if (showWaimaiTab === '1') tabs.push('takeOut');
  if (showOrderFoodTab === '1') tabs.push('orderFood');
  return tabs;
}

/**
 * The tab shown first. "-1" (the ordering entry) opens the first menu when there is one;
 * another text is read as a number and truncated, 0 when it is none. A number outside the
 * tabs is clamped to them.
 */
export function initialTabIndex(initSelectedTab: string, tabCount: number): number {
  let index: number;
  if (initSelectedTab === '-1') index = tabCount > 1 ? 1 : 0;
  else {
    const n = initSelectedTab.trim() === '' ? NaN : Number(initSelectedTab);
    index = Number.isFinite(n) ? Math.trunc(n) : 0;
  }
  return Math.min(Math.max(index, 0), Math.max(tabCount - 1, 0));
}

/** What a change to a tab loads. */
export type TabLoad = 'takeOutList' | 'orderFoodMenu' | 'nothing';

export function loadOnTabChange(tabs: readonly CanteenHomeTab[], index: number): TabLoad {
  switch (tabs[index]) {
    case 'takeOut':
      return 'takeOutList';
    case 'orderFood':
      return 'orderFoodMenu';
    default:
      return 'nothing';
  }
}

const HH_MM = /^\d{2}:\d{2}$/;

function localDayText(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/**
 * Whether take-out is open at `now`: the server's flag, and now strictly inside today's window
 * from `beginTime`:00.000 to `endTime`:59.999 (local time). Times not of the form HH:mm, or
 * absent, mean closed; so does a window over midnight.
 */
export function takeOutOpenNow(info: WaimaiCanteenInfoEntity, now: number): boolean {
  const { beginTime, endTime } = info;
  if (!beginTime || !endTime || !HH_MM.test(beginTime) || !HH_MM.test(endTime)) return false;
  const today = localDayText(new Date(now));
  const begin = tryParseIso8601(`${today} ${beginTime}:00.000`);
  const end = tryParseIso8601(`${today} ${endTime}:59.999`);
  if (!begin || !end) return false;
  return info.open === true && now > begin.getTime() && now < end.getTime();
}

/** The deadline of the menu's default meal on its default date, or the empty text. */
export function orderFoodEntityFirstMealDL(menu: OrderFoodEntity | undefined): string {
  if (!menu?.deliveryMeal) return '';
  const entry = menu.orderFoodDateMeals?.find((e) => e.orderFoodDate === menu.deliveryDate);
  const meal = entry?.orderFoodMeals?.find((m) => m.mealName === menu.deliveryMeal);
  return meal?.deadline ?? '';
}

export interface MenuRequest {
  dateStr?: string;
  mealStr?: string;
  mealDeadline?: string;
}

/**
 * Applies a pre-order menu answer: dishes that may still be ordered (deadline ahead) get their
 * controls switched on, never off; a blank spacer dish goes first; the entry of the answered
 * date gets the answer's meal and prompt. Returns that entry (or none) for the menu event.
 */
export function applyOrderFoodMenu(
  menu: OrderFoodEntity | undefined,
  request: MenuRequest,
  now: number,
): OrderFoodDateMeals | undefined {
  const date = request.dateStr ?? menu?.deliveryDate ?? '';
  let deadlineDay = '';
  const day = date === '' ? undefined : tryParseIso8601(`${date} 00:00:00`);
  if (day) {
    day.setDate(day.getDate() - (menu?.rangeDays ?? 0));
    deadlineDay = localDayText(day);
  }
  const mealDeadline = request.mealDeadline ?? orderFoodEntityFirstMealDL(menu);
  const deadline = tryParseIso8601(deadlineDay !== '' ? `${deadlineDay} ${mealDeadline}:00` : date);
  if (menu?.dishes) {
    const ahead =
      date !== '' && mealDeadline !== '' && deadline !== undefined && deadline.getTime() > now;
    if (ahead) for (const dish of menu.dishes) dish.showPlusMinusView = true;
    menu.dishes.unshift(new Dishes());
  }
  const entry = menu?.orderFoodDateMeals?.find((e) => e.orderFoodDate === date);
  if (entry) {
    entry.currentMeal = menu?.deliveryMeal ?? '';
    entry.prompt = menu?.prompt ?? '';
  }
  return entry;
}

/** The query of a menu load: the date and meal go only together. */
export function orderFoodParams(canteenId: number | undefined, request: MenuRequest) {
  const params: Record<string, unknown> = { canteenId };
  if (request.dateStr !== undefined && request.mealStr !== undefined) {
    params.orderFoodDate = request.dateStr;
    params.orderFoodMeal = request.mealStr;
  }
  return params;
}

/**
 * The header's full height (the offset at which it is wholly shown): the banner, and with a
 * plate its card, gaps and, with more plates, the button to the list; less the app bar.
 */
export function headerMaxExtent(
  bannerHeight: number,
  plateCount: number,
  w: (n: number) => number,
  paddingTop: number,
): number {
  const plate = plateCount > 0 ? w(276) + 2 * w(15) + (plateCount > 1 ? w(44) : 0) : 0;
  return bannerHeight + plate - 56 - paddingTop;
}

/**
 * How far right of its place each cart overlay stands at a tab position: the take-out overlay
 * stands at tab 1, the pre-order one at the last tab.
 */
export function overlayShifts(
  screenWidth: number,
  tabPosition: number,
  tabCount: number,
): { takeOut: number; orderFood: number } {
  return {
    takeOut: screenWidth * (1 - tabPosition),
    orderFood: screenWidth * (tabCount - 1 - tabPosition),
  };
}
