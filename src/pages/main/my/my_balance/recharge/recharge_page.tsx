/*
 * Shows one recharge as a choice of account, canteen and option, and opens the payment page once
 * the three are complete. The set-up subscribes to the app's events, settles the starting account
 * and starts the requests, whose answers the service writes back into the fields here. Taps on a
 * tile or a sheet row and the card search change the same fields through setState, and the views
 * are drawn from them. The confirm button and its handler both go through settleModel, so the
 * button's look and the handler's guard follow one rule. An event for a new canteen replaces the
 * canteen, loads its data and drops the chosen option.
 */
import type { ReactNode } from 'react';
import { ScrollableWidgetState } from '../../../../../common/base/list_widget_state';
import { pageView } from '../../../../../common/base/page_view';
import { StandardAppBar } from '../../../../../common/constants/app_styles';
import type { Argb } from '../../../../../common/constants/colors';
import {
  RechargeSelectCanteenEvent,
  RechargeSuccessEvent,
} from '../../../../../common/events/events';
import type { Subscription } from '../../../../../common/events/event_bus';
import { Global } from '../../../../../common/global/global';
import { i18n } from '../../../../../common/i18n/i18n';
import { overlayLayer, type CloseFn } from '../../../../../common/overlay/overlay_layer';
import { realText } from '../../../../../common/utils/number';
import { AppDialog } from '../../../../../common/widgets/app_dialog';
import { IButton } from '../../../../../common/widgets/i_button';
import type { CanteenEntity } from '../../../../../entities/canteen_entity';
import type {
  RechargeConfig,
  RechargeConfigEntity,
} from '../../../../../entities/recharge_config_entity';
import type { RelationshipCardEntity } from '../../../../../entities/relationship_card_entity';
import arrowRight from '../../../../../assets/svgs/svg_a_arrow_right.svg';
import checkIcon from '../../../../../assets/svgs/svg_a_icon_check.svg';
import accountIcon from '../../../../../assets/svgs/svg_recharge_icon_account.svg';
import { Routers } from '../../../../../route/router';
import {
  CanteenSelectRoute,
  RechargeSettleRoute,
  RechargeSettleRouteArgs,
  type RechargeRouteArgs,
} from '../../../../../route/routes';
import {
  accountType,
  amountText,
  isConfigHideDonation,
  ownAccount,
  settleModelOf,
} from './recharge_rules';
import { RechargeService } from './recharge_service';
import './recharge_page.css';

/** Why the dialog's search found nothing to switch to. */
export const NO_CARD_TYPED = '请输入卡号查询';

/**
 * The recharge: which account (the diner's, a relative's or any card found by its number), at
 * which canteen, with which option; confirm opens the payment page. Everything loads in the
 * set-up and again on a paid recharge or a new canteen; there is no pull-down.
 */
export class RechargeState extends ScrollableWidgetState<RechargeRouteArgs> {
  /**
   * Starts as the app's canteen, which may have no id yet, and is replaced by the select event.
   * The service compares answers with this field's id, so it must hold the new canteen before a
   * request for it is sent.
   */
  canteen: CanteenEntity = Global._canteen;
  /**
   * Filled by the answer to the relatives request; until then the account sheet opens with no
   * rows.
   */
  accounts: RelationshipCardEntity[] = [];
  /**
   * Stays undefined on a card-number route until the search finds an account, which keeps confirm
   * disabled meanwhile.
   */
  currentAccount: RelationshipCardEntity | undefined;
  /**
   * Undefined while a request is running or after one that brought nothing; contentView then draws
   * an empty grid, not the "not enabled" notice.
   */
  options: RechargeConfigEntity | undefined;
  /**
   * Survives the reload after a paid recharge, but not a change of canteen.
   */
  chosenOption: RechargeConfig | undefined;
  /** The other-account dialog's text; undefined until something is typed. */
  typedCardNo: string | undefined;
  /**
   * The service works directly on canteen, accounts, currentAccount and options of this object, so
   * renaming or retyping one of them means changing RechargeHost too.
   */
  readonly service = new RechargeService(this);
  private subscriptions: Subscription[] = [];

  /**
   * The route's card number decides the starting account: absent means the diner's own, present
   * means a search.
   */
  get cardNo(): string | undefined {
    return this.widget.cardNo;
  }

  override bodyBGColor(): Argb {
    return 0xffffffff;
  }

  /**
   * Subscribes first, then picks the starting account, then asks for the relatives and the
   * options. The requests are not awaited, so their answers can come in any order and each fills
   * its own part of the page.
   */
  override onInitState(): void {
    super.onInitState();
    const bus = Routers.eventBus;
    this.subscriptions = [
      bus.on(RechargeSuccessEvent).listen(() => {
        // The balance is written into the record passed here, so if the diner switches accounts
        // before the answer, it still lands on the account it belongs to.
        void this.service.getAccountInfo(this.canteen.id, this.currentAccount);
        this.loadOptions();
      }),
      bus.on(RechargeSelectCanteenEvent).listen(({ canteen }) => {
        // The canteen is assigned before the two requests because the service drops an answer
        // whose canteen id differs from the page's. With the old id still in place, the new
        // canteen's answers would be thrown away.
        this.setState(() => {
          this.canteen = canteen;
          void this.service.getAccountInfo(canteen.id, this.currentAccount);
          this.loadOptions();
        });
        // The chosen option belongs to the previous canteen. Left in place, settleModel would pair
        // its id and amount with the new canteen's id and confirm would stay enabled.
        this.setState(() => {
          this.chosenOption = undefined;
        });
      }),
    ];
    // Without a card number the diner's own account is current at once; it is built from the
    // signed-in customer and needs no request.
    if (this.cardNo === undefined) {
      this.setState(() => {
        this.currentAccount = ownAccount();
      });
      // Checked first because getAccountInfo answers a missing canteen id with a failure toast,
      // which would come on top of the request to pick a canteen below.
      if (this.canteen.id !== undefined) {
        void this.service.getAccountInfo(this.canteen.id, this.currentAccount);
      }
    } else {
      // No balance request follows on this path, as the record found by the search is used as it
      // comes.
      void this.initCardRecharge(this.cardNo);
    }
    // Sent even without a canteen id, and only in the set-up: the service appends to the accounts
    // it finds, so a second call would list the diner and the relatives twice.
    void this.service.getEmployeeRelativeList(this.canteen.id);
    if (Global._canteen.id === undefined) {
      // Opened without a canteen (a recharge message does not check): the diner picks one.
      overlayLayer.toast(i18n('请先选择餐厅'));
    } else {
      void this.service.getRechargeConfig(Global._canteen.id);
    }
  }

  /** The options of the page canteen; nothing is asked without one. */
  private loadOptions(): void {
    if (this.canteen.id !== undefined) void this.service.getRechargeConfig(this.canteen.id);
  }

  /**
   * The event bus outlives the page, so a listener left on it would go on sending requests and
   * setting state for a page that is gone.
   */
  override onDisposed(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    super.onDisposed();
  }

  /** The account of the route's card number, with the balance the search answered. */
  async initCardRecharge(cardNo: string): Promise<void> {
    // An empty number would search the whole card list of a lenient server.
    if (cardNo.trim() === '') return;
    const result = await this.service.searchMembershipCard(cardNo.trim());
    const found = result?.data;
    // Without a customer id there is nobody to recharge. The page then stays on "未选择账户" with no
    // toast, and the diner can still pick an account from the sheet.
    if (found?.customerId === undefined) return;
    this.setState(() => {
      this.currentAccount = found;
    });
  }

  /** The option tapped becomes the chosen one. */
  chooseOption(option: RechargeConfig): void {
    this.setState(() => {
      this.chosenOption = option;
    });
  }

  /** The account picked in the sheet becomes current, and its balance here is asked for. */
  chooseAccount(account: RelationshipCardEntity): void {
    // The record is the same object as in accounts, so the balance fetched below stays with it
    // when the sheet is opened again. Until the first answer the balance reads as 0.
    this.setState(() => {
      this.currentAccount = account;
    });
    void this.service.getAccountInfo(this.canteen.id, account);
  }

  /**
   * The confirm of the other-account dialog: true (close) once an account was found and made
   * current. The typed number is trimmed; a blank one is never searched.
   */
  async searchOtherAccount(): Promise<boolean> {
    // Nothing typed (undefined) and spaces only both become "", so one check covers them.
    const cardNo = this.typedCardNo?.trim() ?? '';
    if (cardNo === '') {
      overlayLayer.toast(i18n(NO_CARD_TYPED));
      return false;
    }
    const result = await this.service.searchMembershipCard(cardNo);
    const found = result?.data;
    // A failed request and an answer without a customer id end alike: the toast is shown, the
    // current account is kept and the dialog stays open for another try.
    if (found?.customerId === undefined) {
      overlayLayer.toast(i18n('无查询结果'));
      return false;
    }
    overlayLayer.toast(i18n('已切换为该账户'));
    // The account found becomes current but is not added to accounts, so the sheet shows a check
    // mark only if one of its rows has the same customer id.
    this.setState(() => {
      this.currentAccount = found;
    });
    return true;
  }

  isConfigHideDonation(option: RechargeConfig): boolean {
    return isConfigHideDonation(option);
  }

  /** The recharge to pay, or undefined while confirm is disabled. */
  settleModel() {
    // Built from the fields at each call and never stored, so it can't go stale after an account,
    // canteen or option changes.
    return settleModelOf({
      account: this.currentAccount,
      canteen: this.canteen,
      option: this.chosenOption,
    });
  }

  /**
   * An arrow function field, because btnView hands it to the button as a bare reference and a
   * method would lose its "this".
   */
  readonly confirm = (): void => {
    const model = this.settleModel();
    // The model is built again at the tap rather than taken from the last drawing, so a choice
    // that has become incomplete meanwhile pushes nothing.
    if (!model) return;
    void Routers.router?.push(
      new RechargeSettleRoute(new RechargeSettleRouteArgs({ settleModel: model })),
    );
  };

  // ---- the account sheet and the other-account dialog ----

  onAccountSelectTap(): CloseFn {
    // The rows are built before the overlay exists, so they capture this variable and not its
    // value. It is a no-op until show returns the real close function below.
    let close: CloseFn = () => {};
    const current = this.currentAccount?.customerId;
    // Rows are made once, when the sheet opens; relatives that arrive later appear at the next
    // opening. The index in the key keeps two records with the same id, or with none ("x-0",
    // "x-1"), apart.
    const rows = this.accounts.map((account, index) => (
      <div
        key={`${account.customerId ?? 'x'}-${index}`}
        className="recharge-sheet__row"
        role="button"
        data-testid="recharge-account-row"
        onClick={() => {
          this.chooseAccount(account);
          close();
        }}
      >
        <div className="recharge-sheet__texts">
          <div className="recharge-sheet__type">
            {`${accountType(account)}（${account.mobile || '暂无手机号'}）`}
          </div>
          <div className="recharge-sheet__name">{account.customerName ?? '未知账户'}</div>
        </div>
        {account.customerId === current && (
          <img className="recharge-sheet__check" src={checkIcon} alt="已选" />
        )}
      </div>
    ));
    close = overlayLayer.show({
      group: 'sheet',
      owner: this.routeKey,
      content: () => (
        <div className="recharge-sheet" data-testid="recharge-account-sheet" role="dialog">
          <div className="recharge-sheet__head">
            <div>
              <div className="recharge-sheet__title">{i18n('选择账户')}</div>
              <div className="recharge-sheet__hint">{i18n('选择你想要充值的账户')}</div>
            </div>
            <button
              type="button"
              className="recharge-sheet__other"
              onClick={() => {
                // The sheet goes first so that the dialog does not open on top of it.
                close();
                this.onAccountOtherTap();
              }}
            >
              {i18n('其他账号')}
            </button>
          </div>
          <div className="recharge-sheet__rows">{rows}</div>
        </div>
      ),
    });
    return close;
  }

  onAccountOtherTap(): CloseFn {
    // The text of an earlier dialog is dropped; otherwise confirming an untouched, empty-looking
    // input would search the old number. Typing sets the field without setState, since nothing
    // drawn depends on it.
    this.typedCardNo = undefined;
    return AppDialog.show({
      title: i18n('其他账号'),
      confirmText: i18n('查询'),
      contentView: (
        <div className="recharge-other">
          <input
            className="recharge-other__input"
            type="text"
            placeholder={i18n('请输入充值对象卡号')}
            aria-label={i18n('请输入充值对象卡号')}
            onChange={(e) => (this.typedCardNo = e.target.value)}
          />
        </div>
      ),
      // The promise's boolean decides whether the dialog closes, so each path of
      // searchOtherAccount has to return one.
      onConfirmAsync: () => this.searchOtherAccount(),
    });
  }

  // ---- views ----

  override appBar(): ReactNode {
    return <StandardAppBar title={i18n('余额充值')} onBack={() => Routers.router?.pop()} />;
  }

  override body(): ReactNode {
    return (
      <div className="recharge" data-testid="recharge-page">
        <div className="recharge__title">{i18n('充值')}</div>
        {this.currentAccountView()}
        {this.contentView()}
        {this.declareView()}
        {this.btnView()}
      </div>
    );
  }

  /**
   * The whole block opens the sheet even when no account is chosen, which is the way out after a
   * card number that was not found.
   */
  currentAccountView(): ReactNode {
    const account = this.currentAccount;
    return (
      <div
        className="recharge-account"
        role="button"
        data-testid="recharge-current-account"
        onClick={() => this.onAccountSelectTap()}
      >
        <img className="recharge-account__icon" src={accountIcon} alt="" />
        <div className="recharge-account__texts">
          <div className="recharge-account__type">
            {account
              ? `${accountType(account)}（${account.mobile ?? '无手机号'}）`
              : i18n('未选择账户')}
          </div>
          <div className="recharge-account__name">{account?.customerName ?? ''}</div>
        </div>
        <img className="recharge-account__arrow" src={arrowRight} alt="" />
      </div>
    );
  }

  contentView(): ReactNode {
    // An unknown balance is shown as 0, so a zero here can also mean that the answer has not come
    // yet.
    const balance = this.currentAccount?.balance ?? 0;
    const options = this.options;
    // Three cases: no options yet gives an empty grid, canReCharge true gives the tiles, and false
    // or absent gives the notice. Treating undefined options as "off" would flash the notice on
    // each load.
    const showGrid = !options || options.canReCharge === true;
    return (
      <div className="recharge-content">
        <div className="recharge-content__band">
          <div className="recharge-content__canteen">
            <div
              className="recharge-content__canteen-name"
              role="button"
              data-testid="recharge-canteen"
              onClick={() =>
                void Routers.router?.push(new CanteenSelectRoute({ from: 'recharge' }))
              }
            >
              <span className="recharge-content__name-text">{this.canteen.name ?? '餐厅'}</span>
              <span className="recharge-content__drop" aria-hidden="true">
                ▾
              </span>
            </div>
            <div className="recharge-content__caption">{i18n('充值餐厅')}</div>
          </div>
          <div className="recharge-content__balance">
            <div className="recharge-content__balance-value" data-testid="recharge-balance">
              {`￥${realText(balance)}`}
            </div>
            <div className="recharge-content__caption">{i18n('该餐厅当前余额')}</div>
          </div>
        </div>
        <div className="recharge-options">
          <div className="recharge-options__head">{i18n('充值金额')}</div>
          {showGrid ? (
            <div className="recharge-options__grid" data-testid="recharge-options">
              {(options?.configList ?? []).map((option, index) => this.tile(option, index))}
            </div>
          ) : (
            <div className="recharge-options__notice" data-testid="recharge-notice">
              {i18n('当前所选餐厅未开启余额充值功能')}
            </div>
          )}
        </div>
      </div>
    );
  }

  private tile(option: RechargeConfig, index: number): ReactNode {
    // Compared by id and not by object, because a reload brings new option objects; the tile
    // chosen before a paid recharge stays marked if its id comes back. With an amount of 100 and a
    // gift of 12.5 the tile reads "100.0元" and "送￥12.5".
    const chosen = this.chosenOption !== undefined && this.chosenOption.id === option.id;
    return (
      <div
        key={`${option.id ?? 'x'}-${index}`}
        className={`recharge-tile${chosen ? ' recharge-tile--chosen' : ''}`}
        role="button"
        aria-pressed={chosen}
        data-testid="recharge-tile"
        onClick={() => this.chooseOption(option)}
      >
        <div className="recharge-tile__amount">{`${amountText(option.amount)}元`}</div>
        {!this.isConfigHideDonation(option) && (
          <div className="recharge-tile__gift">{`送￥${amountText(option.donation)}`}</div>
        )}
      </div>
    );
  }

  declareView(): ReactNode {
    // The name is placed between two translated texts: the first ends with the opening quote and
    // the second begins with the closing one, so a translation has to keep both.
    const owner = Global._canteen.name ?? '本餐厅';
    return (
      <div className="recharge-declare">
        <div>{i18n('1、充值金额可在「我的」→「我的余额」界面查看')}</div>
        <div>{i18n('2、充值后金额暂不支持提现')}</div>
        <div>{`${i18n('3、充值活动最终解释权归“')}${owner}${i18n('”所有')}`}</div>
      </div>
    );
  }

  /**
   * The disabled state is worked out at each drawing, so each change to the account, canteen or
   * option must go through setState for the button to follow.
   */
  btnView(): ReactNode {
    return (
      <div className="recharge-confirm">
        {IButton.middleFilled(this.confirm, i18n('确认充值'), {
          disabled: this.settleModel() === undefined,
        })}
      </div>
    );
  }
}

/**
 * The route's arguments are passed as props and reach the state as its widget, which is where
 * cardNo is read.
 */
export const RechargePage = pageView(RechargeState);
