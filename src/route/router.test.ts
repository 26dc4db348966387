// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global/global';
import { appFixture, signIn } from '../test/router_fixture';
import { OPEN_PATHS, outsideRoute, RouterProcess, Routers } from './router';
import { RouteRefusal } from './stack_router';
import {
  CameraPmsRejectRoute,
  LoginSmsRoute,
  MainRoute,
  MyBalanceRoute,
  OrderDetailRoute,
  WebViewRoute,
} from './routes';

/**
 * The tests drive the app's router through pushes, paths, replaces, pops and resets, then read
 * what the shared fixture recorded. `fx.names()` gives the open stack from bottom to top,
 * `fx.changes` the flag of each router change event (false from the guard, true for a page removed
 * without a pop), and `fx.pages` the analytics calls. The fixture is built anew before each test
 * and ended after it, so a test starts with an empty stack, and one that needs a signed-in diner
 * calls `signIn()` itself.
 */
let fx: ReturnType<typeof appFixture>;
beforeEach(() => {
  fx = appFixture();
});
afterEach(() => fx.done());

describe('login guard', () => {
  it('sends a diner who is not signed in to the login page instead of the balance', async () => {
    fx.app.start();
    // Start-up navigates to the welcome page and fires its own event; emptying the list leaves
    // only those of the push under test.
    fx.changes.length = 0;
    await fx.router.push(new MyBalanceRoute());
    expect(fx.names()).toEqual(['WelcomeRoute', 'LoginRoute']);
    // One for the refused navigation, one for the push of "/login".
    expect(fx.changes).toEqual([false, false]);
    // The guard stores the router on each navigation it sees, refused ones included.
    expect(Routers.router).toBe(fx.router);
    expect(fx.errors).toEqual([]);
  });

  it('refuses by path too, and a refused push resolves with nothing', async () => {
    await expect(fx.router.pushPath('/my/my_balance')).resolves.toBeUndefined();
    expect(fx.names()).toEqual(['LoginRoute']);
  });

  // The guard sees the template, so the SMS route passes as "/login/sms/:type" although its type
  // is "BIND". A single false proves there was no redirect, since pushing "/login" would add a
  // second.
  it.each([
    ['/web_view', new WebViewRoute()],
    ['/login/sms/:type', new LoginSmsRoute({ mobile: '13800000000', type: 'BIND' })],
    ['/camera_pms_reject', new CameraPmsRejectRoute()],
    ['/main', new MainRoute()],
  ])('opens %s without a sign-in', (_path, route) => {
    void fx.router.push(route);
    expect(fx.names()).toEqual([route.routeName]);
    expect(fx.changes).toEqual([false]);
  });

  it('opens every route for a signed-in diner, with one event per navigation', () => {
    signIn();
    void fx.router.push(new MyBalanceRoute());
    void fx.router.pushPath('/order_list/detail/OrderType.unPay/9');
    // The replace swaps one OrderDetailRoute for another, so the stack stays two deep. Three
    // guarded navigations give three false, and the page taken off gives the closing true.
    void fx.router.replace(new OrderDetailRoute({ orderType: 'OrderType.payed', orderId: '9' }));
    expect(fx.names()).toEqual(['MyBalanceRoute', 'OrderDetailRoute']);
    expect(fx.changes).toEqual([false, false, false, true]);
  });

  it('treats a token that became empty as signed out at the next navigation', () => {
    signIn();
    void fx.router.push(new MyBalanceRoute());
    // The guard reads the sign-in state afresh on each navigation and does not revisit open pages,
    // so the balance page stays and only the next path ends at the login page.
    Global.accessToken = '';
    void fx.router.pushPath('/home/plate_list');
    expect(fx.names()).toEqual(['MyBalanceRoute', 'LoginRoute']);
  });

  it('guards the tab routes: a tab opened by path needs a sign-in', () => {
    // "/main" alone is on the open list, so the refusal comes from the tab under it, and MainRoute
    // is not opened without its tab either.
    void fx.router.pushPath('/main/my');
    expect(fx.names()).toEqual(['LoginRoute']);
    signIn();
    void fx.router.pushPath('/main/my');
    // The login page from the first attempt is still below, so the check looks at the top entry
    // only.
    expect(fx.router.current?.route.initialChildren.map((c) => c.routeName)).toEqual(['MyRoute']);
  });

  it('compares the template text: only the ten open templates pass without a sign-in', () => {
    expect(OPEN_PATHS.filter((p) => RouterProcess.checkAuthorized(p))).toEqual([]);
    // True means a sign-in is missing. "/login/sms/LOGIN" is a filled-in path, not the template
    // "/login/sms/:type", so the text comparison does not find it in the list.
    for (const path of ['/login/sms/LOGIN', '/my/my_balance', 'free_payment_sign', 'home', '']) {
      expect(RouterProcess.checkAuthorized(path)).toBe(true);
    }
    signIn();
    expect(RouterProcess.checkAuthorized('/my/my_balance')).toBe(false);
  });
});

describe('paths from outside the app', () => {
  // Turns both results into one string, so a single table can cover them: the route name followed
  // by its child routes, or the reason of the refusal. Any other error becomes its own text, which
  // matches no row and fails the test. Nothing is navigated here, so the guard plays no part.
  const outcome = (path: string) => {
    try {
      const route = outsideRoute(fx.router, path);
      return [route.routeName, ...route.initialChildren.map((c) => c.routeName)].join(' ');
    } catch (e) {
      return e instanceof RouteRefusal ? `refused: ${e.reason}` : String(e);
    }
  };

  // The start-up check compares the name of the matched route, not the path text, which is why
  // extra slashes, a query or a fragment make no difference. The other two refusal reasons come
  // out of `routeForPath` before that check is reached.
  it.each([
    // The start-up screens, however the path is written.
    ['/', 'refused: start-up'],
    ['', 'refused: start-up'],
    ['//', 'refused: start-up'],
    ['/?from=push', 'refused: start-up'],
    ['/guide', 'refused: start-up'],
    ['/guide/', 'refused: start-up'],
    ['//guide', 'refused: start-up'],
    ['/guide?v=2#top', 'refused: start-up'],
    // Other routes open as the route table matches them.
    ['/main', 'MainRoute'],
    ['/main/', 'MainRoute'],
    ['/main//my', 'MainRoute MyRoute'],
    ['/my//member_card/?a=1', 'MemberCardRoute'],
    ['/login', 'LoginRoute'],
    ['/no/such/page', 'refused: no-route'],
    ['/qr_order', 'refused: needs-arguments'],
  ])('%j: %s', (path, expected) => {
    expect(outcome(path)).toBe(expected);
  });

  // `navigateOutside` hands this error to the error reporter, so a value carried in the query must
  // not be part of the message.
  it('names the path without its query in the refusal', () => {
    expect(() => outsideRoute(fx.router, '/guide?token=secret')).toThrow(
      'The path "/guide" opens a start-up screen, which only the app opens',
    );
  });
});

describe('navigation observer', () => {
  it('reports nothing to analytics before the agreement is accepted', async () => {
    fx.app.start();
    void fx.router.replace(new MainRoute());
    await Promise.resolve();
    expect(fx.pages).toEqual([]);
    // The removal is still announced.
    expect(fx.changes).toEqual([false, false, true]);
  });

  it('reports page starts on push, the end of a replaced page, and nothing on a pop', async () => {
    // Despite its name, this flag is what lets the observer send page starts and ends to
    // analytics.
    Global.hideWelcomeProtocol = true;
    signIn();
    void fx.router.push(new MainRoute());
    void fx.router.push(new MyBalanceRoute());
    fx.router.pop();
    void fx.router.push(new CameraPmsRejectRoute());
    // Cleared just before the replace, so the last check sees only its two events: the guard's
    // false, then the removal's true.
    fx.changes.length = 0;
    void fx.router.replace(new MyBalanceRoute());
    await Promise.resolve();
    // The popped MyBalanceRoute has no end entry. On the replace, the new page's start comes
    // before the old page's end.
    expect(fx.pages).toEqual([
      'start MainRoute',
      'start MyBalanceRoute',
      'start CameraPmsRejectRoute',
      'start MyBalanceRoute',
      'end CameraPmsRejectRoute',
    ]);
    expect(fx.changes).toEqual([false, true]);
  });

  it('announces every page a reset clears', async () => {
    signIn();
    void fx.router.push(new MyBalanceRoute());
    void fx.router.push(new CameraPmsRejectRoute());
    fx.changes.length = 0;
    await fx.router.replaceAll([new MainRoute()]);
    expect(fx.names()).toEqual(['MainRoute']);
    // One navigation to MainRoute gives one false, and each of the two cleared pages gives a true.
    expect(fx.changes).toEqual([false, true, true]);
  });
});
