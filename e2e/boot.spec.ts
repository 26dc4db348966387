/*
 * Checks that the app starts: on a phone-sized screen, on a wide one where it keeps a phone-sized
 * frame, and through a login whose first code request fails. The wide case needs its own context
 * for the larger viewport.
 */
import { expect, test } from '@playwright/test';
import { inCard, openLogin, startedBefore, tapButton, top } from './app';
import { faultsBeforeStart } from './demo_api';

test('the app opens at phone size with the welcome page', async ({ page }, info) => {
  await page.goto('./');
  const frame = page.getByTestId('app-frame');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  const box = await frame.boundingBox();
  expect(box).toMatchObject({ width: 375, height: 812 });
  await page.screenshot({ path: info.outputPath('boot.png') });
});

test('a failing demo API shows its failure, and the screen recovers', async ({ page }) => {
  await startedBefore(page);
  // Only the first request for a code fails, so the second tap on the same button can succeed.
  await faultsBeforeStart(page, [{ path: '/message/send_login', status: 500, times: 1 }]);
  await openLogin(page);
  await tapButton(top(page).getByRole('button', { name: '手机号登录' }));
  await top(page).getByLabel('手机号').fill('13800000001');
  const next = top(page).getByRole('button', { name: '下一步' });
  await tapButton(next);

  const failure = page.locator('[role="dialog"]').filter({ hasText: '错误' });
  await expect(failure).toContainText('Http status error [500]');
  await inCard(failure, '我知道了').click();
  // The failure leaves the diner on the number page with the number still filled in, which is why
  // the retry only taps the button.
  await expect(top(page)).toHaveAttribute('data-route', 'LoginMobileRoute');

  await tapButton(next);
  await expect(top(page)).toHaveAttribute('data-route', 'LoginSmsRoute');
  // Matches 50 to 59, so the countdown has to be running and still in its fifties.
  await expect(top(page).getByTestId('sms-countdown')).toHaveText(/^5\ds$/);
});

test('a wide screen shows the app in a phone-sized frame', async ({ browser }) => {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    isMobile: false,
  });
  const page = await context.newPage();
  await page.goto('./');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  const box = await page.getByTestId('app-frame').boundingBox();
  expect(box?.width).toBe(375);
  expect(box?.height).toBe(812);
  // Centred means (1280 - 375) / 2 = 452.5 px from the left.
  expect(box!.x).toBeCloseTo((1280 - 375) / 2, 0);
  await context.close();
});
