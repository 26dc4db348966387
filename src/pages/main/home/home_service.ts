import { PageService } from '../../../common/base/page_service';
import type { WidgetState } from '../../../common/base/widget_state';
import { Global } from '../../../common/global/global';
import { clock } from '../../../common/utils/clock';
import { dayText } from '../../../common/utils/date';
import { BannerEntity } from '../../../entities/banner_entity';
import { MessageCountEntity } from '../../../entities/message_count_entity';
import { NutritionDailyEntity } from '../../../entities/nutrition_daily_entity';
import { PersonInfoEntity } from '../../../entities/person_info_entity';
import { PlateEntity } from '../../../entities/plate_entity';
import { listOf, type TypeArg } from '../../../generated/json/base/types';
import { Routers } from '../../../route/router';
import { CanteenHomeRoute, type CanteenHomeRouteArgs } from '../../../route/routes';
import { CanteenConfigEntity } from '../canteen/canteen_home/canteen_home_model';

const API = '/customer/v2/canteen';

/** The canteen home's arguments for a canteen's configuration, from the order card or not. */
export function canteenHomeArgs(
  config: CanteenConfigEntity | undefined,
  fromOrderCard: boolean,
): CanteenHomeRouteArgs {
  return {
    initSelectedTab: fromOrderCard ? '-1' : '0',
    showWaimaiTab: config?.waimai === true ? '1' : '0',
    showOrderFoodTab: config?.orderFoodEnable === true ? '1' : '0',
  };
}

/**
 * The home tab's server calls and what they bring. Each answer replaces its field; nothing is
 * ever cleared, but the diner's own data is only given out while somebody is signed in.
 */
export class HomeService<S extends WidgetState<unknown>> extends PageService<S> {
  bannerList: readonly BannerEntity[] = [];
  plateCount = 0;
  private _messageCount: MessageCountEntity | undefined;
  private _diary: NutritionDailyEntity | undefined;
  private _personInfo: PersonInfoEntity | undefined;
  /** The newest ask of each path: an older answer arriving after a newer ask is dropped. */
  private readonly asked = new Map<string, number>();

  get entity(): NutritionDailyEntity | null {
    return Global.isLogin ? (this._diary ?? null) : null;
  }

  get personInfoEntity(): PersonInfoEntity | null {
    return Global.isLogin ? (this._personInfo ?? null) : null;
  }

  get messageCountEntity(): MessageCountEntity | null {
    return Global.isLogin ? (this._messageCount ?? null) : null;
  }

  /** The tab's load: banners for everybody, then the diner's data; ends with today's diary. */
  async load(): Promise<void> {
    void this.getBannerListService();
    if (!Global.isLogin) return;
    void this.getMessageCountService();
    void this.getPersonInfoService();
    void this.getPlateListService();
    await this.getNutritionDiaryService();
  }

  getBannerListService() {
    return this.quiet(listOf(BannerEntity), '/apps/banner/home_list', { pageSize: 1000 }, (d) => {
      this.bannerList = d ?? [];
    });
  }

  getMessageCountService() {
    return this.quiet(
      MessageCountEntity,
      '/customer_message/count_not_read',
      { customerId: Global.customer.id },
      (d) => (this._messageCount = d),
    );
  }

  getPersonInfoService() {
    return this.quiet(
      PersonInfoEntity,
      '/health/info',
      { id: Global.customer.id },
      (d) => (this._personInfo = d),
    );
  }

  getPlateListService() {
    return this.quiet(
      listOf(PlateEntity),
      '/apps/binding/list',
      { customerId: Global.customer.id, pageSize: 1000 },
      (d) => (this.plateCount = d?.length ?? 0),
    );
  }

  getNutritionDiaryService() {
    return this.quiet(
      NutritionDailyEntity,
      '/nutrient_intake/diary',
      { date: dayText(new Date(clock.now())) },
      (d) => (this._diary = d),
    );
  }

  /**
   * The canteen's configuration under the loading overlay, then its home with the tabs it has
   * (not once another page covers the main page).
   */
  getCanteenConfig(canteenId: number, fromOrderCard: boolean) {
    return this.state.get(CanteenConfigEntity, `${API}/find_config`, {
      params: { canteenId },
      onSuccess: (config) => {
        if (this.state.onTop)
          void Routers.router?.push(new CanteenHomeRoute(canteenHomeArgs(config, fromOrderCard)));
      },
    });
  }

  private quiet<T>(
    type: TypeArg<T>,
    path: string,
    params: Record<string, unknown>,
    store: (data: T | undefined) => void,
  ): Promise<void> {
    // The same data can be asked twice at once (back on top, then a change's end), and on a
    // network that reorders answers the older one must not land last.
    const ask = (this.asked.get(path) ?? 0) + 1;
    this.asked.set(path, ask);
    return this.state
      .get(type, `${API}${path}`, {
        params,
        onStart: this.state.silentStart,
        onSuccess: (data) => {
          if (this.asked.get(path) === ask) this.state.dispatchState(() => store(data));
        },
      })
      .then(() => undefined);
  }
}
