/*
 * Draws an order's summary card from figures the caller has already worked out. It adds nothing
 * up: the total, the discounts and the line prices are shown as given and are not checked against
 * each other. The props are turned into small tables of labels with values or actions, and the
 * markup walks these in order, leaving out entries that are zero or have no action. The only state
 * is whether the product list is collapsed; the rest is derived again on each render. Fixed labels
 * go through `i18n`, while names, remarks and the title are shown as they come.
 */
import { useState, type ReactNode } from 'react';
import canteenIcon from '../../assets/svgs/svg_plate_list_icon_canteen.svg';
import orderFoodIcon from '../../assets/svgs/svg_order_food_icon.svg';
import waimaiIcon from '../../assets/svgs/svg_order_icon_waimai.svg';
import type { AdditionalPrice, CouponLog } from '../../entities/order_detial_entity';
import { AppColors } from '../constants/colors';
import { i18n } from '../i18n/i18n';
import { fixed, realText } from '../utils/number';
import { setSp, w } from '../utils/sizes';
import { textStyleCss } from '../utils/text_style';
import { IButton } from './i_button';
import { Widgets } from './widgets';
import './order_settle_view.css';

/** One product line of the summary, built by the caller. */
export interface OrderItemViewEntities {
  /**
   * An empty string stands for no picture and is handed to the image helper as null.
   */
  readonly image: string;
  readonly name: string;
  /** The amount with its unit ("2份", "180g"). */
  readonly amountText: string;
  /**
   * Shown as it is with two decimals; it is not multiplied by the amount, so it must already be
   * the price meant for the whole line.
   */
  readonly price: number;
  /** Energy of the line in kcal; none hides the value. */
  readonly energyKcal?: number;
}

export interface OrderSettleViewProps {
  /** 1 take-out, 2 pre-order, anything else a canteen meal. */
  readonly channel: number;
  readonly items: readonly OrderItemViewEntities[];
  /**
   * This and the two other actions each own a button: null or a missing callback leaves that
   * button out. Without `totalPrice` the callbacks have no effect, since the buttons sit in the
   * total's row.
   */
  readonly onRefundPressed?: (() => void) | null;
  readonly title: string;
  readonly onWaitPayPressed?: (() => void) | null;
  readonly onRePayPressed?: (() => void) | null;
  /** The subtotal; none hides it and every button. */
  readonly totalPrice?: number | null;
  /**
   * Discounts are given as positive numbers because the minus is part of the printed text: 2.3
   * becomes "-¥ 2.30". Zero, or leaving the value out, hides the line.
   */
  readonly memberDiscount?: number;
  readonly firstOrderDiscount?: number;
  readonly discountFavourablePrice?: number;
  readonly fullFavourablePrice?: number;
  readonly smileDiscount?: number;
  /**
   * The two fees are printed without a minus, and a value of 0 hides the line.
   */
  readonly boxFee?: number;
  readonly shippingFee?: number;
  /**
   * Unlike the other discounts, a coupon that is present keeps its line even when its price is 0
   * or missing.
   */
  readonly couponLog?: CouponLog | null;
  /**
   * Each entry gets a line, even one without remark or price, which shows a blank label and "¥
   * 0.00".
   */
  readonly additionalList?: readonly AdditionalPrice[] | null;
}

const RED = 0xfffd5b5b;
/**
 * Serves both as the number of lines shown while collapsed and as the limit above which the toggle
 * appears; the two must agree, or lines could be hidden with no way to show them.
 */
const COLLAPSED_LINES = 3;

function headerIcon(channel: number): string {
  if (channel === 1) return waimaiIcon;
  if (channel === 2) return orderFoodIcon;
  return canteenIcon;
}

function PriceLine({ label, amount }: { label: string; amount: string }) {
  return (
    <div className="order-settle__price-line" style={{ height: w(30) }}>
      <span style={textStyleCss({ color: AppColors.secondaryText, fontSize: setSp(13) })}>
        {label}
      </span>
      <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(13) })}>{amount}</span>
    </div>
  );
}

/** A product line: picture, name, energy, amount and price. */
function buildProductItemView(item: OrderItemViewEntities, key: number): ReactNode {
  // The energy is compared with undefined, so a line with 0 kcal still shows its value; a space
  // takes the place of a missing one. The key comes in as an argument because this is called as a
  // function inside `map`, not rendered as a component.
  return (
    <div
      key={key}
      className="order-settle__item"
      data-testid="order-settle-item"
      style={{ padding: `${w(8)}px 0`, gap: w(10) }}
    >
      {Widgets.foodImage(item.image || null, { size: w(80), radius: w(6) })}
      <div className="order-settle__item-text" style={{ height: w(80) }}>
        <span
          className="order-settle__item-name"
          style={textStyleCss({ color: AppColors.text, fontSize: setSp(15), fontWeight: 500 })}
        >
          {item.name}
        </span>
        <span style={textStyleCss({ color: AppColors.faintText, fontSize: setSp(12) })}>
          {item.energyKcal === undefined ? ' ' : `热量(Kcal): ${realText(item.energyKcal)}`}
        </span>
        <span style={textStyleCss({ color: AppColors.faintText, fontSize: setSp(12) })}>
          {item.amountText}
        </span>
      </div>
      <span
        className="order-settle__item-price"
        style={textStyleCss({ color: AppColors.text, fontSize: setSp(15), fontWeight: 500 })}
      >
        {`¥${fixed(item.price, 2)}`}
      </span>
    </div>
  );
}

/**
 * The card that sums up an order: its source, the product lines (three while collapsed), the
 * discounts, fees and extra prices, and with a total the subtotal and the order's buttons.
 */
export function OrderSettleView(props: OrderSettleViewProps): ReactNode {
  // Defaults replace undefined only, and 0 then means "no line". `totalPrice` gets no default
  // because 0 is a real total: it still shows "¥0.00" and the buttons.
  const {
    channel,
    items,
    title,
    totalPrice,
    memberDiscount = 0,
    firstOrderDiscount = 0,
    discountFavourablePrice = 0,
    fullFavourablePrice = 0,
    smileDiscount = 0,
    boxFee = 0,
    shippingFee = 0,
    couponLog,
    additionalList,
  } = props;
  const [collapsed, setCollapsed] = useState(true);
  // Collapsing only cuts off the end of the list, so the index keys of the first three lines stay
  // the same when it is toggled.
  const shown = collapsed ? items.slice(0, COLLAPSED_LINES) : items;
  const couponPrice = couponLog?.couponPrice ?? 0;
  // The smile discount is not part of this test, so 1.00 of it alone prints its line with no
  // divider above. A coupon counts only when its price is not 0.
  const discountDivider =
    memberDiscount !== 0 ||
    (couponLog != null && couponPrice !== 0) ||
    firstOrderDiscount !== 0 ||
    discountFavourablePrice !== 0 ||
    fullFavourablePrice !== 0;
  const discount = (value: number) => `-¥ ${fixed(value, 2)}`;
  const fee = (value: number) => `¥ ${fixed(value, 2)}`;
  // The order here is the order on the card. Each label is also the React key of its line, so no
  // two may be the same.
  const discounts: [string, number][] = [
    ['会员优惠', memberDiscount],
    ['首单优惠', firstOrderDiscount],
    ['折扣优惠', discountFavourablePrice],
    ['满减优惠', fullFavourablePrice],
    ['微笑优惠', smileDiscount],
  ];
  // Also in display order, with the text as key. With refund and re-pay given but no pay action,
  // the row reads "申请退款", "重新支付".
  const buttons: [string, (() => void) | null | undefined][] = [
    ['申请退款', props.onRefundPressed],
    ['去支付', props.onWaitPayPressed],
    ['重新支付', props.onRePayPressed],
  ];
  // The toggle is decided by the full list, not by the lines shown, so it stays after expanding
  // and can collapse the list again. Its number counts product lines, not the amounts within them.
  return (
    <div
      className="order-settle"
      data-testid="order-settle-view"
      style={{ padding: `0 ${w(12)}px`, borderRadius: w(8) }}
    >
      <div className="order-settle__header" style={{ height: w(48), gap: w(6) }}>
        <img src={headerIcon(channel)} alt="" style={{ width: w(20), height: w(20) }} />
        <span
          className="order-settle__title"
          style={textStyleCss({ color: AppColors.text, fontSize: setSp(16), fontWeight: 500 })}
        >
          {title}
        </span>
      </div>
      <div className="order-settle__divider" />
      {shown.map((item, i) => buildProductItemView(item, i))}
      {items.length > COLLAPSED_LINES && (
        <div
          className="order-settle__toggle"
          role="button"
          data-testid="order-settle-toggle"
          aria-expanded={!collapsed}
          style={{
            height: w(36),
            ...textStyleCss({ color: AppColors.faintText, fontSize: setSp(13) }),
          }}
          onClick={() => setCollapsed((c) => !c)}
        >
          {`${i18n('共')}${items.length}${i18n('件商品')}`}
          <span className={`order-settle__arrow${collapsed ? '' : ' is-up'}`} aria-hidden="true" />
        </div>
      )}
      {discountDivider && <div className="order-settle__divider" />}
      {discounts.map(([label, value]) =>
        value !== 0 ? <PriceLine key={label} label={i18n(label)} amount={discount(value)} /> : null,
      )}
      {couponLog != null && (
        <PriceLine label={couponLog.name ?? ''} amount={discount(couponPrice)} />
      )}
      {boxFee !== 0 && <PriceLine label={i18n('包装费')} amount={fee(boxFee)} />}
      {shippingFee !== 0 && <PriceLine label={i18n('配送费')} amount={fee(shippingFee)} />}
      {(additionalList ?? []).map((extra, i) => (
        <PriceLine key={`extra-${i}`} label={extra.remark ?? ''} amount={fee(extra.price ?? 0)} />
      ))}
      {totalPrice !== undefined && totalPrice !== null && (
        <>
          <div className="order-settle__divider" />
          <div className="order-settle__total" style={{ height: w(52) }}>
            <div className="order-settle__buttons" style={{ gap: w(8) }}>
              {buttons.map(([text, action]) =>
                action ? (
                  <IButton key={text} type="smallLine" text={i18n(text)} onPressed={action} />
                ) : null,
              )}
            </div>
            <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(14) })}>
              {i18n('小计:　')}
              <span
                data-testid="order-settle-total"
                style={textStyleCss({ color: RED, fontSize: setSp(18), fontWeight: 500 })}
              >
                {`¥${fixed(totalPrice, 2)}`}
              </span>
            </span>
          </div>
        </>
      )}
    </div>
  );
}

// Lets other code draw the same product line without the whole card; such a caller passes the key
// itself.
OrderSettleView.buildProductItemView = buildProductItemView;
