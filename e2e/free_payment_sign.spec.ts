import { expect, test, type Page } from '@playwright/test';
import {
  beforeStart,
  chooseOnDevPanel,
  expectOnlyTopDrawn,
  openMain,
  tapButton,
  top,
  topStandsStill,
} from './app';
import { noContractsBeforeStart } from './demo_api';
import { fakeCamera } from './scanner';

test.use(fakeCamera);

const text = (page: Page) => top(page).getByTestId('free-payment-sign-text');
const button = (page: Page, name: string) => top(page).getByRole('button', { name });
const toast = (page: Page, message: string) =>
  page.getByRole('status').filter({ hasText: message });

/** Closes the developer panel, which stays open after a choice. */
async function closeDevPanel(page: Page): Promise<void> {
  const toggle = page.getByTestId('dev-panel-toggle');
  if ((await toggle.getAttribute('aria-expanded')) === 'true') await toggle.click();
  await expect(page.getByTestId('dev-panel-sheet')).toHaveCount(0);
}

/**
 * Signed in as 林小满, who has signed no contract here, the demo page's signing opened as the
 * scan opens it; the requests the page makes are collected.
 */
async function openSigning(page: Page, which: string): Promise<string[]> {
  await noContractsBeforeStart(page);
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await page.evaluate(() => (location.hash = '#/demo/free_payment_sign'));
  await topStandsStill(page, 'DemoFreePaymentSignRoute');
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/customer/v2/canteen/')) asked.push(new URL(r.url()).pathname);
  });
  await top(page).getByRole('button', { name: which }).click();
  await topStandsStill(page, 'FreePaymentSignRoute');
  await expect(text(page)).toHaveText('请先开通免密支付');
  return asked;
}

test('WeChat: signed through the stand-in, "签约成功", and "扫码用餐" opens the scan', async ({
  page,
}) => {
  const asked = await openSigning(page, '微信签约');
  await expect(button(page, '前往开通')).toBeVisible();
  await expectOnlyTopDrawn(page, 'signing-unsigned');
  expect(asked).toEqual([]);
  await tapButton(button(page, '前往开通'));
  await chooseOnDevPanel(page, '微信免密签约', '签约');
  await closeDevPanel(page);
  await expect(text(page)).toHaveText('签约成功', { timeout: 6000 });
  expect(asked).toEqual([
    '/customer/v2/canteen/customer/enable_wechat_free_payment',
    '/customer/v2/canteen/apps/payment/info',
  ]);
  await expectOnlyTopDrawn(page, 'signing-signed');
  await tapButton(button(page, '扫码用餐'));
  await topStandsStill(page, 'QRRoute');
  // The signing page was replaced: back leads to the demo page.
  await page.goBack();
  await topStandsStill(page, 'DemoFreePaymentSignRoute');
});

test('Alipay: a cancel shows "未签约成功"; signed meanwhile, "刷新签约状态" finds it', async ({
  page,
}) => {
  await openSigning(page, '支付宝签约');
  await tapButton(button(page, '前往开通'));
  await chooseOnDevPanel(page, '支付宝免密签约', '取消');
  await closeDevPanel(page);
  await expect(text(page)).toHaveText('未签约成功', { timeout: 6000 });
  await expect(button(page, '刷新签约状态')).toBeVisible();
  await expect(button(page, '重新扫码')).toBeVisible();
  await expectOnlyTopDrawn(page, 'signing-not-signed');
  // The WeChat contract, signed elsewhere, counts as well.
  await page.evaluate(() => window.demoApi!.contracts.set(1001, { wechat: true }));
  await tapButton(button(page, '刷新签约状态'));
  await expect(text(page)).toHaveText('签约成功');
});

test('WeChat failing to open checks nothing; a result code on the pre-sign toasts and keeps the page', async ({
  page,
}) => {
  const asked = await openSigning(page, '微信签约');
  await tapButton(button(page, '前往开通'));
  await chooseOnDevPanel(page, '微信免密签约', '失败');
  await closeDevPanel(page);
  await page.waitForTimeout(1500);
  await expect(text(page)).toHaveText('请先开通免密支付');
  expect(asked).toEqual(['/customer/v2/canteen/customer/enable_wechat_free_payment']);

  await page.evaluate(() =>
    window.demoApi!.faults.set({
      path: '/customer/enable_wechat_free_payment',
      code: '5002',
      desc: '签约服务维护中',
      times: 1,
    }),
  );
  await tapButton(button(page, '前往开通'));
  await expect(toast(page, '签约服务维护中')).toBeVisible();
  await expect(text(page)).toHaveText('请先开通免密支付');
  await page.waitForTimeout(400); // the loading overlay's leave
  await expectOnlyTopDrawn(page, 'signing-pre-sign-refused');
});

test('without signing information "前往开通" only says to open it again', async ({ page }) => {
  const asked = await openSigning(page, '无签约信息');
  await tapButton(button(page, '前往开通'));
  await expect(toast(page, '未知错误，请重新进入')).toBeVisible();
  expect(asked).toEqual([]);
  await expectOnlyTopDrawn(page, 'signing-no-information');
});
