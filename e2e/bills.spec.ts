/*
 * Exercises the bill details: paging within a month, choosing another month or a relative's
 * account on the wheel sheet, and the views for empty and failing answers. `openBills` signs in
 * and moves to the page by its hash. The tests then compare what is drawn with what was requested,
 * using `monthsAskedFor` for the requests and `monthBefore` for the expected months. Months are
 * counted back from today, so the tests do not depend on the date they run.
 */
import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, openMain, tapButton, top, topStandsStill } from './app';
import { faultsBeforeStart } from './demo_api';
import { pullDown } from './touch';
import { overlayButton, toast } from './wallet';

/** Signed in as 林小满, on the bill details. */
async function openBills(page: Page): Promise<void> {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await page.evaluate(() => (location.hash = '#/my/my_balance/detail'));
  await topStandsStill(page, 'MyBalanceDetailRoute');
}

const cards = (page: Page) => top(page).getByTestId('bill-card');
const header = (page: Page) => top(page).getByTestId('bill-header');

/** The months of the log requests, in order ("2026-12"). */
function monthsAskedFor(page: Page, endpoint: string): string[] {
  // The array is returned while still empty, and the listener goes on filling it. Call this before
  // `openBills`, or the first requests are missed, and read the array after the cards have
  // appeared.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Compares the path alone, so the query string does not get in the way of the match.
    if (!url.pathname.endsWith(endpoint)) return;
    const q = url.searchParams;
    // A start time in 2026-12 for customer 1001 on page 0 becomes "2026-12 1001 0". A request
    // without `pageNo` keeps the trailing space: "2026-12 1001 ".
    asked.push(
      `${q.get('startTime')?.slice(0, 7)} ${q.get('customerId')} ${q.get('pageNo') ?? ''}`,
    );
  });
  return asked;
}

/** Picks a row of the open wheel sheet by its text and confirms. */
async function pickOnWheel(page: Page, rows: (string | RegExp)[], confirm: string) {
  const sheet = page.getByTestId('wheel-sheet');
  // Rows are picked one after another, one per column, so a month sheet takes the year first and
  // then the month.
  for (const row of rows) {
    const item = sheet.locator('.adm-picker-view-column-item').filter({ hasText: row }).first();
    // The wheel reports the row once it has turned there; a tap while the sheet still settles
    // (the loading card before it leaving) can be lost, as a finger's would, so tap again.
    await expect(async () => {
      // A dispatched click reaches the row wherever it stands on the wheel; an ordinary click
      // would first need it visible and uncovered.
      await item.dispatchEvent('click');
      await expect(item).toHaveAttribute('data-selected', 'true', { timeout: 1000 });
    }).toPass();
  }
  await sheet.getByRole('button', { name: confirm }).click();
  // Waits until the sheet has left the document, so that the next lookup of `wheel-sheet` cannot
  // find the old one.
  await expect(sheet).toHaveCount(0);
}

/** `monthsBack` months before this one, as the wheel and the requests name it. */
function monthBefore(monthsBack: number) {
  const now = new Date();
  // `Date` carries a negative month into the year before: in January, three months back is month
  // -3, which is October. The fixed day 1 matters too, because on 31 March one month back would
  // otherwise be 31 February, which rolls over into March again.
  const d = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The wheel and the header write the month without padding ("3月"), while requests use two digits
  // ("2026-03"), so both forms are returned.
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    key: `${d.getFullYear()}-${pad(d.getMonth() + 1)}`,
  };
}

test('this month in pages: a scroll loads page two and compacts the header', async ({ page }) => {
  // Both listeners must be in place before the page opens, since its first load is part of what is
  // compared below.
  const pages = monthsAskedFor(page, '/account_log/page');
  const summaries = monthsAskedFor(page, '/account_log/summary');
  await openBills(page);
  const now = monthBefore(0);
  await expect(top(page).getByTestId('bill-month')).toHaveText(`${now.year}年${now.month}月`);
  await expect(top(page).getByTestId('bill-account')).toHaveText('本人账户');
  await expect(cards(page)).toHaveCount(10);
  await expect(top(page).getByTestId('bill-summary')).toHaveText(
    /^消费 ¥\d+\.\d\d\u3000充值 ¥\d+\.\d\d$/,
  );
  await expect(cards(page).first().getByTestId('bill-amount')).toHaveText(/^[+-]¥\d+\.\d\d$/);
  await expect(header(page)).toHaveAttribute('data-compact', 'false');
  await expectOnlyTopDrawn(page, 'bills-this-month');

  // Jumping to the end of the list does two things at once: it asks for page 1, which brings the 4
  // bills after the first 10, and it compacts the header.
  await top(page)
    .getByTestId('paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(14);
  await expect(header(page)).toHaveAttribute('data-compact', 'true');
  await expect(top(page).getByText('已经到底了')).toBeVisible();
  expect(pages).toEqual([`${now.key} 1001 0`, `${now.key} 1001 1`]);
  // Every load asks for the totals first, load-more included.
  expect(summaries).toEqual([`${now.key} 1001 `, `${now.key} 1001 `]);
  await expectOnlyTopDrawn(page, 'bills-page-two-compact');
});

test('an earlier month, then a relative, then an empty month', async ({ page }) => {
  const pages = monthsAskedFor(page, '/account_log/page');
  await openBills(page);
  await expect(cards(page)).toHaveCount(10);

  const earlier = monthBefore(1);
  await top(page).getByTestId('bill-month').click();
  await expect(page.getByTestId('wheel-sheet')).toContainText('选择时间');
  await page.screenshot({ path: test.info().outputPath('bills-month-wheel.png') });
  // The month needs an anchored pattern, because the plain text "1月" would also match "11月".
  await pickOnWheel(page, [`${earlier.year}年`, new RegExp(`^${earlier.month}月$`)], '确定');
  await expect(top(page).getByTestId('bill-month')).toHaveText(
    `${earlier.year}年${earlier.month}月`,
  );
  await expect(cards(page)).toHaveCount(8);
  // Only the latest request matters here: the new month starts again at page 0, for the same
  // customer.
  expect(pages.at(-1)).toBe(`${earlier.key} 1001 0`);

  await top(page).getByTestId('bill-account').click();
  const sheet = page.getByTestId('wheel-sheet');
  await expect(sheet).toContainText('选择账户');
  // A relative without a mobile or without a name still gets a row, with that part left blank.
  await expect(sheet.locator('.adm-picker-view-column-item')).toHaveText([
    '本人　13800000001　林小满',
    '他人　13900000003　林大海',
    '他人　　林小溪',
    '他人　13900000006　',
  ]);
  await page.screenshot({ path: test.info().outputPath('bills-account-sheet.png') });
  await pickOnWheel(page, ['林大海'], '完成');
  await expect(top(page).getByTestId('bill-account')).toHaveText('林大海');
  await expect(cards(page)).toHaveCount(4);
  // Customer 1003 shows that the relative's bills were asked for, and the unchanged month that
  // switching accounts keeps the month chosen before.
  expect(pages.at(-1)).toBe(`${earlier.key} 1003 0`);
  await expectOnlyTopDrawn(page, 'bills-relative');

  // Three months back the diner's own account has no bills.
  await top(page).getByTestId('bill-account').click();
  // The account goes back first, so that the empty month is looked up for the diner and not for
  // the relative.
  await pickOnWheel(page, ['林小满'], '完成');
  const empty = monthBefore(3);
  await top(page).getByTestId('bill-month').click();
  await pickOnWheel(page, [`${empty.year}年`, new RegExp(`^${empty.month}月$`)], '确定');
  await expect(top(page).getByText('暂无数据哟，晚点再来看看吧')).toBeVisible();
  await expect(top(page).getByTestId('bill-summary')).toHaveText('消费 ¥0.00　充值 ¥0.00');
  await expectOnlyTopDrawn(page, 'bills-empty-month');
});

test('a bill page failing with a result code shows the error view; its retry recovers', async ({
  page,
}) => {
  // This failure comes as a result code with its own description, and the page shows that
  // description. The HTTP 500 in the next test shows the status instead.
  await faultsBeforeStart(page, [
    { path: '/account_log/page', code: '500', desc: '服务繁忙', times: 1 },
  ]);
  await openBills(page);
  await expect(top(page).getByText('出现错误...')).toBeVisible();
  await expect(top(page).getByText('服务繁忙')).toBeVisible();
  // The error view already carries the message, so it must not appear a second time as a toast.
  await expect(toast(page, '服务繁忙')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'bills-error');
  await tapButton(top(page).getByRole('button', { name: '点击刷新' }));
  await expect(cards(page)).toHaveCount(10);
});

test('a bill page answering HTTP 500 shows its state; a pull-down recovers', async ({ page }) => {
  await faultsBeforeStart(page, [{ path: '/account_log/page', status: 500, times: 1 }]);
  await openBills(page);
  await expect(top(page).getByText('Http status error [500]')).toBeVisible();
  await expectOnlyTopDrawn(page, 'bills-http-500');
  // The single fault is used up by the first load, so the pull gets real bills.
  await pullDown(page, { y: 400 });
  await expect(cards(page)).toHaveCount(10);
});

test('a failing relatives call toasts and opens no sheet', async ({ page }) => {
  await faultsBeforeStart(page, [{ path: '/employee/relatives', code: '0', desc: '查询失败' }]);
  await openBills(page);
  await expect(cards(page)).toHaveCount(10);
  await top(page).getByTestId('bill-account').click();
  await expect(toast(page, '查询失败')).toBeVisible();
  // Checked only after the toast: before the call is answered there is no sheet either, and the
  // check would prove nothing.
  await expect(page.getByTestId('wheel-sheet')).toHaveCount(0);
  await expect(overlayButton(page, '完成')).toHaveCount(0);
});
