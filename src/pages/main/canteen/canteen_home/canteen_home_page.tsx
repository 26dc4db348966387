/**
 * The canteen home: under a transparent app bar, a pull-down header (banners and the first
 * bound plate) over the tab area with the recommendations and the two menus. The page hosts
 * the menus' cart overlays and slides them with the tabs. While the header is dragged or the
 * tabs swiped, only the app bar, the tab background, the handle, the indicator, the pager and
 * the overlays redraw, each through its own subscription.
 */
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { WidgetState } from '../../../../common/base/widget_state';
import { pageView } from '../../../../common/base/page_view';
import { CanteenHomeChangeTabEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { CheckOrderService } from '../../../../common/service/check_order_service';
import { CheckPermissionService } from '../../../../common/service/check_permission_service';
import { clock } from '../../../../common/utils/clock';
import { Device, getScreenMetrics, r, w } from '../../../../common/utils/sizes';
import { useNotifier, ValueNotifier } from '../../../../common/utils/value_notifier';
import { AppDialog } from '../../../../common/widgets/app_dialog';
import { BannerView, bannerHeight } from '../../../../common/widgets/banner_view';
import { TabPager } from '../../../../common/widgets/tab_pager';
import { TabPagerModel } from '../../../../common/widgets/tab_pager_model';
import { plateCardOf, Widgets } from '../../../../common/widgets/widgets';
import type { BannerEntity } from '../../../../entities/banner_entity';
import type { PlateEntity } from '../../../../entities/plate_entity';
import type { ProductEntity } from '../../../../entities/product_entity';
import type { WaimaiCanteenInfoEntity } from '../../../../entities/waimai_canteen_info_entity';
import type { WaimaiDishesEntity } from '../../../../entities/waimai_dishes_entity';
import { Routers } from '../../../../route/router';
import {
  OrderAppealRoute,
  PlateListRoute,
  QRRoute,
  type CanteenHomeRouteArgs,
} from '../../../../route/routes';
import { AppealType } from '../../order/appeal/order_appeal_model';
import type { OrderFoodEntity } from '../order_food/dishes/order_food_dish_model';
import { OrderFoodView } from '../order_food/dishes/order_food_view';
import { DishesTakeOutView } from '../take_out/dishes/dishes_take_out_view';
import { CanteenHomeContext, type CanteenHomeHost } from './canteen_home_host';
import {
  TAB_LABELS,
  canteenHomeTabs,
  headerMaxExtent,
  initialTabIndex,
  loadOnTabChange,
  overlayShifts,
  type CanteenHomeTab,
} from './canteen_home_rules';
import { CanteenHomeService, type CanteenHomeData } from './canteen_home_service';
import { DishesRec } from './widgets/dishes_rec';
import { DragDownView } from './widgets/drag_down_view';
import { RefreshController } from './widgets/drag_down_machine';
import './canteen_home.css';

const HEADER_COLOUR = '#f3f4f4';
/**
 * A resume loads again when more than this has passed since the last resume that did. With a load
 * stamped at 5000, a resume at 6000 is skipped and one at 6001 loads.
 */
const RESUME_SPACING_MS = 1000;

/**
 * Keeps two kinds of state. Plain fields hold the loaded data and reach the screen when the whole
 * view rebuilds; the ValueNotifier fields change during drags and swipes and wake just their own
 * subscribers. The object is also the context value through which the menus reach the page, and
 * the data target handed to the service.
 */
export class CanteenHomeState
  extends WidgetState<CanteenHomeRouteArgs>
  implements CanteenHomeData, CanteenHomeHost
{
  bannerList: BannerEntity[] = [];
  /**
   * The reference is fixed, so new results have to go into this same array. Its identity therefore
   * says nothing about changed contents, which is why TabPage also takes a version.
   */
  readonly recommendList: ProductEntity[] = [];
  readonly waimaiList: WaimaiDishesEntity[] = [];
  plateList: PlateEntity[] | undefined;
  waimaiCanteenInfo: WaimaiCanteenInfoEntity | undefined;
  orderFoodEntity: OrderFoodEntity | undefined;

  readonly headerCollapsed = new ValueNotifier(false);
  /**
   * Fractional while the tabs move: 0.5 is halfway between the first and the second. The pager
   * model writes it, and the strip, the tab views and the cart overlays follow it, so they stay
   * aligned.
   */
  readonly tabPosition = new ValueNotifier(0);
  /**
   * Runs from 0 for a closed header to 1 for a fully open one.
   */
  readonly expandFraction = new ValueNotifier(0);
  readonly takeOutCartOverlay = new ValueNotifier<ReactNode | undefined>(undefined);
  readonly orderFoodCartOverlay = new ValueNotifier<ReactNode | undefined>(undefined);
  readonly refreshController = new RefreshController();
  /**
   * Stamped by onResumed and not by onRequest, so a first load or a pull-down refresh does not
   * hold back the next load on resume.
   */
  lastResumeTime = 0;
  tabs: CanteenHomeTab[] = ['recommend'];
  /**
   * Unset until onInitState has worked out the tabs, hence the optional calls on it elsewhere.
   */
  pager: TabPagerModel | undefined;

  /**
   * Initialisers run from top to bottom, so the services receive this object with its lists and
   * notifiers already in place.
   */
  readonly service = new CanteenHomeService(this);
  readonly checkOrder = new CheckOrderService(this);
  readonly checkPermission = new CheckPermissionService();

  /**
   * Read afresh for each load, so a load uses the canteen that is current when it starts. The id
   * may be undefined and is passed on as it is.
   */
  private get canteenId(): number | undefined {
    return Global._canteen.id;
  }

  getTaBarLength(): number {
    return this.tabs.length;
  }

  /**
   * An unset list, an empty list and an empty first slot all count as no plate. CanteenHomeView
   * relies on this check before it reads index 0 with a non-null assertion.
   */
  hasPlate(): boolean {
    return !!this.plateList?.length && this.plateList[0] !== undefined;
  }

  /**
   * The tabs are settled first, because the choice of load, the starting index and the pager's
   * page count all depend on them. When both menus are present, just the take-out data is loaded
   * here; the order-food menu then comes through onChangeTab or refreshOrderFoodInfo.
   */
  override onInitState(): void {
    const { showWaimaiTab, showOrderFoodTab, initSelectedTab } = this.widget;
    this.tabs = canteenHomeTabs(showWaimaiTab, showOrderFoodTab);
    if (this.tabs.includes('takeOut')) {
      void this.service.getCanteenWaimaiListService(this.canteenId);
      void this.service.getWaimaiCanteenInfo(this.canteenId);
    } else if (this.tabs.includes('orderFood')) {
      this.service.getCanteenOrderFoodService(this.canteenId);
    }
    // A starting value until the drag view reports an offset: with several tabs the bar begins in
    // its collapsed colours, with the recommendations alone in its open ones.
    this.headerCollapsed.value = this.tabs.length > 1;
    const initial = initialTabIndex(initSelectedTab, this.tabs.length);
    // The notifier and the pager begin at the same index, so the indicator, the pages and the
    // overlays agree on the first draw.
    this.tabPosition.value = initial;
    this.pager = new TabPagerModel(
      this.tabs.length,
      initial,
      (p) => (this.tabPosition.value = p),
      (i) => this.onChangeTab(i),
    );
  }

  /** The first load waits for the first frame; it runs once. */
  override firstRequest(): void {
    // The page may be gone by the time the frame arrives, so mounted is tested inside the
    // callback.
    clock.afterNextFrame(() => {
      if (this.mounted) void this.request();
    });
  }

  /**
   * Starts the three loads without awaiting them, so the returned promise does not tell when their
   * data has arrived. The take-out and order-food menus are not part of it; they load on start, on
   * a tab change or when a menu asks.
   */
  override onRequest(): Promise<void> {
    void this.service.getRecommendProductListService(this.canteenId);
    this.service.getPlateListService();
    this.service.getCanteenBannerListService();
    return Promise.resolve();
  }

  override onResumed(): void {
    clock.afterNextFrame(() => {
      if (!this.mounted) return;
      const now = clock.now();
      if (now - this.lastResumeTime > RESUME_SPACING_MS) {
        void this.onRequest();
        this.lastResumeTime = now;
      }
    });
  }

  override onDisposed(): void {
    this.pager?.stop();
  }

  /**
   * The event goes out on each change, before the load is chosen, even when the new tab needs no
   * load.
   */
  onChangeTab(index: number): void {
    Routers.eventBus.fire(new CanteenHomeChangeTabEvent());
    const load = loadOnTabChange(this.tabs, index);
    if (load === 'takeOutList') void this.service.getCanteenWaimaiListService(this.canteenId);
    else if (load === 'orderFoodMenu') this.service.getCanteenOrderFoodService(this.canteenId);
  }

  /** The pull-down refresh: the page's loads, then the container goes back. */
  readonly onRefresh = (): void => {
    void this.request().then(() => this.refreshController.refreshSuccess());
  };

  /**
   * An arrow field keeps its "this" when it is called from elsewhere. The writes wait for the next
   * frame, so subscribers are not notified from inside the call that reports the offset.
   */
  readonly onOffsetChange = (offset: number, maxExtent: number): void => {
    clock.afterNextFrame(() => {
      // Collapsed means an offset of exactly 0; the slightest opening clears it. The flag is
      // written only when it flips, so the bar and the handle are not woken by each step of a
      // drag.
      if (offset === 0 && !this.headerCollapsed.value) this.headerCollapsed.value = true;
      else if (offset > 0 && this.headerCollapsed.value) this.headerCollapsed.value = false;
      // With an extent of 400, an offset of 100 gives 0.25 and an overshoot to 460 gives 1. An
      // extent of 0 gives 0 instead of a division by zero.
      this.expandFraction.value = maxExtent > 0 ? Math.min(Math.max(offset / maxExtent, 0), 1) : 0;
    });
  };

  async openScanQr(): Promise<void> {
    if (await this.checkPermission.checkCameraPermissionService()) {
      void Routers.router?.navigate(new QRRoute());
    }
  }

  /**
   * Passing undefined takes the overlay away, since OverlayLayer then draws nothing.
   */
  showCartView(overlay: ReactNode | undefined): void {
    this.takeOutCartOverlay.value = overlay;
  }

  showOrderFoodCartView(overlay: ReactNode | undefined): void {
    this.orderFoodCartOverlay.value = overlay;
  }

  /**
   * Uses the same service call as a tab change, but with the day and meal chosen in the menu; a
   * tab change passes no choice.
   */
  refreshOrderFoodInfo(
    dateStr: string | undefined,
    mealStr: string | undefined,
    mealDeadline: string | undefined,
  ): void {
    this.service.getCanteenOrderFoodService(this.canteenId, { dateStr, mealStr, mealDeadline });
  }

  /**
   * Confirming also pays for the food already taken, as the dialog tells the user, so the service
   * call sits in onConfirm and opening the dialog changes nothing.
   */
  unbind(plate: PlateEntity): void {
    AppDialog.show({
      title: '解绑确认',
      content: '请问是否要解除绑定餐盘并立即支付已取餐品费用',
      onConfirm: () => void this.service.plateUnbindService(plate.rfid ?? ''),
    });
  }

  /**
   * The context value is this one object for the page's whole life, so a rebuild does not by
   * itself re-render the context's readers. They use it to call the page, not to watch its data.
   */
  build(): ReactNode {
    return (
      <CanteenHomeContext.Provider value={this}>
        <CanteenHomeView state={this} />
      </CanteenHomeContext.Provider>
    );
  }
}

export const CanteenHomePage = pageView(CanteenHomeState);

function ScanIcon({ collapsed }: { collapsed: boolean }) {
  const c = collapsed ? '#000' : '#f5f5f5';
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
      <path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4" fill="none" stroke={c} strokeWidth="2" />
      <path d="M4 12h16" stroke={c} strokeWidth="2" />
    </svg>
  );
}

function AppBar({ state }: { state: CanteenHomeState }) {
  const collapsed = useNotifier(state.headerCollapsed);
  const colour = collapsed ? '#000' : '#fff';
  return (
    <header
      className={`canteen-home__bar${collapsed ? '' : ' canteen-home__bar--open'}`}
      data-testid="canteen-home-bar"
      data-collapsed={collapsed}
      style={{ height: 56 + Device.statusBarHeight, paddingTop: Device.statusBarHeight }}
    >
      <button
        type="button"
        className="canteen-home__back"
        aria-label="返回"
        onClick={() => Routers.router?.pop()}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M15.4 4.6 8 12l7.4 7.4" fill="none" stroke={colour} strokeWidth="2" />
        </svg>
      </button>
      <h1 className="canteen-home__title" style={{ color: colour }}>
        {Global._canteen.name ?? ''}
      </h1>
      <button
        type="button"
        className="canteen-home__scan"
        aria-label="扫一扫"
        data-testid="canteen-home-scan"
        onClick={() => void state.openScanQr()}
      >
        <ScanIcon collapsed={collapsed} />
      </button>
    </header>
  );
}

/**
 * Blends white into the header colour, channel by channel: 0 gives white, 0.5 gives rgb(249, 250,
 * 250) and 1 gives rgb(243, 244, 244). That end value equals HEADER_COLOUR, so the two must change
 * together or a seam shows under the open header.
 */
function mix(fraction: number): string {
  const c = (a: number, b: number) => Math.round(a + (b - a) * fraction);
  return `rgb(${c(255, 0xf3)}, ${c(255, 0xf4)}, ${c(255, 0xf4)})`;
}

/**
 * With a plate the strip's background fades into the header as it opens. Without one it stays
 * white, and its rounded top corners use the same r(10) by which CanteenHomeView raises the body.
 */
function TabBackground({ state, withPlate }: { state: CanteenHomeState; withPlate: boolean }) {
  const fraction = useNotifier(state.expandFraction);
  return (
    <div
      className="canteen-home__tab-bg"
      style={
        withPlate
          ? { height: w(110), background: mix(fraction) }
          : { height: w(130), background: '#fff', borderRadius: `${r(10)}px ${r(10)}px 0 0` }
      }
    />
  );
}

function Handle({ state, withPlate }: { state: CanteenHomeState; withPlate: boolean }) {
  // Hooks must run in the same order on each render, so the subscription stands before the early
  // return.
  const collapsed = useNotifier(state.headerCollapsed);
  if (withPlate) return null;
  // The spacer is as high as the handle box, so the tab strip does not jump when the header
  // closes.
  if (collapsed) return <div style={{ height: w(13) }} />;
  return (
    <div className="canteen-home__handle-box" style={{ height: w(13) }}>
      <div
        className="canteen-home__handle"
        data-testid="drag-handle"
        style={{ width: w(40), height: w(5) }}
      />
    </div>
  );
}

/**
 * Width before scaling. The buttons and the indicator's offset both use it; if they differed, the
 * indicator would drift further from its label with each tab.
 */
const LABEL_WIDTH = 96;

function TabStrip({ state }: { state: CanteenHomeState }) {
  const position = useNotifier(state.tabPosition);
  // The highlight changes at the halfway point: 0.49 still selects the first tab, 0.5 the second.
  // The indicator moves smoothly instead: at position 1 its left edge is 10 + 96 + (96 - 24) / 2 =
  // 142 before scaling, centred under the second label.
  const selected = Math.round(position);
  return (
    <div
      className="canteen-home__strip"
      role="tablist"
      style={{ height: w(50), paddingLeft: w(10) }}
    >
      {state.tabs.map((tab, i) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`canteen-home__tab${i === selected ? ' canteen-home__tab--on' : ''}`}
          style={{ width: w(LABEL_WIDTH) }}
          onClick={() => state.pager?.animateTo(i)}
        >
          {TAB_LABELS[tab]}
        </button>
      ))}
      <span
        className="canteen-home__indicator"
        data-testid="tab-indicator"
        style={{
          width: w(24),
          height: w(4),
          left: w(10) + position * w(LABEL_WIDTH) + (w(LABEL_WIDTH) - w(24)) / 2,
          bottom: w(6),
        }}
      />
    </div>
  );
}

/**
 * The memo keeps the menus from rendering again when their parent does so with equal props. The
 * state object stays the same while its fields change, so the version is what lets new data
 * through.
 */
const TabPage = memo(function TabPage({
  tab,
  state,
  version,
}: {
  tab: CanteenHomeTab;
  state: CanteenHomeState;
  version: number;
}) {
  // Not used for drawing; the prop exists so that the memo sees a difference.
  void version;
  if (tab === 'recommend') return <DishesRec list={state.recommendList} />;
  if (tab === 'takeOut')
    return (
      <DishesTakeOutView
        waimaiList={state.waimaiList}
        waimaiCanteenInfo={state.waimaiCanteenInfo}
      />
    );
  // The remaining case. A further kind of tab would end up here unless it gets its own branch
  // above.
  return <OrderFoodView menu={state.orderFoodEntity} />;
});

/** The tab views side by side, moved by the tab position; each built when first shown, then kept. */
function Pager({ state, top, version }: { state: CanteenHomeState; top: number; version: number }) {
  // The notifier itself is handed over, not its current value, so a swipe does not re-render this
  // component.
  return (
    <TabPager
      className="canteen-home__pager"
      testId="tab-pager"
      style={{ top, bottom: w(24) }}
      position={state.tabPosition}
      count={state.tabs.length}
      width={getScreenMetrics().width}
      pageTestId={(i) => `tab-page-${state.tabs[i]}`}
      page={(i) => <TabPage tab={state.tabs[i]} state={state} version={version} />}
    />
  );
}

function OverlayLayer({
  state,
  which,
}: {
  state: CanteenHomeState;
  which: 'takeOut' | 'orderFood';
}) {
  const overlay = useNotifier(
    which === 'takeOut' ? state.takeOutCartOverlay : state.orderFoodCartOverlay,
  );
  const layer = useRef<HTMLDivElement>(null);
  // Writes the transform straight to the element, so following a swipe costs no render. A layout
  // effect runs before the browser paints, so a new overlay is not seen in the wrong place first.
  // The overlay is a dependency because the element exists only while there is one, and a new
  // element has to be placed at once.
  useLayoutEffect(() => {
    const place = () => {
      const shifts = overlayShifts(
        getScreenMetrics().width,
        state.tabPosition.value,
        state.getTaBarLength(),
      );
      if (layer.current) layer.current.style.transform = `translate3d(${shifts[which]}px, 0, 0)`;
    };
    place();
    // What subscribe returns serves as the effect's cleanup, so the old listener goes before a new
    // one is added and when the layer unmounts.
    return state.tabPosition.subscribe(place);
  }, [state, which, overlay]);
  // Comes after the hooks, which have to run even when there is nothing to show. Null is tested as
  // well because ReactNode allows it.
  if (overlay === undefined || overlay === null) return null;
  return (
    <div ref={layer} className="canteen-home__overlay" data-testid={`overlay-${which}`}>
      {overlay}
    </div>
  );
}

function Header({
  state,
  plate,
  more,
}: {
  state: CanteenHomeState;
  plate: PlateEntity | undefined;
  more: boolean;
}) {
  // Without a plate there is no card. The card is tested separately below, so the button for more
  // plates depends on the plate and not on the card.
  const card = plate && plateCardOf(plate);
  return (
    <div className="canteen-home__header" style={{ background: HEADER_COLOUR }}>
      <BannerView banners={state.bannerList} />
      <div style={{ height: w(15) }} />
      {plate && card && (
        <div className="canteen-home__plate">
          {Widgets.plate(
            card.items,
            () => {
              // A plate without items has no order to look up, so this callback then does nothing.
              if (plate.itemList?.length) void state.checkOrder.checkOrderService(plate.orderId);
            },
            () => state.unbind(plate),
            () =>
              void Routers.router?.push(
                new OrderAppealRoute({
                  orderId: plate.orderId ?? '',
                  appealType: AppealType.apply,
                  complaint: undefined,
                }),
              ),
            card.caption,
            card.title,
            card.amount,
          )}
        </div>
      )}
      {plate && more ? (
        <>
          <div style={{ height: w(15) }} />
          <button
            type="button"
            className="canteen-home__more"
            data-testid="more-plates"
            style={{ width: w(315), height: w(44) }}
            onClick={() => void Routers.router?.push(new PlateListRoute())}
          >
            查看更多餐盘 ›
          </button>
        </>
      ) : plate ? (
        <div style={{ height: w(15) }} />
      ) : null}
    </div>
  );
}

function CanteenHomeView({ state }: { state: CanteenHomeState }) {
  const metrics = getScreenMetrics();
  const plate = state.hasPlate() ? state.plateList![0] : undefined;
  const plates = state.plateList?.length ?? 0;
  const withPlate = plate !== undefined;
  // Also serves as the key of DragDownView. When another plate count changes the extent, React
  // mounts the drag view anew with its header and body, and state held inside them is lost.
  const maxExtent = headerMaxExtent(bannerHeight(), withPlate ? plates : 0, w, Device.paddingTop);
  // The body starts under the app bar, or r(10) higher without a plate so that its rounded corners
  // overlap what lies above. With a top padding of 24 and r(10) equal to 10, that is 80 with a
  // plate and 70 without.
  const bodyTop = 56 + Device.paddingTop - (withPlate ? 0 : r(10));
  const version = state.snapshot();
  // DragDownView gets the sideways movement and hands it to the pager through these two. The width
  // passed along is the one the pager gives a page, so the tabs keep pace with the finger.
  const swipe = {
    move: (dx: number) => state.pager?.dragBy(dx, metrics.width),
    end: (v: number) => state.pager?.release(v),
  };
  // The top given to the pager is the sum of the parts above it: strip 50 and band 5 make 55 with
  // a plate; handle 13, strip 50 and the divider make about 64 without. A change to one of these
  // heights needs a change there too.
  const body = (
    <div
      className="canteen-home__tabs"
      style={{ height: metrics.height - 56, marginTop: withPlate ? 0 : undefined }}
    >
      <TabBackground state={state} withPlate={withPlate} />
      <div className="canteen-home__tab-head">
        <Handle state={state} withPlate={withPlate} />
        <TabStrip state={state} />
        {withPlate ? (
          <div style={{ height: w(5), background: HEADER_COLOUR }} />
        ) : (
          <div style={{ height: 1, background: '#f1f1f1' }} />
        )}
      </div>
      {/* The views start right under the strip and its band or divider. */}
      <Pager state={state} top={w(withPlate ? 55 : 64)} version={version} />
    </div>
  );
  // The overlays stand outside DragDownView, so dragging the header does not carry them along;
  // they move sideways with the tab position alone.
  return (
    <div className="canteen-home" data-testid="canteen-home">
      <DragDownView
        key={maxExtent}
        headerView={<Header state={state} plate={plate} more={plates >= 2} />}
        bodyView={body}
        bodyTop={bodyTop}
        maxExtent={maxExtent}
        refreshZone={w(80) + Device.paddingTop}
        snapDistance={w(50)}
        controller={state.refreshController}
        onRefresh={state.onRefresh}
        onOffsetChange={(o) => state.onOffsetChange(o, maxExtent)}
        swipe={swipe}
      />
      <AppBar state={state} />
      <OverlayLayer state={state} which="takeOut" />
      <OverlayLayer state={state} which="orderFood" />
    </div>
  );
}
