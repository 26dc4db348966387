/*
 * Checks the list of bound plates: what its rows show and open, how unbinding or paying shortens
 * it, and how it recovers from a failed load. The row helpers search the top page, so the main
 * page beneath cannot answer for the list. Three tests enter through openPlates; the one paying
 * from the orders tab opens the list after the payment, to see its effect on a fresh load.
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
import { faultsBeforeStart } from './demo_api';
import { pullDown } from './touch';

const rows = (page: Page) => top(page).getByTestId('plate-row');
/**
 * hasText matches a part of the row's text, so the number is joined to the word behind it: C-311
 * is looked up as C-311餐盘.
 */
const row = (page: Page, sn: string) => rows(page).filter({ hasText: `${sn}餐盘` });
const title = (page: Page) => top(page).getByTestId('app-bar').getByRole('heading');

/** Signed in as 林小满, the plate list pushed over the main page, as the home tab opens it. */
async function openPlates(page: Page): Promise<void> {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  // Changing the hash does not reload the document, so the running app pushes the list over the
  // main page.
  await page.evaluate(() => (location.hash = '#/home/plate_list'));
  await topStandsStill(page, 'PlateListRoute');
}

test('the plates: the last four dishes newest first, counts, amounts and the buttons', async ({
  page,
}) => {
  await openPlates(page);
  await expect(rows(page)).toHaveCount(4);
  await expect(title(page)).toHaveText('餐盘列表(4)');
  const five = row(page, 'C-311');
  // Given an array, toHaveText checks number and order too: exactly four dishes are drawn,
  // although the plate's count below reads 5.
  await expect(five.getByTestId('plate-row-dish')).toHaveText([
    '杂粮饭',
    '玉米排骨汤',
    '手撕包菜',
    '麻婆豆腐',
  ]);
  await expect(five.getByTestId('plate-row-count')).toHaveText('共5件');
  await expect(five.getByTestId('plate-row-total')).toHaveText('合计  ¥34.00');
  await expect(five.getByRole('button')).toHaveText(['解绑', '申诉']);
  const empty = row(page, 'B-108');
  await expect(empty.getByTestId('plate-row-empty')).toHaveText('你还未取餐哦~');
  await expect(empty.getByRole('button')).toHaveText(['解绑']);
  await expect(row(page, 'D-017').getByTestId('plate-row-total')).toHaveText('合计  ¥0.00');
  await expectOnlyTopDrawn(page, 'plates');

  // An empty plate opens nothing; one with dishes opens its unpaid order.
  await empty.click({ position: { x: 60, y: 30 } });
  // A click that does nothing gives no event to wait for. Without the pause the route check would
  // pass at once, before a wrongly opened page could appear.
  await page.waitForTimeout(400);
  await expect(top(page)).toHaveAttribute('data-route', 'PlateListRoute');
  await five.click({ position: { x: 60, y: 30 } });
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(top(page).getByTestId('order-detail-status')).toHaveText('未支付');
  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'PlateListRoute');
  await tapButton(row(page, 'C-311').getByRole('button', { name: '申诉' }));
  await topStandsStill(page, 'OrderAppealRoute');
});

test('unbinding every plate pays what was taken and leaves the empty view and a count of 0', async ({
  page,
}) => {
  await openPlates(page);
  await expect(rows(page)).toHaveCount(4);
  // Recording starts after the four rows are drawn, so the load that opened the page is not
  // counted.
  const lists: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/apps/binding/list')) lists.push(r.url());
  });
  // The number beside a plate is how many stay bound once it is gone, so the order of the pairs
  // matters.
  for (const [sn, left] of [
    ['A-023', 3],
    ['B-108', 2],
    ['C-311', 1],
    ['D-017', 0],
  ] as const) {
    await tapButton(row(page, sn).getByRole('button', { name: '解绑' }));
    const dialog = page.getByRole('dialog').filter({ hasText: '解绑确认' });
    await expect(dialog).toContainText('请问是否要解除绑定餐盘并立即支付已取餐品费用');
    if (sn === 'A-023') await expectOnlyTopDrawn(page, 'plates-unbind-dialog');
    // Taken while the dialog is still open, so the request that follows the confirmation falls
    // into the difference checked at the end of the round.
    const before = lists.length;
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rows(page)).toHaveCount(left);
    await expect(title(page)).toHaveText(`餐盘列表(${left})`);
    // One unbinding, one list of the plates.
    expect(lists.length - before).toBe(1);
  }
  await expect(top(page).getByTestId('state-view')).toBeVisible();
  // Four rounds with one request each make four, so no extra load slipped in between the rounds.
  expect(lists).toHaveLength(4);
  await expectOnlyTopDrawn(page, 'plates-none-left');

  // What was on A-023 is now a paid order.
  await page.evaluate(() => (location.hash = '#/order_list/detail/OrderType.payed/900000000001'));
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(top(page).getByTestId('order-detail-status')).toHaveText('支付成功');
});

test('a plate order paid from the orders tab: its plate leaves the bound plates', async ({
  page,
}) => {
  // openPlates is not used here, since the list should first open after the payment.
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await barItem(page, '订单').click();
  const orders = top(page).getByTestId('main-tab-order_list');
  await orders.getByRole('tab', { name: '待支付' }).click();
  // A-023's plate order.
  const plateOrder = orders
    .getByTestId('order-list-wait')
    .getByTestId('plate-order-row')
    .filter({ hasText: '糖醋里脊' });
  await tapButton(plateOrder.getByRole('button', { name: '立即支付' }));
  const card = page.getByTestId('pay-way-card');
  await card.getByTestId('pay-way-row').filter({ hasText: '会员钱包支付' }).click();
  // The anchored pattern lets an amount follow 支付 and keeps out names that merely contain the
  // word, such as 立即支付.
  await tapButton(card.getByRole('button', { name: /^支付/ }));
  // Paid: the row leaves the unpaid plate orders.
  await expect(plateOrder).toHaveCount(0);

  // The list opens after the unpaid row has gone, which shows the payment went through; of four
  // plates, three are left.
  await page.evaluate(() => (location.hash = '#/home/plate_list'));
  await topStandsStill(page, 'PlateListRoute');
  await expect(title(page)).toHaveText('餐盘列表(3)');
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, 'A-023')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'plates-after-order-paid');
});

test('a plate list answering HTTP 500 shows its state view; a pull-down recovers', async ({
  page,
}) => {
  // Both faults have to be used up by the time the error is checked, or the pull-down would meet
  // another 500 and the four rows would not come.
  await faultsBeforeStart(page, [{ path: '/apps/binding/list', status: 500, times: 2 }]);
  await openPlates(page);
  await expect(top(page).getByText('Http status error [500]')).toBeVisible();
  await expect(title(page)).toHaveText('餐盘列表(0)');
  await expectOnlyTopDrawn(page, 'plates-http-500');
  await pullDown(page, { y: 400 });
  await expect(rows(page)).toHaveCount(4);
  await expect(title(page)).toHaveText('餐盘列表(4)');
});
