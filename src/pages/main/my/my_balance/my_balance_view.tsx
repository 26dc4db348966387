/*
 * Shows the diner's total balance and the current canteen's balance, and leads on to the recharge
 * page and the bill details. The first load, a pull and a successful recharge all end in the same
 * service call, which stores its answer on the service. The body reads that entity on each build
 * and splits its figures into differently sized runs. The customer and canteen come from the
 * global state at the moment of each call.
 */
import type { ReactNode } from 'react';
import backgroundPicture from '../../../../assets/svgs/svg_my_balance_bg.svg';
import cardPicture from '../../../../assets/svgs/svg_my_balance_bg_top.svg';
import moneyPicture from '../../../../assets/svgs/svg_my_balance_money.svg';
import detailIcon from '../../../../assets/svgs/svg_my_balance_icon_account_detail.svg';
import { ScrollableWidgetState } from '../../../../common/base/list_widget_state';
import { PageService } from '../../../../common/base/page_service';
import { pageView } from '../../../../common/base/page_view';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors } from '../../../../common/constants/colors';
import type { Subscription } from '../../../../common/events/event_bus';
import { RechargeSuccessEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { isp, setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { UserBalanceEntity } from '../../../../entities/user_balance_entity';
import { Routers } from '../../../../route/router';
import { MyBalanceDetailRoute, RechargeRoute } from '../../../../route/routes';
import { hasCanteenOrSelect } from '../canteen_check';
import { ACCOUNT_TOTAL_PATH, ArrowRight, ListItem } from '../my_widgets';
import { canteenBalanceRuns, totalBalanceRuns } from '../wallet_model';
import './my_balance_page.css';

/** The balance page's one server call: the total and the current canteen's balance. */
export class MyBalanceService extends PageService<MyBalanceState> {
  /**
   * Kept on the service but drawn by the state's `body`, so it has to be replaced inside
   * `dispatchState` for the page to follow. It is undefined until the first answer.
   */
  userBalanceEntity: UserBalanceEntity | undefined;

  /** Quiet: no loading overlay; a failure toasts and keeps the figures shown. */
  getUserBalanceService() {
    // Both ids are read at call time, so a reload after a recharge asks for the canteen that is
    // current then, not the one from when the page opened.
    return this.state.get(UserBalanceEntity, ACCOUNT_TOTAL_PATH, {
      params: { customerId: Global.customer.id, canteenId: Global._canteen.id },
      onStart: this.state.silentStart,
      onSuccess: (data) => this.state.dispatchState(() => (this.userBalanceEntity = data)),
    });
  }
}

const FIGURE = 0xfffd5b5b;
/**
 * The font family stands after the spread so that it wins over one the shared text style might
 * bring. The later names are fallbacks for devices without the first.
 */
const figureFont = (size: number) => ({
  ...textStyleCss({ color: FIGURE, fontSize: setSp(size) }),
  fontFamily: 'Alibaba, "DIN Alternate", "Helvetica Neue", Arial, sans-serif',
});

/** The balance page: the total over all accounts, the current canteen's balance, the recharge. */
export class MyBalanceState extends ScrollableWidgetState {
  readonly service = new MyBalanceService(this);
  /**
   * Held so that `onDisposed` can end the listening.
   */
  private subscription: Subscription | undefined;

  /** A pull reloads the figures. */
  override enableRefresh(): boolean {
    return true;
  }

  /**
   * Listens for as long as the page exists, so the figures are renewed while the recharge page
   * still lies on top. It calls the service directly, because no pull is in progress that would
   * have to be completed.
   */
  override onInitState(): void {
    this.subscription = Routers.eventBus
      .on(RechargeSuccessEvent)
      .listen(() => void this.service.getUserBalanceService());
  }

  /**
   * The refresh is marked as completed after the balance call has come back, so the pull indicator
   * stays for the whole wait.
   */
  override async onRequest(): Promise<void> {
    await this.service.getUserBalanceService();
    this.refreshCompleted();
  }

  /**
   * Without the cancel, the event bus would keep this state reachable and a later recharge would
   * send a request for a closed page. The `?.` covers a state whose `onInitState` has not run.
   */
  override onDisposed(): void {
    this.subscription?.cancel();
  }

  /**
   * Lets the background picture reach the top edge. It belongs together with the fully transparent
   * bar colour in `appBar`; an opaque bar would cover the picture.
   */
  override extendBodyBehindAppBar(): boolean {
    return true;
  }

  override appBar(): ReactNode {
    return AppStyles.appBar('我的余额', {
      backgroundColor: 0x00000000,
      foregroundColor: 0xffffffff,
      onBack: () => Routers.router?.pop(),
    });
  }

  recharge(): void {
    // Without a current canteen the tap ends here, and the helper has the diner select one
    // instead.
    if (!hasCanteenOrSelect('recharge')) return;
    // No card number is passed, so the recharge page starts with the diner's own account.
    void Routers.router?.push(new RechargeRoute({ cardNo: undefined }));
  }

  override body(): ReactNode {
    const entity = this.service.userBalanceEntity;
    // The order of the three runs matters, as they are drawn at sizes 20, 30 and 20 to make the
    // whole part stand out. Before the first answer the helper receives undefined, so the page can
    // be drawn without waiting.
    const [yen, whole, decimals] = totalBalanceRuns(entity?.totalBalance);
    const [canteenYen, canteenFigure] = canteenBalanceRuns(entity?.balance);
    // The pieces in the coloured area are placed by hand and depend on one another. The card
    // starts at 109 and is 263 high, so it ends at 372, inside the area's 382. The recharge button
    // covers 315 to 352 and therefore lies on the card, and its radius of 18.5 is half its height
    // of 37, which gives round ends. Changing one height means checking the others.
    return (
      <div className="my-balance" data-testid="my-balance-page">
        <div
          className="my-balance__area"
          style={{
            height: w(382),
            background: `url("${backgroundPicture}") center / cover no-repeat`,
          }}
        >
          <div
            className="my-balance__card"
            style={{
              width: w(345),
              height: w(263),
              left: w(15),
              top: w(109),
              padding: `${w(34)}px ${w(25)}px`,
              background: `url("${cardPicture}") center / 100% 100% no-repeat`,
            }}
          >
            <div style={textStyleCss({ color: AppColors.text, fontSize: setSp(15) })}>
              我的总余额(元)
            </div>
            <div
              className="my-balance__total"
              data-testid="balance-total"
              style={{ marginTop: w(12) }}
            >
              <span style={figureFont(20)}>{yen}</span>
              <span style={figureFont(30)}>{whole}</span>
              <span style={figureFont(20)}>{decimals}</span>
            </div>
            <div className="my-balance__line" style={{ marginTop: w(26), gap: w(6) }}>
              <span
                className="my-balance__dot"
                style={{ width: w(12), height: w(12), borderWidth: w(3) }}
              />
              <span style={textStyleCss({ color: AppColors.secondaryText, fontSize: setSp(15) })}>
                当前餐厅可用余额
              </span>
            </div>
            <div data-testid="balance-canteen" style={{ marginTop: w(8) }}>
              <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(15) })}>
                {canteenYen}
              </span>
              <span
                style={textStyleCss({
                  color: AppColors.text,
                  fontSize: setSp(22),
                  fontWeight: 500,
                })}
              >
                {canteenFigure}
              </span>
            </div>
          </div>
          <img
            className="my-balance__money"
            src={moneyPicture}
            alt=""
            style={{ width: w(133), height: w(184), top: w(114), right: -w(18) }}
          />
          <button
            type="button"
            className="my-balance__recharge"
            style={{
              width: w(105),
              height: w(37),
              borderRadius: w(18.5),
              top: w(315),
              right: w(42),
              ...textStyleCss({ color: 0xffffffff, fontSize: setSp(15) }),
            }}
            onClick={() => this.recharge()}
          >
            余额充值
            <ArrowRight size={isp(18)} color={0xffffffff} />
          </button>
        </div>
        <div
          className="my-balance__details"
          style={{
            width: w(345),
            marginTop: w(15),
            padding: `0 ${w(15)}px`,
            ...AppStyles.boxShadow({ radius: w(6) }),
          }}
        >
          <ListItem
            icon={detailIcon}
            title="账单明细"
            height={w(62)}
            iconSize={{ width: w(42), height: w(42) }}
            titleStyle={{ color: AppColors.secondaryText, fontSize: setSp(15), fontWeight: 400 }}
            descStyle={{ fontSize: setSp(14) }}
            onTap={() => void Routers.router?.push(new MyBalanceDetailRoute())}
          />
        </div>
      </div>
    );
  }
}

/**
 * The state class holds all of the page's logic, and `pageView` turns it into the component that
 * the page module exports under its own name.
 */
export const MyBalanceView = pageView(MyBalanceState);
