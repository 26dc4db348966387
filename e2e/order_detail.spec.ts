/*
 * Checks the order detail page end to end: what it shows for several kinds of order, how an unpaid
 * one gets paid, and what is left when its request fails. Most tests start at openOrder, which
 * loads the app on the detail path, and then read the page through the small locator helpers. A
 * payment goes from a button on the page to the pay-way card, and for WeChat Pay and Alipay on to
 * the developer panel, where the outcome is chosen. The sign-in and a fault are set up ahead of
 * the page load that needs them.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  barItem,
  beforeStart,
  chooseOnDevPanel,
  expectOnlyTopDrawn,
  openMain,
  tapButton,
  top,
  topStandsStill,
} from './app';
import { faultsBeforeStart } from './demo_api';

/** Opens an order's detail by its path, signed in as 林小满, over the main page. */
async function openOrder(page: Page, kind: string, id: string): Promise<void> {
  await beforeStart(page, { signedIn: true });
  // The detail path travels in the query, with the kind as the part after "OrderType.": payed and
  // 202601150001 give /order_list/detail/OrderType.payed/202601150001.
  await page.goto(`./?demo_push=/order_list/detail/OrderType.${kind}/${id}`);
  await topStandsStill(page, 'OrderDetailRoute');
}

/**
 * The status and the summary are looked up inside the top page, so the same test id on a page
 * beneath it does not match. The card and the toast are looked up from the whole page instead.
 */
const status = (page: Page) => top(page).getByTestId('order-detail-status');
const summary = (page: Page) => top(page).getByTestId('order-settle-view');
const card = (page: Page) => page.getByTestId('pay-way-card');
/**
 * The text filter matches a part of the toast, so "支付成功" also finds "支付成功~"; a test that cares
 * about the tilde has to ask for it.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Closes the developer panel, which stays open after a choice, over the page's controls. */
async function closeDevPanel(page: Page): Promise<void> {
  const toggle = page.getByTestId('dev-panel-toggle');
  // The toggle works both ways, so it is clicked only while the sheet is open; a click on a closed
  // panel would open it.
  if ((await toggle.getAttribute('aria-expanded')) === 'true') await toggle.click();
  await expect(page.getByTestId('dev-panel-sheet')).toHaveCount(0);
}

/** In the pay-way card: chooses a row by its title, then taps the pay button. */
async function payWith(page: Page, way: string, button: string): Promise<void> {
  await expect(card(page)).toBeVisible();
  // The row comes first because the pay button has another name until a way is chosen
  // ("请先选择支付方式"). The name passed in carries the amount, so finding the button also checks the
  // sum.
  await card(page).getByTestId('pay-way-row').filter({ hasText: way }).click();
  await tapButton(card(page).getByRole('button', { name: button }));
}

test('a paid meal shows its status, appeal, summary with the toggle, nutrition and information', async ({
  page,
}) => {
  await openOrder(page, 'payed', '202601150001');
  await expect(status(page)).toHaveText('支付成功');
  await expect(top(page).getByTestId('order-detail-appeal')).toContainText('申诉成功');
  await expect(summary(page).getByTestId('order-settle-item')).toHaveCount(3);
  await expect(summary(page).getByText('会员优惠')).toBeVisible();
  await expect(summary(page).getByText('新人满减券')).toBeVisible();
  await expect(summary(page).getByRole('button', { name: '申请退款' })).toBeVisible();
  await expect(top(page).getByTestId('order-detail-nutrition')).toContainText('970.4');
  await expect(top(page).getByTestId('order-detail-info')).toContainText('202601150001');
  await expectOnlyTopDrawn(page, 'order-detail-paid');
  // Folded, the summary holds three items; the toggle brings it to five.
  await summary(page).getByTestId('order-settle-toggle').click();
  await expect(summary(page).getByTestId('order-settle-item')).toHaveCount(5);
  await expectOnlyTopDrawn(page, 'order-detail-paid-expanded');
});

test('take-out, pre-order and plate orders open by path with their own sections', async ({
  page,
}) => {
  await openOrder(page, 'waimai', '202601150009');
  await expect(status(page)).toHaveText('配送中');
  await expect(top(page).getByTestId('order-detail-delivery')).toContainText('3 楼 302 室');
  await expect(summary(page).getByText('配送费')).toBeVisible();
  await expect(top(page).getByTestId('order-detail-info')).not.toContainText('绑盘时间');
  await expectOnlyTopDrawn(page, 'order-detail-take-out');

  // The sign-in made by openOrder still holds, so the next two orders need only a new load.
  await page.goto('./?demo_push=/order_list/detail/OrderType.orderFood/202601150011');
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(top(page).getByTestId('order-detail-delivery')).toContainText('5 号楼一层取餐柜');
  await expect(summary(page).getByText('首单优惠')).toBeVisible();
  await expectOnlyTopDrawn(page, 'order-detail-pre-order');

  await page.goto('./?demo_push=/order_list/detail/OrderType.unPay/900000000002');
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(status(page)).toHaveText('未支付');
  await expect(top(page).getByTestId('order-detail-appeal')).toContainText('申诉中');
  // Under appeal the pay button stays in place but is marked disabled, so the test looks for the
  // attribute and not for a missing button.
  await expect(top(page).getByRole('button', { name: '立即支付' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expectOnlyTopDrawn(page, 'order-detail-plate-under-appeal');
});

test('a wallet re-pay of a waiting order ends "支付成功" and shows the order paid', async ({
  page,
}) => {
  await openOrder(page, 'orderFood', '202601150012');
  await expect(status(page)).toHaveText('等待支付');
  await tapButton(summary(page).getByRole('button', { name: '去支付' }));
  await expect(card(page)).toContainText('余额: ￥86.50');
  await expect(card(page).getByRole('button', { name: '请先选择支付方式' })).toBeVisible();
  await page.waitForTimeout(400); // the card's entrance
  await expectOnlyTopDrawn(page, 'order-detail-pay-card');
  await payWith(page, '会员钱包支付', '支付 ￥18.50');
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 8000 });
  // Nothing is reopened here: the same page has to change its status and drop its pay button by
  // itself.
  await expect(status(page)).toHaveText('支付成功');
  await expect(summary(page).getByRole('button', { name: '去支付' })).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'order-detail-repaid');
});

test('WeChat Pay from the card: a cancel keeps the card, a success reloads after 3 s', async ({
  page,
}) => {
  await openOrder(page, 'waimai', '202601150013');
  await expect(status(page)).toHaveText('支付失败');
  await tapButton(summary(page).getByRole('button', { name: '重新支付' }));
  await payWith(page, '微信支付', '支付 ￥26.80');
  await chooseOnDevPanel(page, '微信支付', '取消支付');
  // The card's pay button is tapped again below, and the open panel would lie over it. After the
  // success nothing more is tapped, so the panel is not closed a second time.
  await closeDevPanel(page);
  await expect(card(page)).toBeVisible();
  await expect(status(page)).toHaveText('支付失败');
  // The row is not chosen again: the button still carries the amount, which shows that the choice
  // outlived the cancel.
  await tapButton(card(page).getByRole('button', { name: '支付 ￥26.80' }));
  await chooseOnDevPanel(page, '微信支付', '支付成功');
  await expect(card(page)).toHaveCount(0);
  // Halfway through the 3 s delay the old status must still stand. A page that reloaded at once
  // would already read "支付成功" and fail the next check.
  await page.waitForTimeout(1500);
  await expect(status(page)).toHaveText('支付失败');
  await expect(status(page)).toHaveText('支付成功', { timeout: 6000 });
  await expectOnlyTopDrawn(page, 'order-detail-wechat-paid');
});

test('Alipay from the card: "支付成功~" 3 s later, and the order paid', async ({ page }) => {
  await openOrder(page, 'orderFood', '202601150012');
  await tapButton(summary(page).getByRole('button', { name: '去支付' }));
  await payWith(page, '支付宝支付', '支付 ￥18.50');
  await chooseOnDevPanel(page, '支付宝支付', '支付成功');
  await expect(card(page)).toHaveCount(0);
  await expect(toast(page, '支付成功~')).toBeVisible({ timeout: 6000 });
  await expect(status(page)).toHaveText('支付成功');
  await expectOnlyTopDrawn(page, 'order-detail-alipay-paid');
});

test('a plate order paid from the wallet reopens as a paid order', async ({ page }) => {
  await openOrder(page, 'unPay', '900000000001');
  await expect(status(page)).toHaveText('未支付');
  // The page's total and the card's amount differ, ¥18.90 here and ￥21.00 below. The yen signs are
  // different characters too, the narrow one on the page and the wide one on the card, and a text
  // match tells them apart.
  await expect(summary(page).getByTestId('order-settle-total')).toHaveText('¥18.90');
  await expectOnlyTopDrawn(page, 'order-detail-plate');
  await tapButton(top(page).getByRole('button', { name: '立即支付' }));
  await expect(card(page).getByTestId('pay-way-row')).toHaveCount(2);
  await payWith(page, '会员钱包支付', '支付 ￥21.00');
  await expect(toast(page, '操作成功~')).toBeVisible({ timeout: 8000 });
  await expect(status(page)).toHaveText('支付成功');
  await expect(top(page).getByTestId('order-detail-info')).toContainText('900000000001');
  // The number is still that of the plate order, but the bottom bar with "立即支付" has to be gone.
  await expect(top(page).getByTestId('order-detail-bar')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'order-detail-plate-paid');
});

test('the nutrition report returns to the main page on the nutrition diary', async ({ page }) => {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  // As the orders tab opens it: pushed over the main page.
  await page.evaluate(() => (location.hash = '#/order_list/detail/OrderType.payed/202601150001'));
  await topStandsStill(page, 'OrderDetailRoute');
  await top(page).getByTestId('order-detail-nutrition-report').click();
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
  await expect(barItem(page, '营养日记')).toHaveAttribute('aria-selected', 'true');
  await expectOnlyTopDrawn(page, 'order-detail-nutrition-jump');
});

test('an HTTP 500 on the order toasts and shows no section; opened again it shows', async ({
  page,
}) => {
  // The fault is spent on one request, which is why the second opening of the same order can
  // succeed.
  await faultsBeforeStart(page, [{ path: '/order/info', status: 500, times: 1 }]);
  await openOrder(page, 'payed', '202601150001');
  // The toast is awaited before the sections are counted: a page still loading has no sections
  // either, and a count of zero would pass too early.
  await expect(toast(page, 'Http status error [500]')).toBeVisible();
  await expect(status(page)).toHaveCount(0);
  await expect(summary(page)).toHaveCount(0);
  await expect(top(page).getByTestId('order-detail-nutrition')).toHaveCount(0);
  await expect(top(page).getByTestId('order-detail-appeal')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'order-detail-http-500');
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.goto('./?demo_push=/order_list/detail/OrderType.payed/202601150001');
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(status(page)).toHaveText('支付成功');
  await expectOnlyTopDrawn(page, 'order-detail-after-fault');
});
