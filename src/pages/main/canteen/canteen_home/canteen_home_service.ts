/**
 * The canteen home's server calls and their answer rules. Every load is quiet (no loading
 * overlay) and shows a failure as a toast, keeping what was shown; each kind of load applies
 * only the answer of its newest request, so an older answer arriving last changes nothing.
 */
import { PageService } from '../../../../common/base/page_service';
import type { WidgetState } from '../../../../common/base/widget_state';
import { Routers } from '../../../../route/router';
import { Global } from '../../../../common/global/global';
import { settings } from '../../../../common/global/settings';
import { clock } from '../../../../common/utils/clock';
import { OrderFoodDateMealsSuccessEvent } from '../../../../common/events/events';
import { unbindPlate } from '../../../../common/service/plate_unbind';
import { BannerEntity } from '../../../../entities/banner_entity';
import { PlateEntity } from '../../../../entities/plate_entity';
import { ProductEntity } from '../../../../entities/product_entity';
import { WaimaiCanteenInfoEntity } from '../../../../entities/waimai_canteen_info_entity';
import { WaimaiDishesEntity } from '../../../../entities/waimai_dishes_entity';
import { listOf } from '../../../../generated/json/base/types';
import { OrderFoodEntity } from '../order_food/dishes/order_food_dish_model';
import {
  applyOrderFoodMenu,
  orderFoodParams,
  takeOutOpenNow,
  type MenuRequest,
} from './canteen_home_rules';

const BASE = '/customer/v2/canteen';
export const DEFAULT_BANNER_PATH = '/prod/customer/canteen_home_banner.png';

let defaultBanners: BannerEntity[] | undefined;

/** The one default banner, made on first use: the operator's picture, opening nothing. */
export function defaultBannerList(): BannerEntity[] {
  // Later calls get the same array and the same banner, so a change made to either would show
  // wherever the default is used. The host setting is read once, on the first call.
  if (!defaultBanners) {
    const banner = new BannerEntity();
    banner.path = `${settings.assetsHost}${DEFAULT_BANNER_PATH}`;
    defaultBanners = [banner];
  }
  return defaultBanners;
}

/** The data the service keeps in the page. */
export interface CanteenHomeData {
  bannerList: BannerEntity[];
  /**
   * The two readonly lists are never reassigned by the loads; their contents are swapped in place,
   * so a view holding the array sees the new dishes. The other fields receive a new value as a
   * whole.
   */
  readonly recommendList: ProductEntity[];
  readonly waimaiList: WaimaiDishesEntity[];
  plateList: PlateEntity[] | undefined;
  waimaiCanteenInfo: WaimaiCanteenInfoEntity | undefined;
  orderFoodEntity: OrderFoodEntity | undefined;
}

type LoadKind = 'recommend' | 'plates' | 'banners' | 'takeOutList' | 'takeOutInfo' | 'orderFood';

export class CanteenHomeService<
  S extends WidgetState<unknown> & CanteenHomeData,
> extends PageService<S> {
  /**
   * One counter for each kind, so that a new request for plates does not make a running request
   * for banners stale.
   */
  private readonly newest: Record<LoadKind, number> = {
    recommend: 0,
    plates: 0,
    banners: 0,
    takeOutList: 0,
    takeOutInfo: 0,
    orderFood: 0,
  };

  /** Starts a load of a kind; the returned test says whether it is still the newest. */
  private begin(kind: LoadKind): () => boolean {
    // Two take-out loads in a row get tickets 1 and 2. When the answer to the first arrives, 1 no
    // longer equals the counter's 2 and the answer is dropped, whichever came back first.
    const ticket = ++this.newest[kind];
    return () => ticket === this.newest[kind];
  }

  private quiet() {
    return { onStart: this.state.silentStart };
  }

  async getRecommendProductListService(canteenId: number | undefined): Promise<void> {
    const newest = this.begin('recommend');
    await this.state.get(listOf(ProductEntity), `${BASE}/recommend_product/list`, {
      ...this.quiet(),
      params: { canteenId, pageSize: 1000 },
      onSuccess: (list) => {
        // An empty or absent list leaves the dishes on show as they are; it does not clear the
        // tab.
        if (!newest() || !list?.length) return;
        this.state.recommendList.splice(0, this.state.recommendList.length, ...list);
        this.state.dispatchState();
      },
    });
  }

  /**
   * Returns at once, without waiting for the answer.
   */
  getPlateListService(): void {
    const newest = this.begin('plates');
    void this.state.get(listOf(PlateEntity), `${BASE}/apps/binding/list`, {
      ...this.quiet(),
      params: { customerId: Global.customer.id, pageSize: 1000 },
      onSuccess: (list) => {
        if (!newest()) return;
        // Unlike the dish lists, an empty or absent answer is stored too, so that the card of the
        // last unbound plate can go away.
        this.state.dispatchState(() => (this.state.plateList = list));
      },
    });
  }

  getCanteenBannerListService(): void {
    const newest = this.begin('banners');
    void this.state.get(listOf(BannerEntity), `${BASE}/banner/list`, {
      ...this.quiet(),
      params: { canteenId: Global._canteen.id, pageSize: 1000 },
      onSuccess: (list) => {
        if (!newest()) return;
        // An empty answer counts as having no banners, and the default takes their place; after an
        // applied answer the banner list is never empty.
        this.state.dispatchState(
          () => (this.state.bannerList = list?.length ? list : defaultBannerList()),
        );
      },
    });
  }

  async getCanteenWaimaiListService(canteenId: number | undefined): Promise<void> {
    const newest = this.begin('takeOutList');
    await this.state.get(listOf(WaimaiDishesEntity), `${BASE}/waimai/list_category_with_product`, {
      ...this.quiet(),
      params: { canteenId },
      onSuccess: (list) => {
        if (!newest() || !list?.length) return;
        // Categories without dishes are dropped. The emptiness check above looks at the unfiltered
        // answer, so categories that all lack dishes do empty the tab, while an answer with no
        // categories keeps the old ones.
        const withDishes = list.filter((c) => c.productListWaimai?.length);
        this.state.waimaiList.splice(0, this.state.waimaiList.length, ...withDishes);
        this.state.dispatchState();
      },
    });
  }

  async getWaimaiCanteenInfo(canteenId: number | undefined): Promise<void> {
    const newest = this.begin('takeOutInfo');
    await this.state.get(WaimaiCanteenInfoEntity, `${BASE}/waimai/canteen_info`, {
      onStart: () => {},
      params: { canteenId },
      onSuccess: (info) => {
        if (!newest()) return;
        // Overwrites the server's flag with the result for this moment, before the page stores the
        // entity. The flag does not follow the clock afterwards, and working it out again from the
        // same entity could not turn a false back to true; reopening takes a new load.
        if (info) info.open = takeOutOpenNow(info, clock.now());
        this.state.dispatchState(() => (this.state.waimaiCanteenInfo = info));
      },
    });
  }

  /** Loads a pre-order menu; the date and the meal are sent only together. */
  getCanteenOrderFoodService(canteenId: number | undefined, request: MenuRequest = {}): void {
    const newest = this.begin('orderFood');
    void this.state.get(OrderFoodEntity, `${BASE}/orderFood/info`, {
      ...this.quiet(),
      params: orderFoodParams(canteenId, request),
      onSuccess: (menu) => {
        if (!newest()) return;
        // Changes the menu in place and has to run once for each answer: a second run would put
        // another spacer dish in front.
        const entry = applyOrderFoodMenu(menu, request, clock.now());
        this.state.dispatchState(() => (this.state.orderFoodEntity = menu));
        // Fired after the state dispatch, and also with an undefined entry when the menu has none
        // for the date, so listeners must cope with that.
        Routers.eventBus.fire(new OrderFoodDateMealsSuccessEvent(entry));
      },
    });
  }

  /** Unbinds a plate (which pays for what it carries); the plates again after a success. */
  plateUnbindService(rfid: string): Promise<unknown> {
    // The reload is handed over as a callback and starts its request without being awaited, so the
    // returned promise does not tell when the new plates have arrived.
    return unbindPlate(this.state, rfid, () => this.getPlateListService());
  }
}
