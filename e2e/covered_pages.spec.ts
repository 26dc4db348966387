/*
 * Checks in a browser that a page pushed over the main page is the only one seen, while the main
 * page stays mounted beneath it. One walk goes from sign-out through the login pages and back,
 * another opens pages from notifications, and the last watches the switch between two tabs. After
 * a push the top page's data-route is awaited first, so that expectMainHidden and
 * expectOnlyTopDrawn meet the new page and not the one being left.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoFile } from '../web_view_sdk/demo_files.mjs';
import {
  barItem,
  beforeStart,
  DEMO_CUSTOMER,
  expectOnlyTopDrawn,
  myAccount,
  openMain,
  openNotification,
  tapButton,
  top,
} from './app';

/** The web-view base address of the demo build settings (uat, h5.canteen.example.com). */
const SERVICE = 'https://h5.uat.canteen.example.com';

/** The texts of the main page's shown tab: none of them may be seen while a page covers it. */
async function expectMainHidden(page: Page): Promise<void> {
  const main = page.locator('[data-route="MainRoute"]');
  // toBeHidden also passes for an element that doesn't exist, so the count comes first: a main
  // page dropped from the DOM must fail here, not pass as hidden.
  await expect(main).toHaveCount(1);
  // Role lookups leave out hidden elements by default; includeHidden makes this look at the
  // covered tab itself instead of matching nothing.
  await expect(main.getByRole('tab', { name: '首页', includeHidden: true })).toBeHidden();
  await expect(main.getByTestId('scan-button')).toBeHidden();
}

test('a page pushed over the main page is the only one drawn, from sign-out to sign-in', async ({
  page,
}) => {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  // Shows that the name and number are on screen while signed in; without this, finding them
  // hidden later would prove little.
  await expect(await myAccount(page)).toHaveText(`${DEMO_CUSTOMER.name}${DEMO_CUSTOMER.mobile}`);
  await expectOnlyTopDrawn(page, 'main-my-tab');

  await tapButton(top(page).getByRole('button', { name: '退出登录' }));
  await expect(top(page)).toHaveAttribute('data-route', 'LoginRoute');
  // The signed-in name, number and button of the covered "我的" tab are not drawn.
  await expect(page.getByText(DEMO_CUSTOMER.mobile)).toBeHidden();
  await expect(page.getByRole('button', { name: '退出登录', includeHidden: true })).toBeHidden();
  await expectMainHidden(page);
  await expectOnlyTopDrawn(page, 'login-over-main');

  await tapButton(top(page).getByRole('button', { name: '手机号登录' }));
  await expect(top(page)).toHaveAttribute('data-route', 'LoginMobileRoute');
  await expect(top(page).getByText('手机号登录/注册')).toBeVisible();
  await expectMainHidden(page);
  await expectOnlyTopDrawn(page, 'mobile-over-login');

  await top(page).getByLabel('手机号').fill(DEMO_CUSTOMER.mobile);
  await tapButton(top(page).getByRole('button', { name: '下一步' }));
  await expect(top(page)).toHaveAttribute('data-route', 'LoginSmsRoute');
  await expect(top(page).getByLabel('返回')).toBeVisible();
  // The code has been sent: the loading card is gone.
  await expect(page.getByTestId('overlay-host').locator('*')).toHaveCount(0);
  await expectMainHidden(page);
  await expectOnlyTopDrawn(page, 'sms-over-mobile');

  // No button follows: filling in the code is enough to bring the main page back on top.
  await top(page).getByLabel('短信验证码').fill('123456');
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
  // A single page is left, so the login pages have gone from the stack and don't just lie under
  // the main page.
  await expect(page.getByTestId('route-page')).toHaveCount(1);
  await expect(await myAccount(page)).toHaveText(`${DEMO_CUSTOMER.name}${DEMO_CUSTOMER.mobile}`);
});

test('a placeholder route and the web view opened over the main page show only themselves', async ({
  page,
  baseURL,
}) => {
  const app = new URL(baseURL!).origin;
  // Answers the service's address from the demo files, so the web view needs no network. The
  // leading slash is cut off, /bridge_demo.html becoming bridge_demo.html, and a path without a
  // file gets a 404.
  await page.route(`${SERVICE}/**`, (route) => {
    const file = demoFile(new URL(route.request().url()).pathname.slice(1), [app]);
    return file
      ? route.fulfill({ body: file.body, contentType: file.contentType })
      : route.fulfill({ status: 404, body: '' });
  });
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await expect(page.getByTestId('main-tab-home')).toBeVisible();

  await openNotification(page, '/my/coupon');
  await expect(top(page)).toHaveAttribute('data-route', 'CouponRoute');
  await expect(top(page).getByRole('heading')).toBeVisible();
  await expectMainHidden(page);
  await expectOnlyTopDrawn(page, 'placeholder-over-main');
  await top(page).getByLabel('返回').click();
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
  // Hiding has to be undone on return, so the bar is checked before the next page covers it.
  await expect(barItem(page, '首页')).toBeVisible();

  // A notification holds either a bare route, as above, or JSON with a router and its params; the
  // web view gets its url through the latter.
  await openNotification(
    page,
    JSON.stringify({ router: '/web_view', params: { url: `${SERVICE}/bridge_demo.html` } }),
  );
  await expect(top(page)).toHaveAttribute('data-route', 'WebViewRoute');
  await expect(top(page).getByTestId('web-view-cover')).toHaveCount(0);
  // Read inside the iframe, so it shows that the demo page really loaded, not just that a frame
  // exists.
  await expect(top(page).frameLocator('iframe').locator('#channel')).toHaveText(
    `已连接 ${SERVICE}`,
  );
  await expectMainHidden(page);
  await expectOnlyTopDrawn(page, 'web-view-over-main');
});

test('the shown tab still fades in over the one left', async ({ page }) => {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  const home = page.getByTestId('main-tab-home');
  await expect(home).toBeVisible();
  // What the switch starts: the shown tab's fade, and the delayed hiding of the tab left.
  await page.evaluate(() => {
    // Kept on window because the listeners run in the page while the poll below asks from the
    // test. They must be in place before the tap, as earlier events are lost.
    const started: string[] = ((window as unknown as { started: string[] }).started = []);
    const testId = (e: Event) => (e.target as Element).getAttribute('data-testid');
    document.addEventListener('animationstart', (e) =>
      started.push(`${testId(e)} ${e.animationName}`),
    );
    // transitionrun fires when a transition is created, before its delay has passed;
    // transitionstart would come only after the delay.
    document.addEventListener('transitionrun', (e) =>
      started.push(`${testId(e)} ${e.propertyName}`),
    );
  });
  await barItem(page, '订单').click();
  const orders = page.getByTestId('main-tab-order_list');
  // Polled because the events may arrive after the click returns. Order and further entries don't
  // matter, only that both of these are among them.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { started: string[] }).started))
    .toEqual(
      expect.arrayContaining(['main-tab-order_list main-page-tab-in', 'main-tab-home visibility']),
    );
  // Waits out the delayed hiding, during which the tab left can still be visible under the fade.
  await expect(home).toBeHidden();
  await expect(orders).toBeVisible();
  await expectOnlyTopDrawn(page, 'orders-tab');
});
