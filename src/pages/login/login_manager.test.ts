// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../../mock/state';
import { Push } from '../../common/apm/push';
import { LoginSuccessEvent } from '../../common/events/events';
import { Global, PrefKeys } from '../../common/global/global';
import { Http } from '../../common/http/http';
import { DeviceInfo } from '../../common/log_reporter/models/device_info';
import { CustomerEntity } from '../../entities/customer_entity';
import { PersonInfoEntity } from '../../entities/person_info_entity';
import { PersonInfoRecord } from '../main/my/personal_information/person_info_record';
import { alipayAuthChoice } from '../../platform/alipay_sdk';
import { MemoryPreferences, preferenceBackend } from '../../platform/preferences';
import { Routers } from '../../route/router';
import {
  LoginMobileRoute,
  LoginRoute,
  LoginSmsRoute,
  MyBalanceRoute,
  type LoginMobileRouteArgs,
} from '../../route/routes';
import { freshAppStatePerTest } from '../../test/app_state_fixture';
import { outsideFakesPerTest } from '../../test/outside_fakes';
import { startedAppPerTest } from '../../test/router_fixture';
import { LoginManager } from './login_manager';

/**
 * The tests share three fixtures: `state.reports` holds reported errors, `app.fx` gives the router
 * and the names on its stack, which starts at WelcomeRoute, and `outside.calls` collects calls to
 * outside services as text lines in the order they happen.
 */
const state = freshAppStatePerTest();
const app = startedAppPerTest();
const outside = outsideFakesPerTest();
// A preset answer would otherwise decide the authorization of the next test too.
afterEach(() => alipayAuthChoice.preset(undefined));

let prefs: MemoryPreferences;
// The store is swapped before `Global.init()`, so that init and the code under test work on this
// test's own entries; `prefs` keeps the reference for reading them back.
beforeEach(async () => {
  prefs = new MemoryPreferences();
  preferenceBackend.set(prefs);
  await Global.init();
});

/** The request pipeline's calls as lines of `calls`; nothing is sent. */
function recordRequests() {
  // Resolving with undefined is enough, because `visitReport` ignores the answer and handles just
  // a rejection. The line goes into the same list as the other outside calls, so one comparison
  // checks the order across services.
  return vi.spyOn(Http, 'request').mockImplementation(async (path) => {
    outside.calls.push(`request ${path}`);
    return undefined;
  });
}

const customer = (values: Partial<CustomerEntity>) => CustomerEntity.create(values);

/** The stored token record (the store keeps each text as its JSON). */
const storedToken = () => JSON.parse(JSON.parse(prefs.entries.get(PrefKeys.accessToken) ?? 'null'));

describe('sign-in completion', () => {
  beforeEach(() => {
    // Without a push id `visitReport` returns early, and the request line would be missing from
    // the expected calls.
    Push.pushId = 'push-1';
    recordRequests();
    // The stub has to return a promise: `loginSuccess` chains `.catch` on it, and a plain
    // undefined would throw there, before any page is opened.
    vi.spyOn(Push, 'doPendingTask').mockImplementation(async () => {
      outside.calls.push('pending push');
    });
    // The stack is noted at the moment the event arrives, which shows whether the main page was in
    // place by then. Firing before `replaceAll` would record the old pages instead.
    const events = Routers.eventBus.on(LoginSuccessEvent).listen(() => {
      outside.calls.push(`event, stack ${app.fx.names().join(' ')}`);
    });
    // Vitest runs a function returned from `beforeEach` as cleanup after the test, so listeners do
    // not pile up and add second event lines.
    return () => events.cancel();
  });

  it('with a mobile: stores, tells, reports, replays, then a fresh main page and the event', async () => {
    // With the login page pushed there are two pages to get rid of, so a lone MainRoute proves
    // that the whole stack was replaced.
    void app.fx.router.push(new LoginRoute());
    LoginManager.loginSuccess('tk-1', customer({ id: 1001, mobile: '13800000001' }));
    // Compared without awaiting anything: each of these steps has to happen during the
    // `loginSuccess` call itself, in this order.
    expect(outside.calls).toEqual([
      'analytics login LoginType.PHONE true 1001',
      'push alias 1001',
      'request /customer/v2/canteen/apps/customer_persona/visit',
      'pending push',
      'event, stack MainRoute',
    ]);
    expect(Global.isLogin).toBe(true);
    // `loginSuccess` does not await its saves, so the stored record is polled. Until the entry
    // exists `storedToken()` gives null, which fails the comparison and makes `waitFor` try again.
    await vi.waitFor(() => expect(storedToken()).toEqual({ token: 'tk-1', id: 1001 }));
    expect(prefs.entries.get(PrefKeys.customer)).toContain('13800000001');
  });

  it.each([
    ['no mobile', undefined],
    ['an empty mobile', ''],
  ])('with %s: signed in already, the number is bound on the mobile page', (_, mobile) => {
    // Undefined and the empty string are both falsy in `if (customer.mobile)`, so both take the
    // branch that pushes the BIND page on top of the stack instead of replacing it.
    LoginManager.loginSuccess('tk-2', customer({ id: 1002, mobile }));
    expect(Global.isLogin).toBe(true);
    expect(app.fx.names()).toEqual(['WelcomeRoute', 'LoginMobileRoute']);
    expect((app.fx.router.current!.args as LoginMobileRouteArgs).type).toBe('BIND');
    // The success event belongs to `openMainAfterSignIn`, which this branch does not reach;
    // listeners hear nothing while the number is still to be bound.
    expect(outside.calls.some((c) => c.startsWith('event'))).toBe(false);
  });

  it('refuses a customer without id before anything is stored', async () => {
    expect(() => LoginManager.loginSuccess('tk-3', customer({ mobile: '1' }))).toThrow();
    // Saves are started without being awaited, so one turn of the microtask queue gives a save
    // wrongly begun before the throw a chance to show up.
    await Promise.resolve();
    expect(Global.accessToken).toBe('');
    expect(prefs.entries.has(PrefKeys.accessToken)).toBe(false);
    expect(outside.calls).toEqual([]);
  });
});

describe('sign-out', () => {
  // The customer is also written to disk here, so that the test below can tell that signing out
  // leaves that entry alone.
  beforeEach(() => {
    Global.accessToken = 'tk-9';
    Global.customer = customer({ id: 1001, mobile: '13800000001' });
    void Global.saveCustomer2Disk(Global.customer);
  });

  it('ten at once: signed out once, one login page over the page it came from', async () => {
    void app.fx.router.push(new MyBalanceRoute());
    // The first call finds a token, clears the state and pushes the login page. The other nine
    // find an empty token and no customer id, so they skip the clearing, and `goToLogin` stops
    // because a sign-in page is already on top.
    for (let i = 0; i < 10; i++) LoginManager.logout();
    expect(app.fx.names()).toEqual(['WelcomeRoute', 'MyBalanceRoute', 'LoginRoute']);
    expect(Global.isLogin).toBe(false);
    expect(outside.calls).toEqual(['analytics detach', 'push delete alias']);
    // Signing out overwrites the record with an empty token and id 0 rather than removing it.
    await vi.waitFor(() => expect(storedToken()).toEqual({ token: '', id: 0 }));
    // The stored customer stays; the empty token keeps the next start signed out.
    expect(prefs.entries.get(PrefKeys.customer)).toContain('13800000001');

    // Back from the login page: the page it came from, still signed out.
    app.fx.router.pop();
    expect(app.fx.names()).toEqual(['WelcomeRoute', 'MyBalanceRoute']);
    expect(Global.isLogin).toBe(false);
  });

  // One row for each entry of `SIGN_IN_PATHS`. The diner is signed in by the `beforeEach`, so the
  // state is still cleared; just the navigation is skipped.
  it.each([
    ['login', new LoginRoute()],
    ['mobile-number', new LoginMobileRoute({ type: 'LOGIN' })],
    ['SMS code', new LoginSmsRoute({ mobile: '13800000001', type: 'LOGIN' })],
  ])('on the %s page opens no second login page', (_, route) => {
    void app.fx.router.push(route);
    LoginManager.logout();
    expect(app.fx.names()).toEqual(['WelcomeRoute', route.routeName]);
  });

  it('does nothing to the stack before the first navigation', () => {
    // `app.fx` keeps its own reference to the router, so the stack can still be read after the
    // shared one is taken away.
    Routers.router = undefined;
    LoginManager.logout();
    expect(app.fx.names()).toEqual(['WelcomeRoute']);
    expect(state.reports).toEqual([]);
  });
});

describe('the health wizard record', () => {
  // One diner fills the wizard on a shared phone and leaves it; the next must not see it.
  const filled = () => {
    PersonInfoRecord.personInfoEntity = PersonInfoEntity.create({ gender: 2, height: 170 });
    return PersonInfoRecord.personInfoEntity;
  };

  it.each([
    [
      'sign-out',
      () => {
        Global.accessToken = 'tk-9';
        Global.customer = customer({ id: 1001 });
        LoginManager.logout();
      },
    ],
    [
      'sign-in',
      () => {
        // `loginSuccess` may report a visit, so requests are recorded here instead of sent.
        recordRequests();
        LoginManager.loginSuccess('tk-2', customer({ id: 1002, mobile: '13800000002' }));
      },
    ],
  ])('is a new empty record after a %s', (_, change) => {
    const before = filled();
    change();
    const after = PersonInfoRecord.personInfoEntity;
    // The record must be replaced, not emptied in place: the new object differs from the old one,
    // its JSON holds nothing but nulls, and the old object still has height 170 for whoever holds
    // it.
    expect(after).not.toBe(before);
    expect(Object.values(after.toJson()).every((v) => v === null)).toBe(true);
    expect(before.height).toBe(170);
  });
});

describe('visit report', () => {
  beforeEach(() => {
    Global.accessToken = 'tk-9';
    Global.customer = customer({ id: 1001 });
  });

  // Each call lacks one of the two conditions: the first has a token but no push id, the second a
  // push id but an empty token.
  it('waits for the push id and a signed-in diner', () => {
    const requests = recordRequests();
    LoginManager.visitReport();
    Push.pushId = 'push-1';
    Global.accessToken = '';
    LoginManager.visitReport();
    expect(requests).not.toHaveBeenCalled();
  });

  it('carries the device and package, or leaves out what is missing', async () => {
    Push.pushId = 'push-1';
    Global.deviceInfo = new DeviceInfo('ios', 'dev-1', 'iPhone', 'iPhone13,4', undefined);
    Global.packageInfo = { version: '1.10.0', buildNumber: '7' };
    // The body is built during the call, so clearing the device and package right afterwards does
    // not change this first report.
    LoginManager.visitReport();
    Global.deviceInfo = undefined;
    Global.packageInfo = undefined;
    LoginManager.visitReport();
    await vi.waitFor(() => expect(db().visits).toHaveLength(2));
    // `osAgent` is 3 although the device record says ios: it comes from `platformName()`, which is
    // neither android nor ios here, while `data` is written from `Global.deviceInfo`. The
    // undefined system version becomes the word null in that text.
    expect(db().visits[0]).toEqual({
      id: 1001,
      osAgent: 3,
      pushId: 'push-1',
      deviceId: 'dev-1',
      appVer: '1.10.0',
      versionNo: '1100',
      data: '{platform: ios, deviceId: dev-1, deviceBrand: iPhone, deviceModel: iPhone13,4, sysVersion: null}',
    });
    // `toEqual` ignores the order of keys, so the order set by `visitReportBody` is checked
    // separately.
    expect(Object.keys(db().visits[0])).toEqual([
      'id',
      'osAgent',
      'pushId',
      'deviceId',
      'appVer',
      'versionNo',
      'data',
    ]);
    // `deviceId` and `versionNo` are null in the body and do not arrive. `appVer` and `data` do,
    // because their fallbacks are strings: an empty one and the word "null".
    expect(db().visits[1]).toEqual({
      id: 1001,
      osAgent: 3,
      pushId: 'push-1',
      appVer: '',
      data: 'null',
    });
  });
});

describe('Alipay authorization', () => {
  it('gives the parameters of the result text, decoded', async () => {
    // The code holds characters that mean something in a query: an unescaped & would end the value
    // after "a+b", and an unescaped + would be read as a space. Getting it back intact shows that
    // the result text is escaped and decoded exactly once.
    alipayAuthChoice.preset({ kind: 'success', code: 'a+b&c' });
    const params = await LoginManager.loginByALi('auth');
    expect(params).toMatchObject({ success: 'true', auth_code: 'a+b&c' });
    expect(outside.calls).toEqual(['info LOGIN 点击支付宝登录']);
  });

  // A cancel is an ordinary outcome: the promise resolves with undefined instead of rejecting, and
  // a second step report records the empty result.
  it('gives nothing when the result is empty, and says so', async () => {
    alipayAuthChoice.preset({ kind: 'cancel' });
    expect(await LoginManager.loginByALi('auth')).toBeUndefined();
    expect(outside.calls).toEqual([
      'info LOGIN 点击支付宝登录',
      'info LOGIN 支付宝登录-result字段为空',
    ]);
  });
});
