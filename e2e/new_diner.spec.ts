/*
 * Signs in a diner who has data, signs out, signs in a number the demo has nothing for, and walks
 * through the balance, bill, face, message and profile pages to see that each is empty. The order
 * is the point of the test: the first sign-in fills the app with values, so one kept past the
 * sign-out would show up in the second half. The pages are reached through `openPath`, which
 * changes only the hash, so what the app holds in memory is not cleared by a reload on the way.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectOnlyTopDrawn,
  myAccount,
  openLogin,
  startedBefore,
  tapButton,
  top,
  topStandsStill,
} from './app';
import { canteenBeforeStart, CANTEENS, myTab } from './wallet';

/** Signs in on the login page with a number and the demo's SMS code. */
async function signInBySms(page: Page, mobile: string): Promise<void> {
  await tapButton(top(page).getByRole('button', { name: '手机号登录' }));
  await top(page).getByLabel('手机号').fill(mobile);
  await tapButton(top(page).getByRole('button', { name: '下一步' }));
  // No button is pressed after the code: filling in the six digits signs in, and the route change
  // shows that it went through.
  await top(page).getByLabel('短信验证码').fill('123456');
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
}

/** Opens a path as if typed into the address bar (through the guard). */
async function openPath(page: Page, path: string, route: string): Promise<void> {
  // Assigning the hash does not reload the document. `/my/face/list` becomes `#/my/face/list`, and
  // the app's router takes it from there.
  await page.evaluate((p) => (window.location.hash = `#${p}`), path);
  await topStandsStill(page, route);
}

test('a new number signed in after 林小满 sees no money, bill, face, message or profile of anybody', async ({
  page,
}) => {
  await startedBefore(page);
  await canteenBeforeStart(page, CANTEENS.yungu);
  await openLogin(page);
  await signInBySms(page, '13800000001');
  await expect(await myAccount(page)).toHaveText('林小满138****0001');
  // The first diner's amount must be on screen before signing out. Otherwise the ¥0.00 further
  // down would not prove that an old value was replaced.
  await expect(myTab(page).getByTestId('my-balance')).toContainText('我的余额 ¥303.80');
  await tapButton(top(page).getByRole('button', { name: '退出登录' }));
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('login-page')).toBeVisible();

  await signInBySms(page, '13912345678');
  // Two texts run together: a name made of 用户 and the last four digits, 用户5678, then the masked
  // number 139****5678.
  await expect(await myAccount(page)).toHaveText('用户5678139****5678');
  await expect(myTab(page).getByTestId('my-balance')).toContainText('我的余额 ¥0.00');
  await expect(page.getByTestId('main-tab-home')).toBeHidden();
  await expectOnlyTopDrawn(page, 'new-diner-my-tab');

  await openPath(page, '/my/my_balance', 'MyBalanceRoute');
  await expect(top(page).getByTestId('balance-total')).toHaveText('¥ 0.00');
  await expect(top(page).getByTestId('balance-canteen')).toHaveText('¥ 0.00');
  await top(page).getByRole('button', { name: '账单明细' }).click();
  await topStandsStill(page, 'MyBalanceDetailRoute');
  await expect(top(page).getByText('暂无数据哟，晚点再来看看吧')).toBeVisible();
  await expect(top(page).getByTestId('bill-summary')).toHaveText('消费 ¥0.00　充值 ¥0.00');
  await top(page).getByTestId('bill-account').click();
  const sheet = page.getByTestId('wheel-sheet');
  // An array of one means the picker offers a single account, the new diner's own. A leftover
  // account of the first diner would be a second item and fail.
  await expect(sheet.locator('.adm-picker-view-column-item')).toHaveText([
    '本人　13912345678　用户5678',
  ]);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'new-diner-bills');

  await openPath(page, '/my/face/list', 'FaceListRoute');
  await expect(top(page).getByRole('button', { name: '添加人脸信息' })).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing yet, so the add button is awaited
  // before the rows are counted.
  await expect(top(page).getByTestId('face-row')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'new-diner-faces');

  await openPath(page, '/home/message_center', 'MessageCenterRoute');
  await expect(top(page).getByRole('tab', { name: /系统消息/ })).toBeVisible();
  await expect(top(page).getByTestId('message-list-0').getByTestId('state-view')).toBeVisible();
  await expect(top(page).getByTestId('message-list-0').getByTestId('message-row')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'new-diner-messages');

  await openPath(page, '/my/personalInformation/index', 'PersonalInformationRoute');
  // Seven rows without a value, and no allergen.
  await expect(top(page).getByTestId('profile-value')).toHaveText([...Array(7).fill('--'), '']);
  await expectOnlyTopDrawn(page, 'new-diner-profile');
});
