import type { CSSProperties, ReactNode } from 'react';
import homeIcon from '../../assets/svgs/svg_main_icon_home.svg';
import homeIconAct from '../../assets/svgs/svg_main_icon_home_act.svg';
import myIcon from '../../assets/svgs/svg_main_icon_my.svg';
import myIconAct from '../../assets/svgs/svg_main_icon_my_act.svg';
import nutritionIcon from '../../assets/svgs/svg_main_icon_nutrition.svg';
import nutritionIconAct from '../../assets/svgs/svg_main_icon_nutrition_act.svg';
import orderIcon from '../../assets/svgs/svg_main_icon_order_list.svg';
import orderIconAct from '../../assets/svgs/svg_main_icon_order_list_act.svg';
import scanIcon from '../../assets/svgs/svg_main_icon_scan.svg';
import { Analytics } from '../../common/apm/analytics';
import { Push } from '../../common/apm/push';
import { pageView } from '../../common/base/page_view';
import { WidgetState } from '../../common/base/widget_state';
import { safeRun } from '../../common/common';
import { AppColors, cssColor } from '../../common/constants/colors';
import type { Subscription } from '../../common/events/event_bus';
import { BottomTabClickEvent, RequestChangeTabEvent } from '../../common/events/events';
import { TabExtraContext } from './main_tab_extra';
import { Global } from '../../common/global/global';
import { i18n } from '../../common/i18n/i18n';
import { overlayLayer } from '../../common/overlay/overlay_layer';
import { CheckPermissionService } from '../../common/service/check_permission_service';
import { UpgradeManager } from '../../common/upgrade/upgrade_manager';
import { AnimationController, Curves } from '../../common/utils/animation';
import { clock } from '../../common/utils/clock';
import { r, setSp, w } from '../../common/utils/sizes';
import { textStyleCss } from '../../common/utils/text_style';
import { Routers } from '../../route/router';
import { useBackHandler } from '../../route/router_view';
import './main_page.css';

/** The tabs in tab order: analytics name, label, icons, share of the bar, placement. */
export const MAIN_TABS = [
  {
    name: 'home',
    label: '首页',
    icon: homeIcon,
    selectedIcon: homeIconAct,
    flex: 10,
    place: 'bottom-center',
  },
  {
    name: 'nutrition_diary',
    label: '营养日记',
    icon: nutritionIcon,
    selectedIcon: nutritionIconAct,
    flex: 11,
    place: 'center-left',
  },
  {
    name: 'order_list',
    label: '订单',
    icon: orderIcon,
    selectedIcon: orderIconAct,
    flex: 11,
    place: 'center-right',
  },
  {
    name: 'my',
    label: '我的',
    icon: myIcon,
    selectedIcon: myIconAct,
    flex: 10,
    place: 'bottom-center',
  },
] as const;

/** Two back presses closer than this end the app. */
export const EXIT_PRESS_MS = 1000;
/** The scan button grows in over this long. */
export const SCAN_ANIMATION_MS = 1300;

export interface MainPageProps {
  /** The tab pages, in tab order (the route table's child routes of the main route). */
  tabs: readonly (() => ReactNode)[];
}

/**
 * The main page: four tabs under a bottom bar with the scan button in its middle. Only the home
 * tab is open to a diner who is not signed in. Other screens switch tabs by firing
 * `RequestChangeTabEvent`, which is acted on after the next frame; every switch is announced by
 * `BottomTabClickEvent`. Two back presses within a second end the app.
 */
export class MainState extends WidgetState<MainPageProps> {
  /** The tab shown; -1 before the set-up chose one. */
  currentIndex = -1;
  /** The tabs shown so far: their pages stay built. */
  readonly visited = new Set<number>();
  /** The extra of the switch that first showed each tab, handed to the tab as it is built. */
  readonly firstExtras = new Map<number, unknown>();
  /** When the back button was last pressed (ms since the epoch). */
  lastBackPress = 0;
  readonly controller = new AnimationController(SCAN_ANIMATION_MS, () => this.setState());
  readonly permissions = new CheckPermissionService();
  private subscription: Subscription | undefined;

  /** The scan button's animation value: below 0 at first, above 1 before it settles at 1. */
  get animationScan(): number {
    return Curves.easeInOutBack(this.controller.value);
  }

  /** The scan button's diameter (unadapted radius units); none while it is hidden. */
  get scanSize(): number | undefined {
    const v = this.animationScan;
    return v > 0 ? 64 * v + 8 : undefined;
  }

  override onInitState(): void {
    this.subscription = Routers.eventBus.on(RequestChangeTabEvent).listen((request) =>
      safeRun(() => {
        if (this.mounted) this._changePage(request);
      }),
    );
    this._changePage(new RequestChangeTabEvent(0));
    safeRun(() => this.controller.forward());
    void UpgradeManager.instance.checkVersion();
    void Push.doPendingTask();
  }

  override onResumed(): void {
    void Push.checkHandlerEatingNotification();
  }

  override onDisposed(): void {
    this.subscription?.cancel();
    this.controller.dispose();
  }

  /** The one way to switch tabs. */
  _changePage(request: RequestChangeTabEvent): void {
    if (request.index === this.currentIndex) return;
    if (request.index !== 0 && !Global.isLogin) {
      void Routers.router?.pushPath('/login');
      return;
    }
    if (this.currentIndex >= 0) Analytics.logPageEnd(MAIN_TABS[this.currentIndex].name);
    Analytics.logPageStart(MAIN_TABS[request.index].name);
    this.setState(() => {
      this.currentIndex = request.index;
      if (!this.visited.has(request.index)) this.firstExtras.set(request.index, request.extra);
      this.visited.add(request.index);
    });
    Routers.eventBus.fire(new BottomTabClickEvent(this.currentIndex, request.extra));
  }

  /** A back press while the main page is on top; the page itself is never popped by it. */
  onBackPressed(): boolean {
    // The upgrade dialog ignores the back button.
    if (UpgradeManager.isDialogOpen) return true;
    const now = clock.now();
    if (now - this.lastBackPress < EXIT_PRESS_MS) {
      Global.killApp();
      return true;
    }
    this.lastBackPress = now;
    overlayLayer.toast(i18n('再按一次退出'));
    return true;
  }

  /** The scan button: the scan screen once the camera may be used (the login guard applies). */
  async onScan(): Promise<void> {
    if (await this.permissions.checkCameraPermissionService()) {
      void Routers.router?.navigatePath('/qr');
    }
  }

  build(): ReactNode {
    return <MainView state={this} />;
  }
}

function MainView({ state }: { state: MainState }) {
  useBackHandler(() => state.onBackPressed());
  const { tabs } = state.widget;
  return (
    <div className="main-page" data-testid="main-page">
      <div className="main-page__tabs">
        {MAIN_TABS.map((tab, index) => {
          if (!state.visited.has(index)) return null;
          const current = index === state.currentIndex;
          return (
            <div
              key={tab.name}
              className={`main-page__tab${current ? ' is-current' : ''}`}
              data-testid={`main-tab-${tab.name}`}
              aria-hidden={!current}
              inert={!current}
            >
              <TabExtraContext.Provider value={state.firstExtras.get(index)}>
                {tabs[index]?.()}
              </TabExtraContext.Provider>
            </div>
          );
        })}
      </div>
      <nav className="main-page__bar" role="tablist">
        {MAIN_TABS.map((tab, index) => (
          <BottomItem
            key={tab.name}
            index={index}
            selected={index === state.currentIndex}
            onTap={() => state._changePage(new RequestChangeTabEvent(index))}
          />
        ))}
        <ScanButton size={state.scanSize} onTap={() => void state.onScan()} />
      </nav>
    </div>
  );
}

function BottomItem({
  index,
  selected,
  onTap,
}: {
  index: number;
  selected: boolean;
  onTap: () => void;
}) {
  const tab = MAIN_TABS[index];
  const size = selected ? r(24) : r(22);
  const label = selected
    ? textStyleCss({ color: AppColors.accent, fontSize: setSp(11) })
    : textStyleCss({ color: 0xff999999, fontSize: setSp(10) });
  return (
    <div
      role="tab"
      aria-selected={selected}
      className={`main-page__item main-page__item--${tab.place}`}
      style={{ flex: tab.flex, padding: `${w(8)}px ${w(4)}px` }}
      onClick={onTap}
    >
      <div className="main-page__item-content">
        <img src={selected ? tab.selectedIcon : tab.icon} width={size} height={size} alt="" />
        <span style={label}>{i18n(tab.label)}</span>
      </div>
    </div>
  );
}

/** The round scan button, docked on the middle of the bar's top edge; hidden without a size. */
function ScanButton({ size, onTap }: { size: number | undefined; onTap: () => void }) {
  if (size === undefined) return null;
  const diameter = r(size);
  const slot = w(25) + diameter;
  const circle: CSSProperties = {
    width: diameter,
    height: diameter,
    marginTop: w(25),
    boxShadow: `0 ${r(2)}px ${r(4)}px ${r(3)}px ${cssColor(0x4dffb119)}`,
  };
  return (
    <div className="main-page__scan-slot" style={{ height: slot, top: -slot / 2 }}>
      <button
        type="button"
        className="main-page__scan"
        aria-label="扫码"
        data-testid="scan-button"
        style={circle}
        onClick={onTap}
      >
        <img src={scanIcon} alt="" />
      </button>
    </div>
  );
}

/** The main page; its tab pages come from the route table. */
export const MainPage = pageView(MainState);
