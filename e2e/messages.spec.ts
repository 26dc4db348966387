import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, tapButton, top, topStandsStill } from './app';
import { faultsBeforeStart } from './demo_api';

/** Signed in, the app opens the message center over the main page. */
async function openCenter(page: Page): Promise<void> {
  await beforeStart(page, { signedIn: true });
  await page.goto('./?demo_push=/home/message_center');
  await topStandsStill(page, 'MessageCenterRoute');
}

const title = (page: Page) => top(page).getByRole('heading', { level: 1 });
const tab = (page: Page, name: string | RegExp) => top(page).getByRole('tab', { name });
const list = (page: Page, type: number) => top(page).getByTestId(`message-list-${type}`);
const rows = (page: Page, type: number) => list(page, type).getByTestId('message-row');
const card = (page: Page, type: number, text: string) =>
  rows(page, type).filter({ hasText: text }).first().getByRole('button');

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'MessageCenterRoute');
}

test('messages: counts, both tabs, load-more and where the messages lead', async ({ page }) => {
  // The read call waits a moment, so the first count still sees every unread message.
  await faultsBeforeStart(page, [{ path: '/customer_message/read', delayMs: 1500, times: 1 }]);
  await page.route('https://h5.uat.canteen.example.com/notice/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<html><body style="font:16px sans-serif;padding:20px"><h2>新春团圆宴</h2><p>四人套餐立减30元。</p></body></html>',
    }),
  );
  await openCenter(page);
  await expect(title(page)).toHaveText('消息中心(9)');
  await expect(tab(page, /系统消息/).getByTestId('message-bubble')).toHaveText('6');
  await expect(tab(page, /广播消息/).getByTestId('message-bubble')).toHaveText('3');
  await expectOnlyTopDrawn(page, 'messages-counts');

  // Read: the system count drops, the messages read now still show as new.
  await expect(title(page)).toHaveText('消息中心(3)');
  await expect(tab(page, /系统消息/).getByTestId('message-bubble')).toHaveCount(0);
  await expect(rows(page, 0)).toHaveCount(10);
  await expect(list(page, 0).getByTestId('message-new')).toHaveCount(6);
  await expect(card(page, 0, '余额不足提醒')).toContainText('前往充值');
  await expectOnlyTopDrawn(page, 'messages-system');
  await list(page, 0)
    .getByTestId('paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows(page, 0)).toHaveCount(13);
  await expect(list(page, 0)).toContainText('已经到底了');
  await list(page, 0)
    .getByTestId('paged-list')
    .evaluate((el) => el.scrollTo(0, 0));

  await card(page, 0, '充值成功').click();
  await topStandsStill(page, 'MyBalanceRoute');
  await expectOnlyTopDrawn(page, 'messages-to-balance');
  await back(page);
  await card(page, 0, '余额不足提醒').click();
  await topStandsStill(page, 'RechargeRoute');
  await expectOnlyTopDrawn(page, 'messages-to-recharge');
  await back(page);
  await card(page, 0, '退款成功').click();
  await topStandsStill(page, 'OrderDetailRoute');
  await expectOnlyTopDrawn(page, 'messages-to-order');
  await back(page);
  await list(page, 0)
    .getByTestId('paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await rows(page, 0).filter({ hasText: '您的早餐订单已完成' }).getByRole('button').click();
  await expect(page.getByText('订单号不存在', { exact: true })).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'MessageCenterRoute');

  // The broadcast tab is built when first shown; reading it clears the last count.
  await tab(page, /广播消息/).click();
  await expect(rows(page, 1)).toHaveCount(10);
  await expect(title(page)).toHaveText('消息中心');
  await expect(list(page, 1).getByTestId('message-new')).toHaveCount(3);
  await expect(list(page, 1).locator('.network-image[data-status="loaded"]').first()).toBeVisible();
  await expectOnlyTopDrawn(page, 'messages-broadcast');
  // One without an address does nothing; one with an address opens it.
  await card(page, 1, '营养周报上线').click();
  await expect(top(page)).toHaveAttribute('data-route', 'MessageCenterRoute');
  await card(page, 1, '新春团圆宴预订开启').click();
  await topStandsStill(page, 'WebViewRoute');
  await expect(top(page).frameLocator('iframe').getByText('四人套餐立减30元。')).toBeVisible();
  await expect(top(page).getByText('加载中...')).toBeHidden();
  await expectOnlyTopDrawn(page, 'messages-web-view');
  await back(page);
  // The system tab kept its list.
  await tab(page, /系统消息/).click();
  await expect(rows(page, 0)).toHaveCount(13);
});

test('messages: a timed-out system page shows its error view, and retry recovers', async ({
  page,
}) => {
  await page.clock.install();
  await faultsBeforeStart(page, [{ path: '/customer_message/page', timeout: true, times: 1 }]);
  const asked = page.waitForRequest((r) => r.url().includes('/customer_message/page'));
  await openCenter(page);
  await asked;
  await page.waitForTimeout(300);
  await page.clock.fastForward(31_000);
  const failure = list(page, 0).getByTestId('state-view');
  await expect(failure).toContainText('连接超时...');
  await expectOnlyTopDrawn(page, 'messages-timeout');
  await tapButton(failure.getByRole('button', { name: '点击刷新' }));
  await expect(rows(page, 0)).toHaveCount(10);
});
