// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadLazyPages } from '../../common/base/lazy_page';
import { Push } from '../../common/apm/push';
import { BottomTabClickEvent, RequestChangeTabEvent } from '../../common/events/events';
import { Global } from '../../common/global/global';
import { setI18nLanguage } from '../../common/i18n/i18n';
import { overlayLayer } from '../../common/overlay/overlay_layer';
import { UpgradeManager } from '../../common/upgrade/upgrade_manager';
import { appPlatform } from '../../platform/app';
import { appLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle';
import { permissionsBridge } from '../../platform/permissions';
import { Routers } from '../../route/router';
import { MainRoute } from '../../route/routes';
import { freshAppStatePerTest, openMemoryPreferences } from '../../test/app_state_fixture';
import { fakeClockPerTest } from '../../test/fake_clock';
import { fakePushPerTest } from '../../test/fake_push';
import { appFixture, signIn } from '../../test/router_fixture';
import { MainState } from './main_page';

// The route table builds these pages at once only when their code is already loaded.
beforeAll(() => preloadLazyPages());

freshAppStatePerTest();
const time = fakeClockPerTest();
let fx: ReturnType<typeof appFixture>;
let clicks: BottomTabClickEvent[];
let exits: number;
const pushes = fakePushPerTest();
/**
 * Holds the listeners registered with the fake lifecycle below, so a test can play a state change
 * by calling them itself.
 */
const lifecycle = new Set<(state: AppLifecycleState) => void>();

beforeEach(async () => {
  fx = appFixture();
  await openMemoryPreferences();
  Global.packageInfo = { version: '1.0.0', buildNumber: '1' };
  exits = 0;
  // The comma expression counts the call and still answers true, so tests can assert on the number
  // of exits instead of ending anything.
  appPlatform.set({ packageInfo: async () => Global.packageInfo!, exit: () => (exits++, true) });
  appLifecycle.set({
    listen(listener) {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
  });
  permissionsBridge.set({
    status: async () => 'granted',
    request: async () => 'granted',
    openAppSettings: async () => {},
  });
  clicks = [];
  // Must be listening before a test sets up its MainState, because initState already announces the
  // home tab.
  const sub = Routers.eventBus.on(BottomTabClickEvent).listen((e) => clicks.push(e));
  // The variable is declared further down, which works because this hook runs only after the whole
  // module has been evaluated.
  afterEachCancel = () => sub.cancel();
  // Puts MainRoute at the bottom of the stack, which is why the route lists below start with it.
  // Nothing is rendered here; most tests drive a MainState of their own.
  void fx.router.push(new MainRoute());
});
/**
 * Starts as a no-op so the clean-up can call it even if the set-up failed before subscribing.
 */
let afterEachCancel = () => {};
afterEach(() => {
  afterEachCancel();
  cleanup();
  UpgradeManager.forget();
  overlayLayer.closeAll();
  // Runs the timers due within the next second while the router fixture and the fakes are still in
  // place; those are taken down afterwards.
  time.clock.advance(1000);
  fx.done();
  permissionsBridge.set(undefined);
  appLifecycle.set(undefined);
  lifecycle.clear();
});

/** A main page state set up as its view sets it up. */
function mainState(): MainState {
  // No view is mounted, so initState is called by hand here, and each test that uses this helper
  // has to call dispose itself.
  const state = new MainState({ tabs: [] });
  state.initState();
  return state;
}

/**
 * Builds the content of each open toast, in the order the layer lists them, and leaves out
 * overlays of other groups.
 */
const toasts = () =>
  overlayLayer
    .open()
    .filter((c) => c.group === 'toast')
    .map((c) => c.content(c.close));

describe('main page tabs', () => {
  it('opens on the home tab, reporting it and announcing it', () => {
    const main = mainState();
    expect(main.currentIndex).toBe(0);
    expect(fx.pages).toEqual(['start home']);
    expect(clicks).toEqual([new BottomTabClickEvent(0, undefined)]);
    main.dispose();
  });

  it('signed out, "订单" pushes the login page and changes, reports and announces nothing', () => {
    const main = mainState();
    // Drops what the set-up recorded for the home tab, so the empty lists expected below speak
    // only of the refused switch.
    fx.pages.length = 0;
    clicks.length = 0;
    // Calls the handler directly, skipping the event bus and the wait for a frame.
    main._changePage(new RequestChangeTabEvent(2));
    expect(fx.names()).toEqual(['MainRoute', 'LoginRoute']);
    expect(main.currentIndex).toBe(0);
    expect(fx.pages).toEqual([]);
    expect(clicks).toEqual([]);
    main.dispose();
  });

  it('signed in, a switch ends the old tab, starts the new one, then announces it; the same tab does nothing', () => {
    signIn();
    const main = mainState();
    main._changePage(new RequestChangeTabEvent(2));
    // If the repeat were acted on, the page list would gain another end and start pair.
    main._changePage(new RequestChangeTabEvent(2));
    expect(fx.pages).toEqual(['start home', 'end home', 'start order_list']);
    // The first event is the home announcement from initState, so it is skipped.
    expect(clicks.slice(1)).toEqual([new BottomTabClickEvent(2, undefined)]);
    expect([...main.visited]).toEqual([0, 2]);
    main.dispose();
  });

  it('acts on a tab request after the next frame, with its extra value', () => {
    signIn();
    const main = mainState();
    Routers.eventBus.fire(new RequestChangeTabEvent(1, '2026-01-05'));
    // Firing the event alone changes nothing yet; the 16 ms advance that follows supplies the
    // frame.
    expect(main.currentIndex).toBe(0);
    time.clock.advance(16);
    expect(main.currentIndex).toBe(1);
    expect(clicks.at(-1)).toEqual(new BottomTabClickEvent(1, '2026-01-05'));
    main.dispose();
  });

  it('a page torn down (replaced after a sign-in) no longer hears tab requests', () => {
    signIn();
    const old = mainState();
    old.dispose();
    const fresh = mainState();
    // Both set-ups announced their home tab, so the list is emptied first. A listener left over
    // from the old state would then show up as a second event.
    clicks.length = 0;
    Routers.eventBus.fire(new RequestChangeTabEvent(3));
    time.clock.advance(16);
    expect(clicks).toEqual([new BottomTabClickEvent(3, undefined)]);
    expect(old.currentIndex).toBe(0);
    fresh.dispose();
  });
});

describe('main page back button', () => {
  // Each row gives the gap, the expected exits and the toasts open at the end. After 800 ms the
  // second press exits without another toast; after 1200 ms it counts as a first press again, so a
  // second toast appears. Both presses report true either way.
  it.each([
    [800, 1, ['再按一次退出']],
    [1200, 0, ['再按一次退出', '再按一次退出']],
  ])('two presses %i ms apart: %i exit(s), toasts %j', (gap, exitCount, shown) => {
    const main = mainState();
    expect(main.onBackPressed()).toBe(true);
    time.clock.advance(gap);
    expect(main.onBackPressed()).toBe(true);
    expect(exits).toBe(exitCount);
    expect(toasts()).toEqual(shown);
    main.dispose();
  });
});

describe('main page scan button', () => {
  it('is hidden at first, grows past its size, and settles at 72', () => {
    const main = mainState();
    const sizes: (number | undefined)[] = [];
    // The size is read before each advance, so entry 0 is taken at 0 ms and entry 2 at 32 ms. The
    // 88 steps take the clock to 1408 ms, by when the growth has settled.
    for (let t = 0; t <= 1400; t += 16) {
      sizes.push(main.scanSize);
      time.clock.advance(16);
    }
    expect(sizes[0]).toBeUndefined();
    expect(sizes[2]).toBeUndefined();
    // Math.max would return NaN if an undefined size were left in.
    const shown = sizes.filter((s): s is number => s !== undefined);
    expect(Math.max(...shown)).toBeGreaterThan(76);
    expect(main.scanSize).toBe(72);
    main.dispose();
  });

  it('with the camera granted and nobody signed in, ends on the login page', async () => {
    const main = mainState();
    await main.onScan();
    expect(fx.names()).toEqual(['MainRoute', 'LoginRoute']);
    main.dispose();
  });

  it('opens the scan screen for a signed-in diner, and nothing when the camera is refused', async () => {
    signIn();
    const main = mainState();
    // Replaces the granting fake from the set-up. The same state scans again later with permission
    // granted, which also shows that a refusal does not block a later attempt.
    permissionsBridge.set({
      status: async () => 'denied',
      request: async () => 'denied',
      openAppSettings: async () => {},
    });
    await main.onScan();
    expect(fx.names()).toEqual(['MainRoute']);
    permissionsBridge.set(undefined);
    permissionsBridge.set({
      status: async () => 'granted',
      request: async () => 'granted',
      openAppSettings: async () => {},
    });
    await main.onScan();
    expect(fx.names()).toEqual(['MainRoute', 'QRRoute']);
    main.dispose();
  });
});

describe('main page set-up and resume', () => {
  it('replays a pending push payload one second after its set-up', () => {
    signIn();
    // The payload is in place before the state is set up. Advancing 999 ms and then 1 ms pins the
    // delay to exactly one second.
    Push._pendingMessage = { extras: { 'cn.jpush.android.EXTRA': { router: '/my/coupon' } } };
    const main = mainState();
    time.clock.advance(999);
    expect(fx.names()).toEqual(['MainRoute']);
    time.clock.advance(1);
    expect(fx.names()).toEqual(['MainRoute', 'CouponRoute']);
    main.dispose();
  });

  it('checks the eating notification when the app comes back', async () => {
    const main = mainState();
    Global.saveData('eating', time.clock.now());
    // The saved time is now one millisecond more than fifteen minutes old.
    time.clock.advance(900001);
    for (const listener of lifecycle) listener('resumed');
    // The clearing may finish after the listeners have returned, so the check is retried until it
    // passes or times out.
    await vi.waitFor(() => expect(pushes.push.cleared).toEqual([1000000]));
    main.dispose();
  });
});

describe('main page view', () => {
  // Runs after the file-level set-up, so MainRoute is already pushed when the app renders. The
  // language is set first because the tests find tabs by their Chinese labels, and the 2000 ms
  // lets the scan button finish growing.
  beforeEach(() => {
    setI18nLanguage('zh-CN');
    render(<>{fx.app.view()}</>);
    act(() => time.clock.advance(2000));
  });
  // Gives null for a tab that is not in the document instead of throwing, so tests can assert that
  // one has not been built.
  const tab = (name: string) => screen.queryByTestId(`main-tab-${name}`);
  // Clicks and advances the clock within one act, so the delayed tab change and its React updates
  // are applied before the next check.
  const tap = (label: string) =>
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: label }));
      time.clock.advance(600);
    });

  it('keeps a visited tab built and shows only the current one', () => {
    signIn();
    // Kept so that the identity check after returning home proves the same element survived and
    // was not rebuilt.
    const home = tab('home')!;
    expect(tab('my')).toBeNull();
    tap('我的');
    expect(within(tab('my')!).getByTestId('my-account').textContent).toBe('');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    tap('首页');
    expect(tab('home')).toBe(home);
    expect(home.hasAttribute('inert')).toBe(false);
    expect(tab('my')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('signed out, a tap on "我的" opens the login page and keeps "首页" selected', () => {
    tap('我的');
    expect(fx.names()).toEqual(['MainRoute', 'LoginRoute']);
    // The tab bar may be outside the accessibility tree while the login page is on top, so the
    // query has to include hidden elements.
    expect(
      screen.getByRole('tab', { name: '首页', hidden: true }).getAttribute('aria-selected'),
    ).toBe('true');
    expect(tab('my')).toBeNull();
  });

  it('shows the scan button once it has grown in', () => {
    // Relies on the 2000 ms advance in the set-up; the button would not have its final width right
    // after rendering.
    expect(screen.getByRole('button', { name: '扫码' }).style.width).toBe('72px');
  });
});
