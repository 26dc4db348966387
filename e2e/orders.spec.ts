/*
 * Checks the orders tab of the main page: its list of all orders, its list of unpaid plate orders,
 * the account filter, payment from a row and recovery from a time-out. The tests enter through
 * openOrders, which signs in and taps the bar item, and then work on rows found inside one of the
 * two lists. The chosen account is shared by both lists, so a choice made on one tab shows on the
 * other. Where paging matters, a request listener collects the page numbers asked for, and the
 * test compares them with the rows on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  barItem,
  beforeStart,
  expectOnlyTopDrawn,
  openMain,
  tapButton,
  top,
  topStandsStill,
} from './app';
import { pullDown } from './touch';

const ordersTab = (page: Page) => top(page).getByTestId('main-tab-order_list');
const allList = (page: Page) => ordersTab(page).getByTestId('order-list-all');
const waitList = (page: Page) => ordersTab(page).getByTestId('order-list-wait');
/**
 * Each kind of row is looked up inside its own list, so a count on one tab does not take in rows
 * of the other.
 */
const orderRows = (page: Page) => allList(page).getByTestId('order-row');
const plateRows = (page: Page) => waitList(page).getByTestId('plate-order-row');
const accountButton = (page: Page) => ordersTab(page).getByTestId('order-account-button');
const sheet = (page: Page) => page.getByTestId('order-account-sheet');
const card = (page: Page) => page.getByTestId('pay-way-card');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function openOrders(page: Page): Promise<void> {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await barItem(page, '订单').click();
  await expect(ordersTab(page)).toBeVisible();
}

async function chooseAccount(page: Page, name: string): Promise<void> {
  await accountButton(page).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByTestId('order-account-row').filter({ hasText: name }).click();
  // The sheet has to be gone before the button is read, and before a caller opens it again.
  await expect(sheet(page)).toHaveCount(0);
  // The button repeats the name of the chosen row, except for 未知账户, where the row's label is not
  // shown on it.
  await expect(accountButton(page)).toHaveText(name === '未知账户' ? '' : name);
}

test('all accounts’ orders over three pages, then the unpaid plate orders', async ({ page }) => {
  const asked: string[] = [];
  // The listener is attached before the tab is opened, or the request for page 0 would be missed.
  page.on('request', (r) => {
    if (r.url().includes('/apps/order/page')) asked.push(new URL(r.url()).search);
  });
  await openOrders(page);
  await expect(accountButton(page)).toHaveText('所有账户');
  await expect(orderRows(page)).toHaveCount(10);
  const first = orderRows(page).first();
  await expect(first).toContainText('云谷第一食堂');
  await expect(first.getByTestId('order-row-status')).toHaveText('等待支付');
  await expect(first.getByRole('button', { name: '去支付' })).toBeVisible();
  await expectOnlyTopDrawn(page, 'orders-all');

  const scroller = allList(page).getByTestId('paged-list');
  // The count is awaited after each scroll because the next one needs the new scrollHeight. Pages
  // of 10, 10 and 9 rows give 20 after the first scroll and 29 after the second.
  for (const count of [20, 29]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(orderRows(page)).toHaveCount(count);
  }
  // The last scroll must bring up the end note without another request: the three queries below,
  // pageNo 0 to 2, are the whole list.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(allList(page).getByText('已经到底了')).toBeVisible();
  expect(asked).toEqual([
    '?pageSize=10&pageNo=0',
    '?pageSize=10&pageNo=1',
    '?pageSize=10&pageNo=2',
  ]);
  // A relative's waiting order and another's failed one carry no pay button.
  const others = orderRows(page).filter({ hasText: '葱油拌面' });
  await expect(others.getByTestId('order-row-status')).toHaveText('等待支付');
  await expect(others.getByRole('button')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'orders-all-last-page');

  await ordersTab(page).getByRole('tab', { name: '待支付' }).click();
  await expect(allList(page)).toBeHidden();
  await expect(plateRows(page)).toHaveCount(6);
  const appealed = plateRows(page).filter({ hasText: '水煮肉片' });
  await expect(appealed.getByTestId('order-row-status')).toHaveText('申诉中');
  await expect(appealed.getByRole('button', { name: '立即支付' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // An appeal in progress disables the pay button of this row but not the appeal button beside it.
  await expect(appealed.getByRole('button', { name: '售后申诉' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  const member = plateRows(page).filter({ hasText: '糖醋里脊' });
  await expect(member).toContainText('糖醋里脊等4件菜品');
  await expect(member.getByTestId('order-row-total')).toHaveText('合计 ¥18.90');
  await expect(plateRows(page).filter({ hasText: '梅菜扣肉' }).getByRole('button')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'orders-wait');

  // Back on the first tab: its rows and place are kept.
  await ordersTab(page).getByRole('tab', { name: '全部' }).click();
  // A list started afresh would hold 10 rows, so 29 shows that the pages already loaded were kept
  // while the other tab was open.
  await expect(orderRows(page)).toHaveCount(29);
});

test('a relative’s orders: only that account at its merchant, without pay buttons', async ({
  page,
}) => {
  await openOrders(page);
  await expect(orderRows(page)).toHaveCount(10);
  await accountButton(page).click();
  const rows = sheet(page).getByTestId('order-account-row');
  // Given an array, the check covers the number of rows, their order and the full text of each.
  await expect(rows).toHaveText(['所有账户', '本人账户', '林大海', '林小溪', '未知账户']);
  await expect(rows.nth(0).getByRole('img', { name: '已选' })).toBeVisible();
  // The sheet gets time to finish its entrance before the picture, which is stored with the test's
  // output and not compared with anything.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('orders-account-sheet.png') });
  await rows.filter({ hasText: '林大海' }).click();
  // The sheet has left before it is opened again below.
  await expect(sheet(page)).toHaveCount(0);
  await expect(accountButton(page)).toHaveText('林大海');
  // The count is awaited before the buttons are: the list of all accounts has a row with "去支付", so
  // the new rows must be in place first.
  await expect(orderRows(page)).toHaveCount(2);
  await expect(orderRows(page).getByRole('button')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'orders-relative');

  await ordersTab(page).getByRole('tab', { name: '待支付' }).click();
  // The account chosen on the first tab applies here as well: one plate order is left of the six
  // that all accounts have.
  await expect(plateRows(page)).toHaveCount(1);
  await expect(plateRows(page).getByRole('button')).toHaveCount(0);

  await chooseAccount(page, '未知账户');
  await expect(plateRows(page)).toHaveCount(0);
  // A list that is still loading has no rows either, so the empty text is what proves that the
  // answer came.
  await expect(waitList(page)).toContainText('您还没有订单哦～');
  await expectOnlyTopDrawn(page, 'orders-nameless-relative-empty');
  await ordersTab(page).getByRole('tab', { name: '全部' }).click();
  // The choice was made on the other tab, and this list has followed it.
  await expect(orderRows(page)).toHaveCount(1);
  await expect(orderRows(page).getByTestId('order-row-status')).toHaveText('支付失败');
});

test('paying an own order through the payment card, then a pull-down', async ({ page }) => {
  await openOrders(page);
  const first = orderRows(page).first();
  await expect(first).toContainText('酸菜鱼');
  await tapButton(first.getByRole('button', { name: '去支付' }));
  await expect(card(page)).toContainText('余额: ￥86.50');
  await card(page).getByTestId('pay-way-row').filter({ hasText: '会员钱包支付' }).click();
  await page.waitForTimeout(400);
  await expectOnlyTopDrawn(page, 'orders-pay-card');
  await tapButton(card(page).getByRole('button', { name: '支付 ￥18.50' }));
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 8000 });
  // The paid order is found by its dish and not by its place, so a list that comes back in another
  // order cannot swap in a different row.
  const paid = orderRows(page).filter({ hasText: '酸菜鱼' });
  await expect(paid.getByTestId('order-row-status')).toHaveText('支付成功');
  await expect(paid.getByRole('button')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'orders-paid');

  // The wait is set up before the pull and awaited after it; started later, it could miss a
  // request that goes out at once.
  const reloaded = page.waitForRequest((r) => r.url().includes('/apps/order/page'));
  await pullDown(page, { y: 200 });
  await reloaded;
  await expect(orderRows(page)).toHaveCount(10);
  await expectOnlyTopDrawn(page, 'orders-pulled');
});

test('a tap on a row opens its detail', async ({ page }) => {
  await openOrders(page);
  // Several orders may have this dish, and a click on a locator that matches more than one element
  // fails, hence the first.
  await orderRows(page).filter({ hasText: '黑椒牛柳饭' }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', 'OrderDetailRoute');
  await expect(top(page).getByTestId('order-detail-status')).toHaveText('已提单');
  await top(page).getByRole('button', { name: '返回' }).click();
  await ordersTab(page).getByRole('tab', { name: '待支付' }).click();
  await plateRows(page).filter({ hasText: '白切鸡' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'OrderDetailRoute');
  await expect(top(page).getByTestId('order-detail-status')).toHaveText('未支付');
  await expectOnlyTopDrawn(page, 'orders-plate-order-detail');
});

test('a timed-out order page shows the network-error view; "点击刷新" recovers', async ({
  page,
}) => {
  await openOrders(page);
  await expect(orderRows(page)).toHaveCount(10);
  // The time-out is waited out on the page's clock, from here on.
  await page.clock.install();
  // The fault is set in the running page, after the first load has gone through. It covers one
  // request: the pull-down times out, and the refresh button gets a normal answer.
  await page.evaluate(() =>
    window.demoApi!.faults.set({ path: '/apps/order/page', timeout: true, times: 1 }),
  );
  const asked = page.waitForRequest((r) => r.url().includes('/apps/order/page'));
  await pullDown(page, { y: 200 });
  // The request has to be out before the clock jumps. A time-out started after the jump would
  // still have its full time to run, and the error view would not appear.
  await asked;
  // The page's clock skips 31 s in one step, so the test does not spend that time waiting.
  await page.clock.fastForward(31_000);
  const failure = allList(page).getByTestId('state-view');
  await expect(failure).toContainText('连接超时...');
  await expectOnlyTopDrawn(page, 'orders-timeout');
  await tapButton(failure.getByRole('button', { name: '点击刷新' }));
  await expect(orderRows(page)).toHaveCount(10);
});

test('signed out and in again, the tab is back on all accounts', async ({ page }) => {
  await openOrders(page);
  await chooseAccount(page, '林大海');
  // Two rows now and ten at the end: without the narrowed list first, the last count could not
  // show that the account was reset.
  await expect(orderRows(page)).toHaveCount(2);
  await barItem(page, '我的').click();
  await tapButton(top(page).getByRole('button', { name: '退出登录' }));
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('login-page')).toBeVisible();
  await tapButton(top(page).getByRole('button', { name: '手机号登录' }));
  await top(page).getByLabel('手机号').fill('13800000001');
  await tapButton(top(page).getByRole('button', { name: '下一步' }));
  // No button follows: filling in the code is enough to sign in, and the next line waits for the
  // main page.
  await top(page).getByLabel('短信验证码').fill('123456');
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
  await barItem(page, '订单').click();
  await expect(accountButton(page)).toHaveText('所有账户');
  await expect(orderRows(page)).toHaveCount(10);
  await expectOnlyTopDrawn(page, 'orders-after-sign-in');
});

test('a covered list reloaded by a refund asks for its first page only; on top it pages on as scrolled', async ({
  page,
}) => {
  const asked: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only the path's end is compared, and the page number is kept as a number, so the lists below
    // read as the order in which pages were asked for.
    if (url.pathname.endsWith('/apps/order/page'))
      asked.push(Number(url.searchParams.get('pageNo')));
  });
  await openOrders(page);
  await expect(orderRows(page)).toHaveCount(10);
  const scroller = allList(page).getByTestId('paged-list');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(orderRows(page)).toHaveCount(20);
  // Two pages are loaded before the detail opens. A reload that fetched everything again would
  // therefore show up as more than one new entry.
  expect(asked).toEqual([0, 1]);

  await orderRows(page).filter({ hasText: '狮子头' }).first().click();
  await topStandsStill(page, 'OrderDetailRoute');
  await tapButton(top(page).getByRole('button', { name: '申请退款' }));
  await topStandsStill(page, 'OrderRefundRoute');
  await top(page).getByTestId('form-reason').getByRole('button').click();
  // This local name hides the sheet helper at the top of the file for the rest of the test.
  const sheet = page.getByTestId('reason-sheet');
  await sheet.getByRole('button', { name: '菜品问题', exact: true }).click();
  await expect(sheet).toBeHidden();
  await top(page).getByRole('textbox', { name: '退款说明' }).fill('汤是凉的');
  await tapButton(top(page).getByRole('button', { name: '确认', exact: true }));
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(top(page).getByTestId('order-detail-refund')).toContainText('已申请退款');
  // The covered list has reloaded its first page, and asks for nothing more while it waits
  // (before, it asked for every page of the history at once).
  await expect.poll(() => asked).toEqual([0, 1, 0]);
  // The detail page is on top here, and orderRows looks only inside the top page; the covered list
  // is therefore reached through its route name.
  await expect(page.locator('[data-route="MainRoute"]').getByTestId('order-row')).toHaveCount(10);

  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'MainRoute');
  await expect(orderRows(page)).toHaveCount(10);
  await page.screenshot({ path: test.info().outputPath('orders-back-after-refund.png') });
  expect(asked).toEqual([0, 1, 0]);
  // Paging goes on from the reloaded first page: the two scrolls ask for pages 1 and 2, and the
  // full record becomes 0, 1, 0, 1, 2.
  for (const count of [20, 29]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(orderRows(page)).toHaveCount(count);
  }
  expect(asked).toEqual([0, 1, 0, 1, 2]);
});
