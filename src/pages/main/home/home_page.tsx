/*
 * Draws the home tab and decides when its data is asked for again. The service loads and holds the
 * diner's data, and the view methods read it, together with the sign-in and canteen state in
 * `Global`, afresh on each drawing. Events and route changes lead either to a full `reload`, which
 * also replays the intake animation, or to the smaller calls in `askAgain`. Taps push routes, ask
 * the service for a canteen's configuration, or fire an event for the main page. What
 * `onInitState` starts, `onDisposed` has to stop.
 */
import type { ReactNode } from 'react';
import { ListWidgetState } from '../../../common/base/list_widget_state';
import { pageView } from '../../../common/base/page_view';
import { safeRun } from '../../../common/common';
import { AppStyles } from '../../../common/constants/app_styles';
import { cssColor } from '../../../common/constants/colors';
import {
  BottomTabClickEvent,
  DinerDataChangeEvent,
  RequestChangeTabEvent,
  RouterChangeEvent,
  type DinerDataKind,
} from '../../../common/events/events';
import type { Subscription } from '../../../common/events/event_bus';
import { Global } from '../../../common/global/global';
import { overlayLayer } from '../../../common/overlay/overlay_layer';
import { AnimationController } from '../../../common/utils/animation';
import { clock } from '../../../common/utils/clock';
import { decimalText, realText } from '../../../common/utils/number';
import { r, setSp, w } from '../../../common/utils/sizes';
import { textStyleCss } from '../../../common/utils/text_style';
import { BannerView } from '../../../common/widgets/banner_view';
import { Widgets } from '../../../common/widgets/widgets';
import type { CustomerEntity } from '../../../entities/customer_entity';
import { STRING } from '../../../generated/json/base/types';
import { locationBridge } from '../../../platform/location';
import { Routers } from '../../../route/router';
import { CanteenSelectRoute } from '../../../route/routes';
import { HomeService } from './home_service';
import { DailyAnalysisStandardCard, intakeFigures } from './widgets/daily_analysis_standard_card';
import weightIcon from '../../../assets/svgs/svg_home_icon_weight.svg';
import bmiIcon from '../../../assets/svgs/svg_home_bmi_icon.svg';
import bellIcon from '../../../assets/svgs/svg_home_icon_message_center.svg';
import locationIcon from '../../../assets/png/png_home_icon_location.png';
import orderBg from '../../../assets/png/png_home_bg_order_food.png';
import orderPicture from '../../../assets/png/png_order_home_food.png';
import reportBg from '../../../assets/png/png_home_bg_report.png';
import reportPicture from '../../../assets/png/png_home_report.png';
import platesBg from '../../../assets/png/png_home_bg_bound_food.png';

/** The word of the greeting for an hour of the local day. */
export function timeOfDayWord(hour: number): string {
  // Hours 0 to 11 are morning, 12 to 18 afternoon and 19 to 23 evening. The second bound is
  // inclusive, so 18:59 still counts as afternoon.
  if (hour < 12) return '早上';
  if (hour <= 18) return '下午';
  return '晚上';
}

/** The avatar: the picture of the way the diner signed in, else the other one. */
export function avatarAddress(customer: CustomerEntity, signedIn: boolean): string {
  // Signed out, the address is empty whatever the customer object still holds.
  if (!signedIn) return '';
  const wechat = customer.wechatHeadImgUrl;
  const alipay = customer.alipayHeadImgUrl;
  // A `loginType` of 0 prefers the WeChat picture, and any other value, a missing one included,
  // the Alipay one. `??` passes over null and undefined only, so an empty string in the preferred
  // field is kept and the other picture is not tried.
  const first = customer.loginType === 0 ? (wechat ?? alipay) : (alipay ?? wechat);
  return first ?? '';
}

/**
 * Colours are written as 0xAARRGGBB with the opacity first, so they go through `cssColor` or
 * `textStyleCss` before they reach a style.
 */
const DARK = 0xff333333;
const GREY = 0xff999999;
const ACCENT = 0xffffb119;

/** The home tab: banners, the person card, the shortcuts, the plates and today's intake. */
export class HomeState extends ListWidgetState<string> {
  protected readonly itemType = STRING;
  /**
   * Built with this state object. The views keep no copy of its results but read its fields
   * whenever they draw.
   */
  readonly service = new HomeService(this);
  /**
   * Each step of the animation redraws the whole tab, and `body` hands the current value to the
   * intake card. View methods therefore run many times in a row and must stay free of side
   * effects.
   */
  readonly controller = new AnimationController(500, () => this.setState());
  /**
   * Kept so that `onDisposed` can cancel them; a new listener on the bus belongs in this list.
   */
  private subscriptions: Subscription[] = [];
  /** The main page's tab shown now: the home tab is built when it is first shown. */
  private shownTab = 0;

  override onInitState(): void {
    this.subscriptions = [
      Routers.eventBus.on(BottomTabClickEvent).listen((event) => {
        // Recorded for every tab, not just this one, since `seen` and `onTopAgain` depend on it to
        // know that the tab is hidden.
        this.shownTab = event.index;
        // Only the index is looked at, so an event for tab 0 reloads even when tab 0 was already
        // shown.
        if (event.index === 0) this.reload();
      }),
      Routers.eventBus.on(RouterChangeEvent).listen((event) => {
        // Covers routes taken out of the stack, and only when the main page is the current one
        // afterwards. An ordinary pop arrives through `onTopAgain` instead.
        if (event.removed && Routers.router?.current?.name === 'MainRoute') this.reload();
      }),
      // A change that ends while the tab is seen: what it touched again. One that ends while the
      // tab is hidden or covered is asked for when the tab is seen again.
      Routers.eventBus.on(DinerDataChangeEvent).listen((event) => {
        // Only the call for the changed kind is made, not a full reload, so the intake animation
        // does not start over.
        if (this.seen() && Global.isLogin) void this.askAgain[event.kind]();
      }),
    ];
    this.controller.forward();
    // Not awaited: the permission prompt may stay open for long, and neither loading nor drawing
    // waits for it.
    void this.checkLocationPermission();
  }

  /** The main page is the top page and shows this tab. */
  private seen(): boolean {
    // Both halves are needed: a page may cover the main page while tab 0 is selected, and another
    // tab may be shown while the main page is on top.
    return this.onTop && this.shownTab === 0;
  }

  /** The call that asks again for what a change of the diner's data touched. */
  private readonly askAgain: Record<DinerDataKind, () => Promise<void>> = {
    // The `Record` type requires an entry for each `DinerDataKind`, so a new kind does not compile
    // until its call is added here. `onTopAgain` runs all entries, so the new call is then made on
    // each return to the tab as well.
    messages: () => this.service.getMessageCountService(),
    plates: () => this.service.getPlateListService(),
    healthProfile: () => this.service.getPersonInfoService(),
  };

  /**
   * Back on the home tab after a page over the main page was popped (a pop is no route removal,
   * so no reload comes): the canteen line as `Global` has it now, and the diner's data that the
   * pages over it change asked again: messages read, plates bound or unbound, the profile saved.
   */
  override onTopAgain(): void {
    // With another tab selected nothing is lost by leaving: choosing the home tab later fires the
    // tab event, which reloads everything.
    if (this.shownTab !== 0) return;
    // Comes before the sign-in check because the canteen line is shown to signed-out users too and
    // may have changed on the page just closed.
    this.setState();
    if (!Global.isLogin) return;
    // The calls are started together and not awaited, so a slow answer to one does not hold back
    // the others.
    for (const ask of Object.values(this.askAgain)) void ask();
  }

  override onDisposed(): void {
    // The listeners hold on to this object. Left subscribed, they would go on starting requests
    // for a page that is gone, and a running animation would go on calling `setState`.
    for (const s of this.subscriptions) s.cancel();
    this.controller.dispose();
  }

  override async onRequest(): Promise<void> {
    await this.service.load();
    // The page may be disposed while the load is under way, and then there is no list left to tell
    // that the refresh ended.
    if (this.mounted) this.refreshCompleted();
  }

  /** A reload after the next frame; the intake figures grow from zero again once it ended. */
  reload(): void {
    // The page can disappear at two points, before the deferred callback runs and while the
    // request is out, so `mounted` is checked after each wait. Resetting the animation only once
    // the request has ended makes the figures grow towards the new amounts rather than the old
    // ones.
    safeRun(() => {
      if (!this.mounted) return;
      void this.request().then(() => {
        if (!this.mounted) return;
        this.controller.reset();
        this.controller.forward();
      });
    });
  }

  private async checkLocationPermission(): Promise<void> {
    const bridge = locationBridge.get();
    try {
      // Every status other than granted leads to a prompt, so a diner who refused before is asked
      // again when the tab is next created, as far as the platform allows it.
      if ((await bridge.permissionStatus()) !== 'granted') await bridge.requestPermission();
    } catch {
      // The tab does not use the answer; a refused or failing prompt changes nothing here.
    }
  }

  // ---- taps ----

  openCanteen(): void {
    // The loose comparison catches both null and undefined, while an id of 0 counts as a chosen
    // canteen. The call for a chosen canteen differs from the one in `openOrdering` only in its
    // second argument.
    const id = Global._canteen.id;
    if (id == null) void Routers.router?.push(new CanteenSelectRoute({ from: 'home' }));
    else void this.service.getCanteenConfig(id, false);
  }

  openOrdering(): void {
    const id = Global._canteen.id;
    // Ordering needs a canteen. Without one the diner gets a message and then the selection page,
    // opened with `takeOut` as its origin where the other entries on this tab pass `home`.
    if (id == null) {
      overlayLayer.toast('请先选择餐厅');
      void Routers.router?.push(new CanteenSelectRoute({ from: 'takeOut' }));
    } else {
      void this.service.getCanteenConfig(id, true);
    }
  }

  openWeightReport(): void {
    // The report opens only for a signed-in diner whose person info has arrived; everybody else,
    // signed-out users included, is sent to the profile questions. `personInfoView` picks the
    // button's wording by the same condition, so the two must change together.
    const path =
      Global.isLogin && this.service.personInfoEntity
        ? '/home/weight_report'
        : '/my/personalInformation/sex';
    void Routers.router?.pushPath(path);
  }

  // ---- views ----

  override buildListView(): ReactNode {
    // Until the counts arrive both parts are taken as 0 and the dot stays hidden. One unread
    // broadcast and no normal message give 0 + 1 = 1, which is enough to show it.
    const counts = this.service.messageCountEntity;
    const unread = (counts?.countNormal ?? 0) + (counts?.countBroadcast ?? 0);
    // The bell is a sibling of the list inside a full-height box, so it keeps its place while the
    // list scrolls. Its `zIndex` of 2 puts it above the person card, which has 1.
    return (
      <div style={{ position: 'relative', height: '100%' }} data-testid="home-page">
        {super.buildListView()}
        <button
          type="button"
          aria-label="消息中心"
          data-testid="home-bell"
          onClick={() => void Routers.router?.pushPath('/home/message_center')}
          style={{
            position: 'absolute',
            top: w(42),
            right: w(20),
            width: r(30),
            height: r(30),
            borderRadius: '50%',
            border: 0,
            padding: 0,
            background: cssColor(0x66000000),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 2,
          }}
        >
          <img src={bellIcon} alt="" width={r(18)} height={r(18)} />
          {unread >= 1 && (
            <span
              data-testid="home-bell-dot"
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: r(7),
                height: r(7),
                borderRadius: '50%',
                background: cssColor(0xfffd5b5b),
              }}
            />
          )}
        </button>
      </div>
    );
  }

  override body(): ReactNode {
    const signedIn = Global.isLogin;
    const s = this.service;
    // The negative margin pulls the person card up over the lower edge of the banner, and its
    // position and `zIndex` keep it painted on top. The plates strip needs a sign-in as well as a
    // count, so a count left in the service does not show to a signed-out user. A tap on the
    // intake card asks the main page to change tabs and pushes no route.
    return (
      <div style={{ paddingBottom: w(24) }}>
        <BannerView banners={s.bannerList} height={w(260)} index={0} />
        <div style={{ marginTop: -w(16), position: 'relative', zIndex: 1 }}>
          {this.personInfoView()}
        </div>
        {this.orderFoodAndReportView()}
        {signedIn && s.plateCount >= 1 && this.bondPlateView()}
        <div style={{ marginTop: w(12) }}>
          <DailyAnalysisStandardCard
            animation={this.controller.value}
            figures={intakeFigures(s.entity)}
            title="完整记录三餐分析标准"
            onTap={() => Routers.eventBus.fire(new RequestChangeTabEvent(1))}
          />
        </div>
      </div>
    );
  }

  personInfoView(): ReactNode {
    const signedIn = Global.isLogin;
    const customer = Global.customer;
    const info = this.service.personInfoEntity;
    const canteen = Global._canteen;
    // The hour is the device's local hour of the shared clock's time. At 9 a signed-out user reads
    // 早上好，请登录; a signed-in customer without a name gets nothing after the comma.
    const greeting = `${timeOfDayWord(new Date(clock.now()).getHours())}好，${
      signedIn ? (customer.name ?? '') : '请登录'
    }`;
    // The unit is optional: the default empty string makes `unit &&` render nothing, as for BMI.
    // The unit does not depend on the value, so an unknown weight reads "-- kg".
    const figure = (icon: string, label: string, value: string, unit = '') => (
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <img src={icon} alt="" width={w(16)} height={w(16)} />
        <span style={textStyleCss({ color: GREY, fontSize: setSp(12) })}>{label}</span>
        <span style={textStyleCss({ color: DARK, fontSize: setSp(16), fontWeight: 700 })}>
          {value}
        </span>
        {unit && <span style={textStyleCss({ color: GREY, fontSize: setSp(12) })}>{unit}</span>}
      </div>
    );
    // The line break in the second text shows only because the button is styled with `pre-line`;
    // by default HTML would fold it into a space.
    const reportText = signedIn && info ? '查看体重报告' : '完成测评生成\n专属体重报告';
    // Weight and BMI are compared with null rather than tested for truth, so a value of 0 would be
    // shown as a figure and not as "--". In the canteen line a missing id gives the prompt to
    // choose, while a chosen canteen without a name gives "-". The switch button opens the
    // selection page in either case, unlike the canteen's name, which does so only when none is
    // chosen.
    return (
      <div
        data-testid="person-card"
        style={{
          ...AppStyles.boxShadow(),
          width: w(345),
          margin: '0 auto',
          padding: `${w(14)}px ${w(14)}px ${w(10)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          {Widgets.avatar(w(40), avatarAddress(customer, signedIn), { color: ACCENT })}
          <span
            data-testid="home-greeting"
            style={{
              ...textStyleCss({ color: DARK, fontSize: setSp(16), fontWeight: 700 }),
              flex: 1,
            }}
          >
            {greeting}
          </span>
          {!signedIn && (
            <button
              type="button"
              onClick={() => void Routers.router?.pushPath('/login')}
              style={{
                ...textStyleCss({ color: 0xffffffff, fontSize: setSp(12) }),
                border: 0,
                borderRadius: 999,
                background: cssColor(ACCENT),
                padding: `${w(5)}px ${w(12)}px`,
              }}
            >
              注册/登录
            </button>
          )}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${w(12)}px 0`,
          }}
        >
          {figure(
            weightIcon,
            '体重',
            info?.weight != null ? decimalText(info.weight, 1) : '--',
            'kg',
          )}
          {Widgets.divider(w(20))}
          {figure(bmiIcon, 'BMI', info?.bmi != null ? realText(info.bmi) : '--')}
          {Widgets.divider(w(20))}
          <button
            type="button"
            data-testid="weight-report-button"
            onClick={() => this.openWeightReport()}
            style={{
              ...textStyleCss({ color: ACCENT, fontSize: setSp(12) }),
              whiteSpace: 'pre-line',
              textAlign: 'right',
              border: 0,
              background: 'none',
              padding: 0,
            }}
          >
            {reportText} ›
          </button>
        </div>
        {Widgets.dividerHorizontal(w(317))}
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), paddingTop: w(10) }}>
          <img src={locationIcon} alt="" width={w(16)} height={w(16)} />
          <button
            type="button"
            data-testid="home-canteen"
            onClick={() => this.openCanteen()}
            style={{
              ...textStyleCss({ color: DARK, fontSize: setSp(14) }),
              flex: 1,
              textAlign: 'left',
              border: 0,
              background: 'none',
              padding: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {canteen.id == null ? '请选择餐厅' : (canteen.name ?? '-')}
          </button>
          <button
            type="button"
            onClick={() => void Routers.router?.push(new CanteenSelectRoute({ from: 'home' }))}
            style={{
              ...textStyleCss({ color: GREY, fontSize: setSp(12) }),
              border: 0,
              background: 'none',
              padding: 0,
            }}
          >
            切换门店 ›
          </button>
        </div>
      </div>
    );
  }

  orderFoodAndReportView(): ReactNode {
    // The handler is passed in because the two cards differ in what must hold before they open:
    // ordering goes through the canteen check, the diet report is pushed directly. The picture is
    // placed against the button's corner, so the button has to stay `position: relative`.
    const card = (name: string, bg: string, picture: string, onTap: () => void, testId: string) => (
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          width: w(166),
          height: w(102),
          border: 0,
          borderRadius: w(8),
          background: `url("${bg}") center / cover no-repeat`,
          position: 'relative',
          padding: w(14),
          textAlign: 'left',
          display: 'flex',
          flexDirection: 'column',
          gap: w(6),
        }}
      >
        <span style={textStyleCss({ color: DARK, fontSize: setSp(16), fontWeight: 700 })}>
          {name}
        </span>
        <span style={textStyleCss({ color: GREY, fontSize: setSp(12) })}>{name}</span>
        <img
          src={picture}
          alt=""
          style={{ position: 'absolute', right: w(8), bottom: w(8), width: w(56), height: w(56) }}
        />
      </button>
    );
    // Two cards of 166 in a row of 345 leave 345 - 332 = 13 between them, which `space-between`
    // puts in the middle. A wider card eats into that gap.
    return (
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          width: w(345),
          margin: `${w(12)}px auto 0`,
        }}
      >
        {card('我要点餐', orderBg, orderPicture, () => this.openOrdering(), 'home-order-card')}
        {card(
          '膳食报告',
          reportBg,
          reportPicture,
          () => void Routers.router?.pushPath('/home/diet_report'),
          'home-report-card',
        )}
      </div>
    );
  }

  bondPlateView(): ReactNode {
    // Draws the count without checking it; `body` calls this only for a signed-in diner with at
    // least one plate. The empty span with `flex: 1` takes up the free width and pushes the
    // details text to the right edge.
    return (
      <button
        type="button"
        data-testid="home-plates"
        onClick={() => void Routers.router?.pushPath('/home/plate_list')}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          width: w(345),
          height: w(50),
          margin: `${w(12)}px auto 0`,
          padding: `0 ${w(14)}px`,
          border: 0,
          borderRadius: w(6),
          background: `url("${platesBg}") center / cover no-repeat`,
        }}
      >
        <span style={textStyleCss({ color: DARK, fontSize: setSp(14) })}>已绑餐盘</span>
        <span style={textStyleCss({ color: ACCENT, fontSize: setSp(16), fontWeight: 700 })}>
          {this.service.plateCount}
        </span>
        <span style={{ flex: 1 }} />
        <span style={textStyleCss({ color: GREY, fontSize: setSp(12) })}>查看详情 ›</span>
      </button>
    );
  }
}

/** The home tab of the main page. */
export const HomePage = pageView(HomeState);
/**
 * The same component under both exports, so a named import and a default one, such as `React.lazy`
 * expects, get the same page.
 */
export default HomePage;
