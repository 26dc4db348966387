/*
 * Scans codes and checks where they lead: to a canteen, to the signing page, or to a dialog for a
 * wrong code or an unpaid order. Four tests come in by the main page's scan button through
 * openScanner, with special server answers arranged before it or between it and the scan. The last
 * test needs no scan and opens the camera permission page straight from the address.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  barItem,
  beforeStart,
  expectOnlyTopDrawn,
  openMain,
  startedBefore,
  tapButton,
  top,
  topStandsStill,
} from './app';
import { noContractsBeforeStart } from './demo_api';
import { fakeCamera, scan } from './scanner';

test.use(fakeCamera);

const dialog = (page: Page) => page.getByRole('dialog');

/** Opens the scanner from the main page's scan button, signed in as 林小满. */
async function openScanner(page: Page): Promise<void> {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await page.getByTestId('scan-button').click();
  await topStandsStill(page, 'QRRoute');
}

test('the scan button opens the scanner; a device code binds the plate and opens its canteen', async ({
  page,
}) => {
  await openScanner(page);
  await expect(top(page).getByText('请将二维码放入框内扫描')).toBeVisible();
  // A pattern finds the class among others; a plain string would have to equal the whole class
  // attribute.
  await expect(top(page).getByTestId('qr-scan-line')).toHaveClass(/is-running/);
  await expectOnlyTopDrawn(page, 'qr-scanner');

  await scan(page, '餐盘码');
  await topStandsStill(page, 'CanteenHomeRoute');
  await expect(top(page)).toContainText('张江科创食堂');
  // The eating notification was handed to the push service.
  await expect
    .poll(() => page.evaluate(() => Number(localStorage.getItem('CapacitorStorage.eating') ?? 0)))
    .toBeGreaterThan(0);
  // One step back reaches the main page, so the canteen page took the scanner's place in the
  // history.
  await page.goBack();
  await topStandsStill(page, 'MainRoute');
});

test('without a signed contract the plate code opens the signing page for WeChat', async ({
  page,
}) => {
  // Has to come before openScanner, which starts the app.
  await noContractsBeforeStart(page);
  await openScanner(page);
  await scan(page, '餐盘码');
  await topStandsStill(page, 'FreePaymentSignRoute');
  await expectOnlyTopDrawn(page, 'qr-to-signing');
  // The scanner was replaced: back leads to the main page.
  await page.goBack();
  await topStandsStill(page, 'MainRoute');
});

test('a wrong code, then "重新扫码": the next code is read once a second has passed', async ({
  page,
}) => {
  await openScanner(page);
  await scan(page, '条形码', 'https://device.canteen.example.com/p/canteen/4/E2000017A1B2');
  await expect(dialog(page)).toContainText('二维码错误');
  await expect(dialog(page)).toContainText('请扫描正确的餐盘二维码');
  await page.screenshot({ path: test.info().outputPath('qr-wrong-code.png') });
  await tapButton(dialog(page).getByRole('button', { name: '重新扫码' }));
  await expect(dialog(page)).toHaveCount(0);
  // Slightly more than the second in which the scanner takes no new code after the dialog; a scan
  // sent sooner could be dropped.
  await page.waitForTimeout(1100);
  await scan(page, '公众号码');
  await topStandsStill(page, 'CanteenHomeRoute');
  await expect(top(page)).toContainText('云谷第二食堂');
});

test('a bind answering "1207": "前往支付" shows the orders tab', async ({ page }) => {
  await openScanner(page);
  // One bind is refused with this code. The dialog then asks a longer question than desc, with a
  // button to the orders.
  await page.evaluate(() =>
    window.demoApi!.faults.set({
      path: '/plate/bind',
      code: '1207',
      desc: '有未支付订单',
      times: 1,
    }),
  );
  await scan(page, '餐盘码');
  await expect(dialog(page)).toContainText('当前有未支付订单，请问是否前往支付');
  await page.screenshot({ path: test.info().outputPath('qr-unpaid-order.png') });
  await tapButton(dialog(page).getByRole('button', { name: '前往支付' }));
  await topStandsStill(page, 'MainRoute');
  // The route alone would not tell which tab is shown, so the selected tab is checked as well.
  await expect(barItem(page, '订单')).toHaveAttribute('aria-selected', 'true');
});

test('the camera page opens signed out; "去打开" leaves it', async ({ page }) => {
  // No sign-in is set up here, and the query names the page to open.
  await startedBefore(page);
  await page.goto('./?demo_push=/camera_pms_reject');
  await topStandsStill(page, 'CameraPmsRejectRoute');
  await expect(top(page)).toContainText('开启相机权限使我们能够提供以下功能');
  await expectOnlyTopDrawn(page, 'camera-permission');
  await tapButton(top(page).getByRole('button', { name: '继续' }));
  await expect(dialog(page)).toContainText('请打开相机权限以使用扫一扫功能');
  await tapButton(dialog(page).getByRole('button', { name: '去打开' }));
  await expect(dialog(page)).toHaveCount(0);
  await topStandsStill(page, 'MainRoute');
});
