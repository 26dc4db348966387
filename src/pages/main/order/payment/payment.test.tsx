// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../../../mock/faults';
import { demoServer } from '../../../../../mock/node';
import { DEMO_ORDER_IDS, DEMO_PLATE_IDS } from '../../../../../mock/seed_orders';
import { Global } from '../../../../common/global/global';
import { OverlayHost } from '../../../../common/overlay/overlay_host';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { Widgets } from '../../../../common/widgets/widgets';
import { AccountInfoEntity } from '../../../../entities/account_info_entity';
import { CheckUserPaymentEntity } from '../../../../entities/check_user_payment_entity';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { openToasts } from '../../../../test/overlay_cards';
import { payButtonRule, Payment, PayWayOrderInfo } from './payment';

freshAppStatePerTest();
const time = fakeClockPerTest();

beforeEach(() => {
  // Set anew before each test; its id matches the customer id 1001 that the order builders below
  // pass.
  Global.customer = CustomerEntity.fromJson({ id: 1001, name: '林小满' });
});
afterEach(() => {
  // Closing overlays can re-render a mounted overlay host, so it is wrapped in act and done before
  // cleanup unmounts that host.
  act(() => overlayLayer.closeAll());
  cleanup();
});

/**
 * The remaining amount fills two constructor slots, the second and the fifth. The leading 1 marks
 * a re-pay here, where the plate builder below passes 0.
 */
const rePay = (remaining: number, source = -1, orderId: number | string = 1, canteenId = 1) =>
  new PayWayOrderInfo(1, remaining, 0, source, remaining, orderId, 1001, canteenId);
/**
 * Carries a full price and a member price, so that a test can tell which of them is shown and
 * which is compared with the balance.
 */
const plate = (price: number, memberPrice: number, orderId: string = DEMO_PLATE_IDS.member) =>
  new PayWayOrderInfo(0, price, memberPrice, -1, 0, orderId, 1001, 1);
const account = (totalBalance: number) => AccountInfoEntity.fromJson({ totalBalance });
const signed = (alipay: boolean) => CheckUserPaymentEntity.fromJson({ alipayFreePayment: alipay });

describe('pay button rule', () => {
  // Columns are the order, the chosen code, the balance, whether password-free payment is signed,
  // and the expected text and disabled flag. The balance matters only to ACCOUNTPAY: WeChat with a
  // balance of 0 stays enabled. In the plate rows a balance of 11 meets the member price 11
  // although the button shows 12.50, while 10.99 falls short.
  it.each([
    ['nothing chosen', rePay(10), '', 10, false, '请先选择支付方式', true],
    ['re-pay, balance equal', rePay(10), 'ACCOUNTPAY', 10, false, '支付 ￥10.00', false],
    ['re-pay, a fen short', rePay(10), 'ACCOUNTPAY', 9.99, false, '余额不足，请先充值', true],
    [
      're-pay, floats a fen apart',
      rePay(0.3),
      'ACCOUNTPAY',
      0.1 + 0.2,
      false,
      '支付 ￥0.30',
      false,
    ],
    ['password-free unsigned', rePay(10), 'FREE_PAYMENT', 99, false, '请先开通免密支付', true],
    ['password-free signed', rePay(10), 'FREE_PAYMENT', 0, true, '支付 ￥10.00', false],
    ['card order unsigned', rePay(10, 4), 'FREE_PAYMENT', 0, false, '支付 ￥10.00', false],
    ['WeChat, no balance', rePay(8.5), 'WECHATPAY_CUS', 0, false, '支付 ￥8.50', false],
    ['plate, member price met', plate(12.5, 11), 'ACCOUNTPAY', 11, false, '支付 ￥12.50', false],
    [
      'plate, member price short',
      plate(12.5, 11),
      'ACCOUNTPAY',
      10.99,
      false,
      '余额不足，请先充值',
      true,
    ],
    ['plate, another row', plate(12.5, 11), 'FREE_PAYMENT', 0, false, '支付 ￥12.50', false],
  ] as const)('%s', (_, info, way, balance, isSigned, text, disabled) => {
    expect(payButtonRule(info, way, account(balance), signed(isSigned))).toEqual({
      text,
      disabled,
    });
  });

  it('without an account the balance counts as 0', () => {
    // A missing balance of 0 is below 0.01 and disables the button; a remaining amount of 0 is
    // equal to it, so the button stays enabled.
    expect(payButtonRule(rePay(0.01), 'ACCOUNTPAY', undefined, undefined).disabled).toBe(true);
    expect(payButtonRule(rePay(0), 'ACCOUNTPAY', undefined, undefined).disabled).toBe(false);
  });
});

/** Starts a payment and records its callbacks and its end. */
function start(info: PayWayOrderInfo) {
  // One shared list takes all three callbacks, so the tests check their order and number as well
  // as whether they ran.
  const log: string[] = [];
  const payment = new Payment(
    info,
    () => log.push('success'),
    () => log.push('cancel'),
    { onEnd: () => log.push('end') },
  );
  return { payment, log };
}

const codes = (p: Payment) => p.payWays.map((r) => r.code);
const loadingOpen = () => overlayLayer.open().filter((c) => c.group === 'loading').length;

describe('payment loads', () => {
  it('a re-pay loads in turn and shows the card with the balance and WeChat Pay last', async () => {
    const { payment } = start(rePay(18.5, 6, DEMO_ORDER_IDS.preOrderWaiting));
    // The loading requests are answered asynchronously by the mock server, so the test polls for
    // the card and does not advance the fake clock.
    await vi.waitFor(() => expect(payment.showing).toBe(true));
    expect(codes(payment)).toEqual(['ACCOUNTPAY', 'FREE_PAYMENT', 'ALIPAY_CUS', 'WECHATPAY_CUS']);
    expect(payment.payWays[0].subtitle).toBe('余额: ￥86.50');
    expect(payment.payInfo?.alipayFreePayment).toBe(true);
    expect(openToasts()).toEqual([]);
  });

  it.each([
    ['/apps/payment/info', '未知错误，请稍后再试~1105'],
    ['/apps/account/info', '未知错误，请稍后再试~1106'],
    ['/apps/payment/able', '未知错误，请稍后再试~1108'],
  ])('a failing %s toasts "%s"; the chain goes on to the card', async (path, toast) => {
    faults.set({ path, status: 500 });
    const { payment } = start(rePay(18.5));
    await vi.waitFor(() => expect(payment.showing).toBe(true));
    expect(openToasts()).toEqual([toast]);
    // Only the last request decides about the WeChat row. When it fails the row is left out,
    // giving 3 codes; the other two failures keep all 4.
    expect(codes(payment)).toHaveLength(path === '/apps/payment/able' ? 3 : 4);
    // A failed account request leaves no balance, and the card then shows it as 0.00.
    if (path === '/apps/account/info') expect(payment.payWays[0].subtitle).toBe('余额: ￥0.00');
  });

  it.each([
    ['*/apps/payment/info', '获取账户信息失败，请稍后再试~1103'],
    ['*/apps/account/info', '获取账户信息失败，请稍后再试~1104'],
    ['*/apps/payment/able', '获取支付配置信息失败，请稍后再试~1107'],
  ])('no answer from %s toasts "%s"', async (path, toast) => {
    // A success envelope with null data is a different case from a failed request, and each has
    // its own code: for the payment info ~1103 here against ~1105 above.
    demoServer.use(http.get(path, () => HttpResponse.json({ code: '1', desc: '', data: null })));
    const { payment } = start(rePay(18.5));
    await vi.waitFor(() => expect(payment.showing).toBe(true));
    expect(openToasts()).toEqual([toast]);
  });

  it('WeChat Pay is not offered where the canteen does not allow it', async () => {
    // The last argument is the canteen id: 3 here in place of the default 1, which is what removes
    // the WeChat row.
    const { payment } = start(rePay(32, 5, DEMO_ORDER_IDS.shortWallet, 3));
    await vi.waitFor(() => expect(payment.showing).toBe(true));
    expect(codes(payment)).toEqual(['ACCOUNTPAY', 'FREE_PAYMENT', 'ALIPAY_CUS']);
  });
});

describe('plate order strategy', () => {
  // Replaces the strategy answer for one test, keeping the success code so that only the data
  // decides the outcome.
  const strategy = (data: unknown) =>
    demoServer.use(
      http.get('*/order/payment_strategy', () => HttpResponse.json({ code: '1', desc: '', data })),
    );

  // The setups are functions because the table is built while tests are being collected; each must
  // take effect inside its own test.
  it.each([
    ['a failure', () => faults.set({ path: '/order/payment_strategy', status: 500 }), '~1102'],
    ['no answer', () => strategy(null), '~1100'],
    ['no totals', () => strategy({ needSelectPayment: true, totalPrice: 21 }), '~1101'],
  ])(
    '%s: the indicator closes, "系统参数错误，请稍后再试%s", no card, the end',
    async (_, set, code) => {
      set();
      const { payment, log } = start(plate(23.5, 21.15));
      // The end is reported alone: with no card shown there is nothing to cancel, and nothing was
      // paid.
      await vi.waitFor(() => expect(log).toEqual(['end']));
      expect(openToasts()).toEqual([`系统参数错误，请稍后再试${code}`]);
      expect(payment.showing).toBe(false);
      expect(loadingOpen()).toBe(0);
    },
  );

  it('a plate order has two rows and never WeChat Pay or Alipay', async () => {
    const { payment } = start(plate(23.5, 21.15));
    await vi.waitFor(() => expect(payment.showing).toBe(true));
    expect(codes(payment)).toEqual(['ACCOUNTPAY', 'FREE_PAYMENT']);
  });

  it('"needSelectPayment" false pays at once under the indicator; 3 s later "操作成功~"', async () => {
    const { payment, log } = start(plate(12.5, 12.5, DEMO_PLATE_IDS.payAtOnce));
    // A pending timer on the fake clock is the sign that the pay request was answered and the 3 s
    // wait has begun. Advancing earlier would move the clock before the timer exists, and the
    // success would not arrive.
    await vi.waitFor(() => expect(time.clock.pending).toBeGreaterThan(0));
    expect(payment.showing).toBe(false);
    expect(loadingOpen()).toBe(1);
    time.clock.advance(3000);
    await vi.waitFor(() => expect(log).toEqual(['success', 'end']));
    // The indicator stays open through the wait and must be gone once the payment has ended.
    expect(loadingOpen()).toBe(0);
    expect(openToasts()).toEqual(['操作成功~']);
  });
});

describe('pay-way card', () => {
  // The card behaves as a member of the loading group, so closing that group, or opening a new
  // indicator in it, dismisses the card just as a tap outside does. Each way reports the cancel
  // first and then the end.
  it.each([
    ['a tap outside', (p: Payment) => p.close()],
    ['the loading group closed', () => overlayLayer.closeGroup('loading')],
    ['the indicator of a pay request', () => Widgets.showVKLoading()],
  ])('%s runs cancelCB and sends nothing', async (_, closeIt) => {
    const { payment, log } = start(rePay(18.5));
    await vi.waitFor(() => expect(payment.showing).toBe(true));
    closeIt(payment);
    expect(log).toEqual(['cancel', 'end']);
  });

  // The third column is what the body holds besides the order id. The same row, FREE_PAYMENT,
  // sends CARDPAY for source 4 but no pay type at all for source 6.
  it.each([
    ['ACCOUNTPAY', -1, { payType: 'ACCOUNTPAY' }],
    ['FREE_PAYMENT', 4, { payType: 'CARDPAY' }],
    ['FREE_PAYMENT', 6, {}],
  ])('%s of an order of source %i re-pays with %j', async (way, source, extra) => {
    const bodies: unknown[] = [];
    demoServer.use(
      http.post('*/order/retry_pay', async ({ request }) => {
        // Keeps the parsed body of each request, so that the number of requests can be checked
        // along with their content.
        bodies.push(await request.json());
        return HttpResponse.json({ code: '1', desc: '', data: { desc: '支付成功' } });
      }),
    );
    // Mounts the overlay layer, without which the card's rows would not be in the document to
    // click.
    render(<OverlayHost />);
    const { payment, log } = start(rePay(18.5, source, 42));
    await vi.waitFor(() => expect(payment.showing).toBe(true));
    // Rows follow the order of the pay ways: the account first, password-free second.
    const row = screen.getAllByTestId('pay-way-row')[way === 'ACCOUNTPAY' ? 0 : 1];
    act(() => fireEvent.click(row));
    // Read after the click, because the button's text and handler depend on the chosen code.
    const button = payment.getConfirmBtnInfo();
    act(() => {
      // The same handler is pressed twice in one go, as by a quick double tap, and one request is
      // expected.
      button.onPressed?.();
      button.onPressed?.();
    });
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({ id: 42, ...extra });
    await vi.waitFor(() => expect(time.clock.pending).toBeGreaterThan(0));
    time.clock.advance(3000);
    // Cancel comes before success because the card closes when payment starts, and closing it runs
    // cancelCB. A caller therefore cannot take that callback to mean the payment was given up.
    await vi.waitFor(() => expect(log).toEqual(['cancel', 'success', 'end']));
    expect(openToasts()).toEqual(['支付成功']);
  });

  it('a refused re-pay toasts the server message for 3 s and closes the indicator', async () => {
    const { payment, log } = start(rePay(14.5, 5, DEMO_ORDER_IDS.cancelled));
    await vi.waitFor(() => expect(payment.showing).toBe(true));
    // Chooses through the payment object itself, so this test needs no rendered card.
    payment.select('ACCOUNTPAY');
    payment.getConfirmBtnInfo().onPressed?.();
    // No clock advance is needed to reach the end: a refusal skips the 3 s wait that follows a
    // success.
    await vi.waitFor(() => expect(log).toEqual(['cancel', 'end']));
    expect(openToasts()).toEqual(['订单已取消']);
    expect(loadingOpen()).toBe(0);
    // One millisecond short of the 3 s duration, the message must still be showing.
    time.clock.advance(2999);
    expect(openToasts()).toEqual(['订单已取消']);
  });
});
