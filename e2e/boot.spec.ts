import { expect, test } from '@playwright/test';
import { faultsBeforeStart } from './demo_api';

test('the app opens at phone size and shows the line from the demo API', async ({ page }, info) => {
  await page.goto('./');
  const frame = page.getByTestId('app-frame');
  await expect(page.getByTestId('greeting')).toContainText('欢迎使用智慧食堂');
  const box = await frame.boundingBox();
  expect(box).toMatchObject({ width: 375, height: 812 });
  await page.screenshot({ path: info.outputPath('boot.png') });
});

test('the root frame shows the failure and recovers when the demo API fails', async ({ page }) => {
  await faultsBeforeStart(page, [{ path: '/demo/greeting', status: 500, times: 1 }]);
  await page.goto('./');
  await expect(page.getByTestId('boot-error')).toContainText('加载失败，请点击刷新重试');
  await expect(page.getByTestId('boot-error')).toContainText('Http status error [500]');
  await page.getByRole('button', { name: '点击刷新' }).click();
  await expect(page.getByTestId('greeting')).toContainText('欢迎使用智慧食堂');
});

test('a wide screen shows the app in a phone-sized frame', async ({ browser }) => {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    isMobile: false,
  });
  const page = await context.newPage();
  await page.goto('./');
  await expect(page.getByTestId('greeting')).toBeVisible();
  const box = await page.getByTestId('app-frame').boundingBox();
  expect(box?.width).toBe(375);
  expect(box?.height).toBe(812);
  expect(box!.x).toBeCloseTo((1280 - 375) / 2, 0);
  await context.close();
});
