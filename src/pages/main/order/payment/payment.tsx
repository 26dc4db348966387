import { useSyncExternalStore, type ReactNode } from 'react';
import type { BuildContext } from '../../../../common/base/widget_state';
import aliIcon from '../../../../assets/svgs/svg_a_icon_pay_ali.svg';
import weChatIcon from '../../../../assets/svgs/svg_a_icon_pay_wechat.svg';
import walletIcon from '../../../../assets/svgs/svg_my_icon_wallet.svg';
import freePaymentIcon from '../../../../assets/svgs/svg_order_icon_free_payment.svg';
import { Global } from '../../../../common/global/global';
import { Http } from '../../../../common/http/http';
import { i18n } from '../../../../common/i18n/i18n';
import { reportError } from '../../../../common/log_reporter/report_hook';
import { overlayLayer, SCRIM_COLOR, type CloseFn } from '../../../../common/overlay/overlay_layer';
import { clock } from '../../../../common/utils/clock';
import { yuanToFen, type Yuan } from '../../../../common/utils/money';
import { fixed } from '../../../../common/utils/number';
import { w } from '../../../../common/utils/sizes';
import { IButton } from '../../../../common/widgets/i_button';
import { Widgets } from '../../../../common/widgets/widgets';
import { AccountInfoEntity } from '../../../../entities/account_info_entity';
import { CheckUserPaymentEntity } from '../../../../entities/check_user_payment_entity';
import { OrderRePayResultEntity } from '../../../../entities/order_re_pay_result_entity';
import { PaymentStrategyEntity } from '../../../../entities/payment_strategy_entity';
import { WeChatPayEnableEntity } from '../../../../entities/we_chat_pay_enable_entity';
import { OBJECT } from '../../../../generated/json/base/types';
import { alipayOrder, PAY_WAIT_MS, weChatPayOrder, type PayingPage } from './app_pay';
import { PayWayList } from './pay_way_list';
import type { WeChatPayWatch } from './we_chat_pay_watch';
import './payment.css';

const API = '/customer/v2/canteen';

/** What is paid: an order again (kind 1) or an unpaid plate order (kind 0). */
export class PayWayOrderInfo {
  constructor(
    /** 1 re-pays an order; 0 pays an unpaid plate order. */
    readonly type: 0 | 1,
    /** The order's full price. */
    readonly price: number,
    /** The member price; 0 for a re-pay. */
    readonly memberPrice: number,
    /** The order's source code; -1 for none; 4 an order taken with a card. */
    readonly source: number,
    /** What is still to pay of a re-paid order; 0 for a plate order. */
    readonly remainingPrice: number,
    /** An integer for a re-pay, the plate order's id text for kind 0. */
    readonly orderId: number | string,
    readonly customerId: number,
    readonly canteenId: number,
  ) {}
}

/** One row of the pay-way card. */
export interface PayWayItemInfo {
  readonly code: string;
  readonly title: string;
  /** A grey line under the title. */
  subtitle?: string;
  readonly icon: string;
  selected: boolean;
}

/** The state of the card's pay button. */
export interface PayWayConfirmBtnInfo {
  readonly disabled: boolean;
  readonly text: string;
  readonly onPressed?: () => void;
}

/** The code of an order's "source" text; -1 for none or an unlisted one. */
export function orderSourceCode(source: string | null | undefined): number {
  switch (source) {
    case 'ALIPAY_SHOPPING':
      return 1;
    case 'WECHAT_SHOPPING':
      return 2;
    case 'PARTNER_SHOPPING':
      return 3;
    case 'CARD_SHOPPING':
      return 4;
    case 'FACE_SHOPPING':
      return 5;
    case 'APP_SHOPPING':
      return 6;
    default:
      return -1;
  }
}

export interface PaymentOptions {
  /**
   * The page that pays: the card belongs to it (covering or leaving the page closes it) and is
   * not shown while the page is gone or covered.
   */
  readonly page?: BuildContext;
  /** The page's watch of WeChat's responses: the prepay id handed over is recorded there. */
  readonly weChatWatch?: WeChatPayWatch;
  /** The flow has ended: no card open, no request or pay SDK call running. */
  readonly onEnd?: () => void;
}

/**
 * The pay button's rule; the first matching line wins. The balance (0 without an account) is
 * compared in fen with what is due: the remaining price of a re-pay, the member price of a
 * plate order, whose button still shows its full price.
 */
export function payButtonRule(
  info: PayWayOrderInfo,
  way: string,
  account: AccountInfoEntity | undefined,
  payInfo: CheckUserPaymentEntity | undefined,
): { disabled: boolean; text: string } {
  const balance = yuanToFen((account?.totalBalance ?? 0) as Yuan);
  const short = (amount: number) => balance < yuanToFen(amount as Yuan);
  if (way === '') return { disabled: true, text: i18n('请先选择支付方式') };
  if (info.type === 1) {
    if (way === 'ACCOUNTPAY' && short(info.remainingPrice)) {
      return { disabled: true, text: i18n('余额不足，请先充值') };
    }
    const signed = payInfo?.wechatFreePayment === true || payInfo?.alipayFreePayment === true;
    if (way === 'FREE_PAYMENT' && info.source !== 4 && !signed) {
      return { disabled: true, text: i18n('请先开通免密支付') };
    }
    return { disabled: false, text: `${i18n('支付 ￥')}${fixed(info.remainingPrice, 2)}` };
  }
  if (way === 'ACCOUNTPAY' && short(info.memberPrice)) {
    return { disabled: true, text: i18n('余额不足，请先充值') };
  }
  return { disabled: false, text: `${i18n('支付 ￥')}${fixed(info.price, 2)}` };
}

const toast3s = (text: string) => overlayLayer.toast(text, { durationMs: PAY_WAIT_MS });
const closeLoading = () => overlayLayer.closeGroup('loading');
const wait = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));

/** The server calls of the payment module, called directly (no page, no default toasts). */
export class PaymentService {
  payInfo: CheckUserPaymentEntity | undefined;
  accountInfo: AccountInfoEntity | undefined;

  /**
   * Kind 0: how the plate order is to be paid. Either it is paid at once, or the three loads
   * run and the card is shown; failures end with a toast. Resolves once it has been handled.
   */
  async getPaymentStrategy(
    orderInfo: PayWayOrderInfo,
    onAccount: () => void,
    showCard: () => void,
    successCB: () => void,
  ): Promise<void> {
    let strategy: PaymentStrategyEntity | undefined;
    let failed = false;
    await Http.request(
      `${API}/order/payment_strategy`,
      { id: orderInfo.orderId },
      {
        type: PaymentStrategyEntity,
        onStart: () => Widgets.showVKLoading(),
        onSuccess: (data) => (strategy = data),
        onError: () => {
          failed = true;
          closeLoading();
          toast3s(i18n('系统参数错误，请稍后再试~1102'));
        },
      },
    );
    if (failed) return;
    if (!strategy) {
      closeLoading();
      toast3s(i18n('系统参数错误，请稍后再试~1100'));
      return;
    }
    if (strategy.needSelectPayment !== true) {
      // The strategy's indicator stays up until the payment has ended.
      await this.callOrderPay(orderInfo.orderId, successCB);
      return;
    }
    if (strategy.totalPrice === undefined || strategy.accountBalanceSum === undefined) {
      closeLoading();
      toast3s(i18n('系统参数错误，请稍后再试~1101'));
      return;
    }
    closeLoading();
    await this.getPayInfoFromUserInfoForSelectWay(
      orderInfo.customerId,
      orderInfo.canteenId,
      onAccount,
      showCard,
    );
  }

  /**
   * The three loads, one after another; a failure does not stop the chain. Then the account
   * callback and the card.
   */
  async getPayInfoFromUserInfoForSelectWay(
    customerId: number,
    canteenId: number,
    onAccount?: () => void,
    showCard?: () => void,
    addWeChatItem?: () => void,
  ): Promise<void> {
    const payInfo = await Http.request(
      `${API}/apps/payment/info`,
      { canteenId, id: Global.customer.id },
      {
        type: CheckUserPaymentEntity,
        onError: () => {
          overlayLayer.toast(i18n('未知错误，请稍后再试~1105'));
          closeLoading();
        },
      },
    );
    if (payInfo) {
      this.payInfo = payInfo.data;
      if (!payInfo.data) {
        overlayLayer.toast(i18n('获取账户信息失败，请稍后再试~1103'));
        closeLoading();
      }
    }
    const account = await Http.request(
      `${API}/apps/account/info`,
      { customerId, canteenId },
      {
        type: AccountInfoEntity,
        onError: () => {
          overlayLayer.toast(i18n('未知错误，请稍后再试~1106'));
          closeLoading();
        },
      },
    );
    if (account) {
      this.accountInfo = account.data;
      if (!account.data) overlayLayer.toast(i18n('获取账户信息失败，请稍后再试~1104'));
    }
    await Http.request(
      `${API}/apps/payment/able`,
      { canteenId },
      {
        type: WeChatPayEnableEntity,
        onSuccess: (data) => {
          closeLoading();
          if (!data) overlayLayer.toast(i18n('获取支付配置信息失败，请稍后再试~1107'));
          else if (data.isAble === true) addWeChatItem?.();
        },
        onError: () => {
          overlayLayer.toast(i18n('未知错误，请稍后再试~1108'));
          closeLoading();
        },
      },
    );
    onAccount?.();
    showCard?.();
  }

  /** Pays a plate order; resolves once it has ended (after the success wait). */
  async callOrderPay(
    orderId: number | string,
    successCB: () => void,
    showLoading?: boolean,
  ): Promise<void> {
    const paid = await Http.request(
      `${API}/order/pay`,
      { id: orderId },
      {
        method: 'POST',
        type: OBJECT,
        onStart: () => {
          if (showLoading === true) Widgets.showVKLoading();
        },
        onError: () => {
          toast3s(i18n('支付失败，请稍后再试~'));
          closeLoading();
        },
      },
    );
    if (!paid) return;
    await wait(PAY_WAIT_MS);
    closeLoading();
    toast3s(i18n('操作成功~'));
    successCB();
  }

  /** Re-pays an order, with a pay type or without; resolves once it has ended. */
  async callOrderRePay(
    orderId: number | string,
    payType?: string,
    successCB?: () => void,
  ): Promise<void> {
    const params: Record<string, unknown> = { id: orderId };
    if (payType !== undefined) params.payType = payType;
    const paid = await Http.request(`${API}/order/retry_pay`, params, {
      method: 'POST',
      type: OrderRePayResultEntity,
      onStart: () => Widgets.showVKLoading(),
      onError: (state) => {
        toast3s(state.message || i18n('支付失败，请稍后再试~'));
        closeLoading();
      },
    });
    if (!paid) return;
    await wait(PAY_WAIT_MS);
    closeLoading();
    toast3s(paid.data?.desc || i18n('操作成功~'));
    successCB?.();
  }

  /**
   * WeChat Pay: its outcome comes on WeChat's response stream, to the page's watch. Nothing is
   * handed to WeChat once `page` is gone or covered.
   */
  weChatPay(orderId: number | string, watch?: WeChatPayWatch, page?: PayingPage): Promise<boolean> {
    return weChatPayOrder(orderId, { handedOver: (id) => watch?.handedOver(id), page });
  }

  /** Alipay; nothing is handed to Alipay once `page` is gone or covered. */
  callAliPayCus(orderId: number | string, successCB: () => void, page?: PayingPage): Promise<void> {
    return alipayOrder(orderId, successCB, { page });
  }
}

/**
 * Pays one unpaid order that exists on the server. Made by the order detail and the order list
 * with what is paid and a success callback; it starts at once: loads what it needs, shows the
 * card of pay ways in the loading group, runs the chosen way and calls back on success. Every
 * close of the card (a tap outside, the loading group closed) runs `cancelCB`. The caller keeps
 * no handle; `onEnd` tells it the flow is over.
 */
export class Payment extends PaymentService {
  selectedPayWay = '';
  payWays: PayWayItemInfo[];
  refreshCard: (() => void) | undefined;
  private closeCard: CloseFn | undefined;
  private cardOpen = false;
  /** A pay request or pay SDK call is running; the card's button takes no tap meanwhile. */
  private busy = false;
  private ended = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly orderInfo: PayWayOrderInfo,
    readonly successCB: () => void,
    readonly cancelCB?: () => void,
    private readonly options: PaymentOptions = {},
  ) {
    super();
    this.payWays = [
      {
        code: 'ACCOUNTPAY',
        title: i18n('会员钱包支付'),
        subtitle: '余额: ￥0',
        icon: walletIcon,
        selected: false,
      },
      {
        code: 'FREE_PAYMENT',
        title: i18n('免密支付/一卡通支付'),
        icon: freePaymentIcon,
        selected: false,
      },
    ];
    void this.start().catch((e: unknown) => {
      reportError(e);
      this.finishIfIdle();
    });
  }

  private async start(): Promise<void> {
    if (this.orderInfo.type === 0) {
      await this.getPaymentStrategy(
        this.orderInfo,
        () => this.onGetUserAccountSuccess(),
        () => this.showPayWaySelector(),
        this.successCB,
      );
    } else {
      this.payWays.push({
        code: 'ALIPAY_CUS',
        title: i18n('支付宝支付'),
        icon: aliIcon,
        selected: false,
      });
      await this.getPayInfoFromUserInfoForSelectWay(
        this.orderInfo.customerId,
        this.orderInfo.canteenId,
        () => this.onGetUserAccountSuccess(),
        () => this.showPayWaySelector(),
        () => this.addWeChatItem(),
      );
    }
    this.finishIfIdle();
  }

  addWeChatItem(): void {
    this.payWays.push({
      code: 'WECHATPAY_CUS',
      title: i18n('微信支付'),
      icon: weChatIcon,
      selected: false,
    });
  }

  onGetUserAccountSuccess(): void {
    const balance = this.accountInfo?.totalBalance ?? 0;
    this.payWays[0].subtitle = `余额: ￥${fixed(balance, 2)}`;
    this.refreshCard?.();
  }

  /** The button rule for what is chosen now, with the action of an enabled button. */
  getConfirmBtnInfo(): PayWayConfirmBtnInfo {
    const rule = payButtonRule(this.orderInfo, this.selectedPayWay, this.accountInfo, this.payInfo);
    const way = this.selectedPayWay;
    if (rule.disabled) return rule;
    return {
      ...rule,
      onPressed:
        this.orderInfo.type === 1
          ? () => this.confirm(() => this.rePay(way))
          : () =>
              this.confirm(() => this.callOrderPay(this.orderInfo.orderId, this.successCB, true)),
    };
  }

  /** Kind 1: what the chosen way runs. */
  private async rePay(way: string): Promise<void> {
    const { orderId, source } = this.orderInfo;
    switch (way) {
      case 'ACCOUNTPAY':
        return this.callOrderRePay(orderId, 'ACCOUNTPAY', this.successCB);
      case 'FREE_PAYMENT':
        return this.callOrderRePay(orderId, source === 4 ? 'CARDPAY' : undefined, this.successCB);
      case 'WECHATPAY_CUS':
        await this.weChatPay(orderId, this.options.weChatWatch, this.options.page);
        return;
      case 'ALIPAY_CUS':
        return this.callAliPayCus(orderId, this.successCB, this.options.page);
    }
  }

  /** Runs a pay step unless one is running; the flow ends once it and the card are done. */
  private confirm(step: () => Promise<void>): void {
    if (this.busy) return;
    this.busy = true;
    void step()
      .catch((e: unknown) => reportError(e))
      .finally(() => {
        this.busy = false;
        this.finishIfIdle();
      });
  }

  /** Shows the card over its page; not over another page, which ends the flow instead. */
  showPayWaySelector(): void {
    const { page } = this.options;
    if (page && !page.onTop) {
      this.cancelCB?.();
      return;
    }
    this.refreshCard = () => {
      this.version++;
      for (const listener of [...this.listeners]) listener();
    };
    this.cardOpen = true;
    this.closeCard = overlayLayer.show({
      group: 'loading',
      scrim: SCRIM_COLOR,
      clickClose: true,
      placement: 'center',
      owner: page?.routeKey,
      onClose: () => {
        this.cardOpen = false;
        this.refreshCard = undefined;
        this.cancelCB?.();
        this.finishIfIdle();
      },
      content: () => <PayWayCard payment={this} />,
    });
  }

  /** The list reported a choice: the button rule runs again. */
  select(code: string): void {
    this.selectedPayWay = code;
    this.refreshCard?.();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  /** Whether the card is on screen (tests). */
  get showing(): boolean {
    return this.cardOpen;
  }

  /** Closes the card (tests, or a caller that leaves). */
  close(): void {
    this.closeCard?.();
  }

  private finishIfIdle(): void {
    if (this.ended || this.cardOpen || this.busy) return;
    this.ended = true;
    this.options.onEnd?.();
  }
}

function PayWayCard({ payment }: { payment: Payment }): ReactNode {
  useSyncExternalStore(payment.subscribe, payment.snapshot, payment.snapshot);
  const button = payment.getConfirmBtnInfo();
  const rowHeight = w(50);
  return (
    <div
      className="pay-way-card"
      data-testid="pay-way-card"
      style={{ width: w(315), padding: w(16), borderRadius: w(12) }}
    >
      <div style={{ minHeight: rowHeight * payment.payWays.length }}>
        <PayWayList items={payment.payWays} onSelected={(code) => payment.select(code)} />
      </div>
      <div className="pay-way-card__button" style={{ marginTop: w(16) }}>
        <IButton
          type="largeFilled"
          width={w(283)}
          text={button.text}
          disabled={button.disabled}
          onPressed={button.onPressed}
        />
      </div>
    </div>
  );
}
