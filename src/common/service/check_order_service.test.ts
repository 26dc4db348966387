// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../mock/faults';
import { demoServer } from '../../../mock/node';
import { DEMO_ORDER_IDS } from '../../../mock/seed_orders';
import { MainRoute } from '../../route/routes';
import { freshAppStatePerTest } from '../../test/app_state_fixture';
import { appFixture, signIn } from '../../test/router_fixture';
import { WidgetState } from '../base/widget_state';
import { overlayLayer } from '../overlay/overlay_layer';
import { CheckOrderService } from './check_order_service';

freshAppStatePerTest();
let fx: ReturnType<typeof appFixture>;

/**
 * The smallest page that can own the service, which sends its request and reads `onTop` through
 * it.
 */
class MessagesPage extends WidgetState<object> {
  readonly orders = new CheckOrderService(this);
  build(): ReactNode {
    return null;
  }
}

let page: MessagesPage;
const shown = (group: string) => overlayLayer.open().filter((c) => c.group === group);
/**
 * A toast's content is a function returning its text, so it is called to get the string.
 */
const toastTexts = () => shown('toast').map((c) => c.content(c.close));

beforeEach(() => {
  fx = appFixture();
  signIn();
  // The main page goes in first, so the tests can see whether a detail page was opened over it.
  void fx.router.push(new MainRoute());
  page = new MessagesPage({});
  page.initState();
});
afterEach(() => {
  page.dispose();
  // The layer is one object for the whole app; cards left open would be counted by the next test.
  overlayLayer.closeAll();
  fx.done();
});

describe('order existence check', () => {
  it.each([
    [String(DEMO_ORDER_IDS.paidMeal), 'OrderType.payed'],
    ['900000000001', 'OrderType.unPay'],
  ])('opens %s as %s, with the loading overlay during the request', async (orderId, orderType) => {
    // Not awaited yet: the loading card has to be seen while the request is under way.
    const answered = page.orders.checkOrderService(orderId);
    expect(shown('loading')).toHaveLength(1);
    await answered;
    expect(fx.names()).toEqual(['MainRoute', 'OrderDetailRoute']);
    expect(fx.router.current?.args).toEqual({ orderType, orderId });
    // The loading card may outlast the answer, so its end is waited for.
    await vi.waitFor(() => expect(shown('loading')).toHaveLength(0));
  });

  it('called twice quickly makes one request and opens one detail page', async () => {
    const requests: string[] = [];
    const listen = ({ request }: { request: Request }) => void requests.push(request.url);
    demoServer.events.on('request:start', listen);
    try {
      const first = page.orders.checkOrderService(String(DEMO_ORDER_IDS.paidMeal));
      const second = page.orders.checkOrderService(String(DEMO_ORDER_IDS.paidMeal));
      // The very same promise, not just an equal result: the method is not `async`, so it hands
      // out the stored one unwrapped.
      expect(second).toBe(first);
      await first;
      expect(fx.names()).toEqual(['MainRoute', 'OrderDetailRoute']);
      // Filtered by path, so other requests of the app do not disturb the count.
      expect(requests.filter((u) => u.includes('/apps/order/exist'))).toHaveLength(1);
      // Once answered, the next call checks again (from its page, on top again).
      fx.router.pop();
      // The service attached its clean-up to the check before `first` was awaited, so the stored
      // check is already cleared here and a second request goes out.
      await page.orders.checkOrderService('900000000001');
      expect(fx.names()).toEqual(['MainRoute', 'OrderDetailRoute']);
      expect(requests.filter((u) => u.includes('/apps/order/exist'))).toHaveLength(2);
    } finally {
      // The demo server outlives this test, so the listener is removed even when an expectation
      // fails.
      demoServer.events.removeListener('request:start', listen);
    }
  });

  it('without an order number toasts "订单号不存在" and asks nothing', () => {
    // Undefined itself, not a promise of it: the method returns before any request is made.
    expect(page.orders.checkOrderService(null)).toBeUndefined();
    expect(toastTexts()).toEqual(['订单号不存在']);
    expect(shown('loading')).toHaveLength(0);
  });

  it('a failed request toasts its message and opens nothing', async () => {
    faults.set({ path: '/apps/order/exist', code: '500', desc: '服务繁忙' });
    await page.orders.checkOrderService('202601150001');
    expect(fx.names()).toEqual(['MainRoute']);
    // The service has no failure handling of its own; the message is shown by the page's `get`,
    // and `onSuccess`, which would open the detail, does not run.
    expect(toastTexts()).toEqual(['服务繁忙']);
  });
});
