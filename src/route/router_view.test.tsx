// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadLazyPages } from '../common/base/lazy_page';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { overlayLayer } from '../common/overlay/overlay_layer';
import { IButton } from '../common/widgets/i_button';
import { FakeClock } from '../common/utils/clock';
import { appFixture, signIn } from '../test/router_fixture';
import { plainRoute } from './route_info';
import { CouponRoute, MainRoute } from './routes';

// The route table builds these pages at once only when their code is already loaded.
beforeAll(() => preloadLazyPages());

/**
 * These tests render the app's view on a fake clock, navigate through the router and check the
 * drawn pages: which are hidden, inert or blocked for taps, what they keep, and what happens to
 * buttons and overlay cards around them. Each test starts signed in with MainRoute at the bottom
 * of the stack. `go` navigates and lets the slide finish, while a bare `act` leaves the page in
 * mid-slide for tests that look at that state. The routes declared here exist only for the tests
 * and get their pages through `addExtraPages`.
 */
const FormRoute = plainRoute('FormRoute', '/form');
const SaveRoute = plainRoute('SaveRoute', '/save');
const BrokenRoute = plainRoute('BrokenRoute', '/broken');

/**
 * Used as an element, so it throws while React renders it inside the page's error boundary. Called
 * directly in `build`, it would throw in the page slot, outside that boundary.
 */
function Broken(): never {
  throw new Error('broken page');
}

let fx: ReturnType<typeof appFixture>;
const saved: string[] = [];
let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  // Emptied in place because the save button's callback pushes to this same array.
  saved.length = 0;
  clock = new FakeClock();
  // The fake clock goes in before the app and the view are made, so they do not start out on real
  // time.
  restore = clock.install();
  fx = appFixture();
  // The extra routes are not on the open list, so without a sign-in the guard would send each push
  // to the login page.
  signIn();
  fx.app.addExtraPages([
    { route: FormRoute, build: () => <input aria-label="备注" /> },
    { route: BrokenRoute, build: () => <Broken /> },
    { route: SaveRoute, build: () => IButton.largeFilled(() => saved.push('saved'), '新增地址') },
  ]);
  void fx.router.push(new MainRoute());
  render(<>{fx.app.view()}</>);
});
// The order matters: the view is unmounted and the cards closed first, then timers still waiting
// run out on the fake clock, and only then does the real clock return.
afterEach(() => {
  cleanup();
  overlayLayer.closeAll();
  clock.advance(1000);
  restore();
  fx.done();
});

/**
 * Finds a page by route name, covered and sliding ones included. The first match wins, and a
 * missing page shows up as a failure where the result is used.
 */
const pageOf = (name: string) =>
  screen.getAllByTestId('route-page').find((p) => p.dataset.route === name)!;
/**
 * Advances by the full 300 ms slide, so no page is entering or leaving afterwards. The braces keep
 * the navigation's promise from being returned, which would turn `act` into its asynchronous form.
 */
const go = (fn: () => unknown) =>
  act(() => {
    fn();
    clock.advance(300);
  });

describe('router view', () => {
  it('keeps a covered page mounted with what was typed, hidden and inert, until it is back', () => {
    go(() => fx.router.push(new FormRoute()));
    const field = within(pageOf('FormRoute')).getByLabelText('备注') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '少放辣' } });
    go(() => fx.router.push(new CouponRoute()));
    const form = pageOf('FormRoute');
    expect(form.getAttribute('aria-hidden')).toBe('true');
    expect(form.hasAttribute('inert')).toBe(true);
    expect(form.className).toContain('route-page--covered');

    go(() => fireEvent.click(within(pageOf('CouponRoute')).getByLabelText('返回')));
    expect(screen.queryByText('我的优惠券')).toBeNull();
    expect(pageOf('FormRoute').hasAttribute('inert')).toBe(false);
    // Being the same DOM node proves the page was never remounted. The input is uncontrolled, so
    // its text lives only in that node.
    expect(within(pageOf('FormRoute')).getByLabelText('备注')).toBe(field);
    expect(field.value).toBe('少放辣');
  });

  // The navigations are wrapped in functions because the table is built before `beforeEach` has
  // set `fx`.
  it.each([
    ['a push', () => fx.router.push(new FormRoute())],
    ['a pop', () => fx.router.pop()],
    ['a replace', () => fx.router.replace(new FormRoute())],
  ])('holds pointer input off every page while %s slides; focus stays', (_, navigate) => {
    const block = () => screen.queryByTestId('route-tap-block');
    // Gives the pop a page to take off, with its own slide already over.
    go(() => fx.router.push(new CouponRoute()));
    expect(block()).toBeNull();
    act(() => void navigate());
    // Laid over all pages, the one sliding in included.
    expect(screen.getByTestId('route-stack').lastElementChild).toBe(block());
    // Pins the end of the slide: still blocked at 299 ms, free at 300 ms.
    act(() => clock.advance(299));
    expect(block()).not.toBeNull();
    act(() => clock.advance(1));
    expect(block()).toBeNull();
  });

  it('lets a page sliding in take the focus and the keyboard', () => {
    // The clock is not advanced, so the page stays in its entering phase, which counts as in use
    // and is therefore not inert.
    act(() => void fx.router.push(new FormRoute()));
    const form = pageOf('FormRoute');
    expect(form.className).toContain('route-page--entering');
    expect(form.hasAttribute('inert')).toBe(false);
    const field = within(form).getByLabelText('备注') as HTMLInputElement;
    field.focus();
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '少放辣' } });
    expect(field.value).toBe('少放辣');
  });

  it('builds a page opened by path from its path parameters', () => {
    // Opened by path, with no typed route, so the page has only the path segments to build from.
    go(() => fx.router.pushPath('/canteen/home/-1/0/1'));
    const page = pageOf('CanteenHomeRoute');
    // "-1", "0", "1": the recommendations and the pre-order tab, which opens first.
    const tabs = within(page).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['今日推荐', '订餐']);
    expect(tabs[1].getAttribute('aria-selected')).toBe('true');
  });

  it('contains a page that fails to render; the page below keeps working', () => {
    // React logs errors caught by a boundary, and this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    go(() => fx.router.push(new BrokenRoute()));
    expect(within(pageOf('BrokenRoute')).getByTestId('page-error')).toBeTruthy();
    go(() => fx.router.pop());
    expect(within(pageOf('MainRoute')).getByTestId('main-page')).toBeTruthy();
  });

  it('closes the cards bound to a page when it is left; other cards stay', () => {
    // Taken while MainRoute is on top, since `current` changes with the push below.
    const main = fx.router.current!.key;
    const closed: string[] = [];
    overlayLayer.show({
      group: 'loading',
      owner: main,
      content: () => 'x',
      onClose: () => closed.push('bound'),
    });
    overlayLayer.toast('请先选择餐厅');
    // MainRoute is only covered, not removed, and that already counts as leaving it.
    go(() => fx.router.push(new CouponRoute()));
    expect(closed).toEqual(['bound']);
    expect(overlayLayer.open().map((c) => c.group)).toEqual(['toast']);
  });

  it('a button takes no tap for 500 ms once its page is on top again', () => {
    go(() => fx.router.push(new SaveRoute()));
    clock.advance(600);
    const button = () => within(pageOf('SaveRoute')).getByRole('button', { name: '新增地址' });
    go(() => fx.router.push(new CouponRoute()));
    // Lets any wait from the earlier navigations run out, so the one measured below can only start
    // at the pop.
    clock.advance(600);
    // The page over it closes, and the rest of the tap burst lands on this page.
    act(() => void fx.router.pop());
    // `fireEvent` dispatches straight to the button, so the tap block laid over the pages cannot
    // stop it; it is the button itself that ignores the click.
    fireEvent.click(button());
    act(() => clock.advance(500));
    fireEvent.click(button());
    expect(saved).toEqual([]);
    // The limit is exclusive: a tap at exactly 500 ms is dropped and one at 501 ms counts. The
    // dropped taps did not restart the wait.
    act(() => clock.advance(1));
    fireEvent.click(button());
    expect(saved).toEqual(['saved']);
  });
});
