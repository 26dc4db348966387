/**
 * The cart overlay both menus hand to the canteen home: the cart bar at the bottom and, while
 * open, the cart dialog over a dimmed page. It keeps no state: the menu builds a new one for
 * every change and the canteen home draws the last one it was handed.
 */
import type { ReactNode } from 'react';
import { Device, w } from '../../../../common/utils/sizes';
import { NetworkImage } from '../../../../common/widgets/network_image';
import { lineTotalText, type CartLine } from './menu_cart';
import './cart.css';

/**
 * The menu works out the totals and passes them in finished, while each line's own price text is
 * worked out here from the line. The handlers report taps and change nothing by themselves: what
 * is drawn changes when the menu hands over a new overlay.
 */
export interface CartOverlayProps {
  testId: string;
  /**
   * Rows are keyed by productId, so two lines with the same id would clash in React. MenuCart
   * keeps one line per product, which satisfies this.
   */
  lines: readonly CartLine[];
  dialogOpen: boolean;
  /**
   * The badge prints this number as it is, including 0.
   */
  totalCount: number;
  /**
   * Printed right after a ￥ sign, so it must hold the bare amount, such as 28.50.
   */
  totalPriceText: string;
  /** Line names: cut after two lines (pre-order) or after one in larger type (take-out). */
  nameStyle: 'twoLines' | 'oneLineLarge';
  /**
   * Runs on a tap on the round cart picture, whether the dialog is open or closed, so the menu has
   * to work out the new state itself.
   */
  onToggleDialog: () => void;
  /**
   * Runs on a tap on the dimmed area outside the dialog. The dialog stops its own clicks from
   * bubbling, without which a tap on a plus or minus inside it would also count as a scrim tap.
   */
  onScrim: () => void;
  /**
   * Called straight from the tap: no question is asked here first, and the dialog stays drawn
   * until the menu passes dialogOpen as false.
   */
  onClear: () => void;
  /**
   * The button has no disabled state, so this runs on a tap whatever the cart holds.
   */
  onCheckout: () => void;
  /** The sale controls of a line's dish (or nothing). */
  controls: (line: CartLine) => ReactNode;
}

/**
 * The height of one row before w is applied. The rows and the list around them both use it, so
 * that the visible area ends on a row's edge.
 */
const LINE_HEIGHT = 90;

/**
 * Draws the dialog first and the bar after it, both from the same props, so the badge, total and
 * rows agree as long as the menu took them from one state of the cart.
 */
export function CartOverlay(p: CartOverlayProps) {
  // Added to both the bar's offset and the dialog's bottom padding, so the two move up by the same
  // amount on a device with a bottom inset.
  const bottom = Device.paddingBottom;
  // The list grows with the cart up to three rows and then keeps its height: two lines give 2 ×
  // w(90), five give 3 × w(90), and an empty cart gives 0.
  const listHeight = Math.min(p.lines.length, 3) * w(LINE_HEIGHT);
  return (
    <div className="cart-overlay" data-testid={p.testId}>
      {p.dialogOpen && (
        <div className="cart-overlay__scrim" data-testid="cart-scrim" onClick={p.onScrim}>
          <div
            className="cart-dialog"
            data-testid="cart-dialog"
            style={{ paddingBottom: w(74) + w(10) + bottom }}
            onClick={(e) => e.stopPropagation()}
          >
            <div className="cart-dialog__head" style={{ height: w(48), padding: `0 ${w(15)}px` }}>
              <span className="cart-dialog__title">已选菜品</span>
              <button type="button" className="cart-dialog__clear" onClick={p.onClear}>
                <svg viewBox="0 0 16 16" width={w(13)} height={w(13)} aria-hidden="true">
                  <path
                    d="M3 4h10M6 4V2.5h4V4M4.5 4l.7 9.5h5.6l.7-9.5"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth="1.3"
                  />
                </svg>
                清空购物车
              </button>
            </div>
            <div className="cart-dialog__line-divider" />
            <div
              className="cart-dialog__lines"
              data-testid="cart-lines"
              style={{ height: listHeight }}
            >
              {p.lines.map((line) => (
                <div
                  key={line.productId}
                  className="cart-dialog__line"
                  data-testid="cart-line"
                  style={{ height: w(LINE_HEIGHT), padding: `0 ${w(15)}px` }}
                >
                  <NetworkImage src={line.imgUrl} width={w(60)} height={w(60)} radius={w(6)} />
                  <div className="cart-dialog__line-text" style={{ marginLeft: w(10) }}>
                    <div
                      className={`cart-dialog__name cart-dialog__name--${p.nameStyle}`}
                      style={{ fontSize: w(p.nameStyle === 'twoLines' ? 14 : 16) }}
                    >
                      {line.name}
                    </div>
                    <div className="cart-dialog__price">￥{lineTotalText(line)}</div>
                  </div>
                  <div className="cart-dialog__controls">{p.controls(line)}</div>
                </div>
              ))}
            </div>
          </div>
        </div>
      )}
      <div
        className="cart-bar"
        data-testid="cart-bar"
        style={{ width: w(345), height: w(74), left: w(15), bottom: w(16) + bottom }}
      >
        <div className="cart-bar__strip" style={{ height: w(52), borderRadius: w(26) }}>
          <span className="cart-bar__total" data-testid="cart-total" style={{ fontSize: w(18) }}>
            ￥{p.totalPriceText}
          </span>
          <button
            type="button"
            className="cart-bar__checkout"
            data-testid="cart-checkout"
            style={{ width: w(92), fontSize: w(15) }}
            onClick={p.onCheckout}
          >
            去结算
          </button>
        </div>
        <button
          type="button"
          className="cart-bar__picture"
          aria-label="购物车"
          data-testid="cart-picture"
          style={{ width: w(51), height: w(54), left: w(25), bottom: w(9) }}
          onClick={p.onToggleDialog}
        >
          <CartPicture />
        </button>
        <span className="cart-bar__badge" data-testid="cart-badge" style={{ left: w(58) }}>
          {p.totalCount}
        </span>
      </div>
    </div>
  );
}

/**
 * The view box is 51 by 54, the proportions of the button that holds it, so filling the button
 * does not leave gaps. It is hidden from screen readers because the button carries the label.
 */
function CartPicture() {
  return (
    <svg viewBox="0 0 51 54" width="100%" height="100%" aria-hidden="true">
      <circle cx="25.5" cy="29" r="24" fill="#ffb119" />
      <path
        d="M13 19h4l3.5 15h14l3-10.5H19"
        fill="none"
        stroke="#fff"
        strokeWidth="2.6"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <circle cx="22" cy="39" r="2.2" fill="#fff" />
      <circle cx="33" cy="39" r="2.2" fill="#fff" />
    </svg>
  );
}

/** The − / count / + of one dish; − and the count only when it has a line. */
export function PlusMinus({
  count,
  onPlus,
  onMinus,
  testId,
}: {
  /**
   * The test is for undefined and not for zero: a count of 0 would still draw the minus and the
   * number.
   */
  count: number | undefined;
  /**
   * No upper limit is applied here. The plus stays tappable at 99, where MenuCart.plus returns
   * false and leaves the line alone.
   */
  onPlus: () => void;
  /**
   * Can be tapped only while a count is shown, since the button is not drawn without one.
   */
  onMinus: () => void;
  /**
   * Names the outer element; the buttons and the count inside keep their fixed test ids.
   */
  testId?: string;
}) {
  // Buttons and drawings share this size, so the 22-unit view box fills the button exactly.
  const size = w(22);
  return (
    <div className="plus-minus" data-testid={testId ?? 'plus-minus'}>
      {count !== undefined && (
        <>
          <button
            type="button"
            className="plus-minus__minus"
            aria-label="减少"
            data-testid="minus"
            style={{ width: size, height: size }}
            onClick={onMinus}
          >
            <svg viewBox="0 0 22 22" width={size} height={size} aria-hidden="true">
              <circle cx="11" cy="11" r="10" fill="none" stroke="#ffb119" strokeWidth="1.4" />
              <path d="M6.5 11h9" stroke="#ffb119" strokeWidth="1.8" strokeLinecap="round" />
            </svg>
          </button>
          <span className="plus-minus__count" data-testid="count" style={{ minWidth: w(26) }}>
            {count}
          </span>
        </>
      )}
      <button
        type="button"
        className="plus-minus__plus"
        aria-label="增加"
        data-testid="plus"
        style={{ width: size, height: size }}
        onClick={onPlus}
      >
        <svg viewBox="0 0 22 22" width={size} height={size} aria-hidden="true">
          <circle cx="11" cy="11" r="11" fill="#ffb119" />
          <path d="M6.5 11h9M11 6.5v9" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
