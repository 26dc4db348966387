/*
 * Exercises the frame of the app: the tab bar, the sign-in guard, routes opened from push payloads
 * and the upgrade dialog. Most checks read the DOM for the top page's data-route and for the tab
 * nodes, which appear on the first visit and stay there, hidden, once another tab is chosen. A
 * payload is sent only after the home tab is visible. The upgrade test reloads within one browser
 * context, so what the first start stored still counts on the second.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  barItem,
  beforeStart,
  DEMO_CUSTOMER,
  openMain,
  openNotification,
  tapButton,
  top,
} from './app';

/**
 * Looks in the whole page rather than the top route, so a tab is also found, or counted as absent,
 * while another route covers it.
 */
const tab = (page: Page, name: string) => page.getByTestId(`main-tab-${name}`);

test('switching tabs keeps each visited tab as it was', async ({ page }) => {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
  await expect(tab(page, 'home')).toBeVisible();
  // A mark on the home tab's node: it survives only if the tab is never built again.
  await tab(page, 'home').evaluate((el) => el.setAttribute('data-mark', 'kept'));

  await barItem(page, '我的').click();
  await expect(tab(page, 'my').getByTestId('my-account')).toContainText(DEMO_CUSTOMER.name);
  await expect(tab(page, 'home')).toBeHidden();
  await barItem(page, '订单').click();
  await expect(tab(page, 'order_list')).toBeVisible();
  await expect(barItem(page, '订单')).toHaveAttribute('aria-selected', 'true');

  await barItem(page, '首页').click();
  await expect(tab(page, 'home')).toBeVisible();
  await expect(tab(page, 'home')).toHaveAttribute('data-mark', 'kept');
  await expect(tab(page, 'my')).toBeHidden();
  // toBeHidden also passes for a node that does not exist; the count proves the tab is still
  // there.
  await expect(tab(page, 'my')).toHaveCount(1);
  await expect(page.getByTestId('scan-button')).toBeVisible();
});

test('signed out, a tap on "我的" opens the login page and the bar keeps "首页"', async ({
  page,
}) => {
  await beforeStart(page);
  await openMain(page);
  await expect(tab(page, 'home')).toBeVisible();
  await barItem(page, '我的').click();
  await expect(top(page)).toHaveAttribute('data-route', 'LoginRoute');
  await expect(barItem(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // A count of zero means the tab was never built, which is stricter than hidden.
  await expect(tab(page, 'my')).toHaveCount(0);
});

test('a push payload from the developer panel opens its route', async ({ page }) => {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await expect(tab(page, 'home')).toBeVisible();
  await openNotification(page, '/my/coupon');
  await expect(top(page)).toHaveAttribute('data-route', 'CouponRoute');
});

test('a push payload that needs a sign-in opens its route after the sign-in', async ({ page }) => {
  await beforeStart(page);
  await openMain(page);
  await expect(tab(page, 'home')).toBeVisible();
  await openNotification(page, '/my/coupon');
  await expect(top(page)).toHaveAttribute('data-route', 'LoginRoute');

  await tapButton(top(page).getByRole('button', { name: '手机号登录' }));
  await expect(top(page)).toHaveAttribute('data-route', 'LoginMobileRoute');
  await top(page).getByLabel('手机号').fill(DEMO_CUSTOMER.mobile);
  await tapButton(top(page).getByRole('button', { name: '下一步' }));
  // No tap follows: filling in the six digits is enough to finish the sign-in.
  await top(page).getByLabel('短信验证码').fill('123456');
  await expect(top(page)).toHaveAttribute('data-route', 'CouponRoute');
  // The route opens over a single main page, and the login page has left the stack, so going back
  // cannot return to it.
  await expect(page.locator('[data-route="MainRoute"]')).toHaveCount(1);
  await expect(page.locator('[data-route="LoginRoute"]')).toHaveCount(0);
});

test('an unknown route in a push payload is ignored', async ({ page }) => {
  await beforeStart(page);
  await openMain(page);
  await expect(tab(page, 'home')).toBeVisible();
  await openNotification(page, '/nowhere');
  // This payload has the JSON form, a router with params, and carries a javascript: address. It
  // too has to leave the main page on top.
  await openNotification(page, '{"router":"/web_view","params":{"url":"javascript:alert(1)"}}');
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
  // One report for each of the two payloads. They are polled for because they may arrive after the
  // taps.
  await expect.poll(() => page.evaluate(() => window.demoApi?.reports().length)).toBe(2);
});

const upgradeDialog = (page: Page) => page.getByRole('dialog', { name: '版本更新' });
const dialogButton = (page: Page, name: string) =>
  upgradeDialog(page).getByRole('button', { name });

test('a recommended upgrade shows once, stays silent on the next start, and opens the store', async ({
  page,
  context,
}) => {
  const store = 'https://itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software';
  // Routed on the context, because the store opens in a new page that a route on this page would
  // not cover. The stub answer keeps the test off the network.
  await context.route('https://itunes.apple.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>App Store</title>' }),
  );
  await beforeStart(page, { upgradeLevel: 1 });
  await openMain(page);
  await expect(upgradeDialog(page)).toContainText('1.1.0 更新内容:');
  await expect(upgradeDialog(page)).toContainText('1. 新增营养日记');

  // A browser takes the iOS road; a button takes taps only half a second after it appears.
  const opened = context.waitForEvent('page');
  // A tap that comes too early has no effect, so the block repeats until the context holds a
  // second page.
  await expect(async () => {
    await dialogButton(page, '前往升级').click();
    expect(context.pages().length).toBeGreaterThan(1);
  }).toPass();
  const storePage = await opened;
  await storePage.waitForURL(store);
  await storePage.close();

  // The dialog stays open after the trip to the store and has to be put off by hand.
  await dialogButton(page, '以后再说').click();
  await expect(upgradeDialog(page)).toHaveCount(0);

  // The silent start is checked only after the version check has answered; otherwise the missing
  // dialog could simply mean that the answer was still under way. The wait is set up before the
  // reload so as not to miss it.
  const checked = page.waitForResponse('**/apps/version/check**');
  await page.reload();
  await checked;
  await expect(tab(page, 'home')).toBeVisible();
  await expect(upgradeDialog(page)).toHaveCount(0);
});
