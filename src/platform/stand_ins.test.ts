import { afterEach, describe, expect, it } from 'vitest';
import { alipayAuthChoice, alipayPayChoice, alipaySdk } from './alipay_sdk';
import { AppleAuthorizationError, appleSignIn, appleSignInChoice } from './apple_sign_in';
import { backgroundDownloader, type DownloadProgress } from './background_downloader';
import { devPanel } from './dev_panel/dev_panel_store';
import { pushService, type PushPayload } from './push_service';
import { payNotices, type PayNotice } from './stand_in';
import { weChatAuthChoice, weChatPayChoice, weChatSdk, type WeChatResponse } from './wechat_sdk';

afterEach(() => {
  backgroundDownloader.set(undefined);
  pushService.set(undefined);
  weChatSdk.set(undefined);
  alipaySdk.set(undefined);
  appleSignIn.set(undefined);
  // A preset stays in force until it is replaced. Left behind, it would answer the next test's
  // request at once, and the entry that test wants to press would never appear.
  for (const choice of [weChatAuthChoice, alipayAuthChoice, appleSignInChoice]) {
    choice.preset(undefined);
  }
  weChatPayChoice.preset(undefined);
  alipayPayChoice.preset(undefined);
});

const request = {
  url: 'https://example.com/velko-app.apk',
  savedDir: '/tmp',
  fileName: 'velko-app.apk',
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
};

function entry(title: string) {
  return devPanel.entries().find((e) => e.title === title);
}

/**
 * The `!` marks make a missing entry or button throw right here, so a wrong label fails at the
 * press and not at a later check. `input` stands for the text typed into the entry's field.
 */
function press(title: string, label: string, input = '') {
  entry(title)!
    .actions.find((a) => a.label === label)!
    .run(input);
}

describe('browser downloader', () => {
  it('lets a person move a task on and complete it from the developer panel', async () => {
    const downloader = backgroundDownloader.get();
    const reports: DownloadProgress[] = [];
    await downloader.addListener('progress', (p) => reports.push(p));
    const { taskId } = await downloader.enqueue(request);
    // Lets pending microtasks run before the panel is read.
    await Promise.resolve();
    expect(entry('下载 velko-app.apk')?.prompt).toBe(true);
    press('下载 velko-app.apk', '进度 +25%');
    press('下载 velko-app.apk', '完成');
    // The listener was added before `enqueue`, so the starting report at 0 is caught too; one
    // press then gives 0 + 25 = 25, and completing jumps to 100.
    expect(reports).toEqual([
      { id: taskId, status: 'running', progress: 0 },
      { id: taskId, status: 'running', progress: 25 },
      { id: taskId, status: 'complete', progress: 100 },
    ]);
    expect(entry('下载 velko-app.apk')).toBeUndefined();
  });

  it('reports a cancelled task as cancelled and takes it off the panel', async () => {
    const downloader = backgroundDownloader.get();
    const reports: DownloadProgress[] = [];
    const handle = await downloader.addListener('progress', (p) => reports.push(p));
    const { taskId } = await downloader.enqueue(request);
    await downloader.cancel({ taskId: taskId! });
    await handle.remove();
    // The listener is already removed, so the list below shows the first cancel only; this second
    // one just has to resolve.
    await downloader.cancel({ taskId: taskId! });
    expect(reports.map((r) => r.status)).toEqual(['running', 'canceled']);
    expect(entry('下载 velko-app.apk')).toBeUndefined();
  });
});

describe('browser push service', () => {
  it('opens a notification with what a person typed, in the shape an Android phone gives', async () => {
    const push = pushService.get();
    const opened: PushPayload[] = [];
    const messages: PushPayload[] = [];
    await push.addListener('openNotification', (p) => opened.push(p));
    await push.addListener('receiveMessage', (p) => messages.push(p));
    // The spaces are trimmed and the path becomes the router extra. The next text starts with "{",
    // so it is passed on as a string, unparsed.
    press('推送', '打开通知', ' /my/coupon ');
    press('推送', '打开通知', '{"clearAllNIds": 1}');
    press('推送', '收到消息', '');
    expect(opened).toEqual([
      { extras: { 'cn.jpush.android.EXTRA': { router: '/my/coupon' } } },
      { extras: { 'cn.jpush.android.EXTRA': '{"clearAllNIds": 1}' } },
    ]);
    // An empty input gives empty extras, not a router of ''.
    expect(messages).toEqual([{ extras: { 'cn.jpush.android.EXTRA': {} } }]);
  });

  it('keeps the tags it was given', async () => {
    const push = pushService.get();
    await push.addTags({ tags: ['canteen_1', 'other'] });
    await push.deleteTags({ tags: ['canteen_1'] });
    // Only "other" is left at this point. It is skipped as a duplicate and "canteen_2" is
    // appended, which gives the order expected below.
    await push.addTags({ tags: ['canteen_2', 'other'] });
    expect(await push.getAllTags()).toEqual({ tags: ['other', 'canteen_2'] });
  });
});

describe('browser sign-in stand-ins', () => {
  it('WeChat answers on its stream with the typed code and the request state, or a cancel', async () => {
    const wechat = weChatSdk.get();
    const answers: WeChatResponse[] = [];
    await wechat.addListener('response', (r) => answers.push(r));
    // This resolves before anyone has chosen; the outcome comes later as a "response" event, so
    // the listener has to be in place first.
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'STATE_A' });
    expect(entry('微信授权登录')?.prompt).toBe(true);
    press('微信授权登录', '同意', 'code-1');
    await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'STATE_B' });
    press('微信授权登录', '取消');
    // A press settles the choice's promise, and code waiting on it runs only in a later microtask.
    // This turn lets the second answer reach the listener.
    await Promise.resolve();
    expect(answers).toEqual([
      { kind: 'auth', errCode: 0, code: 'code-1', state: 'STATE_A' },
      { kind: 'auth', errCode: -2, errStr: '用户取消', state: 'STATE_B' },
    ]);
    expect(entry('微信授权登录')).toBeUndefined();
  });

  it('Alipay answers the SDK map; a preset outcome needs no panel', async () => {
    alipayAuthChoice.preset({ kind: 'success', code: 'ali 1' });
    const granted = await alipaySdk.get().auth({ authStr: 'x' });
    expect(granted.resultStatus).toBe('9000');
    // The result is read as a query string; the space in "ali 1" shows that the code survives the
    // encoding.
    expect(new URLSearchParams(String(granted.result)).get('auth_code')).toBe('ali 1');
    alipayAuthChoice.preset({ kind: 'cancel' });
    expect(await alipaySdk.get().auth({ authStr: 'x' })).toMatchObject({ result: '' });
    expect(entry('支付宝授权登录')).toBeUndefined();
  });

  it('Apple gives the token, and tells a cancel from a failure', async () => {
    const apple = appleSignIn.get();
    appleSignInChoice.preset({ kind: 'success', code: 'id-token' });
    expect(await apple.getAppleIDCredential({ scopes: ['email'] })).toEqual({
      identityToken: 'id-token',
    });
    // `as const` keeps each kind a literal type, as the outcome union that `preset` takes
    // requires.
    for (const [outcome, code] of [
      [{ kind: 'cancel' }, 'canceled'],
      [{ kind: 'failure', message: 'x' }, 'failed'],
    ] as const) {
      appleSignInChoice.preset(outcome);
      // Turns the rejection into a value to inspect. Should the call resolve instead, the
      // credential would fail the instance check below.
      const error = await apple.getAppleIDCredential({ scopes: ['email'] }).catch((e) => e);
      expect(error).toBeInstanceOf(AppleAuthorizationError);
      expect(error.code).toBe(code);
    }
  });
});

describe('pay stand-ins', () => {
  const payRequest = {
    appId: 'wx1',
    partnerId: 'p1',
    prepayId: 'prepay-7',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: 1700000000,
    sign: 's',
  };

  it('WeChat waits on the panel and answers a payment response echoing the prepay id', async () => {
    const wechat = weChatSdk.get();
    const answers: WeChatResponse[] = [];
    const notices: PayNotice[] = [];
    // A notice reaches only those listening when it is sent, so this comes before the first
    // payment. `afterEach` does not clear these listeners; `stop` has to.
    const stop = payNotices.listen((n) => notices.push(n));
    await wechat.addListener('response', (r) => answers.push(r));
    for (const label of ['支付成功', '取消支付', '支付失败']) {
      await wechat.pay(payRequest);
      // Each round needs two turns: this one before the entry is looked up, and one after the
      // press so that the answer is delivered before the next payment starts.
      await Promise.resolve();
      expect(entry('微信支付')?.prompt).toBe(true);
      press('微信支付', label);
      await Promise.resolve();
    }
    stop();
    // The `in` test narrows the response union; an answer without a prepay id would show up as
    // false in its row.
    expect(answers.map((a) => [a.kind, a.errCode, 'prepayId' in a && a.prepayId])).toEqual([
      ['pay', 0, 'prepay-7'],
      ['pay', -2, 'prepay-7'],
      ['pay', -1, 'prepay-7'],
    ]);
    expect(notices.map((n) => `${n.provider} ${n.reference} ${n.outcome}`)).toEqual([
      'wechat prepay-7 paid',
      'wechat prepay-7 cancel',
      'wechat prepay-7 failure',
    ]);
    expect(entry('微信支付')).toBeUndefined();
  });

  it('Alipay answers the pay map: a paid result carries code 10000, a cancel none', async () => {
    const notices: PayNotice[] = [];
    const stop = payNotices.listen((n) => notices.push(n));
    const order = 'app_id=1&out_trade_no=42&total_amount=9.50';
    // Not awaited yet: unlike the WeChat call, this promise carries the answer itself and settles
    // only after the press below, so awaiting it here would hang.
    const paid = alipaySdk.get().pay({ orderInfo: order });
    await Promise.resolve();
    press('支付宝支付', '支付成功');
    const answer = await paid;
    expect(answer.resultStatus).toBe('9000');
    expect(String(answer.result)).toContain('"code":"10000"');
    expect(String(answer.result)).toContain('"out_trade_no":"42"');
    // With a preset the payment needs no press and can be awaited directly. Its notice is still
    // sent, as the last check shows.
    alipayPayChoice.preset('cancel');
    expect(await alipaySdk.get().pay({ orderInfo: order })).toMatchObject({
      resultStatus: '6001',
      result: '',
    });
    stop();
    expect(notices.map((n) => n.outcome)).toEqual(['paid', 'cancel']);
  });
});
