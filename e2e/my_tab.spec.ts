/*
 * Checks the "我的" tab: what it shows signed in and signed out, which pages its entries open, and
 * how it gets over a failing balance. Whatever a test needs in place, be it a request listener, a
 * stub, a location or a fault, is set before `openMyTab`, because opening the tab already loads
 * the balance. That call takes an optional canteen, and without one the member card entry leads
 * through the canteen list first.
 */
import { expect, test } from '@playwright/test';
import { expectOnlyTopDrawn, top, topStandsStill } from './app';
import { faultsBeforeStart, locationBeforeStart } from './demo_api';
import { pullDown } from './touch';
import { CANTEENS, myTab, openMyTab, overlayButton, toast } from './wallet';

test('the "我的" tab shows the diner, the total balance and the entries; pull-down reloads', async ({
  page,
}) => {
  const totals: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/apps/account/total')) totals.push(new URL(r.url()).search);
  });
  await openMyTab(page);
  const tab = myTab(page);
  await expect(tab.getByTestId('my-account')).toHaveText('林小满138****0001');
  await expect(tab.getByTestId('my-balance')).toContainText('我的余额 ¥303.80');
  await expect(tab.getByTestId('my-balance')).toContainText('账单明细');
  // An array checks number and order as well as text: exactly these five buttons, from top to
  // bottom.
  await expect(tab.getByTestId('my-entries').getByRole('button')).toHaveText([
    '个人健康信息',
    '我的会员卡',
    '我的卡券',
    '人脸信息',
    /^关于VelkoAIv1\.0\.0$/,
  ]);
  // One entry means the balance was asked for once on opening, and the query holds the diner's id
  // and nothing else. The pull below must bring the list to two.
  expect(totals).toEqual(['?customerId=1001']);
  await expectOnlyTopDrawn(page, 'my-tab');

  await pullDown(page, { y: 300 });
  await expect.poll(() => totals.length).toBe(2);
  await expect(tab.getByTestId('my-balance')).toContainText('我的余额 ¥303.80');
});

test('signing out asks first; cancelled it stays, confirmed the login opens over a signed-out tab', async ({
  page,
}) => {
  await openMyTab(page);
  // A locator is looked up afresh on each use, so the same constant serves for the click before
  // the cancelled dialog and for the one after it.
  const quit = myTab(page).getByRole('button', { name: '退出登录' });
  await quit.click();
  await expect(page.getByRole('dialog')).toContainText('确认退出登录？');
  await page.screenshot({ path: test.info().outputPath('my-sign-out-dialog.png') });
  await overlayButton(page, '取消').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(myTab(page).getByTestId('my-account')).toHaveText('林小满138****0001');

  await quit.click();
  await overlayButton(page, '确定').click();
  await topStandsStill(page, 'LoginRoute');
  await expectOnlyTopDrawn(page, 'my-signed-out-login');
  // Beneath the login page the tab shows its signed-out forms.
  const tab = page.getByTestId('main-tab-my');
  // The login page is the top route by now, so the tab is looked up from the whole page.
  // `useInnerText` leaves out text that CSS hides, so this asks that nothing is rendered in the
  // account area, whatever its markup holds.
  await expect(tab.getByTestId('my-account')).toHaveText('', { useInnerText: true });
  // Here the plain text content is compared, which does not depend on what is being rendered
  // beneath the login page.
  await expect(tab.getByTestId('my-balance')).toContainText('我的余额 ¥ -- ', {
    useInnerText: false,
  });
});

test('"我的会员卡" asks for a canteen first, then opens the cards', async ({ page }) => {
  await locationBeforeStart(page, 'hangzhou');
  await openMyTab(page);
  await myTab(page).getByRole('button', { name: '我的会员卡' }).click();
  await expect(toast(page, '请先选择餐厅')).toBeVisible();
  await topStandsStill(page, 'CanteenSelectRoute');
  // Choosing a canteen leads back to the main page and not on to the cards, so the entry has to be
  // clicked a second time.
  await top(page).getByTestId('canteen-row').filter({ hasText: '云谷第一食堂' }).click();
  await topStandsStill(page, 'MainRoute');
  await myTab(page).getByRole('button', { name: '我的会员卡' }).click();
  await topStandsStill(page, 'MemberCardRoute');
  await expect(top(page).getByTestId('own-cards').getByTestId('member-card')).toHaveCount(2);
});

test('"我的会员卡" with a canteen opens the member cards; "我的卡券" opens the coupon page', async ({
  page,
}) => {
  // The pattern covers the whole host, so the coupon page in the iframe gets this small body
  // without touching the network.
  await page.route('https://h5.uat.canteen.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>优惠券列表</p>' }),
  );
  await openMyTab(page, CANTEENS.yungu);
  await myTab(page).getByRole('button', { name: '我的会员卡' }).click();
  await topStandsStill(page, 'MemberCardRoute');
  // The next entry is on the main page, so the card page has to be left, and the main page has to
  // stand still, before it is clicked.
  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'MainRoute');

  await myTab(page).getByRole('button', { name: '我的卡券' }).click();
  await topStandsStill(page, 'WebViewRoute');
  await expect(top(page).getByTestId('app-bar')).toContainText('我的优惠券');
  await expect(top(page).locator('iframe')).toHaveAttribute(
    'src',
    'https://h5.uat.canteen.example.com/coupon/list',
  );
  await expectOnlyTopDrawn(page, 'my-coupons-web');
});

test('the balance row opens the balance page', async ({ page }) => {
  await openMyTab(page, CANTEENS.yungu);
  await myTab(page)
    .getByRole('button', { name: /我的余额/ })
    .click();
  await topStandsStill(page, 'MyBalanceRoute');
});

test('a failing balance toasts and leaves " -- "; the next tab visit loads it', async ({
  page,
}) => {
  // With `times: 1` the first balance call fails and the second is answered normally.
  await faultsBeforeStart(page, [
    { path: '/apps/account/total', code: '500', desc: '服务繁忙', times: 1 },
  ]);
  await openMyTab(page);
  await expect(toast(page, '服务繁忙')).toBeVisible();
  await expect(myTab(page).getByTestId('my-balance')).toContainText('我的余额 ¥ --');
  // Leaving the tab and coming back is enough to ask again. The first call brought no amount, so
  // ¥303.80 can only come from this second visit.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(myTab(page).getByTestId('my-balance')).toContainText('我的余额 ¥303.80');
});
