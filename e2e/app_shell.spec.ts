/*
 * Checks the app shell from the outside: how the root frame sizes itself and its text on two phone
 * screens, and what happens to the app when one page throws. The sizing cases open their own
 * browser contexts, because viewport and touch differ per case, while the error case uses the page
 * Playwright supplies. That case reads the posted reports back through `window.demoApi`, so it
 * checks the payload as well as the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDemo } from './app';

interface Received {
  type: string;
  body: Record<string, unknown>;
}

/**
 * Until `demoApi` exists this gives an empty list instead of throwing, so a poll can simply keep
 * asking.
 */
const reports = (page: Page) =>
  page.evaluate(() => (window.demoApi?.reports() ?? []) as unknown as Received[]);

// The scale follows the height: 896 / 812 ≈ 1.10345, so 20 points become about 22.07 px. The width
// ratio, 414 / 375 = 1.104, would give 22.08 px, which the tolerances below tell apart.
for (const { width, height, font, scale } of [
  { width: 375, height: 812, font: 20, scale: 1 },
  { width: 414, height: 896, font: (20 * 896) / 812, scale: 896 / 812 },
]) {
  test(`the root frame adapts text to a ${width}x${height} screen`, async ({ browser }) => {
    const context = await browser.newContext({
      viewport: { width, height },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto('./');
    // The consent's title: 20 points of the design.
    const title = page.getByText('用户协议和隐私政策', { exact: true });
    await expect(title).toBeVisible();
    const frame = page.getByTestId('app-frame');
    expect(await frame.boundingBox()).toMatchObject({ width, height });
    const fontSize = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(fontSize).toBeCloseTo(font, 2);
    const sp = await frame.evaluate((el) => el.style.getPropertyValue('--sp'));
    expect(parseFloat(sp)).toBeCloseTo(scale, 6);
    await context.close();
  });
}

test('a page that throws posts one error report and leaves the rest of the app usable', async ({
  page,
}) => {
  await openDemo(page, '?demo_throw');
  await expect(page.getByTestId('page-error')).toBeVisible();
  await expect(page.getByTestId('welcome-page')).toBeAttached();

  await expect.poll(async () => (await reports(page)).length).toBe(1);
  const [report] = await reports(page);
  expect(report.type).toBe('error');
  expect(Object.keys(report.body)).toEqual([
    'dateTime',
    'customer',
    'deviceParams',
    'applicationParams',
    'error',
    'stackTrace',
  ]);
  expect(report.body.error).toBe('Error: Demo page failed on purpose');
  expect(report.body.dateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  expect(report.body).toMatchObject({ deviceParams: '', applicationParams: {} });
  expect((report.body.customer as Record<string, unknown>).accessToken).toBeNull();

  // The rest of the app still answers.
  await page.getByTestId('dev-panel-toggle').click();
  await expect(page.getByTestId('dev-panel-sheet')).toBeVisible();
  // The next read does not retry, so this pause gives a repeated report time to arrive and break
  // the count of one.
  await page.waitForTimeout(300);
  expect(await reports(page)).toHaveLength(1);
});
