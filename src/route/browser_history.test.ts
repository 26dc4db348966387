// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appFixture, signIn } from '../test/router_fixture';
import { BrowserHistorySync, type HistoryPort } from './browser_history';
import { LoginSmsRoute, MainRoute, MyBalanceRoute, RechargeRoute } from './routes';
import { RouteRefusal } from './stack_router';

/** A browser's session history: moves through it arrive later, as in a browser. */
class FakeBrowser implements HistoryPort {
  /**
   * Starts on an entry with no mark of the router, which the sync must overwrite when it is
   * constructed.
   */
  entries: { state: unknown; path: string }[] = [{ state: null, path: '/old' }];
  at = 0;
  private queued: number[] = [];
  private listeners: ((state: unknown) => void)[] = [];

  get state() {
    return this.entries[this.at].state;
  }
  get path() {
    return this.entries[this.at].path;
  }
  push(state: unknown, path: string) {
    // A push cuts off the entries ahead: with `/`, `/main`, `/login` and `at` 1, pushing `/guide`
    // leaves `/`, `/main`, `/guide`.
    this.entries = [...this.entries.slice(0, this.at + 1), { state, path }];
    this.at++;
  }
  replace(state: unknown, path: string) {
    this.entries[this.at] = { state, path };
  }
  go(delta: number) {
    // Only queued: the sync ignores router changes while its own move is under way, and a move
    // that arrived at once would hide that state. A test calls `settle` to let it arrive.
    this.queued.push(delta);
  }
  onPop(fn: (state: unknown) => void) {
    this.listeners.push(fn);
    return () => {};
  }
  /** Lets the moves asked for arrive. */
  settle() {
    // The length is read again on each turn because a listener called by `move` may ask for a
    // further move.
    while (this.queued.length) this.move(this.queued.shift()!);
  }
  /** The user presses the browser's back (or forward) button. */
  press(delta = -1) {
    this.move(delta);
    this.settle();
  }
  /** The user types a path into the address bar. */
  type(path: string) {
    // A typed path makes a new entry with null state, and the missing mark is how the sync tells
    // it from a move between its own entries.
    this.push(null, path);
    for (const fn of this.listeners) fn(null);
    this.settle();
  }
  /** The paths up to the current entry. */
  trail() {
    // Entries ahead of the current one are left out, so pages reachable by the forward button
    // don't show here.
    return this.entries.slice(0, this.at + 1).map((e) => e.path);
  }
  private move(delta: number) {
    // A move past either end stops at that end, and the listeners are still called.
    this.at = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    for (const fn of this.listeners) fn(this.state);
  }
}

let fx: ReturnType<typeof appFixture>;
let browser: FakeBrowser;
let sync: BrowserHistorySync;
beforeEach(() => {
  fx = appFixture();
  // The app starts before the sync is made, because the constructor compares the history with the
  // open pages at once. With an empty stack the top index would be -1 and it would ask to go back
  // from its first entry.
  fx.app.start();
  browser = new FakeBrowser();
  sync = new BrowserHistorySync(fx.router, browser, fx.app.addressOf);
});
afterEach(() => {
  sync.stop();
  fx.done();
});

describe('browser history', () => {
  it('takes over the entry it started in and adds one entry per pushed page', () => {
    expect(browser.trail()).toEqual(['/']);
    void fx.router.push(new MainRoute());
    void fx.router.pushPath('/login');
    expect(browser.trail()).toEqual(['/', '/main', '/login']);
  });

  it('pops the top page on the back button, and goes back itself when a page is popped', async () => {
    void fx.router.push(new MainRoute());
    const login = fx.router.pushPath('/login');
    // The browser moves from entry 2 to entry 1 first; the difference of 1 becomes one back press
    // on the router, which pops the login page. Stack and history then agree, so no further move
    // is asked for.
    browser.press();
    await expect(login).resolves.toBeUndefined();
    expect(fx.names()).toEqual(['WelcomeRoute', 'MainRoute']);
    expect(browser.trail()).toEqual(['/', '/main']);

    void fx.router.pushPath('/guide');
    void fx.router.pushPath('/user_protocol');
    // Closing the two pages leaves the history at entry 3 with the top page at 1. The sync goes
    // back by itself, and checks again when the move arrives.
    fx.router.popUntil((r) => r.name === 'MainRoute');
    browser.settle();
    expect(browser.trail()).toEqual(['/', '/main']);
    // Forward leads to pages that are gone: the history comes back to the open page.
    browser.press(+1);
    expect(browser.trail()).toEqual(['/', '/main']);
  });

  it('shows the path of the page below for a page that cannot be opened by path', () => {
    signIn();
    void fx.router.pushPath('/login');
    void fx.router.push(new LoginSmsRoute({ mobile: '13800000000', type: 'LOGIN' }));
    void fx.router.push(new MyBalanceRoute());
    void fx.router.push(new RechargeRoute({ cardNo: undefined }));
    // The SMS page and the recharge page have no path of their own, so each repeats the address
    // below it but still gets its own entry for the back button.
    expect(browser.trail()).toEqual(['/', '/login', '/login', '/my/my_balance', '/my/my_balance']);
    expect(browser.trail().join()).not.toContain('13800000000');
  });

  it('keeps an entry for a page that used the back press itself', () => {
    void fx.router.push(new MainRoute());
    let used = 0;
    // The handler returns true each time, which tells the router that the page used the press and
    // must stay open.
    fx.router.setBackHandler(fx.router.current!.key, () => ++used > 0);
    browser.press();
    expect(used).toBe(1);
    expect(fx.names()).toEqual(['WelcomeRoute', 'MainRoute']);
    // The press had already moved the browser to entry 0 while two pages stayed open, so the sync
    // pushed entry 1 again. The second press proves that the new entry works like the first.
    expect(browser.trail()).toEqual(['/', '/main']);
    browser.press();
    expect(used).toBe(2);
  });

  it('follows a reset back to a single entry', () => {
    signIn();
    void fx.router.push(new MyBalanceRoute());
    void fx.router.push(new RechargeRoute({ cardNo: undefined }));
    // Three pages become one, so the sync asks to go back by 2. The path is rewritten to `/main`
    // only after that move arrives.
    void fx.router.replaceAll([new MainRoute()]);
    browser.settle();
    expect(browser.trail()).toEqual(['/main']);
  });

  it('opens a path typed into the address bar through the guard, and ignores an unknown one', () => {
    // The typed entry is kept and marked as entry 1. The guard opens the login page instead, so
    // the same entry is renamed to `/login` and none is added.
    browser.type('/my/my_balance');
    expect(fx.names()).toEqual(['WelcomeRoute', 'LoginRoute']);
    expect(browser.trail()).toEqual(['/', '/login']);

    // No page opens for the typed entry 2, so the history goes back by one to the login page.
    browser.type('/no/such/page');
    expect(fx.names()).toEqual(['WelcomeRoute', 'LoginRoute']);
    expect(browser.trail()).toEqual(['/', '/login']);
    expect(fx.errors.map(String)).toEqual([
      'RouteRefusal: No route matches the path "/no/such/page"',
    ]);
  });

  it('refuses the start-up screens from the address bar, and goes back to an open main page', () => {
    void fx.router.replace(new MainRoute());
    void fx.router.pushPath('/user_protocol');
    // The doubled slash, the trailing slash and the query must not let a start-up path slip past
    // the refusal. Each try adds an entry and is taken back before the next one.
    for (const path of ['/', '//', '/guide/', '/?x=1']) browser.type(path);
    expect(fx.names()).toEqual(['MainRoute', 'UserProtocolRoute']);
    expect(fx.errors).toHaveLength(4);
    expect(fx.errors.every((e) => e instanceof RouteRefusal && e.reason === 'start-up')).toBe(true);

    // The main page is already open at the bottom, so the page above it is closed and no second
    // main page is pushed.
    browser.type('/main');
    expect(fx.names()).toEqual(['MainRoute']);
    browser.settle();
    expect(browser.trail().at(-1)).toBe('/main');
  });
});
