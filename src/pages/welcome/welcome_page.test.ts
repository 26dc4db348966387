// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../../mock/state';
import { Push } from '../../common/apm/push';
import { resetFirstScreen, setFirstScreenDrawn } from '../../common/base/first_screen';
import { Global, PrefKeys } from '../../common/global/global';
import { settings } from '../../common/global/settings';
import { overlayLayer } from '../../common/overlay/overlay_layer';
import { appPlatform, type AppPlatform } from '../../platform/app';
import { devicePlatform } from '../../platform/device';
import { locationApiKey, setLocationApiKey } from '../../platform/location_key';
import { MemoryPreferences, preferenceBackend } from '../../platform/preferences';
import { weChatSdk } from '../../platform/wechat_sdk';
import { UserProtocolRoute } from '../../route/routes';
import { freshAppStatePerTest } from '../../test/app_state_fixture';
import { fakeClockPerTest } from '../../test/fake_clock';
import { outsideFakesPerTest } from '../../test/outside_fakes';
import { startedAppPerTest } from '../../test/router_fixture';
import { SPLASH_WAIT_MS, WelcomeState } from './welcome_page';

freshAppStatePerTest();
// The app's splash has been drawn: the outside services wait for that.
setFirstScreenDrawn();
/**
 * Drives the splash wait by hand. The real setTimeout has to keep running, since one test below
 * sleeps 50 ms on it.
 */
const time = fakeClockPerTest();
const app = startedAppPerTest();
const outside = outsideFakesPerTest();

let prefs: MemoryPreferences;
let exit: ReturnType<typeof vi.fn<() => boolean>>;
/**
 * Installs the preferences and the platform before initState, which begins loading at once. Each
 * stored value is written as JSON text, so true becomes 'true'. A null version makes packageInfo
 * reject. The caller keeps the result in `welcome`, so that it is disposed after the test.
 */
function startWith(stored: Record<string, unknown>, version: string | null = '2.1.0') {
  prefs = new MemoryPreferences(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  preferenceBackend.set(prefs);
  exit = vi.fn(() => true);
  const platform: AppPlatform = {
    packageInfo: async () => {
      if (version === null) throw new Error('no package information');
      return { version, buildNumber: '21' };
    },
    exit,
  };
  appPlatform.set(platform);
  const welcome = new WelcomeState({});
  welcome.initState();
  return welcome;
}

/**
 * Held outside the tests so that the cleanup reaches the page even when an expectation fails
 * halfway.
 */
let welcome: WelcomeState | undefined;
afterEach(() => {
  welcome?.dispose();
  welcome = undefined;
  weChatSdk.set(undefined);
  overlayLayer.closeAll();
});

/**
 * Counts the overlays owned by the bottom route. Looking at stack[0] rather than the top keeps the
 * count on the splash while a legal page lies over it.
 */
const consentShown = () =>
  overlayLayer.open().filter((c) => c.options.owner === app.fx.router.stack[0]?.key).length;
const started = () => outside.calls.includes('analytics setup');

describe('first start', () => {
  it('asks for consent over the splash and starts nothing until it is given', async () => {
    welcome = startWith({});
    await welcome.started;
    expect(consentShown()).toBe(1);
    // Twenty seconds pass without effect: while consent is being asked for, the start has ended
    // early and set no wait.
    time.clock.advance(10 * SPLASH_WAIT_MS);
    await Promise.resolve();
    expect(app.fx.names()).toEqual(['WelcomeRoute']);
    expect(started()).toBe(false);

    // Agreeing puts a new promise in `started`, so it has to be awaited again below. The clock is
    // not advanced after this, so a splash wait here would leave that await hanging.
    welcome.agree();
    expect(consentShown()).toBe(0);
    await welcome.started;
    // No wait after a fresh consent; a first start has seen no guide.
    expect(app.fx.names()).toEqual(['GuideRoute']);
    expect(started()).toBe(true);
    // The page does not await the save, so the stored value may arrive after the route has
    // changed.
    await vi.waitFor(() => expect(prefs.entries.get(PrefKeys.welcomeHideProtocol)).toBe('true'));
    // The loaded value stays false for the rest of this start even though the disk now says true;
    // the page remembers the fresh consent in a field of its own.
    expect(Global.hideWelcomeProtocol).toBe(false);
    expect(Global.applicationParameters).toEqual({
      environment: 'release',
      version: '2.1.0',
      buildNumber: '21',
    });
    expect(locationApiKey()).toEqual({
      android: settings.amapAndroidKey,
      ios: settings.amapIosKey,
    });
  });

  it('shows the consent again when a legal page it opened is closed, without storing it', async () => {
    welcome = startWith({});
    await welcome.started;
    welcome.openUserProtocol();
    expect(app.fx.names()).toEqual(['WelcomeRoute', 'UserProtocolRoute']);
    expect(consentShown()).toBe(0);
    app.fx.router.pop();
    // Exactly one card: the pop makes the page ask again because consent is still pending, and a
    // card that is already open blocks a second.
    expect(consentShown()).toBe(1);
    welcome.openPrivacyProtocol();
    app.fx.router.pop();
    expect(consentShown()).toBe(1);
    expect(prefs.entries.has(PrefKeys.welcomeHideProtocol)).toBe(false);
  });

  it('ends the app on "不同意并退出"', async () => {
    welcome = startWith({});
    await welcome.started;
    welcome.disagree();
    expect(exit).toHaveBeenCalledOnce();
  });
});

describe('later starts', () => {
  // The running version is 2.1.0 by default, so a stored 2.1.0 matches and leads to the main page,
  // while 2.0.0 differs and leads to the guide.
  it.each([
    ['the guide was shown for this version', '2.1.0', 'MainRoute'],
    ['a new version', '2.0.0', 'GuideRoute'],
  ])('%s: the splash stays 2 s, then %s', async (_, shown, next) => {
    welcome = startWith({
      [PrefKeys.welcomeHideProtocol]: true,
      [PrefKeys.shownGuideVersion]: shown,
    });
    // The push id is requested after the package information has come, shortly before the splash
    // wait is set. Advancing the clock earlier would miss that timer, and `started` would never
    // resolve.
    await vi.waitFor(() => expect(outside.calls).toContain('push id'));
    expect(consentShown()).toBe(0);
    // 1999 ms must not be enough; the single millisecond added below completes the 2000.
    time.clock.advance(SPLASH_WAIT_MS - 1);
    await Promise.resolve();
    expect(app.fx.names()).toEqual(['WelcomeRoute']);
    time.clock.advance(1);
    await welcome.started;
    expect(app.fx.names()).toEqual([next]);
  });

  it('starts the outside services only once the splash has been drawn', async () => {
    resetFirstScreen();
    try {
      welcome = startWith({
        [PrefKeys.welcomeHideProtocol]: true,
        [PrefKeys.shownGuideVersion]: '2.1.0',
      });
      // The app state loads without waiting for the first frame; only the services are held back.
      await vi.waitFor(() => expect(Global.hideWelcomeProtocol).toBe(true));
      // Gives the services real time in which they could wrongly start, so that the check below
      // means something.
      await new Promise((done) => setTimeout(done, 50));
      expect(started()).toBe(false);
    } finally {
      // Restored even on failure, since this flag is set once for the whole module and later tests
      // would otherwise wait for a frame that never comes.
      setFirstScreenDrawn();
    }
    await vi.waitFor(() => expect(started()).toBe(true));
    time.clock.advance(SPLASH_WAIT_MS);
    await welcome.started;
    expect(app.fx.names()).toEqual(['MainRoute']);
  });

  // The stored 2.1.0 has nothing to be compared with, which counts as a different version. The
  // failed lookup is caught on its own, so the remaining steps still run.
  it('without package information the guide opens', async () => {
    welcome = startWith(
      { [PrefKeys.welcomeHideProtocol]: true, [PrefKeys.shownGuideVersion]: '2.1.0' },
      null,
    );
    await vi.waitFor(() => expect(outside.calls).toContain('push id'));
    time.clock.advance(SPLASH_WAIT_MS);
    await welcome.started;
    expect(app.fx.names()).toEqual(['GuideRoute']);
  });

  it('a page pushed over the splash is not replaced: the splash leaves once it is on top', async () => {
    welcome = startWith({
      [PrefKeys.welcomeHideProtocol]: true,
      [PrefKeys.shownGuideVersion]: '2.1.0',
    });
    void app.fx.router.push(new UserProtocolRoute());
    await vi.waitFor(() => expect(outside.calls).toContain('push id'));
    time.clock.advance(SPLASH_WAIT_MS);
    // `started` resolves although the splash is still in the stack: the chosen route is only
    // remembered, and the pop below triggers the replacement.
    await welcome.started;
    expect(app.fx.names()).toEqual(['WelcomeRoute', 'UserProtocolRoute']);
    app.fx.router.pop();
    expect(app.fx.names()).toEqual(['MainRoute']);
  });
});

describe('start of the outside services', () => {
  it('one failing service leaves the others started, each failure reported', async () => {
    setLocationApiKey({ android: '', ios: '' });
    // Throws synchronously, while the WeChat registration below returns a rejected promise.
    // Together they cover both ways a guarded step can fail.
    vi.spyOn(Push, 'init').mockImplementation(() => {
      throw new Error('push down');
    });
    weChatSdk.set({
      register: () => Promise.reject(new Error('wechat down')),
      isInstalled: async () => ({ installed: false }),
      sendAuth: async () => {},
      pay: async () => {},
      preSignAutoDeduct: async () => ({ value: false }),
      addListener: async () => ({ remove: async () => {} }),
    });
    devicePlatform.set({
      facts: async () => ({
        platform: 'android',
        identifier: 'dev-7',
        manufacturer: 'Maker',
        model: 'M1',
        osVersion: '14',
        androidSdkVersion: 34,
      }),
    });
    // The customer and the token are encoded here and once more by startWith, so decoding the
    // stored entry once gives a JSON string, not an object.
    welcome = startWith({
      [PrefKeys.welcomeHideProtocol]: true,
      [PrefKeys.shownGuideVersion]: '2.1.0',
      [PrefKeys.customer]: JSON.stringify({ id: 1001 }),
      [PrefKeys.accessToken]: JSON.stringify({ token: 'tk', id: 1001 }),
    });
    // Loading the device facts is started but not awaited by the start, so the test has to poll
    // for it. It comes after both failing steps, which shows that they did not stop the sequence.
    await vi.waitFor(() => expect(Global.deviceInfo?.deviceId).toBe('dev-7'));
    time.clock.advance(SPLASH_WAIT_MS);
    await welcome.started;
    expect(app.fx.names()).toEqual(['MainRoute']);
    expect(Global.packageInfo?.version).toBe('2.1.0');
    expect(locationApiKey()?.android).toBe(settings.amapAndroidKey);
    expect(outside.calls).toContain('analytics setup');
    // The signed-in diner's visit, once the push id came.
    await vi.waitFor(() => expect(db().visits.map((v) => v.id)).toEqual([1001]));
    // The exact list also proves that no other step failed. The thrown error is reported at once,
    // the rejection only in a later microtask, hence this order.
    expect(app.fx.errors.map(String)).toEqual(['Error: push down', 'Error: wechat down']);
  });
});
