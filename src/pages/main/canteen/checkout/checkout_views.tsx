/** The views both checkouts are made of: rows, the summary card, the recharge hint, the bar. */
import type { ReactNode } from 'react';
import arrowRight from '../../../../assets/svgs/svg_a_arrow_right.svg';
import { AppColors } from '../../../../common/constants/colors';
import { Global } from '../../../../common/global/global';
import { i18n } from '../../../../common/i18n/i18n';
import { fixed } from '../../../../common/utils/number';
import { Device, setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { IButton } from '../../../../common/widgets/i_button';
import { Widgets } from '../../../../common/widgets/widgets';
import type { OrderPreviewEntity } from '../../../../entities/order_preview_entity';
import { lineTotalText, type CartLine } from '../cart/menu_cart';
import './checkout.css';

/** Lines shown while the summary is folded. */
export const FOLDED_LINES = 3;

/** Yuan with two decimals; an absent amount counts as 0. */
export function yuanText(amount: number | null | undefined): string {
  return fixed(amount ?? 0, 2);
}

/** One amount row of the summary: its label and its amount text. */
export interface AmountRow {
  readonly label: string;
  readonly amount: string;
}

/** What the amount rows read of a priced order (a checkout's preview, a QR order). */
export type AmountRowsSource = Partial<
  Pick<OrderPreviewEntity, 'orderFee' | 'couponLog' | 'promotionLogList'>
>;

/**
 * The summary's amount rows of a preview: the box and delivery fees and the coupon only above 0,
 * every promotion whatever its amount.
 */
export function amountRows(preview: AmountRowsSource | undefined): AmountRow[] {
  if (!preview) return [];
  const rows: AmountRow[] = [];
  const box = preview.orderFee?.boxFee ?? 0;
  const shipping = preview.orderFee?.shippingFee ?? 0;
  const coupon = preview.couponLog?.couponPrice ?? 0;
  if (box > 0) rows.push({ label: i18n('包装费'), amount: `￥${yuanText(box)}` });
  if (shipping > 0) rows.push({ label: i18n('配送费'), amount: `￥${yuanText(shipping)}` });
  if (coupon > 0) {
    rows.push({
      label: preview.couponLog?.name ?? i18n('优惠减免'),
      amount: `-￥${yuanText(coupon)}`,
    });
  }
  for (const p of preview.promotionLogList ?? []) {
    rows.push({ label: p.name ?? i18n('促销减免'), amount: `-￥${yuanText(p.promotionPrice)}` });
  }
  return rows;
}

/** The lines the summary shows: all while expanded, else the first three. */
export function shownLines<L>(lines: readonly L[], expanded: boolean): readonly L[] {
  return expanded ? lines : lines.slice(0, FOLDED_LINES);
}

const text = (color: number, size: number, weight?: number) =>
  textStyleCss({ color, fontSize: setSp(size), fontWeight: weight });

/** A white row: the label on the left, the value (and an arrow when it can be tapped) right. */
export function CheckoutRow({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: ReactNode;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div
      className="checkout-row"
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      style={{ height: w(50), padding: `0 ${w(12)}px`, borderRadius: w(8) }}
      onClick={onTap}
    >
      <span style={text(AppColors.text, 14)}>{label}</span>
      <span className="checkout-row__value" style={text(AppColors.text, 14)}>
        {value}
        {onTap && <img src={arrowRight} alt="" style={{ width: w(16), height: w(16) }} />}
      </span>
    </div>
  );
}

/** The canteen's name, or "Velko智能餐厅" when the current canteen has none. */
export function canteenTitle(): string {
  return Global._canteen.name || i18n('Velko智能餐厅');
}

function DishLine({ line }: { line: CartLine }) {
  return (
    <div className="checkout-dish" data-testid="checkout-dish" style={{ gap: w(10) }}>
      {Widgets.foodImage(line.imgUrl || null, { size: w(60), radius: w(6) })}
      <div className="checkout-dish__text" style={{ height: w(60) }}>
        <span className="checkout-dish__name" style={text(AppColors.text, 15, 500)}>
          {line.name}
        </span>
        <span className="checkout-dish__amounts">
          <span style={text(AppColors.faintText, 13)}>x{line.count}</span>
          <span style={text(AppColors.text, 14)}>￥{lineTotalText(line)}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The summary card: the canteen, the dish lines (three while folded), the line-count toggle
 * when `toggle` says so, the amount rows and the subtotal.
 */
export function SummaryCard({
  icon,
  lines,
  expanded,
  showToggle,
  onToggle,
  preview,
}: {
  icon: string;
  lines: readonly CartLine[];
  expanded: boolean;
  showToggle: boolean;
  onToggle: () => void;
  preview: OrderPreviewEntity | undefined;
}) {
  return (
    <div
      className="checkout-summary"
      data-testid="checkout-summary"
      style={{ borderRadius: w(6), padding: `0 ${w(12)}px` }}
    >
      <div className="checkout-summary__head" style={{ height: w(44), gap: w(6) }}>
        <img src={icon} alt="" style={{ width: w(18), height: w(18) }} />
        <span className="checkout-summary__title" style={text(AppColors.text, 15, 500)}>
          {canteenTitle()}
        </span>
      </div>
      <div className="checkout-summary__divider" />
      {shownLines(lines, expanded).map((line) => (
        <DishLine key={line.productId} line={line} />
      ))}
      {showToggle && (
        <div
          className="checkout-summary__toggle"
          role="button"
          data-testid="checkout-toggle"
          data-expanded={expanded}
          style={{ height: w(36), gap: w(4), ...text(AppColors.faintText, 13) }}
          onClick={onToggle}
        >
          {`${i18n('共')}${lines.length}${i18n('件商品')}`}
          <svg
            viewBox="0 0 12 12"
            width={w(12)}
            height={w(12)}
            aria-hidden="true"
            style={{ transform: expanded ? 'rotate(180deg)' : undefined }}
          >
            <path d="M2 4l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.4" />
          </svg>
        </div>
      )}
      {amountRows(preview).map((row, i) => (
        <div
          key={`${row.label}-${i}`}
          className="checkout-summary__amount"
          data-testid="checkout-amount"
          style={{ height: w(30), ...text(AppColors.secondaryText, 13) }}
        >
          <span>{row.label}</span>
          <span style={text(AppColors.text, 13)}>{row.amount}</span>
        </div>
      ))}
      <div className="checkout-summary__divider" />
      <div
        className="checkout-summary__subtotal"
        data-testid="checkout-subtotal"
        style={{ height: w(44), ...text(AppColors.text, 14) }}
      >
        {i18n('小计: ')}
        <span style={text(AppColors.text, 16, 500)}>￥{yuanText(preview?.payTotalPrice)}</span>
      </div>
    </div>
  );
}

/** "当前账户余额不足，请 前往充值 后再支付", just above the bottom bar. */
export function RechargeHint({ onRecharge }: { onRecharge: () => void }) {
  return (
    <div
      className="checkout-recharge"
      data-testid="checkout-recharge"
      style={{ bottom: w(56) + Device.paddingBottom, height: w(36), ...text(0xffffffff, 13) }}
    >
      {i18n('当前账户余额不足，请 ')}
      <span
        className="checkout-recharge__link"
        role="link"
        data-testid="checkout-recharge-link"
        onClick={onRecharge}
      >
        {i18n('前往充值')}
      </span>
      {i18n(' 后再支付')}
    </div>
  );
}

/** The bottom bar: "实付金额: " with the amount payable, and the pay button. */
export function ConfirmBar({
  preview,
  amount = preview?.payTotalPrice,
  buttonText,
  grey,
  onSubmit,
}: {
  preview: OrderPreviewEntity | undefined;
  /** The amount payable, when it is not the preview's price. */
  amount?: number | null;
  buttonText: string;
  grey: boolean;
  onSubmit: () => void;
}) {
  return (
    <div
      className="checkout-bar"
      data-testid="checkout-bar"
      style={{
        height: w(56) + Device.paddingBottom,
        padding: `0 ${w(16)}px ${Device.paddingBottom}px`,
      }}
    >
      <span style={text(AppColors.text, 14)}>
        {i18n('实付金额: ')}
        <span data-testid="checkout-payable" style={text(AppColors.accent, 18, 600)}>
          ￥{yuanText(amount)}
        </span>
      </span>
      <IButton
        type="middleFilled"
        width={w(170)}
        text={buttonText}
        disabled={grey}
        onPressed={onSubmit}
      />
    </div>
  );
}

/** The page frame of a checkout: the scrolling column with room for the bar, then the bar. */
export function CheckoutFrame({
  testId,
  appBar,
  children,
  hint,
  bar,
}: {
  testId: string;
  appBar: ReactNode;
  children: ReactNode;
  hint: ReactNode;
  bar: ReactNode;
}) {
  return (
    <div className="checkout" data-testid={testId}>
      {appBar}
      <div className="checkout__scroll" style={{ padding: w(12), gap: w(12) }}>
        {children}
        <div style={{ height: w(56) + w(36) + Device.paddingBottom, flexShrink: 0 }} />
      </div>
      {hint}
      {bar}
    </div>
  );
}
