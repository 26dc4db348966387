// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanteenEntity } from '../../entities/canteen_entity';
import { INT } from '../../generated/json/base/types';
import type { PushPayload } from '../../platform/push_service';
import { MainRoute } from '../../route/routes';
import { freshAppStatePerTest, openMemoryPreferences } from '../../test/app_state_fixture';
import { fakeClockPerTest } from '../../test/fake_clock';
import { fakePushPerTest } from '../../test/fake_push';
import { appFixture, signIn } from '../../test/router_fixture';
import { Global } from '../global/global';
import { EATING_KEY, Push } from './push';

freshAppStatePerTest();
/**
 * Drives the second that Push.doPendingTask waits and the age of the eating notification, so no
 * test really sleeps.
 */
const time = fakeClockPerTest();
let fx: ReturnType<typeof appFixture>;
const pushes = fakePushPerTest();

beforeEach(async () => {
  fx = appFixture();
  await openMemoryPreferences();
});
afterEach(() => {
  fx.done();
});

/** A payload as an Android phone hands it over. */
const android = (extras: unknown): PushPayload => ({
  extras: { 'cn.jpush.android.EXTRA': extras },
});

/** Opens the main page (a push resolves only when the page is popped). */
function openMain(): void {
  void fx.router.push(new MainRoute());
}

describe('push payload routing', () => {
  // The entries of the second column sit beside "router" in the extras. The two web view rows give
  // the params once as a map and once as a JSON text, since decodedMap takes both.
  it.each([
    ['/my/coupon', {}, 'CouponRoute'],
    ['/order_list/detail/OrderType.payed/88', {}, 'OrderDetailRoute'],
    ['/web_view', { params: { url: 'https://h5.example.com/a', title: '活动' } }, 'WebViewRoute'],
    ['/web_view', { params: '{"url":"https://h5.example.com/b"}' }, 'WebViewRoute'],
  ])('opens %s for a signed-in diner', async (router, more, name) => {
    signIn();
    openMain();
    Push._handlerMessageOfRouter(android({ router, ...more }));
    expect(fx.names()).toEqual(['MainRoute', name]);
    expect(fx.errors).toEqual([]);
  });

  // The web view branch returns before the sign-in check, so nothing becomes pending and no login
  // opens.
  it('gives the web view the params of the payload, also to a diner who is signed out', async () => {
    openMain();
    const params = { url: 'https://h5.example.com/a', title: '活动' };
    Push._handlerMessageOfRouter(android({ router: '/web_view', params }));
    expect(fx.router.current?.args).toEqual({ params });
    expect(Push._pendingMessage).toBeUndefined();
  });

  // Each row makes the handler throw inside its try block, which gives exactly one report.
  // "javascript:alert(1)" does parse as a URL and is refused for its protocol. The plain http row
  // depends on Global.env being 'prod', because isAllowedWebAddress lets http through in other
  // environments.
  it.each([
    ['a path the route table does not know', { router: '/nowhere' }],
    ['the welcome page, which would run the start-up again', { router: '/' }],
    ['the guide, written with a trailing slash', { router: '/guide/' }],
    ['a route that cannot be opened by path', { router: '/order_food/settle_account' }],
    [
      'a web page that is not https',
      { router: '/web_view', params: { url: 'http://h5.example.com' } },
    ],
    [
      'a web page that is no address',
      { router: '/web_view', params: { url: 'javascript:alert(1)' } },
    ],
    ['extras that are no map', '["/my/coupon"]'],
    ['extras that are no JSON', '{router: /my/coupon'],
    ['a router that is no text', { router: 12 }],
  ])('reports and ignores %s, signed out, without asking for a sign-in', async (_, extras) => {
    openMain();
    // The route lookup comes before the sign-in check, so a bad path fails there and never leads a
    // signed-out diner to the login page.
    Push._handlerMessageOfRouter(android(extras));
    expect(fx.names()).toEqual(['MainRoute']);
    expect(Push._pendingMessage).toBeUndefined();
    expect(fx.errors).toHaveLength(1);
  });

  it('keeps a payload for a diner who is signed out, and opens it a second after the sign-in', async () => {
    openMain();
    const payload = android({ router: '/my/coupon' });
    Push._handlerMessageOfRouter(payload);
    expect(fx.names()).toEqual(['MainRoute', 'LoginRoute']);
    expect(Push._pendingMessage).toBe(payload);

    // What a sign-in does: a fresh main page, then the replay.
    signIn();
    await fx.router.replaceAll([new MainRoute()]);
    // Not awaited yet: the promise settles only when the timer fires, and that takes the fake
    // clock. At 999 ms nothing has moved; the last millisecond completes the 1000 and routes the
    // payload, now with a signed-in diner.
    const replayed = Push.doPendingTask();
    time.clock.advance(999);
    expect(fx.names()).toEqual(['MainRoute']);
    time.clock.advance(1);
    await replayed;
    expect(fx.names()).toEqual(['MainRoute', 'CouponRoute']);
    expect(Push._pendingMessage).toBeUndefined();
  });

  // Without MainRoute on the stack the payload is stored before its extras are read, even for a
  // signed-in diner. A malformed one would therefore be reported only at the replay.
  it('keeps a payload that comes before the main page, and routes it at the replay', async () => {
    signIn();
    const payload = android({ router: '/my/coupon' });
    Push._handlerMessageOfRouter(payload);
    expect(Push._pendingMessage).toBe(payload);
    openMain();
    const replayed = Push.doPendingTask();
    time.clock.advance(1000);
    await replayed;
    expect(fx.names()).toEqual(['MainRoute', 'CouponRoute']);
  });

  // doPendingTask empties the pending slot before it routes. The handler can then store the same
  // payload again; emptying the slot afterwards would lose it.
  it('a replay that still needs a sign-in keeps the payload pending for the next one', async () => {
    openMain();
    const payload = android({ router: '/my/coupon' });
    Push._pendingMessage = payload;
    const replayed = Push.doPendingTask();
    time.clock.advance(1000);
    await replayed;
    expect(fx.names()).toEqual(['MainRoute', 'LoginRoute']);
    expect(Push._pendingMessage).toBe(payload);
  });

  // On iOS "extras" itself is the map, so the Android-shaped payload has no "router" at its top
  // level and is dropped without navigation.
  it('takes the extras of iOS at the top of "extras", and ignores the Android key there', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    signIn();
    openMain();
    Push._handlerMessageOfRouter(android({ router: '/my/coupon' }));
    expect(fx.names()).toEqual(['MainRoute']);
    Push._handlerMessageOfRouter({ extras: { router: '/my/coupon' } });
    expect(fx.names()).toEqual(['MainRoute', 'CouponRoute']);
  });

  it('routes what the service hands to the handlers that init registers', async () => {
    signIn();
    openMain();
    Push.init();
    // init registers its listeners after setup and waits for them before it asks for the
    // authority. Once 'authority' is recorded, an emitted event is sure to find its handler.
    await vi.waitFor(() => expect(pushes.push.calls).toEqual(['setup', 'authority']));
    expect(pushes.push.setupOptions).toEqual({
      appKey: 'c0ffee15bead0fab1e2c3d4e',
      channel: 'Velko-Push',
      production: false,
      debug: true,
    });
    // A notification that merely arrives is logged and moves nothing; opening it, or receiving a
    // custom message, navigates.
    pushes.push.emit('receiveNotification', android({ router: '/my/coupon' }));
    expect(fx.names()).toEqual(['MainRoute']);
    pushes.push.emit('openNotification', android({ router: '/my/coupon' }));
    expect(fx.names()).toEqual(['MainRoute', 'CouponRoute']);
    pushes.push.emit('receiveMessage', android({ router: '/my/my_balance' }));
    expect(fx.names()).toEqual(['MainRoute', 'CouponRoute', 'MyBalanceRoute']);
  });
});

describe('push clearing', () => {
  // The id text is trimmed and split: " 12,x,13 " gives "12", "x" and "13", and "x" is skipped
  // because it is no whole number. Clearing does not end the handling, so the router of the same
  // payload is still followed.
  it('clears the whole-number ids of "clearNIds", from extras that come as a JSON text', async () => {
    signIn();
    openMain();
    Push._handlerMessageOfRouter(android('{"clearNIds": " 12,x,13 ", "router": "/my/coupon"}'));
    // The handler does not await the clearing, so a microtask passes before the fake is checked.
    await Promise.resolve();
    expect(pushes.push.cleared).toEqual([12, 13]);
    expect(fx.names()).toEqual(['MainRoute', 'CouponRoute']);
  });

  // The presence of the key is enough, whatever its value. Clearing comes before the sign-in
  // check, so it also works signed out, and a missing router is no error.
  it('clears everything for "clearAllNIds" and navigates nowhere without a router', async () => {
    openMain();
    Push._handlerMessageOfRouter(android({ clearAllNIds: '' }));
    await Promise.resolve();
    expect(pushes.push.calls).toEqual(['clear all']);
    expect(fx.names()).toEqual(['MainRoute']);
    expect(fx.errors).toEqual([]);
  });
});

describe('push tags, id and alias', () => {
  // init installs the tag operations synchronously, before the service setup, so the test need not
  // wait for it. Both old canteen tags go, while "vip" lacks the prefix and stays.
  it('moves the canteen tag through the operations init installs', async () => {
    Push.init();
    pushes.push.tags = ['canteen_3', 'vip', 'canteen_4'];
    expect(await Push.getTagsByPrefixes()).toEqual(['canteen_3', 'canteen_4']);
    await Global.switchCanteen(CanteenEntity.create({ id: 12 }));
    expect(pushes.push.tags).toEqual(['vip', 'canteen_12']);
  });

  it('keeps the registration id and sets the alias', async () => {
    expect(await Push.getPushId()).toBe('fake-id');
    expect(Push.pushId).toBe('fake-id');
    Push.setAlias('1001');
    await Promise.resolve();
    expect(pushes.push.calls).toEqual(['alias 1001']);
  });
});

describe('eating notification', () => {
  // The comparison of fireTime works because the fake clock stands still between the two readings.
  // A balance of 12.5 is written "12.50"; a missing name leaves its place empty and a missing
  // balance reads "0.00".
  it('is sent with the canteen and the balance, and opens the canteen home', () => {
    expect(Push.eatingNotification('云谷第一食堂', 12.5)).toEqual({
      id: 1000000,
      title: '吃饭中',
      content: '云谷第一食堂 - 可用余额: ¥12.50',
      fireTime: time.clock.now() + 1000,
      buildId: 1,
      badge: 0,
      extras: { router: '/canteen/home/0/0/0' },
    });
    expect(Push.eatingNotification(undefined, undefined).content).toBe(' - 可用余额: ¥0.00');
  });

  // Sends the notification's own extras through the handler, so a change to EATING_ROUTE that the
  // route table cannot open fails here.
  it('leads to a route the table opens', async () => {
    signIn();
    openMain();
    const { extras } = Push.eatingNotification('云谷第一食堂', 1);
    Push._handlerMessageOfRouter(android(extras));
    expect(fx.router.current?.pathParams).toEqual({
      initSelectedTab: '0',
      showWaimaiTab: '0',
      showOrderFoodTab: '0',
    });
  });

  // The age must exceed EATING_MAX_AGE_MS: at exactly 900000 ms the notification stays, one
  // millisecond later it is cleared.
  it.each([
    [900000, 'stays', []],
    [900001, 'is cleared', [1000000]],
  ])('sent %i ms ago, it %s', async (age, _, cleared) => {
    await Push.reportEatingNotification();
    const sentAt = time.clock.now();
    time.clock.advance(age);
    await Push.checkHandlerEatingNotification();
    await Promise.resolve();
    expect(pushes.push.cleared).toEqual(cleared);
    // Clearing stores 0, which the check reads as "none sent", so the same notification is not
    // cleared twice. Otherwise the sending time is left as it was.
    expect(Global.getDataForCache(EATING_KEY, INT)).toBe(cleared.length ? 0 : sentAt);
  });

  // Both methods catch their own errors and pass them to logger.debug instead of the error
  // reporter, so fx.errors stays empty.
  it('only writes a console line when the preferences are not open', async () => {
    Global._prefs = undefined;
    await expect(Push.reportEatingNotification()).resolves.toBeUndefined();
    await expect(Push.checkHandlerEatingNotification()).resolves.toBeUndefined();
    expect(fx.errors).toEqual([]);
  });
});
