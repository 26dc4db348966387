/*
 * Loads and shows a list of canteens by one of two queries, chosen by whether there is a search
 * text: the phone's position without one, the current city and the text with one. The first load,
 * a refresh, a settled keystroke and a change of city all end in `_getList`, which builds the
 * query from the page's fields and leaves the request to the service. Callers therefore update
 * `searchText` or `currentCity` before they call it. The position comes from the location service,
 * which must have answered before a list can be loaded by position.
 */
import { createRef, type ReactNode } from 'react';
import { EmptyViewConfig } from '../../../../common/base/empty_view_config';
import { ListWidgetState } from '../../../../common/base/list_widget_state';
import { pageView } from '../../../../common/base/page_view';
import { StandardAppBar } from '../../../../common/constants/app_styles';
import type { Subscription } from '../../../../common/events/event_bus';
import {
  CitySelectEvent,
  MemberCardSelectCanteenEvent,
  RechargeSelectCanteenEvent,
} from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { NetWorkState, NetWorkStateCode } from '../../../../common/http/net_work_state';
import { LocationService, LocationStatus } from '../../../../common/service/location_service';
import { clock, type Cancel } from '../../../../common/utils/clock';
import { distanceKmBetween, withinDeliveryRange } from '../../../../common/utils/location_distance';
import { fixed } from '../../../../common/utils/number';
import { CanteenEntity } from '../../../../entities/canteen_entity';
import { CityEntity } from '../../../../entities/city_entity';
import { Routers } from '../../../../route/router';
import { CitySelectRoute, type CanteenSelectRouteArgs } from '../../../../route/routes';
import noPermissionPicture from '../../../../assets/svgs/svg_a_location_no_pms.svg';
import noDataPicture from '../../../../assets/svgs/svg_canteen_list_no_data.svg';
import { CitySelectService } from '../city_select/city_select_service';
import { SearchField } from '../search_field';
import { CanteenSelectService } from './canteen_select_service';
import { FlagView } from './flag_view';
import './canteen_select.css';

export const SEARCH_DEBOUNCE_MS = 1000;
export const NO_PERMISSION_TEXT = '无法获取定位权限，请前往设置页面设置~';
export const NO_CANTEEN_TEXT = '没有餐厅信息哦～';
export const UNKNOWN_DISTANCE = '未知';

/**
 * The canteen picker: the canteens near the phone, or those of the chosen city whose names match
 * the search. A tap makes the canteen current, tells the recharge and member-card screens, and
 * closes the page. `from` "takeOut" asks for take-out canteens and marks those out of range.
 */
export class CanteenSelectState extends ListWidgetState<CanteenEntity, CanteenSelectRouteArgs> {
  protected readonly itemType = CanteenEntity;
  readonly service = new CanteenSelectService(this);
  readonly location = new LocationService(this);
  readonly city = new CitySelectService(this);
  /**
   * Used for searches until the first list or the city page supplies another, so a search typed
   * without a position goes to 440100.
   */
  currentCity: CityEntity = CityEntity.init(440100, '广州市');
  /** The text the list was searched with. */
  searchText = '';
  /** What the field shows, ahead of the search by up to a second. */
  fieldText = '';
  readonly input = createRef<HTMLInputElement>();
  /**
   * Cancels the pending search; undefined when none is waiting.
   */
  private searchTimer: Cancel | undefined;
  private eventListener: Subscription | undefined;

  /**
   * The mode decides three things: `waimai` in the query, the out-of-range badge, and whether the
   * recent-visit badge may show.
   */
  get takeOut(): boolean {
    return this.widget.from === 'takeOut';
  }

  /**
   * The query carries no page number, so there is no further page to pull up.
   */
  override enablePullUp(): boolean {
    return false;
  }

  override onInitState(): void {
    // Kept so that `onDisposed` can cancel it; otherwise a closed page would go on reloading when
    // a city is chosen.
    this.eventListener = Routers.eventBus
      .on(CitySelectEvent)
      .listen((event) => this.onCitySelected(event.city));
  }

  override firstRequest(): void {
    void this.location.requestLocation({
      onPermissionFail: () => {
        this.service.beginLoad();
        this.setState(() => {
          this.items = [];
          this.listState = new NetWorkState(NetWorkStateCode.empty);
        });
      },
      onSuccess: () => void this.firstLoad(),
    });
  }

  override onRequest(): Promise<void> {
    // Drops the list to fit the signature. Unlike `firstLoad`, this leaves the current city alone,
    // so a refresh cannot change a city the user chose.
    return this._getList().then(() => {});
  }

  /** After the fix: the city rows, then the list; its first canteen's city becomes current. */
  async firstLoad(): Promise<void> {
    // Awaited before the list is requested, because the match below looks the canteen's city up in
    // these rows.
    await this.city.getAZCityList({ quiet: true });
    const list = await this._getList();
    const first = list?.[0];
    // With an empty list, or none applied, the initial city stays.
    if (!first) return;
    // The check for undefined matters: a row and a canteen that both lack an id would otherwise
    // count as equal. It also makes the `!` in the next line sound.
    const row = this.city.cityRows.find((r) => r.cityId !== undefined && r.cityId === first.cityId);
    // Does not reload: the list on screen was found by position, and the city counts from the next
    // search on.
    if (row) this.setState(() => (this.currentCity = CityEntity.init(row.cityId!, row.name)));
  }

  /**
   * Loads the list: by position without a search text (none without a position: the empty
   * view at once), else by city and name. Resolves with the list applied, if any.
   */
  _getList(): Promise<CanteenEntity[] | undefined> {
    const query: Record<string, unknown> = {};
    // Left out in the other modes, not sent as false.
    if (this.takeOut) query.waimai = true;
    const { longitude, latitude, locationStatus } = this.location;
    // The text is compared as typed, so a single space already counts as a search.
    if (this.searchText === '') {
      // Coordinates are compared with undefined because 0 is a valid longitude or latitude.
      if (
        locationStatus === LocationStatus.PERMISSION_FAIL ||
        longitude === undefined ||
        latitude === undefined
      ) {
        this.service.beginLoad();
        this.setState(() => {
          this.items = [];
          this.listState = new NetWorkState(NetWorkStateCode.empty);
        });
        // A pull to refresh can lead here, and with no request sent nobody else would end it; the
        // refresh header would go on waiting.
        this.refreshController.refreshCompleted();
        return Promise.resolve(undefined);
      }
      query.longitude = longitude;
      query.latitude = latitude;
    } else {
      // The position is not sent along, so a search covers the chosen city wherever the phone is.
      query.cityId = this.currentCity.cityId;
      query.canteenName = this.searchText;
    }
    return this.service.getCanteenList(query, this.refreshController);
  }

  readonly onSearchChanged = (text: string): void => {
    // Set at once, since the field draws its value from here; waiting for the search would hold
    // back the typed letters.
    this.setState(() => (this.fieldText = text));
    // Restarts the wait. With '云' at 0 ms and '云谷' at 999 ms, the first timer is dropped and one
    // search for '云谷' runs at 1999 ms.
    this.searchTimer?.();
    this.searchTimer = clock.setTimeout(() => {
      this.searchTimer = undefined;
      // Must come before `_getList`, which reads `searchText`. The text is not compared with the
      // last one, so typing a letter and deleting it again still reloads.
      this.setState(() => (this.searchText = text));
      this.input.current?.blur();
      void this._getList();
    }, SEARCH_DEBOUNCE_MS);
  };

  /** Another city reloads the list (a search text is then looked up there). */
  onCitySelected(city: CityEntity): void {
    // Read before `setState` replaces the current city. Cities are compared by name, so choosing
    // the same name again keeps the rows and sends nothing.
    const other = city.name !== this.currentCity.name;
    this.setState(() => {
      this.currentCity = city;
      // Clears the old city's rows so that they do not stand under the new city's name during the
      // load. With no search text the reload goes by position, which the city does not affect.
      if (other) this.items = [];
    });
    if (other) void this._getList();
  }

  /** The canteen's distance from the phone, in km (undefined when it cannot be measured). */
  private distanceKm(canteen: CanteenEntity): number | undefined {
    // Coordinates alone are not enough: unless the last status is a success they are not used for
    // measuring.
    if (this.location.locationStatus !== LocationStatus.SUCCESS) return undefined;
    const { latitude, longitude } = this.location;
    return distanceKmBetween(canteen, { latitude, longitude });
  }

  disKm(canteen: CanteenEntity): string {
    const km = this.distanceKm(canteen);
    // Tests for undefined, not for a falsy value, so a distance of 0 is still written as a number;
    // 1.5 gives '1.50'.
    return km === undefined ? UNKNOWN_DISTANCE : fixed(km, 2);
  }

  showRecent(canteen: CanteenEntity): boolean {
    return !this.takeOut && canteen.recent === true;
  }

  showDeliveryOverDistance(canteen: CanteenEntity): boolean {
    if (!this.takeOut) return false;
    const km = this.distanceKm(canteen);
    const range = canteen.waimaiInfo?.distance;
    // An unknown distance or range gives no badge. The distance is in km and the range in metres:
    // at 1.5 km a range of 1499 shows the badge and 1501 does not.
    return km !== undefined && range !== undefined && !withinDeliveryRange(km, range);
  }

  readonly onCanteenTap = (canteen: CanteenEntity): void => {
    // Comes first because the member-card event carries no canteen: a listener that wants it has
    // to read the current one, which must already be switched. The promise is not awaited, so the
    // page closes without waiting for it.
    void Global.switchCanteen(canteen);
    Routers.eventBus.fire(new RechargeSelectCanteenEvent(canteen));
    Routers.eventBus.fire(new MemberCardSelectCanteenEvent());
    Routers.router?.pop();
  };

  override createEmptyViewConfig(): EmptyViewConfig {
    // Blames the permission only while the list depends on the position. Once a search text is
    // set, an empty result means that nothing matched in the city.
    const noPermission =
      this.searchText === '' && this.location.locationStatus === LocationStatus.PERMISSION_FAIL;
    return new EmptyViewConfig({
      emptyImage: (
        <img
          className="canteen-select__empty-picture"
          src={noPermission ? noPermissionPicture : noDataPicture}
          alt=""
        />
      ),
      emptyText: noPermission ? NO_PERMISSION_TEXT : NO_CANTEEN_TEXT,
    });
  }

  override onDisposed(): void {
    // A search still waiting would otherwise fire up to a second later, on a page that is gone.
    this.searchTimer?.();
    this.searchTimer = undefined;
    this.input.current?.blur();
    this.eventListener?.cancel();
  }

  /**
   * The field shows `fieldText` but the heading follows `searchText`, so the heading changes when
   * the search is sent, not while the user types.
   */
  override appBar(): ReactNode {
    return (
      <div
        onPointerDown={(e) => {
          // A press anywhere else in the bar takes the focus off the field; one on the field
          // itself must not, or it would lose the focus it is about to use.
          if (e.target !== this.input.current) this.input.current?.blur();
        }}
      >
        <StandardAppBar title="切换餐厅" onBack={() => Routers.router?.pop()} />
        <div className="canteen-select__bar">
          <div
            role="button"
            tabIndex={0}
            className="canteen-select__city"
            data-testid="city-chip"
            onClick={() => void Routers.router?.push(new CitySelectRoute())}
          >
            <svg viewBox="0 0 24 24" className="canteen-select__pin" aria-hidden="true">
              <path
                d="M12 2.5c-3.9 0-7 3-7 6.8 0 5 7 12.2 7 12.2s7-7.2 7-12.2c0-3.8-3.1-6.8-7-6.8zm0 9.3a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2z"
                fill="currentColor"
              />
            </svg>
            <span className="canteen-select__city-name">{this.currentCity.name ?? ''}</span>
            <span className="canteen-select__triangle" aria-hidden="true" />
          </div>
          <SearchField
            inputRef={this.input}
            placeholder="请输入餐厅名称"
            value={this.fieldText}
            onChange={this.onSearchChanged}
          />
        </div>
        <h2 className="canteen-select__header" data-testid="list-header">
          {this.searchText === '' ? '附近的餐厅' : '搜索结果'}
        </h2>
      </div>
    );
  }

  /**
   * The index is part of the key because ids may be missing: two canteens without one get 'x-0'
   * and 'x-1' instead of clashing. A press on a row also takes the focus off the search field,
   * before the click selects the canteen.
   */
  override onCreateItemView(canteen: CanteenEntity, index: number): ReactNode {
    const recent = this.showRecent(canteen);
    return (
      <div
        key={`${canteen.id ?? 'x'}-${index}`}
        role="button"
        tabIndex={0}
        className={`canteen-select__row${recent ? ' canteen-select__row--recent' : ''}`}
        data-testid="canteen-row"
        onClick={() => this.onCanteenTap(canteen)}
        onPointerDown={() => this.input.current?.blur()}
      >
        <div className="canteen-select__row-main">
          <div className="canteen-select__title">
            <span className="canteen-select__name">{canteen.name ?? ''}</span>
            {this.showDeliveryOverDistance(canteen) && <FlagView text="超出配送范围" disabled />}
            {recent && <FlagView text="去过该餐厅" />}
          </div>
          <div className="canteen-select__address">{canteen.addressDetail ?? ''}</div>
        </div>
        <div className="canteen-select__distance" data-testid="canteen-distance">
          距离<em>{this.disKm(canteen)}</em>千米
        </div>
      </div>
    );
  }
}

export const CanteenSelectPage = pageView(CanteenSelectState);
