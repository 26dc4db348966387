/*
 * Covers the balance page: its two figures, the ways out to recharge and bill details, and what it
 * shows when the balance call fails. `openBalance` seeds the sign-in and, if given, the canteen,
 * then goes through the main page to the balance. The failure tests differ in timing: a failure
 * after a good load keeps the old figures, while a failure on the first load leaves the empty
 * ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, openMain, top, topStandsStill } from './app';
import { faultsBeforeStart } from './demo_api';
import { pullDown } from './touch';
import { canteenBeforeStart, CANTEENS, toast } from './wallet';

/** Signed in as 林小满 (optionally with a current canteen), on the balance page. */
async function openBalance(page: Page, canteen?: object): Promise<void> {
  await beforeStart(page, { signedIn: true });
  // Seeding has to come before `openMain`, which loads the app for the first time.
  if (canteen) await canteenBeforeStart(page, canteen);
  await openMain(page);
  // Changing only the hash moves the router without reloading the document, so the main page stays
  // beneath.
  await page.evaluate(() => (location.hash = '#/my/my_balance'));
  await topStandsStill(page, 'MyBalanceRoute');
}

const total = (page: Page) => top(page).getByTestId('balance-total');
const canteenFigure = (page: Page) => top(page).getByTestId('balance-canteen');

test('the balance page shows the total and the canteen balance; "余额充值" opens the recharge', async ({
  page,
}) => {
  await openBalance(page, CANTEENS.yungu);
  await expect(total(page)).toHaveText('¥ 303.80');
  // The array form also fixes the number and order of the spans: sign, whole part, then decimals.
  await expect(total(page).locator('span')).toHaveText(['¥ ', '303', '.80']);
  await expect(canteenFigure(page)).toHaveText('¥ 86.50');
  await expect(top(page).getByTestId('app-bar')).toContainText('我的余额');
  await expectOnlyTopDrawn(page, 'balance');

  await top(page).getByRole('button', { name: '余额充值' }).click();
  await topStandsStill(page, 'RechargeRoute');
  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'MyBalanceRoute');
  await top(page).getByRole('button', { name: '账单明细' }).click();
  await topStandsStill(page, 'MyBalanceDetailRoute');
});

test('without a canteen "余额充值" asks for one and opens the selection for a recharge', async ({
  page,
}) => {
  await openBalance(page);
  await expect(total(page)).toHaveText('¥ 303.80');
  await expect(canteenFigure(page)).toHaveText(' --');
  await top(page).getByRole('button', { name: '余额充值' }).click();
  await expect(toast(page, '请先选择餐厅')).toBeVisible();
  await topStandsStill(page, 'CanteenSelectRoute');
});

test('a balance time-out toasts and keeps the figures; a pull-down brings them again', async ({
  page,
}) => {
  // The clock must be replaced before the app loads, so that the request's time-out runs on the
  // fake one.
  await page.clock.install();
  await openBalance(page, CANTEENS.yungu);
  await expect(canteenFigure(page)).toHaveText('¥ 86.50');
  await page.evaluate(() =>
    window.demoApi?.faults.set({ path: '/apps/account/total', timeout: true, times: 1 }),
  );
  await pullDown(page, { y: 300 });
  // Jumps past the 30 s time-out without waiting for it; `runFor` then ticks through another
  // second, so that timers started by the failure fire too.
  await page.clock.fastForward('00:31');
  await page.clock.runFor(1000);
  await expect(toast(page, '连接超时')).toBeVisible();
  await expect(total(page)).toHaveText('¥ 303.80');
  await expect(canteenFigure(page)).toHaveText('¥ 86.50');
  await page.screenshot({ path: test.info().outputPath('balance-time-out.png') });

  await page.evaluate(() => window.demoApi?.faults.clear());
  // The figure is the same before and after, so only this response proves that the second pull
  // really asked again. The wait starts before the pull so as not to miss it.
  const again = page.waitForResponse((r) => r.url().includes('/apps/account/total'));
  await pullDown(page, { y: 300 });
  await again;
  await expect(total(page)).toHaveText('¥ 303.80');
});

test('a failing first balance shows the empty figures after its toast', async ({ page }) => {
  // Nothing has been loaded yet when this one fails, so there are no earlier figures to keep.
  await faultsBeforeStart(page, [{ path: '/apps/account/total', status: 500, times: 1 }]);
  await openBalance(page, CANTEENS.yungu);
  await expect(toast(page, '500')).toBeVisible();
  await expect(total(page)).toHaveText('¥ 0.00');
  await expect(canteenFigure(page)).toHaveText(' --');
});
