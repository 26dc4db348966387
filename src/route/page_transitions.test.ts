// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../common/utils/clock';
import { appFixture, signIn } from '../test/router_fixture';
import { PageTransitions } from './page_transitions';
import { CouponRoute, MainRoute, MyBalanceRoute } from './routes';

/**
 * Drives a router from the app fixture through pushes, pops and replaces, and reads back the phase
 * in which each page is drawn. The fake clock stands in for real time, so a slide of 300 ms ends
 * exactly when a test advances to it. Both are rebuilt for each test, and the clock is put back
 * before the fixture is closed.
 */
let fx: ReturnType<typeof appFixture>;
let clock: FakeClock;
let restore: () => void;
let transitions: PageTransitions;
beforeEach(() => {
  fx = appFixture();
  signIn();
  clock = new FakeClock();
  restore = clock.install();
  transitions = new PageTransitions(fx.router, 300);
  // The first page has no page to slide over, so it is `top` at once and no timer starts.
  void fx.router.push(new MainRoute());
});
afterEach(() => {
  restore();
  fx.done();
});

const drawn = () => transitions.snapshot().map((p) => `${p.entry.name}:${p.phase}`);

describe('page transitions', () => {
  it('slides a pushed page in over the page it covers, which is then hidden', () => {
    expect(drawn()).toEqual(['MainRoute:top']);
    void fx.router.push(new MyBalanceRoute());
    expect(drawn()).toEqual(['MainRoute:under', 'MyBalanceRoute:entering']);
    // One millisecond short of the duration, the entry timer has not fired yet.
    clock.advance(299);
    expect(drawn()).toEqual(['MainRoute:under', 'MyBalanceRoute:entering']);
    clock.advance(1);
    expect(drawn()).toEqual(['MainRoute:covered', 'MyBalanceRoute:top']);
  });

  it('slides a popped page out over the page it reveals, then drops it', () => {
    void fx.router.push(new MyBalanceRoute());
    void fx.router.push(new CouponRoute());
    clock.advance(300);
    fx.router.popUntilRoot();
    // Only the page that was on top is seen leaving.
    expect(drawn()).toEqual(['MainRoute:top', 'CouponRoute:exiting']);
    clock.advance(300);
    expect(drawn()).toEqual(['MainRoute:top']);
  });

  it('keeps a replaced page under its successor until that one is in', () => {
    void fx.router.push(new MyBalanceRoute());
    clock.advance(300);
    // The replaced page is no longer on the stack, so it is drawn as the underlay and the root
    // stays covered.
    void fx.router.replace(new CouponRoute());
    expect(drawn()).toEqual(['MainRoute:covered', 'MyBalanceRoute:under', 'CouponRoute:entering']);
    clock.advance(300);
    expect(drawn()).toEqual(['MainRoute:covered', 'CouponRoute:top']);
  });

  it('lets a page pushed and popped at once leave without waiting for its entry', () => {
    void fx.router.push(new MyBalanceRoute());
    // The pop cancels the entry timer and starts a full exit of its own.
    fx.router.pop();
    expect(drawn()).toEqual(['MainRoute:top', 'MyBalanceRoute:exiting']);
    clock.advance(300);
    expect(drawn()).toEqual(['MainRoute:top']);
  });
});
