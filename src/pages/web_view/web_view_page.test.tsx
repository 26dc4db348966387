// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { preloadLazyPages } from '../../common/base/lazy_page';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { FakeClock } from '../../common/utils/clock';
import { logger } from '../../common/utils/logger';
import {
  webViewHost,
  type WebViewAnswer,
  type WebViewEvents,
  type WebViewHost,
  type WebViewSender,
} from '../../platform/web_view_host';
import { AboutAppRoute, CouponRoute, WebViewRoute } from '../../route/routes';
import { RefusedAddress } from '../../common/utils/web_address';
import { appFixture, signIn } from '../../test/router_fixture';
import { BRIDGE_REPORTS_PER_PAGE, BridgeMessageError } from './js_channel_processor';

// The route table builds these pages at once only when their code is already loaded.
beforeAll(() => preloadLazyPages());

interface Mounted {
  url: string;
  events: WebViewEvents;
  answers: [readonly WebViewAnswer[], WebViewSender][];
  visible: boolean[];
  disposed: boolean;
}

/** A host that shows nothing and records what the page asks of it. */
function fakeHost() {
  const mounted: Mounted[] = [];
  const host: WebViewHost = {
    mount(_container, options, events) {
      const m: Mounted = { url: options.url, events, answers: [], visible: [], disposed: false };
      mounted.push(m);
      events.created();
      return {
        answer: (answers, sender) => m.answers.push([answers, sender]),
        setVisible: (v) => m.visible.push(v),
        dispose: () => (m.disposed = true),
      };
    },
  };
  return { host, mounted };
}

const SERVICE = 'https://h5.uat.canteen.example.com';

let fx: ReturnType<typeof appFixture>;
let clock: FakeClock;
let restoreClock: () => void;
let restoreSink: () => void;
let lines: string[];
let host: ReturnType<typeof fakeHost>;
beforeEach(() => {
  clock = new FakeClock();
  restoreClock = clock.install();
  lines = [];
  restoreSink = logger.setSink((l) => lines.push(l));
  host = fakeHost();
  webViewHost.set(host.host);
  fx = appFixture();
  signIn();
  void fx.router.push(new CouponRoute());
  render(<>{fx.app.view()}</>);
});
afterEach(() => {
  cleanup();
  clock.advance(2000);
  restoreClock();
  restoreSink();
  webViewHost.set(undefined);
  fx.done();
});

const go = (fn: () => unknown) =>
  act(() => {
    fn();
    clock.advance(300);
  });
const webView = () =>
  screen.getAllByTestId('route-page').find((p) => p.dataset.route === 'WebViewRoute')!;
const open = (params?: Record<string, unknown>) =>
  go(() => fx.router.push(new WebViewRoute(params ? { params } : undefined)));

describe('web view page', () => {
  it('covers the page with "加载中..." until 1 s after the first page finished', () => {
    open({ url: `${SERVICE}/menu`, title: '活动' });
    expect(within(webView()).getByRole('heading').textContent).toBe('活动');
    expect(host.mounted[0].url).toBe(`${SERVICE}/menu`);
    const note = within(webView()).getByText('加载中...');
    expect(note.style.color).toBe('#000000');

    act(() => host.mounted[0].events.pageFinished(`${SERVICE}/menu`));
    expect(note.style.color).toBe('rgba(0, 0, 0, 0.122)');
    act(() => clock.advance(999));
    expect(within(webView()).queryByTestId('web-view-cover')).not.toBeNull();
    act(() => clock.advance(1));
    expect(within(webView()).queryByTestId('web-view-cover')).toBeNull();

    // A later page inside the same web view does not bring the cover back.
    act(() => host.mounted[0].events.pageFinished(`${SERVICE}/next`));
    expect(within(webView()).queryByTestId('web-view-cover')).toBeNull();
    expect(lines).toEqual([
      'WebView finished',
      `Page finished loading: ${SERVICE}/menu`,
      `Page finished loading: ${SERVICE}/next`,
    ]);
  });

  it('opens without arguments with an empty title and loads nothing; refuses other schemes', () => {
    open();
    expect(within(webView()).getByRole('heading').textContent).toBe('');
    expect(host.mounted[0].url).toBe('');
    open({ url: 'javascript:alert(1)//http://x', title: '链接' });
    expect(host.mounted[1].url).toBe('');
    expect(fx.errors).toEqual([expect.any(RefusedAddress)]);
  });

  it('answers channel messages once the web view exists, and closes on "closeWebView"', async () => {
    open({ url: `${SERVICE}/menu` });
    const { events, answers } = host.mounted[0];
    const sender = { origin: SERVICE };
    await act(async () =>
      events.message('{"method":"getMenuButtonInfo","completeCB":"C","successCB":"S"}', sender),
    );
    expect(answers).toHaveLength(1);
    expect(answers[0][0].map((a) => a.name)).toEqual(['C', 'S']);
    expect(answers[0][1]).toBe(sender);

    // A message that is no JSON object goes to the error reporter and is not answered.
    await act(async () => events.message('[1, 2]', sender));
    expect(answers).toHaveLength(1);
    expect(fx.errors).toEqual([expect.any(BridgeMessageError)]);

    await act(async () => events.message('{"method":"closeWebView","completeCB":"C"}', sender));
    act(() => clock.advance(300));
    expect(answers).toHaveLength(2);
    expect(fx.names()).toEqual(['CouponRoute']);
    expect(host.mounted[0].disposed).toBe(true);
  });

  it('reports a flood of bad messages as a few reports and one flood report, per page', async () => {
    // Not JSON; without a "url"; a path of no route.
    const BAD = [
      'not json',
      '{"method":"closeWebViewTo"}',
      '{"method":"closeWebViewTo","params":{"url":"/no/such/page"}}',
    ];
    open({ url: `${SERVICE}/menu` });
    const sender = { origin: SERVICE };
    const flood = async (events: WebViewEvents, n: number) => {
      for (let i = 0; i < n; i++) {
        await act(async () => events.message(BAD[i % BAD.length], sender));
      }
    };
    await flood(host.mounted[0].events, 2000);
    expect(BRIDGE_REPORTS_PER_PAGE).toBe(5);
    expect(fx.errors.map((e) => (e as Error).name)).toEqual([
      'BridgeMessageError',
      'BridgeMessageError',
      'RouteRefusal',
      'BridgeMessageError',
      'BridgeMessageError',
      'BridgeMessageFlood',
    ]);
    expect(String(fx.errors.at(-1))).not.toContain('closeWebViewTo');
    expect(host.mounted[0].answers.flatMap(([answers]) => answers)).toEqual([]);
    expect(fx.names()).toEqual(['CouponRoute', 'WebViewRoute']);

    // Another web view page has reports of its own.
    open({ url: `${SERVICE}/other` });
    await flood(host.mounted[1].events, 1);
    expect(fx.errors).toHaveLength(BRIDGE_REPORTS_PER_PAGE + 2);
    expect(fx.errors.at(-1)).toBeInstanceOf(BridgeMessageError);
  });

  it('hides a native web view while another page covers it', () => {
    open({ url: `${SERVICE}/menu` });
    go(() => fx.router.push(new AboutAppRoute()));
    go(() => fx.router.pop());
    expect(host.mounted[0].visible).toEqual([true, false, true]);
  });
});
