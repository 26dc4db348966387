/*
 * Draws the signed-in diner, the total balance, a list of entries that open other pages, and the
 * sign-out button. The state draws and handles taps, while its service asks for the balance and
 * keeps the last answer. That request runs on a pull, on a click on this tab, after a recharge and
 * after a sign-in; the last three arrive over the app's event bus. An answer is stored inside
 * dispatchState(), and the header reads it back through a getter tied to the sign-in state.
 */
import type { ReactNode } from 'react';
import aboutIcon from '../../../assets/svgs/svg_my_icon_about.svg';
import cardIcon from '../../../assets/svgs/svg_my_icon_card.svg';
import couponsIcon from '../../../assets/svgs/svg_my_icon_coupons.svg';
import faceIcon from '../../../assets/svgs/svg_my_icon_face.svg';
import personInfoIcon from '../../../assets/svgs/svg_my_icon_person_info.svg';
import quitIcon from '../../../assets/svgs/svg_my_icon_quit.svg';
import walletIcon from '../../../assets/svgs/svg_my_icon_wallet.svg';
import headerPicture from '../../../assets/svgs/svg_my_bg.svg';
import { ScrollableWidgetState } from '../../../common/base/list_widget_state';
import { PageService } from '../../../common/base/page_service';
import { pageView } from '../../../common/base/page_view';
import { AppStyles } from '../../../common/constants/app_styles';
import { AppColors } from '../../../common/constants/colors';
import type { Subscription } from '../../../common/events/event_bus';
import {
  BottomTabClickEvent,
  LoginSuccessEvent,
  RechargeSuccessEvent,
} from '../../../common/events/events';
import { Global } from '../../../common/global/global';
import { logout } from '../../../common/http/logout_hook';
import { reported } from '../../../common/log_reporter/report_hook';
import { Device, isp, r, setSp, w } from '../../../common/utils/sizes';
import { textStyleCss } from '../../../common/utils/text_style';
import { AppDialog } from '../../../common/widgets/app_dialog';
import { Widgets } from '../../../common/widgets/widgets';
import { UserBalanceEntity } from '../../../entities/user_balance_entity';
import { Routers } from '../../../route/router';
import {
  AboutAppRoute,
  FaceListRoute,
  MemberCardRoute,
  MyBalanceRoute,
  PersonalInformationRoute,
  WebViewRoute,
} from '../../../route/routes';
import { hasCanteenOrSelect } from './canteen_check';
import { ACCOUNT_TOTAL_PATH, ListItem, QuestionBox } from './my_widgets';
import { avatarUrl, maskedMobile, totalBalanceText } from './wallet_model';
import './my_page.css';

/** The "my" tab's one server call: the diner's total balance. */
export class MyService extends PageService<MyState> {
  /**
   * Signing out does not clear this field; readers go through the getter below, which hides it.
   */
  private stored: UserBalanceEntity | undefined;

  /** The last balance answer, only while a diner is signed in. */
  get userBalanceEntity(): UserBalanceEntity | undefined {
    return Global.isLogin ? this.stored : undefined;
  }

  /** Quiet: no loading overlay; a failure toasts and keeps the balance shown. */
  getUserBalanceService() {
    return this.state.get(UserBalanceEntity, ACCOUNT_TOTAL_PATH, {
      params: { customerId: Global.customer.id },
      onStart: this.state.silentStart,
      // Runs on success only, so after a failed call the old answer stays in place.
      onSuccess: (data) => this.state.dispatchState(() => (this.stored = data)),
    });
  }
}

/** The "my" tab: who is signed in, the total balance, the entries and the sign-out. */
export class MyState extends ScrollableWidgetState {
  readonly service = new MyService(this);
  private subscriptions: Subscription[] = [];

  /** A pull reloads the balance. */
  override enableRefresh(): boolean {
    return true;
  }

  /**
   * Three events reload the balance. The subscriptions are kept so that onDisposed() can cancel
   * them.
   */
  override onInitState(): void {
    const bus = Routers.eventBus;
    this.subscriptions = [
      bus.on(BottomTabClickEvent).listen((event) => {
        // Index 3 is this tab; clicks on other tabs are ignored. This goes through the base
        // class's request(), while the two listeners below call the service directly and so never
        // reach refreshCompleted() here.
        if (event.index === 3) void this.request();
      }),
      bus.on(RechargeSuccessEvent).listen(() => void this.service.getUserBalanceService()),
      bus.on(LoginSuccessEvent).listen(() => void this.service.getUserBalanceService()),
    ];
  }

  override onRequest(): Promise<void> {
    // finally() ends the refresh after a failure too; otherwise the pull would stay open. The
    // method itself returns at once and does not wait for the balance.
    void this.service.getUserBalanceService().finally(() => this.refreshCompleted());
    return Promise.resolve();
  }

  override onDisposed(): void {
    // The bus belongs to Routers and outlives the page, so a listener left on it would go on
    // calling a disposed state.
    for (const s of this.subscriptions) s.cancel();
  }

  /** The sign-out question; "确定" signs out, and the tab shows its signed-out forms. */
  confirmLogout(): void {
    AppDialog.show({
      width: w(307),
      contentView: <QuestionBox text="确认退出登录？" />,
      onConfirm: () => {
        // The async wrapper turns an error thrown directly by logout() into a rejected promise, so
        // reported() gets both kinds of failure in one form. The redraw below does not wait for
        // the sign-out to finish.
        void reported(async () => logout());
        this.setState();
      },
    });
  }

  openMemberCards(): void {
    // When the check returns false the tap ends here and no page is pushed.
    if (!hasCanteenOrSelect('memberCard')) return;
    void Routers.router?.push(new MemberCardRoute());
  }

  openCoupons(): void {
    // The coupon list is a web page below Global.baseWVUrl, opened in the web view with its own
    // title. It needs no canteen check, unlike the member cards.
    void Routers.router?.push(
      new WebViewRoute({ params: { url: `${Global.baseWVUrl}/coupon/list`, title: '我的优惠券' } }),
    );
  }

  /**
   * The picture begins at the top edge, so the sign-out button and the person block add the status
   * bar's height to their offsets. The header's own height, w(212), does not grow with it.
   */
  private header(): ReactNode {
    // Read anew on each draw, so a redraw after a sign-in or sign-out is enough to change the
    // picture, name and number. A missing name shows as an empty text.
    const customer = Global.customer;
    return (
      <div
        className="my-page__header"
        style={{
          height: w(212),
          background: `url("${headerPicture}") center / 100% 100% no-repeat`,
        }}
      >
        <button
          type="button"
          className="my-page__quit"
          aria-label="退出登录"
          style={{ top: Device.statusBarHeight + w(12), right: w(15) }}
          onClick={() => this.confirmLogout()}
        >
          <img src={quitIcon} alt="" style={{ width: isp(19), height: isp(19) }} />
        </button>
        <div
          className="my-page__person"
          style={{ top: Device.statusBarHeight + w(44), left: w(15), gap: w(12) }}
        >
          {Widgets.avatar(w(67.2), avatarUrl(customer))}
          <div className="my-page__account" data-testid="my-account">
            <div
              className="my-page__name"
              style={textStyleCss({ color: 0xff000000, fontSize: setSp(18), fontWeight: 500 })}
            >
              {customer.name ?? ''}
            </div>
            <div
              className="my-page__mobile"
              style={{
                marginTop: w(6),
                ...textStyleCss({ color: 0xff000000, fontSize: setSp(14) }),
              }}
            >
              {maskedMobile(customer.mobile)}
            </div>
          </div>
        </div>
        <div
          className="my-page__balance"
          data-testid="my-balance"
          style={{ width: w(345), left: w(15), ...AppStyles.boxShadow({ radius: w(6) }) }}
        >
          <div style={{ padding: `0 ${w(15)}px` }}>
            <ListItem
              icon={walletIcon}
              title={`我的余额 ¥${totalBalanceText(this.service.userBalanceEntity?.totalBalance)}`}
              desc="账单明细"
              descStyle={{ color: AppColors.secondaryText, fontSize: setSp(14), fontWeight: 400 }}
              onTap={() => void Routers.router?.push(new MyBalanceRoute())}
            />
          </div>
        </div>
      </div>
    );
  }

  private entries(): ReactNode {
    // May be unset: the last row then reads "关于" with "-" for the version. With version 1.2.0 it
    // would show "v1.2.0".
    const pkg = Global.packageInfo;
    // The title also serves as the React key below, so two rows must not share one.
    const rows: { icon: string; title: string; desc?: string; onTap: () => void }[] = [
      {
        icon: personInfoIcon,
        title: '个人健康信息',
        onTap: () => void Routers.router?.push(new PersonalInformationRoute()),
      },
      { icon: cardIcon, title: '我的会员卡', onTap: () => this.openMemberCards() },
      { icon: couponsIcon, title: '我的卡券', onTap: () => this.openCoupons() },
      {
        icon: faceIcon,
        title: '人脸信息',
        onTap: () => void Routers.router?.push(new FaceListRoute()),
      },
      {
        icon: aboutIcon,
        title: `关于${pkg?.appName ?? ''}`,
        desc: pkg ? `v${pkg.version}` : '-',
        onTap: () => void Routers.router?.push(new AboutAppRoute()),
      },
    ];
    // A divider is drawn above each row but the first, so five rows get four. Its width of 325 is
    // the box's 345 less the padding of 10 on either side.
    return (
      <div
        className="my-page__entries"
        data-testid="my-entries"
        style={{
          width: w(345),
          marginTop: w(9),
          padding: `0 ${w(10)}px`,
          ...AppStyles.boxShadow({ radius: w(2) }),
        }}
      >
        {rows.map((row, i) => (
          <div key={row.title}>
            {i > 0 && Widgets.dividerHorizontal(w(325))}
            <ListItem {...row} />
          </div>
        ))}
      </div>
    );
  }

  /**
   * The empty block at the end adds scroll room, so the last entry can be moved up from the bottom
   * edge.
   */
  override body(): ReactNode {
    return (
      <div className="my-page" data-testid="my-page">
        {this.header()}
        {this.entries()}
        <div style={{ height: r(72) + w(10) }} />
      </div>
    );
  }
}

/**
 * The component built from the state class; my_page.tsx exports it as MyPage for the route table.
 */
export const MyView = pageView(MyState);
