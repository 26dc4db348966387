/*
 * Drives the about page, the pages behind its rows and the account cancellation page in a browser,
 * with the demo API answering inside the page. A test first prepares storage, and faults where it
 * needs them, then opens a route and waits until that route is on top and nothing slides. From
 * there it goes on by tapping rows and coming back, and each lookup of a row depends on the right
 * page being on top already. Toasts and dialogs are searched for in the whole page, while page
 * content is searched for through `top`, since covered pages stay in the document.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  beforeStart,
  expectOnlyTopDrawn,
  openMain,
  startedBefore,
  top,
  topStandsStill,
} from './app';
import { faultsBeforeStart } from './demo_api';

/**
 * Signed in, the app opens `path` over the main page, once the demo API answers: the pictures
 * of these pages load at once, and a picture asked for before the demo API is up is lost.
 */
async function openSignedIn(page: Page, path: string, route: string): Promise<void> {
  // Init scripts act only on navigations that come after them, so the stored sign-in has to be
  // registered before openMain loads the app.
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await page.waitForFunction(() => window.demoApi !== undefined);
  // Changing only the hash loads no new document, so the demo API just waited for stays up:
  // '/about_app' becomes '#/about_app'.
  await page.evaluate((p) => (location.hash = `#${p}`), path);
  await topStandsStill(page, route);
}

/**
 * A string name matches as a substring, so a row is still found by its title when its name also
 * holds a value, such as the phone number in '联系我们'.
 */
const row = (page: Page, title: string) => top(page).getByRole('button', { name: title });

/**
 * `route` is the page expected underneath; waiting for it keeps the next `row` lookup from
 * searching the page that is leaving.
 */
async function back(page: Page, route: string): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, route);
}

/** What the information reports received by the demo API say. */
async function infoReports(page: Page): Promise<string[]> {
  // Reads once, without waiting, so call it only after the page shows that the report went
  // through. Bodies come back as JSON text to be searched with `includes`.
  return page.evaluate(() =>
    window
      .demoApi!.reports()
      .filter((r) => r.type === 'info')
      .map((r) => JSON.stringify(r.body)),
  );
}

test('about: version, QR code, update check, dialler and the company pages', async ({ page }) => {
  // The dialler's "tel:" link is caught instead of leaving the page.
  await page.addInitScript(() => {
    // Runs before the app's own scripts on every load, so the list starts empty each time. Only
    // calls to click() from code are caught; a real tap on a link does not go through this method.
    const w = window as unknown as { dialled: string[] };
    w.dialled = [];
    HTMLAnchorElement.prototype.click = function () {
      w.dialled.push(this.href);
    };
  });
  await openSignedIn(page, '/about_app', 'AboutAppRoute');
  await expect(top(page).getByRole('heading', { name: '关于APP' })).toBeVisible();
  await expect(top(page).getByTestId('about-version')).toHaveText('版本: 1.0.0');
  const qr = top(page).getByRole('img', { name: '下载二维码' });
  // `complete` is also true for a picture that failed to load, so the natural width above 0 is
  // what proves it was decoded.
  await expect(qr).toHaveJSProperty('complete', true);
  expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(row(page, '联系我们')).toContainText('400-820-0000');
  await expectOnlyTopDrawn(page, 'about');

  await row(page, '检测更新').click();
  await expect(page.getByText('当前为最新版本', { exact: true })).toBeVisible();
  await row(page, '联系我们').click();
  // Polled because the app may call the link after the tap has returned. Comparing the whole list
  // also fails on a second dialling.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
    .toEqual(['tel:400-820-0000']);

  await row(page, '隐私政策').click();
  await topStandsStill(page, 'PrivacyProtocolRoute');
  await back(page, 'AboutAppRoute');
  await row(page, '用户协议').click();
  await topStandsStill(page, 'UserProtocolRoute');
  await back(page, 'AboutAppRoute');

  await row(page, '关于Velko').click();
  await topStandsStill(page, 'AboutVelkoRoute');
  const picture = top(page).getByTestId('about-velko-picture');
  await expect(picture).toHaveJSProperty('complete', true);
  const box = (await picture.boundingBox())!;
  expect(Math.round(box.width)).toBe(375);
  expect(Math.round(box.height)).toBe(750);
  await expectOnlyTopDrawn(page, 'about-product');
  await back(page, 'AboutAppRoute');

  await row(page, '企业文化').click();
  await topStandsStill(page, 'EnterpriseCultureRoute');
  // The array demands exactly three rows in this order. Runs of spaces count as one, and each
  // row's label and text are read as one string.
  await expect(top(page).getByTestId('culture-row')).toHaveText([
    '企业愿景成为智慧餐饮科技领导者',
    '企业使命引领智慧餐饮，创造幸福生活',
    '企业价值观创新  严谨  担当  共赢',
  ]);
  await expectOnlyTopDrawn(page, 'about-culture');
});

test('account cancellation: applied, received, and pending after reopening', async ({ page }) => {
  await openSignedIn(page, '/about_app', 'AboutAppRoute');
  await row(page, '账户注销').click();
  await topStandsStill(page, 'UnregisterAccountRoute');
  await expect(top(page).getByTestId('unregister-conditions')).toContainText(
    '3、账户内无未完成状态或完成未满15天的订单；',
  );
  await expectOnlyTopDrawn(page, 'unregister-conditions');
  await top(page).getByRole('button', { name: '申请注销账户' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('是否确定申请注销账户');
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('unregister-dialog.png') });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('unregister-applied')).toHaveText('账户注销申请中...');
  await expect(dialog).toBeHidden();
  // One read is enough here: the applied notice is already showing, and a failed report would have
  // left the conditions in place.
  const reports = await infoReports(page);
  expect(
    reports.some((r) => r.includes('UNREGISTER_ACCOUNT') && r.includes('customerId=1001')),
  ).toBe(true);
  await expectOnlyTopDrawn(page, 'unregister-applied');

  await back(page, 'AboutAppRoute');
  await row(page, '账户注销').click();
  await topStandsStill(page, 'UnregisterAccountRoute');
  await expect(top(page).getByTestId('unregister-applied')).toBeVisible();
  // A new start keeps it: the time is stored on the phone.
  await page.goto('./');
  // The seeding scripts are added again but change nothing, as their marks in sessionStorage
  // outlive a reload in the same tab.
  await openSignedIn(page, '/unregister_account', 'UnregisterAccountRoute');
  await expect(top(page).getByTestId('unregister-applied')).toBeVisible();
});

test('account cancellation: a report the service did not receive keeps the conditions', async ({
  page,
}) => {
  // The fault is used up after one request: the first `apply` gets the 500 and keeps the
  // conditions, the second reaches the service and shows the notice.
  await faultsBeforeStart(page, [{ path: '/api_feedback/info', status: 500, times: 1 }]);
  await openSignedIn(page, '/unregister_account', 'UnregisterAccountRoute');
  const apply = async () => {
    // The dialog of the last try may still be fading out.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await top(page).getByRole('button', { name: '申请注销账户' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  };
  await apply();
  await expect(page.getByText('未知错误，请稍后重试', { exact: true })).toBeVisible();
  await expect(top(page).getByTestId('unregister-conditions')).toBeVisible();
  await expectOnlyTopDrawn(page, 'unregister-failed');
  await apply();
  await expect(top(page).getByTestId('unregister-applied')).toBeVisible();
});

test('the product page needs a signed-in diner', async ({ page }) => {
  // Stores the consent and the seen guide but no token, so the start gets past the welcome steps
  // and the requested page gives way to the login page.
  await startedBefore(page);
  await page.goto('./?demo_push=/about_velko');
  await topStandsStill(page, 'LoginRoute');
});
