// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global/global';
import { overlayLayer } from '../../common/overlay/overlay_layer';
import { logger } from '../../common/utils/logger';
import { DESIGN_HEIGHT, DESIGN_WIDTH, setScreenSize } from '../../common/utils/sizes';
import { CanteenEntity } from '../../entities/canteen_entity';
import { answerScript } from '../../platform/web_view_host';
import { Routers } from '../../route/router';
import { MainRoute, WebViewRoute } from '../../route/routes';
import { RequestChangeTabEvent } from '../../common/events/events';
import { RouteRefusal } from '../../route/stack_router';
import { appFixture, signIn } from '../../test/router_fixture';
import {
  BridgeMessageError,
  JsChannelProcessor,
  runBridgeEffects,
  type BridgeOutcome,
} from './js_channel_processor';

const SERVICE = 'https://h5.uat.canteen.example.com';
const processor = new JsChannelProcessor();
const send = (message: object | string, origin = SERVICE): BridgeOutcome =>
  processor.process(typeof message === 'string' ? message : JSON.stringify(message), { origin });
const script = (message: object, origin?: string) => answerScript(send(message, origin).answers);

let lines: string[];
let restoreSink: () => void;
beforeEach(() => {
  lines = [];
  restoreSink = logger.setSink((l) => lines.push(l));
  Global.env = 'uat';
  Global.accessToken = 'tok-1';
  Global._canteen = CanteenEntity.create({ id: 12 });
});
afterEach(() => {
  restoreSink();
  setScreenSize({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
  Global.accessToken = '';
  Global._canteen = new CanteenEntity();
  overlayLayer.closeAll();
});

describe('bridge answers', () => {
  it('completes a method it does not serve with exactly {"status": "success"} and a console line', () => {
    expect(script({ method: 'share', completeCB: 'COMPLETE', successCB: 'SUCCESS' })).toBe(
      'window.COMPLETE({"status": "success"})',
    );
    expect(lines).toContain('没有该js方法-share');
    expect(script({ method: 'share' })).toBe('');
  });

  it('answers the menu-button information in decimal forms, completion first', () => {
    setScreenSize({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT, statusBarHeight: 24 });
    expect(script({ method: 'getMenuButtonInfo', successCB: 'S', completeCB: 'C' })).toBe(
      'window.C({"status": "success"});window.S({"statusBarHeight":24.0,"offsetTop":30.0,' +
        '"offsetRight":20.0,"offsetStatusBar":6.0,"width":94.0,"height":32.0})',
    );
    setScreenSize({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT, statusBarHeight: 20.5 });
    const [answer] = send({ method: 'getMenuButtonInfo', successCB: 'S' }).answers;
    expect(JSON.parse(answer.arg)).toMatchObject({ statusBarHeight: 20.5, offsetTop: 26.5 });
  });

  it('hands the start data to the service pages only, by an exact origin comparison', () => {
    const init = { method: 'initSDK', successCB: 'S', completeCB: 'C' };
    expect(send(init).answers.map((a) => [a.name, a.arg])).toEqual([
      ['C', '{"status": "success"}'],
      ['S', '{"debug":false,"token":"tok-1","env":"uat","canteenId":12}'],
    ]);
    for (const origin of [
      'https://h5.uat.canteen.example.com.other.io',
      'http://h5.uat.canteen.example.com',
      'https://h5.uat.canteen.example.com:8443',
      'https://evil.h5.uat.canteen.example.com',
      'https://h5.canteen.example.com',
      'null',
    ]) {
      expect(script(init, origin), origin).toBe('window.C({"status": "success"})');
    }
    Global._canteen = new CanteenEntity();
    expect(send(init).answers[1].arg).toContain('"canteenId":null');
  });

  it('calls back only names that are plain identifiers, dotted or not', () => {
    const names = (completeCB: string) =>
      send({ method: 'getMenuButtonInfo', completeCB }).answers.map((a) => a.name);
    for (const good of ['done', 'app.bridge.onDone_2', '$cb', '_a.$b']) {
      expect(names(good), good).toEqual([good]);
    }
    for (const bad of [
      'alert(document.cookie);x',
      'a..b',
      'a.',
      '.a',
      '1a',
      'a.1b',
      '',
      'a-b',
      'a b',
      'a[0]',
      "a['b']",
      'x\u2028y',
      '回调',
    ]) {
      expect(names(bad), bad).toEqual([]);
    }
    // A bad completion name does not stop the result.
    expect(
      send({ method: 'getMenuButtonInfo', completeCB: 'x)', successCB: 'ok' }).answers,
    ).toEqual([expect.objectContaining({ name: 'ok' })]);
  });

  it('refuses messages that are not JSON objects, and closeWebViewTo without a text url', () => {
    for (const bad of [
      'not json',
      '[1]',
      '"text"',
      'null',
      { method: 'closeWebViewTo', completeCB: 'C' },
      { method: 'closeWebViewTo', params: { url: 7 }, completeCB: 'C' },
    ]) {
      expect(() => send(bad)).toThrow(BridgeMessageError);
    }
  });

  it('sends the member cards only with a canteen, and answers nothing either way', () => {
    const toCards = {
      method: 'closeWebViewTo',
      params: { url: '/my/member_card' },
      completeCB: 'C',
    };
    expect(send(toCards)).toEqual({
      answers: [],
      effects: [
        { kind: 'replace', route: expect.objectContaining({ routeName: 'MemberCardRoute' }) },
      ],
    });
    Global._canteen = new CanteenEntity();
    const { answers, effects } = send(toCards);
    expect(answers).toEqual([]);
    expect(effects[0]).toEqual({ kind: 'toast', text: '请先选择餐厅' });
    expect(effects[1]).toMatchObject({
      kind: 'push',
      route: { routeName: 'CanteenSelectRoute', args: { from: 'memberCard' } },
    });
    // Written otherwise, the same route is still checked.
    for (const url of [
      '/my/member_card/',
      '//my/member_card',
      '/my//member_card',
      '/my/member_card?from=h5',
      '/my/member_card#cards',
    ]) {
      expect(send({ method: 'closeWebViewTo', params: { url }, completeCB: 'C' }), url).toEqual({
        answers: [],
        effects: [
          { kind: 'toast', text: '请先选择餐厅' },
          expect.objectContaining({ kind: 'push' }),
        ],
      });
    }
    // Another address replaces the web view by its route and is answered.
    expect(
      send({ method: 'closeWebViewTo', params: { url: '/my/coupon' }, completeCB: 'C' }),
    ).toEqual({
      answers: [{ name: 'C', arg: '{"status": "success"}' }],
      effects: [{ kind: 'replacePath', path: '/my/coupon' }],
    });
  });
});

describe('bridge effects', () => {
  let fx: ReturnType<typeof appFixture>;
  beforeEach(() => {
    fx = appFixture();
    signIn();
  });
  afterEach(() => fx.done());

  // Navigations open synchronously; a push resolves only when its page pops.
  const openWebView = () => {
    void fx.router.pushPath('/my/coupon');
    void fx.router.push(new WebViewRoute({ params: { url: `${SERVICE}/a` } }));
    return fx.router.current!.key;
  };

  it('closes the web view, or replaces it by a route of the table, through the app router', () => {
    let key = openWebView();
    runBridgeEffects(send({ method: 'closeWebView' }).effects, key);
    expect(fx.names()).toEqual(['CouponRoute']);

    key = openWebView();
    runBridgeEffects(
      send({ method: 'closeWebViewTo', params: { url: '/user_protocol' } }).effects,
      key,
    );
    expect(fx.names()).toEqual(['CouponRoute', 'CouponRoute', 'UserProtocolRoute']);
    expect(Routers.router).toBe(fx.router);
  });

  it('reports and ignores paths of no route, of routes that need their arguments, of the start-up screens, and addresses', () => {
    const key = openWebView();
    const urls = [
      '/no/such/page',
      '/qr_order',
      'javascript:alert(1)',
      'https://h5.example.com/x',
      '/',
      '//',
      '/?from=h5',
      '/guide',
      '/guide/',
    ];
    for (const url of urls) {
      runBridgeEffects(send({ method: 'closeWebViewTo', params: { url } }).effects, key);
    }
    expect(fx.names()).toEqual(['CouponRoute', 'WebViewRoute']);
    expect(fx.errors).toHaveLength(urls.length);
    expect(fx.errors.every((e) => e instanceof RouteRefusal)).toBe(true);
    expect(fx.errors.filter((e) => (e as RouteRefusal).reason === 'start-up')).toHaveLength(5);
  });

  it.each([
    ['/main', undefined],
    ['/main/', undefined],
    ['/main/home', 0],
    ['/main/nutrition_diary', 1],
    ['/main/order_list/', 2],
    ['//main//my?from=h5', 3],
  ])('goes back to the open main page for %j, on tab %s', (url, tab) => {
    void fx.router.replaceAll([new MainRoute()]);
    void fx.router.pushPath('/my/coupon');
    void fx.router.push(new WebViewRoute({ params: { url: `${SERVICE}/a` } }));
    const requests: number[] = [];
    const listening = Routers.eventBus
      .on(RequestChangeTabEvent)
      .listen((e) => requests.push(e.index));
    runBridgeEffects(
      send({ method: 'closeWebViewTo', params: { url } }).effects,
      fx.router.current!.key,
    );
    listening.cancel();
    expect(fx.names()).toEqual(['MainRoute']);
    expect(requests).toEqual(tab === undefined ? [] : [tab]);
    expect(fx.errors).toEqual([]);
  });

  it('replaces the web view by the main page when none is open', () => {
    const key = openWebView();
    runBridgeEffects(send({ method: 'closeWebViewTo', params: { url: '/main' } }).effects, key);
    expect(fx.names()).toEqual(['CouponRoute', 'MainRoute']);
  });

  it('opens the canteen selection over the web view with a toast when no canteen is chosen', () => {
    Global._canteen = new CanteenEntity();
    const key = openWebView();
    runBridgeEffects(
      send({ method: 'closeWebViewTo', params: { url: '/my/member_card' } }).effects,
      key,
    );
    expect(fx.names()).toEqual(['CouponRoute', 'WebViewRoute', 'CanteenSelectRoute']);
    expect(overlayLayer.open().map((c) => c.content(() => {}))).toEqual(['请先选择餐厅']);
  });

  it('moves nothing and shows nothing for a web view that is covered by another page', () => {
    const key = openWebView();
    void fx.router.pushPath('/about_app');
    runBridgeEffects(send({ method: 'closeWebView' }).effects, key);
    runBridgeEffects(
      send({ method: 'closeWebViewTo', params: { url: '/my/member_card' } }).effects,
      key,
    );
    Global._canteen = new CanteenEntity();
    runBridgeEffects(
      send({ method: 'closeWebViewTo', params: { url: '/my/member_card' } }).effects,
      key,
    );
    expect(fx.names()).toEqual(['CouponRoute', 'WebViewRoute', 'AboutAppRoute']);
    expect(overlayLayer.open()).toEqual([]);
  });
});
