/*
 * Drives the message center in a browser against the demo API: unread counts, paging, the pages
 * that messages lead to, recovery from a timeout, and swipes between the two tabs. The locator
 * helpers start from the topmost route, so they find the lists only while the message center is on
 * top; a test therefore calls `back` before it touches the next card. Type 0 is the system list
 * and type 1 the broadcast list. Faults, stubs and request listeners are set before `openCenter`,
 * because opening the page already sends the calls they have to catch.
 */
import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, tapButton, top, topStandsStill } from './app';
import { faultsBeforeStart } from './demo_api';
import { fingerDown, pullDown, touchDrag } from './touch';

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
/**
 * Several messages can contain the same text, and a click on a locator with more than one match
 * throws, so the first matching row is taken. The button inside the row is what gets clicked.
 */
const card = (page: Page, type: number, text: string) =>
  rows(page, type).filter({ hasText: text }).first().getByRole('button');

/**
 * Called from a page that a message opened. It waits until the message center is on top and still,
 * because the helpers above would otherwise look inside the page being left.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'MessageCenterRoute');
}

test('messages: counts, both tabs, load-more and where the messages lead', async ({ page }) => {
  // The read call waits a moment, so the first count still sees every unread message.
  await faultsBeforeStart(page, [{ path: '/customer_message/read', delayMs: 1500, times: 1 }]);
  // The notice address is answered here with a fixed page, so the later look into the web view's
  // iframe depends on no network. It has to be registered before the broadcast card is clicked.
  await page.route('https://h5.uat.canteen.example.com/notice/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<html><body style="font:16px sans-serif;padding:20px"><h2>新春团圆宴</h2><p>四人套餐立减30元。</p></body></html>',
    }),
  );
  await openCenter(page);
  // The title adds up both tabs: 6 system and 3 broadcast messages make 9. Once the system
  // messages are marked read, 9 - 6 leaves 3.
  await expect(title(page)).toHaveText('消息中心(9)');
  await expect(tab(page, /系统消息/).getByTestId('message-bubble')).toHaveText('6');
  await expect(tab(page, /广播消息/).getByTestId('message-bubble')).toHaveText('3');
  await expectOnlyTopDrawn(page, 'messages-counts');

  // Read: the system count drops, the messages read now still show as new.
  await expect(title(page)).toHaveText('消息中心(3)');
  // At zero the bubble is taken away instead of showing 0, so the check is for its absence.
  await expect(tab(page, /系统消息/).getByTestId('message-bubble')).toHaveCount(0);
  await expect(rows(page, 0)).toHaveCount(10);
  await expect(list(page, 0).getByTestId('message-new')).toHaveCount(6);
  await expect(card(page, 0, '余额不足提醒')).toContainText('前往充值');
  await expectOnlyTopDrawn(page, 'messages-system');
  // The list scrolls inside its own element, not with the window. Reaching its end loads the
  // second page: 10 rows plus 3 make 13, and the closing text says that no further page follows.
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
  // There is no `first()` here, so exactly one row may carry this text; a second match would fail
  // the click.
  await rows(page, 0).filter({ hasText: '您的早餐订单已完成' }).getByRole('button').click();
  // The order behind this message is unknown: a notice appears and the route stays the same, so no
  // `back` follows.
  await expect(page.getByText('订单号不存在', { exact: true })).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'MessageCenterRoute');

  // The broadcast tab is built when first shown; reading it clears the last count.
  await tab(page, /广播消息/).click();
  await expect(rows(page, 1)).toHaveCount(10);
  // With nothing unread the title loses its brackets altogether; it does not read (0).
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
  // 13 rows, not 10, show that the second page loaded earlier is still there. A list built anew
  // would start with its first 10.
  await expect(rows(page, 0)).toHaveCount(13);
});

test('messages: a timed-out system page shows its error view, and retry recovers', async ({
  page,
}) => {
  // The page's clock is replaced before the app loads, so that the timers the app starts can be
  // moved forward later.
  await page.clock.install();
  await faultsBeforeStart(page, [{ path: '/customer_message/page', timeout: true, times: 1 }]);
  // Only the promise is made here. Awaiting it at this point would hang, since `openCenter` is
  // what causes the request.
  const asked = page.waitForRequest((r) => r.url().includes('/customer_message/page'));
  await openCenter(page);
  await asked;
  await page.waitForTimeout(300);
  // A timer started after the jump would not be moved by it, so the jump comes only once the
  // request is known to be out. The test then gets past the time limit without waiting 31 real
  // seconds.
  await page.clock.fastForward(31_000);
  const failure = list(page, 0).getByTestId('state-view');
  await expect(failure).toContainText('连接超时...');
  await expectOnlyTopDrawn(page, 'messages-timeout');
  // The fault was set for one call and is used up, so the retry gets a normal first page of 10.
  await tapButton(failure.getByRole('button', { name: '点击刷新' }));
  await expect(rows(page, 0)).toHaveCount(10);
});

test('messages: a sideways swipe turns the tabs and the strip follows; a tab loads once, when first seen', async ({
  page,
}) => {
  // The marks and list calls of both kinds, in order, with a marker where the first swipe begins.
  const calls: string[] = [];
  page.on('request', (r) => {
    // A call to `/broadcast_message/page` is noted as `broadcast page`; other requests don't match
    // and are left out.
    const call = /(customer|broadcast)_message\/(read|page)/.exec(r.url());
    if (call) calls.push(`${call[1]} ${call[2]}`);
  });
  const broadcastCalls = () => calls.filter((c) => c.startsWith('broadcast'));
  // A missing indicator gives NaN, which fails each comparison below. A fallback of 0 would look
  // like the resting place under the first tab.
  const indicatorX = async () =>
    (await top(page).getByTestId('message-tab-indicator').boundingBox())?.x ?? NaN;
  await openCenter(page);
  await expect(rows(page, 0)).toHaveCount(10);
  const historyLength = await page.evaluate(() => history.length);

  // A swipe to the right on the first tab has nowhere to go: nothing changes, the browser stays.
  await touchDrag(page, { x: 40, y: 400 }, { x: 330, y: 405 }, 12);
  await expect(tab(page, /系统消息/)).toHaveAttribute('aria-selected', 'true');
  // The broadcast list is not in the page at all until its tab is first seen, so its count is 0
  // and not merely hidden.
  await expect(list(page, 1)).toHaveCount(0);
  expect(broadcastCalls()).toEqual([]);

  // Half a swipe to the left, started on a card: the strip's indicator goes along with the finger.
  calls.push('swipe');
  const finger = await fingerDown(page, { x: 330, y: 400 });
  await finger.move({ x: 200, y: 403 });
  // The finger has gone 130 px, from 330 to 200, and is still down. The bounds 40 and 150 lie
  // between the two resting places, 0 and 187.5, so an indicator that stayed put or had already
  // jumped across would fail.
  await expect.poll(indicatorX).toBeGreaterThan(40);
  expect(await indicatorX()).toBeLessThan(150);
  await page.screenshot({ path: 'test-results/shots/messages-swipe-mid.png' });
  await finger.move({ x: 60, y: 405 });
  await finger.up();
  await expect(tab(page, /广播消息/)).toHaveAttribute('aria-selected', 'true');
  // A precision of 0 accepts a difference below 0.5 px, so 187.3 would pass and 186 would not.
  await expect.poll(indicatorX).toBeCloseTo(187.5, 0);
  await expect(rows(page, 1)).toHaveCount(10);
  await expect(title(page)).toHaveText('消息中心');
  await expect(top(page)).toHaveAttribute('data-route', 'MessageCenterRoute');
  // The slice begins with the marker itself, so this check only asks that both calls came after
  // it. The next one fixes their order and rules out a repeated call.
  expect(calls.slice(calls.indexOf('swipe'))).toEqual(
    expect.arrayContaining(['broadcast read', 'broadcast page']),
  );
  expect(broadcastCalls()).toEqual(['broadcast read', 'broadcast page']);
  await page.screenshot({ path: 'test-results/shots/messages-swipe-end.png' });

  // The broadcast list is still pulled down to refresh (a refresh marks read again) and still
  // scrolls under the finger.
  await pullDown(page, { y: 200 });
  await expect
    .poll(broadcastCalls)
    .toEqual(['broadcast read', 'broadcast page', 'broadcast read', 'broadcast page']);
  await expect(rows(page, 1)).toHaveCount(10);
  const scroller = list(page, 1).getByTestId('paged-list');
  await touchDrag(page, { x: 187, y: 650 }, { x: 190, y: 250 }, 10);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(tab(page, /广播消息/)).toHaveAttribute('aria-selected', 'true');

  // Back and forth again: both tabs kept their lists and load nothing.
  const before = calls.length;
  await touchDrag(page, { x: 40, y: 400 }, { x: 330, y: 405 }, 12);
  await expect(tab(page, /系统消息/)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(indicatorX).toBeCloseTo(0, 0);
  await expect(rows(page, 0)).toHaveCount(10);
  await touchDrag(page, { x: 330, y: 400 }, { x: 40, y: 405 }, 12);
  await expect(tab(page, /广播消息/)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(indicatorX).toBeCloseTo(187.5, 0);
  // Counted over both kinds, so a reload of the system list would fail here as well as one of the
  // broadcast list.
  expect(calls.slice(before)).toEqual([]);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  await expect(top(page)).toHaveAttribute('data-route', 'MessageCenterRoute');
});
