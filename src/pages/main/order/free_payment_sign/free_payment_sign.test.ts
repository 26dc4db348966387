/*
 * Drives the signing page's state without rendering it, against fake providers, a fake lifecycle,
 * a fake clock and a transport that holds each request until the test answers it. A test opens the
 * state, presses its main button, answers the pre-sign and sends the app back to the foreground.
 * The check after a return passes through a frame and a timer, so it happens only once the test
 * has moved the clock through both, in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../../common/global/global';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { alipaySdk, type AlipaySdk } from '../../../../platform/alipay_sdk';
import { weChatSdk } from '../../../../platform/wechat_sdk';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { fakeLifecyclePerTest } from '../../../../test/fake_lifecycle';
import { fakeWeChat } from '../../../../test/fake_pay_sdks';
import { gatedTransport, type PendingRequest } from '../../../../test/gated_transport';
import { openToasts } from '../../../../test/overlay_cards';
import { SignPlatform, SignState, type FreePaymentSignInfo } from './free_payment_sign_model';
import { FreePaymentSignState, SIGN_CHECK_WAIT_MS } from './free_payment_sign_view';

freshAppStatePerTest();
const time = fakeClockPerTest(new Date(2026, 0, 15, 12).getTime());
/**
 * Holds the requests still waiting for an answer. An answered one leaves it, so a length of 0
 * means that nothing further was asked.
 */
let pending: PendingRequest[];
const lifecycle = fakeLifecyclePerTest();
let signed: { sign_params: string; url_scheme: string }[];
let weChatAnswer: boolean;

beforeEach(() => {
  pending = gatedTransport();
  fakeWeChat();
  weChatAnswer = true;
  // The spread keeps the other fake WeChat calls. `weChatAnswer` is read when the call is made, so
  // a test can still change it after this hook.
  weChatSdk.set({
    ...weChatSdk.get(),
    preSignAutoDeduct: async () => ({ value: weChatAnswer }),
  });
  signed = [];
  const alipay: Partial<AlipaySdk> = {
    signFreePayment: async (options) => {
      signed.push(options);
      // Never settles: if the page awaited Alipay's answer, it would never mark the signing as
      // handed over.
      return new Promise(() => {});
    },
  };
  alipaySdk.set(alipay as AlipaySdk);
  Global.accessToken = 'token';
  Global.customer = CustomerEntity.fromJson({ id: 1001, name: '林小满' });
});

afterEach(() => {
  overlayLayer.closeAll();
  weChatSdk.set(undefined);
  alipaySdk.set(undefined);
  // Lets timers due within the next five seconds run out before the following test.
  time.clock.advance(5000);
});

const API = '/customer/v2/canteen';
const paths = () => pending.map((p) => p.path.replace(API, ''));
/**
 * Gives pending promise callbacks four turns of the real event loop; the fake clock does not move
 * meanwhile.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
const resume = () => lifecycle.send('resumed');

/**
 * Waits for the path first, because a request may go out only after earlier promises settle. It
 * answers the first pending request with that path, then lets the page react.
 */
async function answer(path: string, data: unknown, envelope?: { code?: string; desc?: string }) {
  await vi.waitFor(() => expect(paths()).toContain(path));
  pending[paths().indexOf(path)].answer(data, envelope);
  await settle();
}

function page(signInfo: FreePaymentSignInfo | undefined): FreePaymentSignState {
  const state = new FreePaymentSignState({ signInfo });
  state.initState();
  time.clock.advance(16);
  return state;
}

const weChat = { platform: SignPlatform.WE_CHAT, canteenId: 4 };
const alipay = { platform: SignPlatform.ALI_PAY, canteenId: 4 };

/** A return to the foreground after a signing: the frame, the indicator's second, the check. */
async function returned(): Promise<void> {
  resume();
  // The frame has to come before the advance: its callback is what starts the timer, so time
  // passed earlier would not count towards the wait.
  time.clock.frame();
  time.clock.advance(SIGN_CHECK_WAIT_MS);
  await settle();
}

describe('password-free signing', () => {
  it('asks nothing on opening, nor on a return before a signing', async () => {
    const state = page(weChat);
    // Without a handed-over signing the return ends at once; the frame and the wait are played
    // through to show that nothing follows late.
    resume();
    time.clock.frame();
    time.clock.advance(SIGN_CHECK_WAIT_MS);
    await settle();
    expect(pending).toHaveLength(0);
    expect(state.signState).toBe(SignState.UN_SIGN);
    state.dispose();
  });

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('WeChat on %s sends "returnApp" %s', async (platform, returnApp) => {
    const state = page(weChat);
    state.platform = platform;
    void state.btnBySignState();
    await vi.waitFor(() => expect(paths()).toEqual(['/customer/enable_wechat_free_payment']));
    // Query values are text, so the number 4 and the boolean are compared as '4' and 'true'.
    expect(Object.fromEntries(pending[0].query)).toEqual({
      canteenId: '4',
      customerId: '1001',
      preEntrust: 'true',
      returnApp: String(returnApp),
    });
    state.dispose();
  });

  it('only the first return after a handed-over signing checks; either contract counts', async () => {
    const state = page(weChat);
    state.btnBySignState();
    await answer('/customer/enable_wechat_free_payment', { pre_entrustweb_id: 'pe1' });
    expect(state.awaitingSignResult).toBe(true);
    resume();
    // The flag falls during the return itself, before the wait, so a second return in that second
    // could not start another check.
    expect(state.awaitingSignResult).toBe(false);
    time.clock.frame();
    expect(overlayLayer.open().filter((c) => c.group === 'loading')).toHaveLength(1);
    // At 999 ms nothing has been asked; the one millisecond added below sends the request.
    time.clock.advance(SIGN_CHECK_WAIT_MS - 1);
    await settle();
    expect(pending).toHaveLength(0);
    time.clock.advance(1);
    await vi.waitFor(() => expect(paths()).toEqual(['/apps/payment/info']));
    expect(Object.fromEntries(pending[0].query)).toEqual({ canteenId: '4', id: '1001' });
    // The page was signing with WeChat, yet the Alipay contract alone brings `SUCCESS`.
    await answer('/apps/payment/info', { wechatFreePayment: false, alipayFreePayment: true });
    expect(state.signState).toBe(SignState.SUCCESS);
    await returned();
    expect(pending).toHaveLength(0);
    state.dispose();
  });

  it('no contract: "未签约成功"; a failed or empty check keeps the state', async () => {
    const state = page(alipay);
    state.btnBySignState();
    await answer('/customer/sign_alipay_agreement', { agreementData: 'sign-me' });
    expect(signed).toEqual([{ sign_params: 'sign-me', url_scheme: 'velko' }]);
    // Alipay's answer is not awaited: the return is checked at once.
    expect(state.awaitingSignResult).toBe(true);
    await returned();
    await answer('/apps/payment/info', { wechatFreePayment: false, alipayFreePayment: false });
    expect(state.signState).toBe(SignState.SIGNED_UN_SUCCESS);
    // In this state the button asks the server directly, with no return to the foreground and no
    // wait.
    state.btnBySignState();
    await answer('/apps/payment/info', null, { code: '0', desc: '查询失败' });
    expect(openToasts()).toContain('查询失败');
    expect(state.signState).toBe(SignState.SIGNED_UN_SUCCESS);
    state.btnBySignState();
    // The request succeeds but has no data, so the service returns before it touches the state.
    await answer('/apps/payment/info', null);
    expect(state.signState).toBe(SignState.SIGNED_UN_SUCCESS);
    state.dispose();
  });

  it('WeChat not opened, an empty pre-sign or no information: no check follows', async () => {
    // The pre-sign succeeds here, but WeChat answers false, so the signing does not count as
    // handed over.
    weChatAnswer = false;
    const state = page(weChat);
    state.btnBySignState();
    await answer('/customer/enable_wechat_free_payment', { pre_entrustweb_id: 'pe1' });
    expect(state.awaitingSignResult).toBe(false);
    state.btnBySignState();
    // An empty id ends in a toast before WeChat is called.
    await answer('/customer/enable_wechat_free_payment', { pre_entrustweb_id: '' });
    expect(openToasts()).toEqual(['未知错误，请稍后再试']);
    await returned();
    expect(pending).toHaveLength(0);
    state.dispose();

    const none = page(undefined);
    // Without sign information the toast comes before the first await, so it can be checked at
    // once.
    none.btnBySignState();
    expect(openToasts()).toContain('未知错误，请重新进入');
    expect(pending).toHaveLength(0);
    none.dispose();
  });

  it('a page gone during the wait is not touched and checks nothing', async () => {
    const state = page(alipay);
    state.btnBySignState();
    await answer('/customer/sign_alipay_agreement', { agreementData: 'sign-me' });
    resume();
    // After this frame the indicator stands and the timer runs, so disposing has to cancel both.
    time.clock.frame();
    state.dispose();
    time.clock.advance(SIGN_CHECK_WAIT_MS);
    await settle();
    expect(pending).toHaveLength(0);
    expect(overlayLayer.open().filter((c) => c.group === 'loading')).toHaveLength(0);
  });
});
