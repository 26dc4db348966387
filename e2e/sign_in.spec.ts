/*
 * Signs in through the login page by SMS code and by WeChat, and checks where each way ends: the
 * main page, the number-binding page, or the same page after a wrong code or a cancel. Each test
 * opens the login page itself after the shared preparation, then follows the route of the top
 * page. Requests, cookies and error reports are read where the screen alone would not prove the
 * result.
 */
import { expect, test } from '@playwright/test';
import {
  chooseOnDevPanel,
  expectOnlyTopDrawn,
  myAccount,
  openLogin,
  startedBefore,
  tapButton,
  top,
} from './app';

test.beforeEach(async ({ page }) => {
  await startedBefore(page);
});

test('SMS sign-in with the demo code reaches the signed-in main page and survives a reload', async ({
  page,
}) => {
  await openLogin(page);
  await tapButton(top(page).getByRole('button', { name: '手机号登录' }));
  await expect(top(page).getByText('手机号登录/注册')).toBeVisible();
  const next = top(page).getByRole('button', { name: '下一步' });
  // Ten digits keep the button disabled; the eleventh, filled in next, makes the number complete.
  await top(page).getByLabel('手机号').fill('1380000000');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await top(page).getByLabel('手机号').fill('13800000001');
  await tapButton(next);

  await expect(top(page)).toHaveAttribute('data-route', 'LoginSmsRoute');
  await expect(top(page)).toContainText('13800000001');
  // Accepts 50s to 60s, as the countdown may already be running when it is read.
  await expect(top(page).getByTestId('sms-countdown')).toHaveText(/^(5\d|60)s$/);
  // Filling in the sixth digit submits the code; there is no button to tap.
  await top(page).getByLabel('短信验证码').fill('123456');

  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
  // The login pages must have left the stack, not just be covered, since covered pages stay in the
  // document.
  await expect(page.getByTestId('route-page')).toHaveCount(1);
  // Name and masked number read as one text: 13800000001 keeps its first three and last four
  // digits, giving 138****0001.
  await expect(await myAccount(page)).toHaveText('林小满138****0001');

  await page.reload();
  // The whole app starts again after a reload, so this wait gets more time.
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute', { timeout: 8000 });
  await expect(await myAccount(page)).toHaveText('林小满138****0001');

  // Signing out, once confirmed, opens the login page over the main page, and the sign-in cookie
  // is gone.
  expect(await page.evaluate(() => document.cookie)).toContain('access_token=');
  await tapButton(top(page).getByRole('button', { name: '退出登录' }));
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('login-page')).toBeVisible();
  // Checked without the equals sign, so a cookie left behind under that name fails too.
  expect(await page.evaluate(() => document.cookie)).not.toContain('access_token');
});

test('a wrong SMS code shows the server message and keeps the page', async ({ page }) => {
  await openLogin(page);
  await tapButton(top(page).getByRole('button', { name: '手机号登录' }));
  await top(page).getByLabel('手机号').fill('13800000001');
  await tapButton(top(page).getByRole('button', { name: '下一步' }));
  await top(page).getByLabel('短信验证码').fill('654321');
  // Not filtered by text, so this also requires that no second toast is up.
  await expect(page.getByRole('status')).toHaveText('验证码错误，请重新输入');
  await expect(top(page)).toHaveAttribute('data-route', 'LoginSmsRoute');
});

test('WeChat sign-in through the stand-in signs in; the account binds a number or skips', async ({
  page,
}) => {
  await openLogin(page);
  await tapButton(top(page).getByRole('button', { name: '微信登录' }));
  await chooseOnDevPanel(page, '微信授权登录', '同意');
  await expect(top(page)).toHaveAttribute('data-route', 'LoginMobileRoute');
  await expect(top(page).getByText('手机号绑定')).toBeVisible();
  await top(page).getByRole('button', { name: '跳过' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
  // With the binding skipped, the account shows only a name and no number.
  await expect(await myAccount(page)).toHaveText('微信用户');
});

test('a cancelled WeChat authorization leaves the login page as it was', async ({ page }) => {
  const signIns: string[] = [];
  // Listening starts before the page opens, so no sign-in request can slip by unseen.
  page.on('request', (r) => {
    if (r.url().includes('/access_token')) signIns.push(r.url());
  });
  await openLogin(page);
  await tapButton(top(page).getByRole('button', { name: '微信登录' }));
  await chooseOnDevPanel(page, '微信授权登录', '取消');
  // A request that must not happen cannot be waited for, so a late one gets 300 ms to show up.
  await page.waitForTimeout(300);
  await expect(top(page)).toHaveAttribute('data-route', 'LoginRoute');
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(signIns).toEqual([]);
});

test('a body that is not JSON on the SMS code request is reported without the body', async ({
  page,
}) => {
  await openLogin(page);
  // Set once the page is open, because the demo API lives on its window; it spoils one answer
  // only.
  await page.evaluate(() =>
    window.demoApi?.faults.set({ path: '/message/send_login', malformed: true, times: 1 }),
  );
  await tapButton(top(page).getByRole('button', { name: '手机号登录' }));
  await top(page).getByLabel('手机号').fill('13800000001');
  await tapButton(top(page).getByRole('button', { name: '下一步' }));
  // The state-5 text the page gets is shown as it is; the reports name the failure only.
  await expect(page.getByRole('dialog')).toContainText('错误');
  await expectOnlyTopDrawn(page, 'sms-not-json');
  // Reports arrive on their own time, so they are polled for before their content is read.
  await expect
    .poll(() => page.evaluate(() => window.demoApi?.reports().length))
    .toBeGreaterThanOrEqual(2);
  // Turned into one string so that the checks reach every nested field of the reports.
  const reports = JSON.stringify(await page.evaluate(() => window.demoApi?.reports()));
  expect(reports).not.toContain('502');
  expect(reports).not.toContain('<html>');
  expect(reports).toContain('the response is not JSON');
});
