import type { ReactNode } from 'react';
import aliIcon from '../../../../assets/svgs/svg_a_icon_pay_ali.svg';
import walletIcon from '../../../../assets/svgs/svg_a_icon_pay_wallet.svg';
import weChatIcon from '../../../../assets/svgs/svg_a_icon_pay_wechat.svg';
import arrowRight from '../../../../assets/svgs/svg_a_arrow_right.svg';
import freePaymentIcon from '../../../../assets/svgs/svg_order_icon_free_payment.svg';
import selectedMark from '../../../../assets/svgs/svg_personal_information_icon_selected.svg';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { i18n } from '../../../../common/i18n/i18n';
import { overlayLayer, type CloseFn } from '../../../../common/overlay/overlay_layer';
import { realText } from '../../../../common/utils/number';
import { Device, setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import './pay_type.css';

/** The codes of the pay types; two pay types are the same choice when their codes are equal. */
export const PayTypeCode = {
  ACCOUNTPAY: 'ACCOUNTPAY',
  FREE_PAYMENT: 'FREE_PAYMENT',
  WECHATPAY_CUS: 'WECHATPAY_CUS',
  ALIPAY_CUS: 'ALIPAY_CUS',
  WECHATPAY_FP: 'WECHATPAY_FP',
  ALIPAY_FP: 'ALIPAY_FP',
  WECHATPAY: 'WECHATPAY',
  ALIPAY: 'ALIPAY',
} as const;
export type PayTypeCode = (typeof PayTypeCode)[keyof typeof PayTypeCode];

export const PAY_TYPE_ICONS = {
  wallet: walletIcon,
  freePayment: freePaymentIcon,
  ali: aliIcon,
  weChat: weChatIcon,
} as const;

/** One way to pay an order before it is submitted: made afresh for each sheet and default. */
export class PayType {
  constructor(
    /** Shown in the selector, the sheet and the pay button. */
    readonly title: string,
    /** The choice on the screen; the take-out checkout sends it. */
    readonly code: PayTypeCode,
    /** The channel the pre-order checkout and the QR order send. */
    readonly channel: string,
    readonly icon: string,
    readonly disabled: boolean = false,
  ) {}

  same(other: PayType | undefined): boolean {
    return other?.code === this.code;
  }
}

/** The default choice of every screen: the member wallet. */
export function defaultPayType(): PayType {
  return new PayType(i18n('会员钱包支付'), 'ACCOUNTPAY', 'ACCOUNTPAY', walletIcon);
}

function weChatTitle(isAble: boolean): string {
  return isAble ? i18n('微信支付') : i18n('微信支付') + i18n('(暂不支持)');
}

/** The four rows of the take-out checkout; WeChat Pay is disabled unless the canteen allows it. */
export function takeOutPayTypes(isAble: boolean): PayType[] {
  return [
    defaultPayType(),
    new PayType(i18n('免密支付'), 'FREE_PAYMENT', 'FREE_PAYMENT', freePaymentIcon),
    new PayType(i18n('支付宝支付'), 'ALIPAY_CUS', 'ALIPAY', aliIcon),
    new PayType(weChatTitle(isAble), 'WECHATPAY_CUS', 'WECHATPAY', weChatIcon, !isAble),
  ];
}

/** What the diner has signed of password-free payment (none while not loaded). */
export interface FreePaymentFlags {
  readonly wechatFreePayment?: boolean;
  readonly alipayFreePayment?: boolean;
}

/**
 * The five rows of the pre-order checkout and the QR order: a password-free row is usable only
 * once that contract is signed, WeChat Pay only where the canteen allows it.
 */
export function orderFoodPayTypes(
  isAble: boolean,
  payInfo: FreePaymentFlags | null | undefined,
): PayType[] {
  return [
    defaultPayType(),
    new PayType(
      i18n('微信免密支付'),
      'WECHATPAY_FP',
      'WECHATPAY',
      freePaymentIcon,
      payInfo?.wechatFreePayment !== true,
    ),
    new PayType(
      i18n('支付宝免密支付'),
      'ALIPAY_FP',
      'ALIPAY',
      freePaymentIcon,
      payInfo?.alipayFreePayment !== true,
    ),
    new PayType(weChatTitle(isAble), 'WECHATPAY', 'WECHATPAY', weChatIcon, !isAble),
    new PayType(i18n('支付宝支付'), 'ALIPAY', 'ALIPAY', aliIcon),
  ];
}

/**
 * The label of a sheet row: the wallet row adds the balance in its shortest form with a
 * fraction (12 shows 12.0), "-" without one.
 */
export function payTypeLabel(type: PayType, totalBalance: number | null | undefined): string {
  if (type.code !== 'ACCOUNTPAY') return type.title;
  const balance =
    totalBalance === null || totalBalance === undefined ? '-' : realText(totalBalance);
  return `${type.title} (余额: ￥${balance})`;
}

const GREY = 0xffbbbbbb;

function PayTypeIcon({ type, size }: { type: PayType; size: number }) {
  if (!type.disabled) return <img src={type.icon} alt="" style={{ width: size, height: size }} />;
  return (
    <span
      className="pay-type__icon--grey"
      style={{
        width: size,
        height: size,
        maskImage: `url("${type.icon}")`,
        WebkitMaskImage: `url("${type.icon}")`,
      }}
    />
  );
}

/**
 * The selector row of a screen: "支付方式" and the current choice. A tap opens the sheet only
 * once the account information has come; before, "未知错误，请稍后再试~".
 */
export function PayTypeView({
  current,
  accountLoaded,
  onOpen,
}: {
  current: PayType;
  accountLoaded: boolean;
  onOpen: () => void;
}): ReactNode {
  const tap = () => {
    if (!accountLoaded) {
      overlayLayer.toast(i18n('未知错误，请稍后再试~'));
      return;
    }
    onOpen();
  };
  return (
    <div
      className="pay-type-view"
      role="button"
      data-testid="pay-type-view"
      style={{ height: w(50), padding: `0 ${w(12)}px`, borderRadius: w(8) }}
      onClick={tap}
    >
      <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(14) })}>
        {i18n('支付方式')}
      </span>
      <span className="pay-type-view__current">
        <PayTypeIcon type={current} size={w(20)} />
        <span
          style={{
            ...textStyleCss({ color: AppColors.text, fontSize: setSp(14) }),
            marginLeft: w(6),
          }}
        >
          {current.title}
        </span>
        <img src={arrowRight} alt="" style={{ width: w(16), height: w(16) }} />
      </span>
    </div>
  );
}

export interface PayTypeSheetOptions {
  readonly types: readonly PayType[];
  readonly current: PayType;
  readonly totalBalance: number | null | undefined;
  /** The pre-order checkout and the QR order draw the ring of a disabled row grey. */
  readonly greyDisabledRing: boolean;
  /** The page the sheet belongs to. */
  readonly owner?: string;
  onChosen(type: PayType): void;
}

/**
 * The sheet "选择支付方式". Its rows are built once, from the state at the moment it opens; an
 * answer that comes later does not redraw an open sheet. A disabled row takes no tap; another
 * row closes the sheet and becomes the choice (the chosen row too).
 */
export function showPayTypeSheet(options: PayTypeSheetOptions): CloseFn {
  const { types, current, totalBalance, greyDisabledRing, onChosen } = options;
  let close: CloseFn = () => {};
  const rows = types.map((type) => {
    const chosen = type.same(current);
    const ring = greyDisabledRing && type.disabled ? GREY : AppColors.accent;
    const tap = () => {
      if (type.disabled) return;
      close();
      onChosen(type);
    };
    return (
      <div
        key={type.code}
        className="pay-type-sheet__row"
        role="button"
        aria-disabled={type.disabled}
        data-testid="pay-type-row"
        style={{ height: w(60), padding: `0 ${w(16)}px` }}
        onClick={tap}
      >
        <PayTypeIcon type={type} size={w(24)} />
        <span
          className="pay-type-sheet__label"
          style={{
            ...textStyleCss({
              color: type.disabled ? AppColors.faintText : AppColors.text,
              fontSize: setSp(15),
            }),
            marginLeft: w(10),
          }}
        >
          {payTypeLabel(type, totalBalance)}
        </span>
        {chosen ? (
          <img src={selectedMark} alt="已选" style={{ width: w(20), height: w(20) }} />
        ) : (
          <span
            className="pay-type-sheet__ring"
            data-ring={ring === GREY ? 'grey' : 'orange'}
            style={{ width: w(18), height: w(18), borderColor: cssColor(ring) }}
          />
        )}
      </div>
    );
  });
  const height = w(types.length > 4 ? 360 : 300) + Device.paddingBottom;
  const sheet = (
    <div
      className="pay-type-sheet"
      data-testid="pay-type-sheet"
      style={{ height, borderRadius: `${w(14)}px ${w(14)}px 0 0` }}
    >
      <div
        className="pay-type-sheet__title"
        style={{ height: w(54), ...textStyleCss({ color: AppColors.text, fontSize: setSp(16) }) }}
      >
        {i18n('选择支付方式')}
      </div>
      <div className="pay-type-sheet__divider" />
      {rows}
    </div>
  );
  close = overlayLayer.show({
    group: 'sheet',
    owner: options.owner,
    content: () => sheet,
  });
  return close;
}
