/*
 * Draws the orders tab: a header with the account button and two tab labels, and below it up to
 * two order lists, one of them visible. The state shared by all of this is `currentAccount`: a
 * sign-in or a choice in the account sheet changes it, and `OrderAccountSelectEvent` carries it
 * over the event bus to lists that are already built, while a list built later starts from its
 * `account` prop. The sheet's entries come from the service, which is asked again on a tap on
 * bottom tab 2 and after a sign-in. Subscriptions, pending timers and an open sheet are released
 * in `onDisposed`.
 */
import type { ReactNode } from 'react';
import checkIcon from '../../../../assets/svgs/svg_a_icon_check.svg';
import dropdownIcon from '../../../../assets/svgs/svg_nutrition_icon_dropdown.svg';
import userIcon from '../../../../assets/svgs/svg_order_icon_user.svg';
import { PageService } from '../../../../common/base/page_service';
import { WidgetState } from '../../../../common/base/widget_state';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import type { Subscription } from '../../../../common/events/event_bus';
import {
  BottomTabClickEvent,
  LoginSuccessEvent,
  OrderAccountSelectEvent,
} from '../../../../common/events/events';
import { i18n } from '../../../../common/i18n/i18n';
import { overlayLayer, type CloseFn } from '../../../../common/overlay/overlay_layer';
import { clock, type Cancel } from '../../../../common/utils/clock';
import { Device, isp, setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { EmployeeRelativesEntity } from '../../../../entities/employee_relatives_entity';
import { listOf } from '../../../../generated/json/base/types';
import { Routers } from '../../../../route/router';
import {
  accountSheetName,
  accountsOf,
  allAccountsEntry,
  isChosenAccount,
  RELATIVES_PATH,
  WAIT_TAB,
} from './order_list_model';
import { OrderListPage } from './order_list_view';
import './order_list.css';

/** How long after a sign-in the lists are told to show all accounts again. */
export const SIGN_IN_WAIT_MS = 500;

/**
 * The position is the tab's number in `selectedTab` and `built`. The wide spaces belong to the
 * text handed to `i18n`, so changing them changes the lookup as well as the look.
 */
const TABS = ['　全部　', '　待支付　'] as const;

/** The orders tab's server call: the relatives linked to the diner's account. */
export class OrderListMainService extends PageService<OrderListMainState> {
  /** Quiet (no overlay); a failure toasts. An answer with a list replaces the entries. */
  getEmployeeRelativeList(): Promise<unknown> {
    const s = this.state;
    return s.get(listOf(EmployeeRelativesEntity), RELATIVES_PATH, {
      onStart: s.silentStart,
      onSuccess: (list) => {
        // An empty list still counts as an answer: the sheet then has two entries, all accounts
        // and the diner's own. Without a list the previous entries stay.
        if (list) s.dispatchState(() => (s.accounts = accountsOf(list)));
      },
    });
  }
}

/**
 * The orders tab: the account whose orders are listed, and two lists, all orders and the unpaid
 * plate orders. The choice reaches the lists as `OrderAccountSelectEvent`; after a sign-in the
 * tab goes back to all accounts. The second list is built when first shown; both stay built.
 */
export class OrderListMainState extends WidgetState<object> {
  readonly service = new OrderListMainService(this);
  /**
   * Empty until the first successful load, so a sheet opened before that has a title and no rows.
   */
  accounts: EmployeeRelativesEntity[] = [];
  /**
   * Not necessarily one of the objects in `accounts`, which is rebuilt on each load; compare by
   * `customerId`, never by identity.
   */
  currentAccount: EmployeeRelativesEntity = allAccountsEntry();
  selectedTab = 0;
  /** The lists built so far. */
  readonly built = new Set<number>([0]);
  eventBusListener: Subscription | undefined;
  loginSuccessListener: Subscription | undefined;
  /**
   * Cancel functions of the sign-in timers still pending. A set, because a second sign-in within
   * the wait adds a timer and does not replace the first.
   */
  private readonly waits = new Set<Cancel>();
  /**
   * Closes the sheet now open; undefined when there is none.
   */
  private closeSheet: CloseFn | undefined;

  override onInitState(): void {
    const bus = Routers.eventBus;
    // The event reports a tap on any bottom tab, hence the index test. This reloads the account
    // entries; the lists subscribe to the same event and decide for themselves whether to reload.
    this.eventBusListener = bus.on(BottomTabClickEvent).listen((event) => {
      if (event.index === 2) void this.request();
    });
    this.loginSuccessListener = bus.on(LoginSuccessEvent).listen(() => this.onSignedIn());
  }

  /**
   * The bus outlives this tab, so a subscription left behind would keep calling a disposed state.
   * The same goes for timers that have not fired yet.
   */
  override onDisposed(): void {
    this.eventBusListener?.cancel();
    this.loginSuccessListener?.cancel();
    for (const cancel of this.waits) cancel();
    this.waits.clear();
    this.closeSheet?.();
  }

  override async onRequest(): Promise<void> {
    await this.service.getEmployeeRelativeList();
  }

  /** A sign-in: back to all accounts, and 500 ms later the lists and the entries follow. */
  onSignedIn(): void {
    // Set at once but without a redraw, which follows when the timer fires. A list first built
    // during the wait already starts with all accounts.
    this.currentAccount = allAccountsEntry();
    const cancel = clock.setTimeout(() => {
      // Removed before the mounted check, so the set holds pending timers whatever happens next.
      this.waits.delete(cancel);
      if (!this.mounted) return;
      // The account is read when the timer fires, not when the sign-in came. If the diner picks a
      // relative 200 ms after signing in, that relative is what gets sent here, and the lists stay
      // on it.
      Routers.eventBus.fire(new OrderAccountSelectEvent(this.currentAccount));
      void this.request();
      this.setState();
    }, SIGN_IN_WAIT_MS);
    this.waits.add(cancel);
  }

  /** A row of the sheet: that account is listed from now on (also when it was already). */
  chooseAccount(account: EmployeeRelativesEntity): void {
    // The new account is stored before the event goes out, because the event takes it from the
    // field.
    this.setState(() => (this.currentAccount = account));
    this.closeSheet?.();
    // Built lists need this event: they read their `account` prop once, at the start, so the
    // redraw alone would change the button's name and leave the old orders listed.
    Routers.eventBus.fire(new OrderAccountSelectEvent(this.currentAccount));
  }

  /**
   * Both changes belong in one update: a tab selected without being in `built` would have no pane
   * to show. The first tap on tab 1 turns {0} into {0, 1}; later taps add nothing new.
   */
  selectTab(index: number): void {
    this.setState(() => {
      this.selectedTab = index;
      this.built.add(index);
    });
  }

  /** The account sheet: every entry, the check on those of the chosen customer. */
  onAccountSelectTap(): void {
    // Closes a sheet left open by an earlier tap, so this tab has one sheet at a time and
    // `closeSheet` refers to the newest.
    this.closeSheet?.();
    const close = overlayLayer.show({
      group: 'sheet',
      owner: this.routeKey,
      // The comparison guards the handle: if an older sheet reports its closing after a newer one
      // was stored, the newer one's close function must not be dropped.
      onClose: () => {
        if (this.closeSheet === close) this.closeSheet = undefined;
      },
      content: () => <AccountSheet state={this} />,
    });
    this.closeSheet = close;
  }

  build(): ReactNode {
    return <OrderListMainView state={this} />;
  }
}

/**
 * Rows are keyed by position, so entries that share a customer id still get distinct keys. The
 * height grows by the bottom inset, and the row area is padded by the same amount, which keeps the
 * last row clear of the screen's edge.
 */
function AccountSheet({ state }: { state: OrderListMainState }) {
  return (
    <div
      className="order-account-sheet"
      data-testid="order-account-sheet"
      role="dialog"
      style={{ height: w(255) + Device.paddingBottom, borderRadius: `${w(12)}px ${w(12)}px 0 0` }}
    >
      <div
        className="order-account-sheet__title"
        style={{
          padding: `${w(16)}px 0`,
          ...textStyleCss({ color: AppColors.text, fontSize: setSp(16), fontWeight: 600 }),
        }}
      >
        {i18n('选择账户')}
      </div>
      <div className="order-account-sheet__rows" style={{ paddingBottom: Device.paddingBottom }}>
        {state.accounts.map((account, i) => (
          <div
            key={i}
            className="order-account-sheet__row"
            role="button"
            data-testid="order-account-row"
            style={{ height: w(50), padding: `0 ${w(20)}px` }}
            onClick={() => state.chooseAccount(account)}
          >
            <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(15) })}>
              {accountSheetName(account)}
            </span>
            {isChosenAccount(account, state.currentAccount) && (
              <img src={checkIcon} alt="已选" width={isp(18)} height={isp(18)} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A pane appears once its index is in `built` and is then hidden, not removed, when the other tab
 * is selected. React therefore keeps its list mounted, with its loaded rows and its bus
 * subscriptions. Index 1 gets `WAIT_TAB` as its key; index 0 gets none, which means all orders.
 */
function OrderListMainView({ state }: { state: OrderListMainState }) {
  return (
    <div className="order-list-main" data-testid="order-list-main">
      <header className="order-list-main__header">
        <div className="order-list-main__bar" style={{ height: 56, padding: `0 ${w(15)}px` }}>
          <button
            type="button"
            className="order-account-button"
            data-testid="order-account-button"
            style={{ height: w(32), padding: `0 ${w(12)}px`, gap: w(6), borderRadius: w(16) }}
            onClick={() => state.onAccountSelectTap()}
          >
            <img src={userIcon} alt="" width={isp(16)} height={isp(16)} />
            <span
              className="order-account-button__name"
              style={textStyleCss({ color: AppColors.text, fontSize: setSp(14) })}
            >
              {state.currentAccount.name ?? ''}
            </span>
            <span
              className="order-account-button__divider"
              style={{ height: w(12), background: cssColor(AppColors.faintText) }}
            />
            <img src={dropdownIcon} alt="" width={isp(10)} height={isp(10)} />
          </button>
        </div>
        <div className="order-list-tabs" role="tablist" style={{ height: w(44) }}>
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={state.selectedTab === i}
              className="order-list-tab"
              style={textStyleCss({
                color: state.selectedTab === i ? AppColors.accent : AppColors.faintText,
                fontSize: setSp(15),
              })}
              onClick={() => state.selectTab(i)}
            >
              <span className="order-list-tab__label">
                {i18n(label)}
                {state.selectedTab === i && (
                  <span
                    className="order-list-tab__indicator"
                    style={{ background: cssColor(AppColors.accent) }}
                  />
                )}
              </span>
            </button>
          ))}
        </div>
      </header>
      <div className="order-list-main__lists">
        {[0, 1].map((i) =>
          state.built.has(i) ? (
            <div
              key={i}
              className="order-list-main__pane"
              data-testid={i === 0 ? 'order-list-all' : 'order-list-wait'}
              hidden={state.selectedTab !== i}
            >
              <OrderListPage
                tabKey={i === 1 ? WAIT_TAB : undefined}
                account={state.currentAccount}
              />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
