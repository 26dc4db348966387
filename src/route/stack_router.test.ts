// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appFixture, signIn } from '../test/router_fixture';
import {
  CouponRoute,
  MainRoute,
  MyBalanceDetailRoute,
  MyBalanceRoute,
  OrderDetailRoute,
  RechargeRoute,
  WebViewRoute,
} from './routes';
import { StackRouter, type NavigationResolver, type RouteGuard } from './stack_router';

/**
 * Assigned anew before every test, so no test sees the pages another one opened.
 */
let fx: ReturnType<typeof appFixture>;
beforeEach(() => {
  fx = appFixture();
  // Signing in comes before the push because `push` runs the route's guards at once.
  signIn();
  // Not awaited: the promise settles only when the page leaves the stack, and the last page is
  // never popped.
  void fx.router.push(new MainRoute());
});
afterEach(() => fx.done());

describe('stack router', () => {
  it('resolves a push with what the page pops with; a replaced page resolves with nothing', async () => {
    // The promises are kept and checked later, since each one settles when its own page closes.
    const recharge = fx.router.push<string>(new RechargeRoute({ cardNo: undefined }));
    const balance = fx.router.push(new MyBalanceRoute());
    const detail = fx.router.push<number>(new MyBalanceDetailRoute());
    // The detail page gives way to the coupon page and its promise resolves with undefined.
    void fx.router.replace(new CouponRoute());
    await expect(detail).resolves.toBeUndefined();
    // This pop closes the coupon page; the 5 then goes to the balance page and "paid" to the
    // recharge page below it.
    expect(fx.router.pop()).toBe(true);
    expect(fx.router.pop(5)).toBe(true);
    expect(fx.router.pop('paid')).toBe(true);
    await expect(balance).resolves.toBe(5);
    await expect(recharge).resolves.toBe('paid');
  });

  it('never pops the last page', () => {
    expect(fx.router.canPop()).toBe(false);
    expect(fx.router.pop()).toBe(false);
    expect(fx.names()).toEqual(['MainRoute']);
  });

  it('pops until a route passes the test, or to the root', () => {
    void fx.router.push(new MyBalanceRoute());
    void fx.router.push(new RechargeRoute({ cardNo: undefined }));
    void fx.router.push(new CouponRoute());
    // Four pages are open; the test fails for the coupon and recharge pages and passes for the
    // second, so two remain.
    fx.router.popUntil((r) => r.name === 'MyBalanceRoute');
    expect(fx.names()).toEqual(['MainRoute', 'MyBalanceRoute']);
    void fx.router.push(new CouponRoute());
    // A test that never passes stops at one page, because the loop ends there without asking.
    fx.router.popUntil(() => false);
    expect(fx.names()).toEqual(['MainRoute']);
    void fx.router.push(new CouponRoute());
    void fx.router.push(new MyBalanceRoute());
    fx.router.popUntilRoot();
    expect(fx.names()).toEqual(['MainRoute']);
  });

  it('navigates back to an open page of the same path, and pushes one of another path', () => {
    void fx.router.push(new OrderDetailRoute({ orderType: 'OrderType.payed', orderId: '1' }));
    void fx.router.push(new CouponRoute());
    // The route name matches the open order 1, but the path differs, so this pushes.
    void fx.router.navigatePath('/order_list/detail/OrderType.payed/2');
    const second = fx.router.current!.key;
    // The main page is at index 0, so all three pages above it are popped.
    void fx.router.navigatePath('/main');
    expect(fx.names()).toEqual(['MainRoute']);
    // The earlier page for order 2 is closed, so a new entry with a new key is made.
    void fx.router.navigatePath('/order_list/detail/OrderType.payed/2');
    expect(fx.router.current!.key).not.toBe(second);
    // A web view with another address is another page, though its path is the same.
    void fx.router.navigate(new WebViewRoute({ params: { url: 'https://a.example.com/' } }));
    void fx.router.navigate(new WebViewRoute({ params: { url: 'https://b.example.com/' } }));
    expect(fx.names().slice(-2)).toEqual(['WebViewRoute', 'WebViewRoute']);
  });

  it('pops and pushes in one step', async () => {
    const first = fx.router.push<number>(new MyBalanceRoute());
    // The pop comes first, so the balance page gets the 3 before the coupon page is pushed.
    void fx.router.popAndPush(new CouponRoute(), 3);
    await expect(first).resolves.toBe(3);
    expect(fx.names()).toEqual(['MainRoute', 'CouponRoute']);
  });

  it('lets the top page use a back press; otherwise a back press pops it', () => {
    let presses = 0;
    const main = fx.router.current!.key;
    // The handler uses presses 1 and 2 and declines the third.
    const stop = fx.router.setBackHandler(main, () => ++presses < 3);
    void fx.router.push(new CouponRoute());
    // The coupon page is on top without a handler, so it is popped and the main page's handler is
    // not called.
    expect(fx.router.handleBack()).toBe(true);
    expect(fx.names()).toEqual(['MainRoute']);
    // The main page uses the next two presses, then lets go; the last page is never popped.
    expect([fx.router.handleBack(), fx.router.handleBack(), fx.router.handleBack()]).toEqual([
      true,
      true,
      false,
    ]);
    // With the handler removed, the next press leaves the count at 3.
    stop();
    expect(fx.router.handleBack()).toBe(false);
    expect(presses).toBe(3);
  });

  it('gives the stack as a new array after each change, readable by route name', () => {
    const before = fx.router.stack;
    void fx.router.push(new MyBalanceRoute());
    // The router replaces its array instead of changing it, so a held reference still shows the
    // old stack.
    expect(fx.router.stack).not.toBe(before);
    expect(fx.router.stack.some((e) => e.name === 'MainRoute')).toBe(true);
    expect(fx.router.current).toMatchObject({ name: 'MyBalanceRoute', path: '/my/my_balance' });
  });

  it('waits for a guard that answers later, and reports one that throws', async () => {
    let later: NavigationResolver | undefined;
    // Keeps the resolver without answering, which leaves the navigation pending.
    const slow: RouteGuard = { onNavigation: (resolver) => (later = resolver) };
    const broken: RouteGuard = {
      onNavigation: () => {
        throw new Error('guard failed');
      },
    };
    // The table hands out this same array, so changing its first item later swaps the guard.
    const guards = [slow];
    const router = new StackRouter({
      guardsOf: () => guards,
      routeForPath: () => new CouponRoute(),
      argsFor: () => undefined,
    });
    void router.push(new CouponRoute());
    expect(router.stack).toEqual([]);
    later!.next();
    // Only the first answer counts; this refusal comes too late to have an effect.
    later!.next(false);
    expect(router.stack.map((e) => e.name)).toEqual(['CouponRoute']);
    guards[0] = broken;
    // A throwing guard counts as a refusal: the error is reported and the promise resolves instead
    // of rejecting.
    await expect(router.push(new MyBalanceRoute())).resolves.toBeUndefined();
    expect(router.stack).toHaveLength(1);
    expect(String(fx.errors[0])).toContain('guard failed');
  });
});
