// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../../../../common/overlay/overlay_host';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { openToasts } from '../../../../test/overlay_cards';
import {
  defaultPayType,
  orderFoodPayTypes,
  payTypeLabel,
  PayTypeView,
  showPayTypeSheet,
  takeOutPayTypes,
  type PayType,
} from './pay_type';

fakeClockPerTest();
// The overlay layer is shared by the whole module, so a toast or sheet left open would be counted
// by the next test. It is closed inside `act`, while a rendered host is still mounted to take the
// update.
afterEach(() => {
  act(() => overlayLayer.closeAll());
  cleanup();
});

/**
 * Flattens each row to "code title disabled", so one string comparison covers all three.
 */
const rows = (types: PayType[]) => types.map((t) => `${t.code} ${t.title} ${t.disabled}`);

describe('pay type rows', () => {
  it('take-out: four rows; WeChat Pay disabled with "(暂不支持)" unless the canteen allows it', () => {
    expect(rows(takeOutPayTypes(false))).toEqual([
      'ACCOUNTPAY 会员钱包支付 false',
      'FREE_PAYMENT 免密支付 false',
      'ALIPAY_CUS 支付宝支付 false',
      'WECHATPAY_CUS 微信支付(暂不支持) true',
    ]);
    expect(rows(takeOutPayTypes(true))[3]).toBe('WECHATPAY_CUS 微信支付 false');
    // Code and channel differ here: ALIPAY_CUS and WECHATPAY_CUS are distinct choices on the
    // screen but carry the plain channels ALIPAY and WECHATPAY.
    expect(takeOutPayTypes(true).map((t) => t.channel)).toEqual([
      'ACCOUNTPAY',
      'FREE_PAYMENT',
      'ALIPAY',
      'WECHATPAY',
    ]);
  });

  // The last column holds the expected `disabled` flags, not the contracts. Only a flag that is
  // exactly true enables its row, so an absent `wechatFreePayment` gives true there.
  it.each([
    ['not loaded', undefined, [true, true]],
    ['Alipay signed only', { alipayFreePayment: true }, [true, false]],
    ['both signed', { wechatFreePayment: true, alipayFreePayment: true }, [false, false]],
  ])('pre-order and QR order, contracts %s', (_, payInfo, [wechatOff, alipayOff]) => {
    const types = orderFoodPayTypes(true, payInfo);
    expect(types.map((t) => t.code)).toEqual([
      'ACCOUNTPAY',
      'WECHATPAY_FP',
      'ALIPAY_FP',
      'WECHATPAY',
      'ALIPAY',
    ]);
    expect([types[1].disabled, types[2].disabled]).toEqual([wechatOff, alipayOff]);
    // Choices are compared by code, so the take-out codes must not turn up in this list.
    expect(types.every((t) => t.code !== 'FREE_PAYMENT' && !t.code.endsWith('_CUS'))).toBe(true);
  });

  // The balance is not rounded to cents: 0.1 + 0.2 shows all its digits, while 12 gains ".0" and a
  // missing balance becomes "-".
  it.each([
    [12, '会员钱包支付 (余额: ￥12.0)'],
    [8.5, '会员钱包支付 (余额: ￥8.5)'],
    [0.1 + 0.2, '会员钱包支付 (余额: ￥0.30000000000000004)'],
    [undefined, '会员钱包支付 (余额: ￥-)'],
  ])('the wallet label with a balance of %s', (balance, label) => {
    expect(payTypeLabel(defaultPayType(), balance)).toBe(label);
  });
});

describe('pay type selector and sheet', () => {
  // No `OverlayHost` is rendered, so the toast is read through `openToasts` and not from the
  // screen.
  it('before the account answer a tap toasts "未知错误，请稍后再试~" and opens nothing', () => {
    let opened = 0;
    render(
      <PayTypeView current={defaultPayType()} accountLoaded={false} onOpen={() => opened++} />,
    );
    fireEvent.click(screen.getByTestId('pay-type-view'));
    expect(opened).toBe(0);
    expect(openToasts()).toEqual(['未知错误，请稍后再试~']);
  });

  it('a disabled row takes no tap; another row closes the sheet and becomes the choice', () => {
    render(<OverlayHost />);
    const chosen: string[] = [];
    // `act` flushes the host's render, so the rows exist when they are queried below.
    act(() => {
      showPayTypeSheet({
        types: orderFoodPayTypes(false, undefined),
        current: defaultPayType(),
        totalBalance: 12,
        greyDisabledRing: true,
        onChosen: (t) => chosen.push(t.code),
      });
    });
    const sheetRows = screen.getAllByTestId('pay-type-row');
    expect(sheetRows.map((r) => r.textContent)).toEqual([
      '会员钱包支付 (余额: ￥12.0)',
      '微信免密支付',
      '支付宝免密支付',
      '微信支付(暂不支持)',
      '支付宝支付',
    ]);
    expect(sheetRows[1].querySelector('[data-ring]')?.getAttribute('data-ring')).toBe('grey');
    // A disabled row returns before closing the sheet, which is why the next row can still be
    // tapped.
    fireEvent.click(sheetRows[3]);
    expect(chosen).toEqual([]);
    fireEvent.click(sheetRows[4]);
    expect(chosen).toEqual(['ALIPAY']);
    expect(overlayLayer.open()).toHaveLength(0);
  });

  it('the take-out sheet draws every ring orange', () => {
    render(<OverlayHost />);
    act(() => {
      showPayTypeSheet({
        types: takeOutPayTypes(false),
        current: defaultPayType(),
        totalBalance: undefined,
        greyDisabledRing: false,
        onChosen: () => {},
      });
    });
    const rings = screen
      .getAllByTestId('pay-type-row')
      .map((r) => r.querySelector('[data-ring]')?.getAttribute('data-ring'));
    // The first row is the current choice and shows a check mark instead of a ring, hence
    // undefined. The fourth is disabled, yet stays orange because `greyDisabledRing` is false.
    expect(rings).toEqual([undefined, 'orange', 'orange', 'orange']);
  });
});
