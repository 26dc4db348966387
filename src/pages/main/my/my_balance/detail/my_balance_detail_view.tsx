/*
 * Shows one account's bills for one month as a paged list, under a header that shrinks on
 * scrolling and holds the month, the account and the period's totals. The state keeps the
 * selection, and the service turns it into requests and writes the answers back through the state.
 * A new selection empties the totals and then asks for a refresh, which leads to `onRequest` and
 * from there to the summary call followed by the page call. A running load number ties each answer
 * to the load that asked for it, so the selection must be changed before the refresh is requested.
 */
import type { ReactNode } from 'react';
import canteenIcon from '../../../../../assets/svgs/svg_my_balance_icon_detail_canting.svg';
import { ListWidgetState, type EdgeInsets } from '../../../../../common/base/list_widget_state';
import { PageService } from '../../../../../common/base/page_service';
import { pageView } from '../../../../../common/base/page_view';
import { AppStyles } from '../../../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../../../common/constants/colors';
import { Global } from '../../../../../common/global/global';
import type { HttpResult } from '../../../../../common/http/http_result';
import type { NetWorkState } from '../../../../../common/http/net_work_state';
import { clock } from '../../../../../common/utils/clock';
import { Device, isp, setSp, w } from '../../../../../common/utils/sizes';
import { textStyleCss } from '../../../../../common/utils/text_style';
import { AppDialog } from '../../../../../common/widgets/app_dialog';
import { Widgets } from '../../../../../common/widgets/widgets';
import { showBottomSheetWheelSelector } from '../../../../../common/widgets/wheel_sheet';
import { BalanceDetailEntity } from '../../../../../entities/balance_detail_entity';
import { BalanceDetailSummaryEntity } from '../../../../../entities/balance_detail_summary_entity';
import { EmployeeRelativesEntity } from '../../../../../entities/employee_relatives_entity';
import { listOf } from '../../../../../generated/json/base/types';
import { Routers } from '../../../../../route/router';
import { amountOf, monthPeriod, summaryTexts } from '../../wallet_model';
import './my_balance_detail_page.css';

export const RELATIVES_PATH = '/customer/v2/canteen/employee/relatives';
export const SUMMARY_PATH = '/customer/v2/canteen/apps/account_log/summary';
export const LOG_PAGE_PATH = '/customer/v2/canteen/apps/account_log/page';

/** The bill details' server calls: the relatives, the period's totals and the bill pages. */
export class MyBalanceDetailService extends PageService<MyBalanceDetailState> {
  /** With the loading overlay; a failure toasts. Resolves to the answer, or undefined. */
  getEmployeeRelativeListService(): Promise<HttpResult<EmployeeRelativesEntity[]> | undefined> {
    // An answer without data leaves the old list standing. `chooseAccount` reads `relativesList`
    // straight after awaiting this call, so it relies on `replaceRelatives` having run by then.
    return this.state.get(listOf(EmployeeRelativesEntity), RELATIVES_PATH, {
      onSuccess: (list) => {
        if (list) this.state.dispatchState(() => this.state.replaceRelatives(list));
      },
    });
  }

  /**
   * One load: the totals first (quiet, a failure toasts), then the page. `current` tells
   * whether the load is still the newest; an older one's answers are dropped.
   */
  async getBalanceDetailListPageService(
    customerId: number,
    startTime: string,
    endTime: string,
    current: () => boolean,
  ): Promise<void> {
    // Fixed once per load, so the totals and the bill page are asked for the same customer and
    // month even if the selection changes between the two calls.
    const period = { startTime, endTime, customerId };
    const s = this.state;
    await s.get(BalanceDetailSummaryEntity, SUMMARY_PATH, {
      params: period,
      onStart: s.silentStart,
      onFinished: s.silentFinish,
      onSuccess: (data) => {
        // `current()` is asked when the answer arrives, not when the request leaves. Without it, a
        // slow summary for March could overwrite the totals of April chosen in the meantime.
        if (data && current()) s.dispatchState(() => (s.summaryEntity = data));
      },
    });
    // Stops a load that was overtaken, or whose page was closed, while its summary was on the way.
    // Without this line it would still send a page request whose answer is dropped anyway.
    if (!current()) return;
    // `pageParams()` is read here, after the check above, so the paging values belong to the load
    // that is still the newest.
    await s.get(listOf(BalanceDetailEntity), LOG_PAGE_PATH, {
      params: { ...period, ...s.pageParams() },
      onStart: s.silentStart,
      onFinished: s.silentFinish,
      // An overtaken load must not report its failure either, or the error would be shown against
      // the newer selection's list.
      onError: (state: NetWorkState) => {
        if (current()) s.handlePageError(state);
      },
      // Takes the whole result rather than its data, because `handlePageResult` of the list base
      // class does the paging work with it.
      onSuccessRaw: (result) => {
        if (current()) s.handlePageResult(result);
      },
    });
  }
}

/** The bill details of one account in one month, page by page. */
export class MyBalanceDetailState extends ListWidgetState<BalanceDetailEntity> {
  protected readonly itemType = BalanceDetailEntity;
  /**
   * The service gets this state and writes into its fields from the request callbacks, so the two
   * depend on each other and live together.
   */
  readonly service = new MyBalanceDetailService(this);
  /**
   * Empty until `chooseAccount` has loaded it for the first time. Its order matters, since
   * `accountIndex` points into it with a shift of one.
   */
  relativesList: EmployeeRelativesEntity[] = [];
  /**
   * Undefined means the totals of the present selection are not known, either because nothing has
   * arrived yet or because the selection has just changed.
   */
  summaryEntity: BalanceDetailSummaryEntity | undefined;
  isCompact = false;
  /** The chosen year as years back from this one. */
  yearOffset = 0;
  /**
   * Runs from 1 to 12, while `getMonth()` counts from 0, hence the added one: in March it returns
   * 2 and the field becomes 3.
   */
  month = new Date(clock.now()).getMonth() + 1;
  /** 0: the diner's own account; i: `relativesList[i - 1]`. */
  accountIndex = 0;
  /**
   * The number of the newest load. Each `onRequest` raises it, which makes the `current` check of
   * every earlier load false.
   */
  private loadId = 0;

  /**
   * Derived from the clock on each read: with the clock in 2025, an offset of 0 gives 2025 and an
   * offset of 2 gives 2023.
   */
  get year(): number {
    return new Date(clock.now()).getFullYear() - this.yearOffset;
  }

  /** The customer whose bills are shown; 0 where the account names none. */
  get customerId(): number {
    if (this.accountIndex === 0) return Global.customer.id ?? 0;
    return this.relativesList[this.accountIndex - 1]?.customerId ?? 0;
  }

  /**
   * Index 2 names `relativesList[1]`. A relative without a name, or an index past the end of the
   * list, gives an empty label.
   */
  get accountLabel(): string {
    if (this.accountIndex === 0) return '本人账户';
    return this.relativesList[this.accountIndex - 1]?.name ?? '';
  }

  override onRequest(): Promise<void> {
    // The number is kept in a local constant, which the closure below compares with the field. If
    // load 4 is waiting when load 5 starts, load 4 sees 4 against 5 and counts as outdated.
    const id = ++this.loadId;
    // A load-more still waiting gives way to this page 0: its answer will be dropped.
    if (this.pageNo === 0 && this.refreshController.footer === 'loading') {
      // The footer has to be released here, because the dropped answer reaches neither
      // `handlePageResult` nor `handlePageError` and so would leave it in its loading state.
      this.refreshController.loadComplete(true);
    }
    const { startTime, endTime } = monthPeriod(this.year, this.month);
    return this.service.getBalanceDetailListPageService(
      this.customerId,
      startTime,
      endTime,
      () => id === this.loadId && this.mounted,
    );
  }

  /**
   * A new relatives list. The chosen relative stays chosen by customer id; when the list no
   * longer holds it, the page goes back to the diner's own account and loads that.
   */
  replaceRelatives(list: EmployeeRelativesEntity[]): void {
    // Must be read before the list is replaced in the next statement, since the old index has a
    // meaning only in the old list.
    const chosen = this.accountIndex > 0 ? this.relativesList[this.accountIndex - 1] : undefined;
    this.relativesList = list;
    if (!chosen) return;
    // The record's own `id` is compared only when the chosen relative has no customer id. `!=
    // null` covers both null and undefined, so a customer id of 0 still counts as one.
    const same = (r: EmployeeRelativesEntity) =>
      chosen.customerId != null ? r.customerId === chosen.customerId : r.id === chosen.id;
    const index = list.findIndex(same);
    if (index >= 0) {
      // Back to the shifted index. With B chosen from [A, B] the index is 2; if the new list is
      // [B, C], B is found at 0 and the index becomes 1, so no reload is needed.
      this.accountIndex = index + 1;
      return;
    }
    // The index goes back to 0 before the refresh, because `onRequest` takes the customer from it.
    // The old totals belong to the vanished relative and are cleared with it.
    this.accountIndex = 0;
    this.summaryEntity = undefined;
    void this.requestRefresh();
  }

  /** Another period or account: its totals are unknown until its summary comes. */
  private choose(change: () => void): void {
    // The change and the clearing share one state update, so the new month or account is not drawn
    // beside the old totals.
    this.setState(() => {
      change();
      this.summaryEntity = undefined;
    });
    // Comes after the update because the request reads the year, month and customer from the
    // state.
    void this.requestRefresh();
  }

  /**
   * The wheels work with positions from 0. The year position equals `yearOffset`, with 0 for this
   * year, and the month position is one less than `month`: June is passed as 5, and a returned 5
   * is stored as 6.
   */
  chooseMonth(): void {
    AppDialog.showDateWheelSelector(
      this.getContext(),
      this.month - 1,
      this.yearOffset,
      (yearIndex, monthIndex) =>
        this.choose(() => {
          this.yearOffset = yearIndex;
          this.month = monthIndex + 1;
        }),
      '选择时间',
    );
  }

  /**
   * Loads the relatives afresh before each selection. That load may already have moved
   * `accountIndex` through `replaceRelatives`, so the index is read for the sheet only after the
   * await.
   */
  async chooseAccount(): Promise<void> {
    const result = await this.service.getEmployeeRelativeListService();
    // No sheet opens after a failed call, or when the page was closed while waiting.
    if (!result?.data || !this.mounted) return;
    const customer = Global.customer;
    // Puts the diner into the same entity type as the relatives, so that `info()` can build every
    // row of the sheet in the same way.
    const own = EmployeeRelativesEntity.fromJson({
      customerId: customer.id,
      mobile: customer.mobile,
      name: customer.name,
    });
    // The own account must stay first: this order makes a row's position equal to `accountIndex`,
    // with row 1 being `relativesList[0]`.
    const entries = [own, ...this.relativesList];
    await showBottomSheetWheelSelector(
      this.getContext(),
      this.accountIndex,
      entries.map((e) => e.info()),
      (index) => {
        // Picking the account already shown just reloads it and keeps its totals on screen,
        // whereas another account goes through `choose`, which clears them.
        if (index === this.accountIndex) void this.requestRefresh();
        else this.choose(() => (this.accountIndex = index));
      },
      '选择账户',
    );
    this.setState();
  }

  override onScrollChange(offset: number): void {
    const compact = offset > 0;
    // Updates on a crossing of the top only. Going from offset 0 to 10 redraws the header, going
    // on from 10 to 200 does not.
    if (compact !== this.isCompact) this.setState(() => (this.isCompact = compact));
  }

  override listViewPadding(): EdgeInsets {
    return { left: 0, top: w(5), right: 0, bottom: 0 };
  }

  /**
   * The compact form lowers the height, margins and month font together, so these values have to
   * be changed as a set. The status bar height is added because the header also fills the space
   * behind it.
   */
  override appBar(): ReactNode {
    const compact = this.isCompact;
    const { use, charge } = summaryTexts(this.summaryEntity);
    return (
      <div
        className="bill-header"
        data-testid="bill-header"
        data-compact={compact}
        style={{ height: (compact ? w(66) : w(79)) + 56 + Device.statusBarHeight }}
      >
        {AppStyles.appBar('账单明细', { onBack: () => Routers.router?.pop() })}
        {Widgets.dividerHorizontal(w(375))}
        <div
          className="bill-header__row"
          style={{ marginTop: compact ? w(8) : w(15), padding: `0 ${w(15)}px` }}
        >
          <button
            type="button"
            className="bill-header__button"
            data-testid="bill-month"
            onClick={() => this.chooseMonth()}
            style={textStyleCss({ color: AppColors.text, fontSize: setSp(compact ? 13 : 18) })}
          >
            {`${this.year}年${this.month}月`}
            <Arrow down />
          </button>
          <button
            type="button"
            className="bill-header__button bill-header__account"
            data-testid="bill-account"
            onClick={() => void this.chooseAccount()}
          >
            <span
              className="bill-header__label"
              style={textStyleCss({
                color: AppColors.accent,
                fontSize: setSp(14),
                fontWeight: 500,
              })}
            >
              {this.accountLabel}
            </span>
            <Arrow />
          </button>
        </div>
        <div
          data-testid="bill-summary"
          style={{
            marginTop: compact ? w(4) : w(6),
            padding: `0 ${w(15)}px`,
            ...textStyleCss({ color: AppColors.faintText, fontSize: setSp(13) }),
          }}
        >
          {`消费 ¥${use}\u3000充值 ¥${charge}`}
        </div>
      </div>
    );
  }

  /**
   * The server's id keeps a card's identity when further pages are appended. A bill without an id
   * falls back to its position, for example `row-3`.
   */
  override onCreateItemView(item: BalanceDetailEntity, index: number): ReactNode {
    return <BillCard key={item.id ?? `row-${index}`} item={item} />;
  }
}

/**
 * Hidden from assistive technology, as the buttons that use it already carry a text.
 */
function Arrow({ down = false }: { down?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={isp(24)} height={isp(24)} aria-hidden="true">
      <path
        d={down ? 'M7 10l5 5 5-5' : 'M10 7l5 5-5 5'}
        fill="none"
        stroke={cssColor(0xffbfbfbf)}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** One balance change: canteen, kind and amount, order number, time. */
function BillCard({ item }: { item: BalanceDetailEntity }) {
  // One call yields both the text and the colour, so the amount and the canteen icon share the
  // same colour.
  const amount = amountOf(item.changeBalance);
  const small = (text: string) => (
    <div style={textStyleCss({ color: AppColors.secondaryText, fontSize: setSp(14) })}>{text}</div>
  );
  // The width and the side margins add up to the 375 units of the header's divider: 345 + 2 × 15.
  // An empty canteen name drops its row, while an order number is left out only for null or
  // undefined.
  return (
    <div
      className="bill-card"
      data-testid="bill-card"
      style={{
        width: w(345),
        margin: `${w(5)}px ${w(15)}px`,
        padding: w(15),
        ...AppStyles.boxShadow(),
      }}
    >
      {item.canteenName ? (
        <div style={{ marginBottom: w(7) }}>
          {Widgets.svgText(canteenIcon, item.canteenName, {
            color: amount.color,
            iconWidth: isp(18),
            iconHeight: isp(18),
            iconPadding: w(10),
            textStyle: { color: AppColors.text, fontSize: setSp(18), fontWeight: 500 },
          })}
        </div>
      ) : null}
      <div className="bill-card__line">
        <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(14) })}>
          {item.logTypeText ?? ''}
        </span>
        <span
          data-testid="bill-amount"
          style={textStyleCss({ color: amount.color, fontSize: setSp(18) })}
        >
          {amount.text}
        </span>
      </div>
      {item.orderId != null && (
        <div style={{ marginTop: w(8) }}>{small(`订单号: ${item.orderId}`)}</div>
      )}
      <div style={{ marginTop: w(10) }}>{small(`时间: ${item.createdTime ?? ''}`)}</div>
    </div>
  );
}

export const MyBalanceDetailView = pageView(MyBalanceDetailState);
