/*
 * Drives the scan page from a code handed to onCode through to the navigation, dialog, toast or
 * notification that follows. The demo API answers the requests unless a test puts its own handler
 * in front. Navigations and device effects go into one shared log, so a single comparison checks
 * both what happened and in which order. Timers follow a fake clock while API answers need real
 * turns of the event loop, so tests that send requests wait with settled before they look.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, fail, ok } from '../../../../../mock/envelope';
import { demoServer } from '../../../../../mock/node';
import { RequestChangeTabEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { NetWorkState } from '../../../../common/http/net_work_state';
import { UIFeedback } from '../../../../common/utils/ui_feedback';
import { CanteenEntity } from '../../../../entities/canteen_entity';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { INT } from '../../../../generated/json/base/types';
import { audioPlayer } from '../../../../platform/audio_player';
import type { QrScanner } from '../../../../platform/qr_scanner';
import { Routers } from '../../../../route/router';
import { CanteenHomeRoute, PlateListRoute, QRRoute } from '../../../../route/routes';
import {
  freshAppStatePerTest,
  openMemoryPreferences,
  signInAsDemoDiner,
} from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { holdRequests, routedPagesPerTest } from '../../../../test/page_router';
import { fakePushPerTest } from '../../../../test/fake_push';
import { openDialogs, openToasts } from '../../../../test/overlay_cards';
import { QRState } from './qr_page';

const reports = freshAppStatePerTest().reports;
const time = fakeClockPerTest();
const pushes = fakePushPerTest();
const pages = routedPagesPerTest();

/**
 * The path names canteen 4 while the signed-in diner starts in canteen 1, so the current canteen
 * tells whether a binding went through. The rfid is wrapped in "0400" on both sides and is bound
 * as E2000017A1B2.
 */
const DEVICE = 'https://device.canteen.example.com/p/canteen/4/0400E2000017A1B20400?sn=C-017';
/**
 * Two path segments on the official host, so the last one is looked up on the server first; the
 * demo API answers it with canteen 2.
 */
const OFFICIAL = 'https://wx.canteen.example.com/q/pl7Kc2Xw';

/** What happened, in order: navigations, the sound, the camera stop, events, vibrations. */
const log = pages.log;

beforeEach(async () => {
  await openMemoryPreferences();
  signInAsDemoDiner();
  // The entry records whether the played address contains "bind_success", so "sound true" in the
  // log means the binding's own sound.
  audioPlayer.set({ play: async (url) => void log.push(`sound ${url.includes('bind_success')}`) });
  vi.spyOn(UIFeedback, 'vibrate').mockImplementation(async () => void log.push('vibrate'));
});

// The audio player outlives a test, so the fake is taken out here by hand; restoring the mocks
// covers only the vibration spy.
afterEach(() => {
  audioPlayer.set(undefined);
  vi.restoreAllMocks();
});

/** Lets the demo API answer (its handlers run on real promises, not on the fake clock). */
async function settled(rounds = 40) {
  // Each round gives pending promises and I/O one turn. The 40 rounds are a fixed allowance and
  // not a signal that all is done, so a longer chain of requests may need more.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

function open(): QRState {
  const page = pages.open(new QRRoute(), () => new QRState({}));
  page.controller = {
    stop: async () => void log.push('camera stop'),
  } as unknown as QrScanner;
  return page;
}

/** Requests the demo API received, by path (without the API prefix) and query. */
function requests(): string[] {
  // Listening starts with this call, so it has to come before the scan. The returned array is live
  // and keeps filling as requests arrive.
  const seen: string[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    seen.push(`${url.pathname.replace('/customer/v2/canteen/', '')}${url.search}`);
  });
  return seen;
}
// Listeners stay on the shared server until removed, and would otherwise go on collecting the
// requests of later tests.
afterEach(() => demoServer.events.removeAllListeners());

const dialogTitles = () => openDialogs().map((d) => d.title);

describe('a scanned code', () => {
  it('a burst of codes gives one decision; scanning is off at once', async () => {
    const seen = requests();
    const page = open();
    page.onCode({ text: DEVICE, format: 'QR_CODE' });
    // Read without awaiting anything: scanning has to go off within onCode itself, since the rest
    // of a burst can arrive before any answer does.
    expect(page.scanEnabled).toBe(false);
    page.onCode({ text: DEVICE, format: 'QR_CODE' });
    page.onCode({ text: 'https://h5/employee', format: 'QR_CODE' });
    await settled();
    expect(seen.filter((s) => s.startsWith('apps/payment/info'))).toHaveLength(1);
    // The employee link would have opened a web page by itself, so an empty result shows that a
    // different later code is dropped as well as a repeated one.
    expect(log.filter((l) => l.includes('WebViewRoute'))).toEqual([]);
  });

  it('a code without text leaves scanning on', () => {
    const page = open();
    page.onCode({ format: 'QR_CODE' });
    expect(page.scanEnabled).toBe(true);
  });

  it('opens the employee page, the canteen selection or the QR order in place of the scanner', () => {
    let page = open();
    page.onCode({ text: 'https://h5.example.com/employee/pair', format: 'QR_CODE' });
    // The scanned link only triggers the page and does not supply its address: h5.example.com was
    // scanned, h5.canteen.example.com is opened.
    expect(log).toEqual([
      'replace WebViewRoute {"params":{"url":"https://h5.canteen.example.com/employee/pair","title":"职员信息关联"}}',
    ]);

    // Emptied in place because the helpers write into this same array; a new array would receive
    // nothing.
    log.length = 0;
    // An entity without an id stands for no canteen chosen.
    Global._canteen = new CanteenEntity();
    page = open();
    page.onCode({ text: 'https://x.example.com/a/order/c/9?id=5', format: 'QR_CODE' });
    expect(openToasts()).toContain('请先选择餐厅');
    expect(log).toEqual(['replace CanteenSelectRoute {"from":"recharge"}']);

    log.length = 0;
    Global._canteen = CanteenEntity.fromJson({ id: 1 });
    page = open();
    page.onCode({ text: 'https://x.example.com/a/order/c/9?id=5&amount=2', format: 'QR_CODE' });
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^replace QrOrderRoute /);
    expect(log[0]).toContain('"canteenId":"9"');
  });

  it('after a toast of an order code, a plate code is ignored', async () => {
    const seen = requests();
    const page = open();
    page.onCode({ text: 'https://x/qror_order', format: 'QR_CODE' });
    expect(openToasts()).toEqual(['请前往微信小程序扫码']);
    // The toast leaves scanning off, so this otherwise valid code must not reach the server.
    page.onCode({ text: DEVICE, format: 'QR_CODE' });
    await settled();
    expect(seen).toEqual([]);
  });
});

describe('binding a plate', () => {
  it('binds a device code for a ready diner: sound, camera, pop, home, then the notification', async () => {
    const seen = requests();
    const page = open();
    page.onCode({ text: DEVICE, format: 'QR_CODE' });
    await settled();
    // The readiness check has to pass before the bind request goes out, and the balance is asked
    // for only after the binding.
    expect(seen.map((s) => s.split('?')[0])).toEqual([
      'apps/payment/info',
      'plate/bind',
      'apps/account/total',
    ]);
    expect(seen[1]).toBe('plate/bind?canteenId=4&rfid=E2000017A1B2&sn=C-017');
    // The exact order matters: the camera is stopped while the scanner is still open, then the
    // scanner is popped, and only then does the app go to the canteen home.
    expect(log).toEqual([
      'sound true',
      'camera stop',
      'pop',
      'navigate CanteenHomeRoute {"initSelectedTab":"0","showWaimaiTab":"0","showOrderFoodTab":"0"}',
      'vibrate',
    ]);
    // The bound plate's canteen becomes the current one, replacing canteen 1.
    expect(Global._canteen.id).toBe(4);
    expect(Global._canteen.name).toBe('张江科创食堂');
    expect(pushes.push.local.map((n) => n.content)).toEqual(['张江科创食堂 - 可用余额: ¥200.00']);
    // Only the presence of a positive number is checked, not its exact value.
    expect(Global.getDataForCache('eating', INT)).toBeGreaterThan(0);
  });

  it('looks an official-account code up, then binds its canteen, rfid and sn', async () => {
    const seen = requests();
    const page = open();
    page.onCode({ text: OFFICIAL, format: 'QR_CODE' });
    await settled();
    // The canteen from the lookup is used for both the readiness check and the binding. Later
    // requests are left out of the comparison.
    expect(seen.slice(0, 3)).toEqual([
      'wechat/official_qrcode?qrcodeSuffix=pl7Kc2Xw',
      'apps/payment/info?canteenId=2&id=1001',
      'plate/bind?canteenId=2&rfid=E2000017B215&sn=B-215',
    ]);
    expect(Global._canteen.id).toBe(2);
  });

  it('an official-account code without its rfid is a wrong code', async () => {
    const page = open();
    page.onCode({ text: 'https://wx.canteen.example.com/q/pl0Norfd', format: 'QR_CODE' });
    await settled();
    expect(dialogTitles()).toEqual(['二维码错误']);
  });

  it('a bind answer without the plate keeps the canteen, vibrates and offers to scan again', async () => {
    // The envelope reports success but holds no data, so the request does not fail and the page
    // itself has to notice that the plate is missing.
    demoServer.use(http.get(`${API}/plate/bind`, () => ok(null)));
    const page = open();
    page.onCode({ text: DEVICE, format: 'QR_CODE' });
    await settled();
    // The code named canteen 4, yet the current one stays 1 because nothing was bound; the log
    // likewise holds no sound and no navigation.
    expect(Global._canteen.id).toBe(1);
    expect(log).toEqual(['vibrate']);
    const [dialog] = openDialogs();
    expect([dialog.title, dialog.content, dialog.cancelText, dialog.confirmText]).toEqual([
      '提示',
      '未知错误，请稍后再试',
      '返回首页',
      '重新扫码',
    ]);
  });

  it('a failed balance after the binding is a toast, and no notification is sent', async () => {
    demoServer.use(http.get(`${API}/apps/account/total`, () => fail('0', '服务繁忙')));
    const page = open();
    page.onCode({ text: DEVICE, format: 'QR_CODE' });
    await settled();
    expect(openToasts()).toEqual(['服务繁忙']);
    expect(pushes.push.local).toEqual([]);
  });
});

describe('the payment readiness before a binding', () => {
  const readiness = (answer: object) =>
    demoServer.use(http.get(`${API}/apps/payment/info`, () => ok(answer)));

  // A blank mobile number counts as none and is tested first, so it wins even with WeChat payment
  // signed. One signed payment method of the two is enough to bind. With neither, the demo diner
  // is sent to sign WeChat for the code's canteen, 4.
  it.each([
    [{ mobile: ' ', wechatFreePayment: true }, 'dialog 未绑定手机号码'],
    [{ mobile: '138', alipayFreePayment: true }, 'bound'],
    [
      { mobile: '138' },
      'replace FreePaymentSignRoute {"signInfo":{"platform":"WE_CHAT","canteenId":4}}',
    ],
  ])('%j: %s', async (answer, expected) => {
    readiness(answer);
    const page = open();
    page.onCode({ text: DEVICE, format: 'QR_CODE' });
    await settled();
    // The expected text also selects the check: "bound" looks at the canteen, "dialog " is a
    // 7-character prefix cut off to leave the title, and the rest is compared as a log entry.
    if (expected === 'bound') expect(Global._canteen.id).toBe(4);
    else if (expected.startsWith('dialog')) expect(dialogTitles()).toEqual([expected.slice(7)]);
    else expect(log).toEqual([expected]);
  });

  it('signs Alipay without a WeChat account, and tells a diner with neither', async () => {
    readiness({ mobile: '138' });
    // Only Alipay is linked here, so the signing page gets that platform instead of the WeChat
    // one.
    Global.customer = CustomerEntity.fromJson({
      id: 1001,
      customerAlipay: { alipayUserId: '2088' },
    });
    open().onCode({ text: DEVICE, format: 'QR_CODE' });
    await settled();
    expect(log).toEqual([
      'replace FreePaymentSignRoute {"signInfo":{"platform":"ALI_PAY","canteenId":4}}',
    ]);

    log.length = 0;
    Global.customer = CustomerEntity.fromJson({ id: 1001, customerWechat: { wechatUserId: '' } });
    open().onCode({ text: DEVICE, format: 'QR_CODE' });
    await settled();
    expect(openDialogs().map((d) => [d.title, d.content, d.confirmText])).toEqual([
      ['提示', '账户未关联微信/支付宝，请先通过微信/支付宝登录后再扫码', '知道了'],
    ]);
    openDialogs()[0].onConfirm?.();
    expect(log).toEqual(['pop']);
  });

  it('a failed check answering "1402" signs Alipay for the canteen, whatever is linked', async () => {
    demoServer.use(http.get(`${API}/apps/payment/info`, () => fail('1402', '未签约')));
    open().onCode({ text: DEVICE, format: 'QR_CODE' });
    await settled();
    // The same demo diner is offered WeChat after an ordinary answer without a signed method, so
    // ALI_PAY here comes from the error code and not from the linked accounts.
    expect(log).toEqual([
      'replace FreePaymentSignRoute {"signInfo":{"platform":"ALI_PAY","canteenId":4}}',
    ]);
  });

  it('a binding refused with "1402" opens the signing page without signing information', async () => {
    demoServer.use(http.get(`${API}/plate/bind`, () => fail('1402', '未签约')));
    open().onCode({ text: DEVICE, format: 'QR_CODE' });
    await settled();
    // The same code means something else at this stage: refused by the bind request, it opens the
    // page with no platform or canteen filled in.
    expect(log).toEqual(['replace FreePaymentSignRoute {}']);
  });

  it('"去绑定" opens the number page over the scanner; "取消" leaves it', async () => {
    readiness({ mobile: '' });
    open().onCode({ text: DEVICE, format: 'QR_CODE' });
    await settled();
    openDialogs()[0].onConfirm?.();
    expect(pages.names()).toEqual(['MainRoute', 'QRRoute', 'LoginMobileRoute']);
    // The number page covers the scanner: the dialog went with it.
    expect(openDialogs()).toEqual([]);

    // The first step back leaves the number page and the second the scanner, so the next scan
    // starts again from the main page alone.
    pages.back();
    pages.back();
    log.length = 0;
    open().onCode({ text: DEVICE, format: 'QR_CODE' });
    await settled();
    openDialogs()[0].onCancel?.();
    expect(log).toEqual(['pop']);
    expect(pages.names()).toEqual(['MainRoute']);
  });
});

describe('the failure dialogs', () => {
  it.each([
    ['1207', '有未支付的订单', '返回首页', '前往支付'],
    ['-1000', '二维码错误', '返回首页', '重新扫码'],
    ['5001', '提示', undefined, '返回首页'],
  ])('code %s: %s', (code, title, cancelText, confirmText) => {
    const page = open();
    // The error is handed straight to the handler, so no scan or request is needed; its third
    // argument, the code, picks the dialog.
    page.service.handlerError(new NetWorkState(4, '餐盘已被绑定', code));
    const [dialog] = openDialogs();
    // A dialog with a single button may still hold a cancel text, so that text is read as
    // undefined when only the confirm button is shown.
    expect([dialog.title, dialog.onlyConfirmButton ? undefined : dialog.cancelText]).toEqual([
      title,
      cancelText,
    ]);
    expect(dialog.confirmText).toBe(confirmText);
    // A code without a dialog of its own falls back to a general title and shows the error's
    // message as the content.
    if (code === '5001') expect(dialog.content).toBe('餐盘已被绑定');
  });

  it.each([
    ['the main page', []],
    [
      'the canteen home',
      [new CanteenHomeRoute({ initSelectedTab: '0', showWaimaiTab: '0', showOrderFoodTab: '0' })],
    ],
    ['the plate list', [new PlateListRoute()]],
  ])('"前往支付" from %s goes back to the main page and asks for its orders tab', (_, below) => {
    // These pages go between the main page and the scanner, so the test shows that the way back
    // clears whatever lies below and not just the scanner.
    for (const route of below) pages.cover(route);
    const tabs: number[] = [];
    // Subscribed before the button is pressed, as the event is sent during the press, and
    // cancelled afterwards so that the next row does not add to this list.
    const s = Routers.eventBus.on(RequestChangeTabEvent).listen((e) => tabs.push(e.index));
    open().service.handlerError(new NetWorkState(4, 'x', '1207'));
    openDialogs()[0].onConfirm?.();
    s.cancel();
    expect(pages.names()).toEqual(['MainRoute']);
    expect(tabs).toEqual([2]);
  });

  it('"重新扫码" takes codes again only one second later', () => {
    const page = open();
    page.onCode({ text: 'not a plate', format: 'QR_CODE' });
    expect(dialogTitles()).toEqual(['二维码错误']);
    openDialogs()[0].onConfirm?.();
    // The two steps pin the wait from both sides: still off after 999 ms, on at exactly 1000 ms.
    time.clock.advance(999);
    expect(page.scanEnabled).toBe(false);
    time.clock.advance(1);
    expect(page.scanEnabled).toBe(true);
  });

  it('the wait for scanning ends with the page', () => {
    const page = open();
    page.service.disableScan();
    page.service.enableScan();
    // The page goes away while the timer is pending. Letting the full second pass afterwards must
    // neither turn scanning on nor add to the reports.
    page.dispose();
    time.clock.advance(1000);
    expect(page.scanEnabled).toBe(false);
    expect(reports).toEqual([]);
  });
});

describe('an answer that comes once the scanner is gone or covered', () => {
  // Two ways for the scanner to lose the screen. When covered, it is still in the stack, so
  // checking that the page exists is not enough; it must also be the one on top.
  const leaves = {
    popped: () => pages.back(),
    covered: () => pages.cover(),
  };
  // Each row gives a name, the request to hold back, the setup of its answer and the code to scan.
  // Between them they stop the flow at the lookup, the readiness check and the binding.
  const answers: [string, string, () => void, string][] = [
    ['no contract signed', 'apps/payment/info', () => readiness({ mobile: '138' }), DEVICE],
    ['no mobile number', 'apps/payment/info', () => readiness({ mobile: '' }), DEVICE],
    [
      'no account linked',
      'apps/payment/info',
      () => {
        readiness({ mobile: '138' });
        Global.customer = CustomerEntity.fromJson({ id: 1001 });
      },
      DEVICE,
    ],
    [
      'a failed check',
      'apps/payment/info',
      () => demoServer.use(http.get(`${API}/apps/payment/info`, () => fail('5001', '服务繁忙'))),
      DEVICE,
    ],
    ['a binding', 'plate/bind', () => {}, DEVICE],
    [
      'an unpaid order',
      'plate/bind',
      () => demoServer.use(http.get(`${API}/plate/bind`, () => fail('1207', '有未支付订单'))),
      DEVICE,
    ],
    ['an official-account code', 'wechat/official_qrcode', () => {}, OFFICIAL],
  ];
  function readiness(answer: object) {
    demoServer.use(http.get(`${API}/apps/payment/info`, () => ok(answer)));
  }

  describe.each(Object.entries(leaves))('%s', (how, leave) => {
    it.each(answers)('%s opens, pops and replaces nothing', async (_, path, answer, code) => {
      answer();
      const held = holdRequests(path);
      open().onCode({ text: code, format: 'QR_CODE' });
      // Waits until the request is really under way, so that leaving falls between the question
      // and its answer.
      await held.arrived();
      leave();
      const stack = pages.names();
      // Cleared after leaving, since leaving can write entries of its own; what remains was caused
      // by the late answer.
      log.length = 0;
      held.release();
      await settled();
      expect(pages.names()).toEqual(stack);
      // Confirms that the setup did what its name says, otherwise an unchanged stack would prove
      // little.
      expect(stack).toEqual(
        how === 'popped' ? ['MainRoute'] : ['MainRoute', 'QRRoute', 'CouponRoute'],
      );
      // Sound, camera stop and vibration may still happen, because they do not move the diner; any
      // other entry would be a navigation on a page that no longer has the screen.
      expect(log.filter((l) => !['sound true', 'camera stop', 'vibrate'].includes(l))).toEqual([]);
      expect(pages.cards()).toEqual([]);
    });
  });
});
