/*
 * Takes a scanned order code to the order page and on to its outcome: paid by wallet, left unpaid
 * after a WeChat Pay cancel, or stopped by a failed preview. The tests share openScanner, which
 * settles sign-in and canteen before the app starts. The summary and confirm helpers are looked up
 * again at each use, so they follow whichever page is on top.
 */
import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, openMain, tapButton, top, topStandsStill } from './app';
import { canteenBeforeStart, CANTEENS } from './wallet';
import { fakeCamera, scan } from './scanner';

// Set at file level, these options hold for the tests below without naming them again.
test.use(fakeCamera);

/** Signed in as 林小满 at 云谷第一食堂, on the scanner (the developer panel stands in for the camera). */
async function openScanner(page: Page): Promise<void> {
  await beforeStart(page, { signedIn: true });
  await canteenBeforeStart(page, CANTEENS.yungu);
  await openMain(page);
  await page.evaluate(() => (location.hash = '#/qr'));
  await topStandsStill(page, 'QRRoute');
}

const summary = (page: Page) => top(page).getByTestId('qr-order-summary');
const confirm = (page: Page) => top(page).getByTestId('checkout-bar').getByRole('button');

test('a QR order: the summary expands, the wallet pays, the detail opens 3 s later', async ({
  page,
}) => {
  await openScanner(page);
  await scan(page, '扫码下单');
  await topStandsStill(page, 'QrOrderRoute');
  await expect(summary(page)).toContainText('云谷第一食堂');
  await expect(summary(page).getByTestId('qr-order-item')).toHaveCount(3);
  await expect(summary(page)).toContainText('满30减3');
  await expect(summary(page)).toContainText('促销减免');
  await expect(confirm(page)).toHaveText('会员钱包支付');
  await expectOnlyTopDrawn(page, 'qr-order');
  // The folded summary shows three of the five items. The two-item order in the next test has
  // nothing to fold and so no toggle.
  await summary(page).getByTestId('qr-order-toggle').click();
  await expect(summary(page).getByTestId('qr-order-item')).toHaveCount(5);
  // The "支付方式" row keeps its height above the long summary.
  const row = await top(page).getByTestId('pay-type-view').boundingBox();
  // Precision 0 allows a difference below 0.5, so 49.7 passes and 49 fails. A row without a box
  // gives undefined, which fails too.
  expect(row?.height).toBeCloseTo(50, 0);
  await expectOnlyTopDrawn(page, 'qr-order-expanded');

  await tapButton(confirm(page));
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(top(page).getByTestId('order-detail-status')).toHaveText('支付成功');
  await expectOnlyTopDrawn(page, 'qr-order-paid-detail');
});

test('WeChat Pay: a cancel keeps the page; the next tap opens the order to pay again', async ({
  page,
}) => {
  await openScanner(page);
  await scan(page, '扫码下单(两件)');
  await topStandsStill(page, 'QrOrderRoute');
  await expect(summary(page).getByTestId('qr-order-item')).toHaveCount(2);
  await expect(summary(page).getByTestId('qr-order-toggle')).toHaveCount(0);
  await expect(summary(page)).not.toContainText('新人券');
  await tapButton(top(page).getByTestId('pay-type-view'));
  // Anchored at both ends, the pattern takes the row whose whole text is 微信支付 and passes over a
  // longer label containing it.
  await page
    .getByTestId('pay-type-row')
    .filter({ hasText: /^微信支付$/ })
    .click();
  await expect(confirm(page)).toHaveText('微信支付');
  await expect(confirm(page)).toHaveAttribute('aria-disabled', 'false');

  await tapButton(confirm(page));
  const wechat = page.getByTestId('dev-panel-entry').filter({ hasText: '微信支付' });
  await wechat.getByRole('button', { name: '取消支付' }).click();
  // The payment question opened the panel; this click folds it away before the page is checked and
  // photographed.
  await page.getByTestId('dev-panel-toggle').click();
  await expect(top(page)).toHaveAttribute('data-route', 'QrOrderRoute');
  await page.screenshot({ path: test.info().outputPath('qr-order-wechat-cancelled.png') });

  // No answer is given on the panel this time: the tap leads straight to the order, which still
  // waits for payment.
  await tapButton(confirm(page));
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(top(page).getByTestId('order-detail-status')).toHaveText('等待支付');
  await expectOnlyTopDrawn(page, 'qr-order-unpaid-detail');
});

test('a preview answering HTTP 500: the dialog closes the page; the code works once cleared', async ({
  page,
}) => {
  await openScanner(page);
  // Set after the scanner is open and before the scan. It fails one preview, so the same code
  // works on the second try below.
  await page.evaluate(() =>
    window.demoApi!.faults.set({ path: '/order/preview', status: 500, times: 1 }),
  );
  await scan(page, '扫码下单');
  await topStandsStill(page, 'QrOrderRoute');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('提示');
  await page.screenshot({ path: test.info().outputPath('qr-order-preview-failed.png') });
  await tapButton(dialog.getByRole('button', { name: '确定' }));
  await topStandsStill(page, 'MainRoute');

  // Closing the failed page led back to the main page, not the scanner, so the scanner has to be
  // pushed again.
  await page.evaluate(() => (location.hash = '#/qr'));
  await topStandsStill(page, 'QRRoute');
  await scan(page, '扫码下单');
  await topStandsStill(page, 'QrOrderRoute');
  await expect(summary(page).getByTestId('qr-order-item')).toHaveCount(3);
});
