// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdditionalPrice, CouponLog } from '../../entities/order_detial_entity';
import {
  OrderSettleView,
  type OrderItemViewEntities,
  type OrderSettleViewProps,
} from './order_settle_view';

// Every test renders into the same document, so a card left mounted would make `getByTestId` find
// two matches and throw.
afterEach(cleanup);

/**
 * The price is n + 0.5, so item 2 costs 2.5 and must show as "¥2.50".
 */
const item = (n: number, energyKcal?: number): OrderItemViewEntities => ({
  image: '',
  name: `菜品${n}`,
  amountText: `${n}份`,
  price: n + 0.5,
  energyKcal,
});
const items = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1, 100));

/**
 * The base card has no items, no total and no actions; a test passes only the props it examines,
 * and they replace the base ones.
 */
function show(props: Partial<OrderSettleViewProps> = {}) {
  const view = render(
    <OrderSettleView
      channel={0}
      items={[]}
      title="云谷第一食堂"
      onRefundPressed={null}
      {...props}
    />,
  );
  const root = screen.getByTestId('order-settle-view');
  return {
    view,
    names: () => screen.queryAllByTestId('order-settle-item').map((e) => e.textContent),
    // Counts direct children of the card. The total's divider would count too, because the
    // fragment around it adds no element.
    dividers: () => root.querySelectorAll(':scope > .order-settle__divider').length,
    lines: () =>
      [...root.querySelectorAll('.order-settle__price-line')].map((e) =>
        [...e.children].map((c) => c.textContent).join(' | '),
      ),
    // The toggle is a `div` with the button role, so it would be listed here as well once there
    // are more than three items.
    buttons: () => screen.queryAllByRole('button').map((b) => b.textContent),
  };
}

describe('order summary', () => {
  it('no products: the header and its divider only, no toggle', () => {
    const v = show();
    expect(v.names()).toEqual([]);
    expect(v.dividers()).toBe(1);
    expect(screen.queryByTestId('order-settle-toggle')).toBeNull();
  });

  // Three is the limit itself: three items fit without a toggle, while the fourth is held back and
  // brings the toggle in.
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('%i products show %i lines; a toggle: %s', (count, shown, toggle) => {
    const v = show({ items: items(count) });
    expect(v.names()).toHaveLength(shown);
    expect(screen.queryByTestId('order-settle-toggle') !== null).toBe(toggle);
  });

  it('the toggle reads "共4件商品", shows all lines and turns its arrow up', () => {
    const v = show({ items: items(4) });
    const toggle = screen.getByTestId('order-settle-toggle');
    expect(toggle.textContent).toBe('共4件商品');
    fireEvent.click(toggle);
    expect(v.names()).toHaveLength(4);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(toggle);
    expect(v.names()).toHaveLength(3);
  });

  it('a line: energy in its shortest form with a fraction, the price after "¥"', () => {
    const v = show({ items: [item(1, 523), item(2)] });
    // `textContent` joins the spans without a gap: "523.0" followed by "1份" reads "523.01份". The
    // second item has no energy, and the space before "2份" is what is drawn in its place.
    expect(v.names()).toEqual(['菜品1热量(Kcal): 523.01份¥1.50', '菜品2 2份¥2.50']);
  });

  it('discounts after a divider, fees without the minus, extra lines always', () => {
    // The first-order discount of 0 must give no line, while the empty `AdditionalPrice` must
    // still give one, with a blank label and 0.00.
    const v = show({
      memberDiscount: 2.3,
      smileDiscount: 0.5,
      firstOrderDiscount: 0,
      couponLog: CouponLog.fromJson({ name: '新人券', couponPrice: 3 }),
      boxFee: 1.5,
      additionalList: [
        AdditionalPrice.fromJson({ remark: '加饭', price: 1 }),
        new AdditionalPrice(),
      ],
    });
    expect(v.dividers()).toBe(2);
    expect(v.lines()).toEqual([
      '会员优惠 | -¥ 2.30',
      '微笑优惠 | -¥ 0.50',
      '新人券 | -¥ 3.00',
      '包装费 | ¥ 1.50',
      '加饭 | ¥ 1.00',
      ' | ¥ 0.00',
    ]);
  });

  // A coupon at 0 and the smile discount each print a line but do not bring in the discount
  // divider, so only the header's divider is counted.
  it.each([
    [
      'a coupon at 0',
      { couponLog: CouponLog.fromJson({ name: '券', couponPrice: 0 }) },
      ['券 | -¥ 0.00'],
    ],
    ['the smile discount alone', { smileDiscount: 1 }, ['微笑优惠 | -¥ 1.00']],
    ['nothing', {}, []],
  ])('%s: its lines and no discount divider', (_, props, lines) => {
    const v = show(props);
    expect(v.lines()).toEqual(lines);
    expect(v.dividers()).toBe(1);
  });

  it('without a total: no subtotal and no buttons, even with actions', () => {
    show({ onRefundPressed: () => {}, onWaitPayPressed: () => {} });
    expect(screen.queryByTestId('order-settle-total')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('with a total: the given buttons in order and "小计:　" with the total', () => {
    // The pay action is left out to show that the other buttons close up in order. One item keeps
    // the toggle out of the button list.
    const v = show({
      totalPrice: 18.9,
      onRefundPressed: () => {},
      onRePayPressed: () => {},
      items: items(1),
    });
    expect(v.buttons()).toEqual(['申请退款', '重新支付']);
    expect(screen.getByTestId('order-settle-total').textContent).toBe('¥18.90');
    expect(screen.getByTestId('order-settle-total').parentElement?.textContent).toBe(
      '小计:\u3000¥18.90',
    );
  });
});
