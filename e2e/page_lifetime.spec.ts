/*
 * Checks what outlives a page and what must not: late answers, loading cards, sheets, dialogs and
 * the second half of a double tap. The late-answer tests delay one request, send it, leave the
 * page and wait for the answer before they look at the screen. The double-tap tests act twice on
 * one spot and then check that the second tap did nothing on whatever came under it. The stack
 * helper, which lists the open routes from the bottom up, shows whether a page was opened or
 * closed once too often. Request listeners do the same for what was sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  barItem,
  beforeStart,
  expectOnlyTopDrawn,
  openMain,
  tapButton,
  top,
  topStandsStill,
} from './app';
import { home, openCanteenHome } from './canteen';
import { faultsBeforeStart, locationBeforeStart, noContractsBeforeStart } from './demo_api';
import { fakeCamera, scan } from './scanner';
import { doubleTap } from './touch';
import { canteenBeforeStart, CANTEENS } from './wallet';

// The scanner's camera, for the scan of a late answer.
test.use(fakeCamera);

/** The route names of the open pages, bottom first. */
const stack = (page: Page) =>
  page
    .locator('[data-testid="route-page"]')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
const homeTab = (page: Page) => top(page).getByTestId('main-tab-home');
/**
 * Dialogs are looked up from the whole page and not from the top route, so one left behind by a
 * closed page is still found.
 */
const cards = (page: Page) => page.getByRole('dialog');
/**
 * A shimmer counts as the loading card only inside the overlay host; one drawn within a page does
 * not match.
 */
const loadingCard = (page: Page) => page.getByTestId('overlay-host').getByTestId('shimmer');
const storedCanteen = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.CANTEEN'));

/**
 * The test id of what a tap at the middle of `box` would reach now: the nearest element with a
 * test id of `ids` around the element hit there.
 */
const reachedAt = (
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  ids: string[],
) =>
  page.evaluate(
    ({ x, y, ids }) =>
      document
        .elementFromPoint(x, y)
        ?.closest(ids.map((id) => `[data-testid="${id}"]`).join(','))
        ?.getAttribute('data-testid') ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2, ids },
  );

test.describe('a late answer', () => {
  test('of the pay check, once the scanner is left, opens nothing; the next scan signs as usual', async ({
    page,
  }) => {
    // 林小满 has signed no password-free contract.
    await noContractsBeforeStart(page);
    await beforeStart(page, { signedIn: true });
    await openMain(page);
    await page.getByTestId('scan-button').click();
    await topStandsStill(page, 'QRRoute');
    // The delay is set once the scanner is open and covers a single request: the first check comes
    // 2.5 s late, and the second scan is answered normally.
    await page.evaluate(() =>
      window.demoApi!.faults.set({ path: '/apps/payment/info', delayMs: 2500, times: 1 }),
    );
    // The wait starts before the scan, so the answer cannot slip by while the test is going back.
    const answered = page.waitForResponse((r) => r.url().includes('/apps/payment/info'));
    await scan(page, '餐盘码');
    await page.goBack();
    await topStandsStill(page, 'MainRoute');
    // Only from here on could the late answer do harm, so the checks start after it has come.
    await answered;

    // The answer found its page gone: the main page is still there, with its scan button.
    await page.getByTestId('scan-button').click();
    await topStandsStill(page, 'QRRoute');
    // A page opened by the late answer would stand as an extra entry in this list.
    await expect.poll(() => stack(page)).toEqual(['MainRoute', 'QRRoute']);
    await expect(cards(page)).toHaveCount(0);
    await expectOnlyTopDrawn(page, 'late-check-scanner-again');

    await scan(page, '餐盘码');
    await topStandsStill(page, 'FreePaymentSignRoute');
    // The signing page has taken the scanner's place: QRRoute is no longer in the stack, and one
    // step back leads to the main page.
    await expect.poll(() => stack(page)).toEqual(['MainRoute', 'FreePaymentSignRoute']);
    await expectOnlyTopDrawn(page, 'late-check-signing');
    await top(page).getByRole('button', { name: '返回' }).click();
    await topStandsStill(page, 'MainRoute');
    await expectOnlyTopDrawn(page, 'late-check-back-on-main');
  });
});

test.describe('a confirm answering once its page was left', () => {
  /** A pay app's stand-in waiting on the developer panel. */
  const payStandIn = (page: Page) =>
    page.getByTestId('dev-panel-entry').filter({ hasText: /微信支付|支付宝支付/ });
  /** The requests whose path contains `part`, from now on. */
  function asked(page: Page, part: string): string[] {
    // The array is returned at once and goes on filling, so a caller can compare it at the end of
    // its test.
    const urls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(part)) urls.push(r.url());
    });
    return urls;
  }

  /**
   * The request of `path` answers 3 s late: `tap` sends it, the diner goes back at once to the
   * page `below`, and the answer comes.
   */
  async function tapThenBack(page: Page, path: string, tap: Locator, below: string) {
    // The function runs in the browser and cannot see the test's variables, so the path is handed
    // over as an argument.
    await page.evaluate(
      (p) => window.demoApi!.faults.set({ path: p, delayMs: 3000, times: 1 }),
      path,
    );
    // The order matters: the wait is armed before the tap, and the step back has to finish within
    // the 3 s. If the answer came first, the page would still be open and the test would check the
    // ordinary case.
    const answered = page.waitForResponse((r) => r.url().includes(path));
    await tapButton(tap);
    await page.goBack();
    await topStandsStill(page, below);
    await answered;
  }

  test('from the wallet: no loading card over the canteen home, which empties its cart', async ({
    page,
  }) => {
    await openCanteenHome(page, 1, '/canteen/home/0/1/1');
    const h = home(page);
    await h.getByRole('tab', { name: '订餐' }).click();
    // One dish goes into the cart, and its badge is awaited, so that the emptying later on is a
    // real change.
    await h.getByTestId('order-food-dish').first().getByTestId('plus').click();
    const cart = h.getByTestId('overlay-orderFood');
    await expect(cart.getByTestId('cart-badge')).toBeVisible();
    await cart.getByTestId('cart-checkout').click();
    await topStandsStill(page, 'OrderFoodSettleAccountRoute');
    const pay = top(page).getByTestId('checkout-bar').getByRole('button');
    await expect(pay).toHaveText('会员钱包支付');
    await expect(top(page).getByTestId('checkout-payable')).not.toHaveText('￥0.00');
    // Anything but a toast must have left the overlay host before the tap. A loading card seen
    // afterwards then cannot be one that remained from the opening of the checkout.
    await expect(
      page.getByTestId('overlay-host').locator(':scope > :not([role="status"])'),
    ).toHaveCount(0);

    await tapThenBack(page, '/orderFood/order_confirm', pay, 'CanteenHomeRoute');
    // The order exists: the menu empties its cart. The checkout's answer shows no loading card
    // over the canteen home (it would come with the emptying, and stay 3 s).
    await expect(cart.getByTestId('cart-badge')).toHaveCount(0);
    // The count is read once, on purpose. An assertion that retries would wait until a card shown
    // for 3 s had gone, and then pass.
    expect(await loadingCard(page).count()).toBe(0);
    // The canteen home takes a tap at once (a loading card over it would take it).
    const takeOut = h.getByRole('tab', { name: '外卖' });
    const box = (await takeOut.boundingBox())!;
    // A raw tap goes to whatever lies at that point. A click on the locator would first wait for a
    // covering card to leave, and would hide the very thing under test.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(takeOut).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(0);
    await expectOnlyTopDrawn(page, 'late-confirm-wallet-canteen-home');
    await expect.poll(() => stack(page)).toEqual(['MainRoute', 'CanteenHomeRoute']);
  });

  test('a QR order to pay by Alipay: no pay stand-in; the order waits in the orders tab', async ({
    page,
  }) => {
    await beforeStart(page, { signedIn: true });
    await canteenBeforeStart(page, CANTEENS.yungu);
    await openMain(page);
    await page.evaluate(() => (location.hash = '#/qr'));
    await topStandsStill(page, 'QRRoute');
    await scan(page, '扫码下单');
    await topStandsStill(page, 'QrOrderRoute');
    await tapButton(top(page).getByTestId('pay-type-view'));
    // The pattern is anchored at both ends, so a row that only contains these words is not taken.
    await page
      .getByTestId('pay-type-row')
      .filter({ hasText: /^支付宝支付$/ })
      .click();
    const confirm = top(page).getByTestId('checkout-bar').getByRole('button');
    await expect(confirm).toHaveText('支付宝支付');
    await expect(confirm).toHaveAttribute('aria-disabled', 'false');

    // The listener starts before the order is confirmed, so a payment request sent by the late
    // answer would be recorded.
    const payRequests = asked(page, '/retry_pay');
    // The step back lands on the main page: the order page stands in the scanner's place and not
    // above it.
    await tapThenBack(page, '/order/confirm_create', confirm, 'MainRoute');
    // The unpaid order is in the orders tab, which pays it from its own card.
    await barItem(page, '订单').click();
    // The late order has to be the first row, still unpaid. Its number is checked further down, in
    // the detail.
    const row = top(page).getByTestId('order-row').first();
    await expect(row.getByTestId('order-row-status')).toHaveText('等待支付');
    await expect(payStandIn(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    // The order was created, but no payment was asked for after the diner had left.
    expect(payRequests).toEqual([]);
    await expectOnlyTopDrawn(page, 'late-confirm-qr-alipay-orders');
    await row.click();
    await topStandsStill(page, 'OrderDetailRoute');
    await expect(top(page).getByTestId('order-detail-info')).toContainText('202601160101');
    await expect(top(page).getByTestId('order-detail-status')).toHaveText('等待支付');
  });

  test('a WeChat re-pay from the order detail: no pay stand-in over the main page', async ({
    page,
  }) => {
    await beforeStart(page, { signedIn: true });
    await page.goto('./?demo_push=/order_list/detail/OrderType.waimai/202601150013');
    await topStandsStill(page, 'OrderDetailRoute');
    await tapButton(
      top(page).getByTestId('order-settle-view').getByRole('button', { name: '重新支付' }),
    );
    const payCard = page.getByTestId('pay-way-card');
    await expect(payCard).toBeVisible();
    await payCard.getByTestId('pay-way-row').filter({ hasText: '微信支付' }).click();
    // The card is open when the test goes back, and that single step has to take both the card and
    // the detail page away.
    await tapThenBack(
      page,
      '/order/miniapp/retry_pay',
      payCard.getByRole('button', { name: '支付 ￥26.80' }),
      'MainRoute',
    );
    // The main page goes on: its bell opens the message center, and no stand-in came up.
    await homeTab(page).getByTestId('home-bell').click();
    await topStandsStill(page, 'MessageCenterRoute');
    await expect(payStandIn(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expectOnlyTopDrawn(page, 'late-repay-wechat-message-center');
  });
});

test('a page’s loading card goes with it: back from a diet report still loading, the home tab answers', async ({
  page,
}) => {
  // The report's request is left to time out and not just delayed, so the loading card is still up
  // when the test leaves.
  await faultsBeforeStart(page, [{ path: 'recent_7days_report', timeout: true, times: 1 }]);
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await homeTab(page).getByTestId('home-report-card').click();
  await topStandsStill(page, 'DietReportRoute');
  // The card has to be seen first; otherwise its absence on the main page would prove nothing.
  await expect(loadingCard(page)).toBeVisible();
  await page.goBack();
  await topStandsStill(page, 'MainRoute');
  await expect(loadingCard(page)).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'diet-report-left-loading');
  await homeTab(page).getByTestId('home-bell').click();
  await topStandsStill(page, 'MessageCenterRoute');
});

test('a sheet and a dialog go with their page; the unbinding is not sent', async ({ page }) => {
  const unbinds: string[] = [];
  // The listener is in place from the start, so an unbinding sent at any point of the test is
  // recorded.
  page.on('request', (r) => {
    if (r.url().includes('/unbind')) unbinds.push(r.url());
  });
  await beforeStart(page, { signedIn: true });
  await canteenBeforeStart(page, CANTEENS.yungu);
  await openMain(page);

  await page.evaluate(() => (location.hash = '#/my/my_balance'));
  await topStandsStill(page, 'MyBalanceRoute');
  await top(page).getByRole('button', { name: '余额充值' }).click();
  await topStandsStill(page, 'RechargeRoute');
  await top(page).getByTestId('recharge-current-account').click();
  await expect(page.getByTestId('recharge-account-sheet')).toBeVisible();
  // One step back leaves the recharge page together with its sheet; it does not stop at closing
  // the sheet.
  await page.goBack();
  await topStandsStill(page, 'MyBalanceRoute');
  await expect(page.getByTestId('recharge-account-sheet')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'sheet-gone-with-recharge');
  await page.goBack();
  await topStandsStill(page, 'MainRoute');

  await page.evaluate(() => (location.hash = '#/home/plate_list'));
  await topStandsStill(page, 'PlateListRoute');
  const row = top(page).getByTestId('plate-row').filter({ hasText: 'A-023餐盘' });
  await tapButton(row.getByRole('button', { name: '解绑' }));
  // The dialog must be up before the step back, as the test is about a question left unanswered.
  await expect(cards(page).filter({ hasText: '解绑确认' })).toBeVisible();
  await page.goBack();
  await topStandsStill(page, 'MainRoute');
  await expect(cards(page)).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'dialog-gone-with-plates');
  // Nothing is left to confirm: no unbinding went out.
  await homeTab(page).getByTestId('home-bell').click();
  await topStandsStill(page, 'MessageCenterRoute');
  expect(unbinds).toEqual([]);
});

test('the home tab seen again: the canteen just chosen, and no dot once every message was read', async ({
  page,
}) => {
  await locationBeforeStart(page, 'hangzhou');
  await beforeStart(page, { signedIn: true });
  await canteenBeforeStart(page, CANTEENS.yungu);
  await openMain(page);
  // The locator is resolved again at each use. It finds nothing while the canteen picker is on
  // top, and finds the card anew once the main page is back.
  const card = homeTab(page).getByTestId('person-card');
  await expect(card).toContainText('云谷第一食堂');
  await card.getByRole('button', { name: '切换门店 ›' }).click();
  await topStandsStill(page, 'CanteenSelectRoute');
  // A tap on the row is all it takes: the picker closes by itself, and the card must show the new
  // canteen without a reload.
  await top(page).getByTestId('canteen-row').filter({ hasText: '西溪园区食堂' }).click();
  await topStandsStill(page, 'MainRoute');
  await expect(card).toContainText('西溪园区食堂');
  await expect(card).not.toContainText('云谷第一食堂');
  await expectOnlyTopDrawn(page, 'home-canteen-chosen');

  // The dot is checked before the messages are opened, so that its absence at the end is a change.
  await expect(homeTab(page).getByTestId('home-bell-dot')).toBeVisible();
  await homeTab(page).getByTestId('home-bell').click();
  await topStandsStill(page, 'MessageCenterRoute');
  const title = top(page).getByRole('heading', { level: 1 });
  await expect(title).toHaveText('消息中心(3)');
  await top(page)
    .getByRole('tab', { name: /广播消息/ })
    .click();
  // The whole text is compared, so "消息中心(3)" does not pass for "消息中心": the number has to be gone
  // before the test goes back.
  await expect(title).toHaveText('消息中心');
  await page.goBack();
  await topStandsStill(page, 'MainRoute');
  await expect(homeTab(page).getByTestId('home-bell-dot')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'home-dot-gone');
});

test.describe('a double tap acts once', () => {
  test('on the address editor’s "确定": the list, not a new empty form', async ({ page }) => {
    await beforeStart(page, { signedIn: true });
    await locationBeforeStart(page, 'hangzhou');
    await page.goto('./?demo_push=/demo/delivery_address');
    await topStandsStill(page, 'DemoDeliveryAddressRoute');
    await top(page).getByRole('button', { name: '选择收货地址' }).click();
    await topStandsStill(page, 'TakeOutDeliveryAddressRoute');
    await top(page).getByRole('button', { name: '编辑地址', exact: true }).first().click();
    await topStandsStill(page, 'TakeOutDeliveryAddressEditRoute');
    const confirm = top(page).getByRole('button', { name: '确定' });
    await expect(confirm).toBeVisible();
    // A button on a page that has just come up does not act for the first half second. The wait of
    // 550 ms outlasts that, so the first of the two taps counts.
    await page.waitForTimeout(550);
    await doubleTap(page, (await confirm.boundingBox())!);
    await topStandsStill(page, 'TakeOutDeliveryAddressRoute');
    // The new address button comes back to life half a second after its page is on top.
    await tapButton(top(page).getByRole('button', { name: '新增地址' }));
    await topStandsStill(page, 'TakeOutDeliveryAddressEditRoute');
    await expect(top(page).getByTestId('app-bar')).toContainText('新增地址');
    // One step back must reach the list. Had the second tap opened a form as well, another edit
    // page would lie in between.
    await page.goBack();
    await topStandsStill(page, 'TakeOutDeliveryAddressRoute');
    await expect
      .poll(() => stack(page))
      .toEqual(['MainRoute', 'DemoDeliveryAddressRoute', 'TakeOutDeliveryAddressRoute']);
    await expectOnlyTopDrawn(page, 'double-tap-save');
  });

  test('on a city: back on the canteen picker in that city, and the canteen under the finger is not chosen', async ({
    page,
  }) => {
    await beforeStart(page, { signedIn: true });
    await locationBeforeStart(page, 'hangzhou');
    await page.goto('./?demo_push=/canteen/select/home');
    await topStandsStill(page, 'CanteenSelectRoute');
    const rows = top(page).getByTestId('canteen-row');
    await expect(rows).toHaveCount(3);
    // The open pages and the stored canteen are noted before the city page opens, and compared
    // after the double tap.
    const pages = await stack(page);
    const canteen = await storedCanteen(page);
    await top(page).getByTestId('city-chip').click();
    await topStandsStill(page, 'CitySelectRoute');
    const city = top(page).getByTestId('city-row').filter({ hasText: '杭州市' }).first();
    // The box is measured while the city page is open; the same coordinates are used afterwards to
    // ask what lies there on the picker.
    const box = (await city.boundingBox())!;

    await doubleTap(page, box, 100);
    await topStandsStill(page, 'CanteenSelectRoute');
    await expect(top(page).getByTestId('city-chip')).toHaveText('杭州市');
    await expect(rows).toHaveCount(3);
    // A canteen row lies under the finger, and a tap now would choose it.
    expect(await reachedAt(page, box, ['canteen-row'])).toBe('canteen-row');
    expect(await stack(page)).toEqual(pages);
    // The stored value is compared as well as the stack, since a canteen can be chosen without a
    // page being left open.
    expect(await storedCanteen(page)).toBe(canteen);
    await page.screenshot({ path: test.info().outputPath('double-tap-city.png') });
    await expectOnlyTopDrawn(page);
  });

  test('on the appeal form’s "确认": one appeal, back on the orders, none opened', async ({
    page,
  }) => {
    const submits: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/complaint_order/submit')) submits.push(r.url());
    });
    await beforeStart(page, { signedIn: true });
    await openMain(page);
    await barItem(page, '订单').click();
    const orders = top(page).getByTestId('main-tab-order_list');
    await orders.getByRole('tab', { name: '待支付' }).click();
    const plates = orders.getByTestId('order-list-wait').getByTestId('plate-order-row');
    await expect(plates).toHaveCount(6);
    // The form belongs to the second plate order, the one at index 1.
    await tapButton(plates.nth(1).getByRole('button', { name: '售后申诉' }));
    await topStandsStill(page, 'OrderAppealRoute');
    const form = top(page);
    await form.getByRole('checkbox').first().click();
    await form.getByTestId('form-reason').getByRole('button').click();
    const sheet = page.getByTestId('reason-sheet');
    await sheet.getByRole('button', { name: '菜品问题' }).click();
    await expect(sheet).toBeHidden();
    await form.getByRole('textbox', { name: '申诉说明' }).fill('少了一块');
    const confirm = form.getByRole('button', { name: '确认', exact: true });
    // The button becomes active once a dish, a reason and a text are given; tapped earlier, it
    // would send nothing.
    await expect(confirm).toHaveAttribute('aria-disabled', 'false');
    await page.waitForTimeout(550);
    // The point is worked out before the first tap, because the button slides away with its form
    // and could not be measured for the second.
    const box = (await confirm.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // The second tap comes while the form slides out.
    await page.touchscreen.tap(at.x, at.y);
    // The exiting class is there only during the slide-out, so the page is examined at each
    // animation frame. The undefined fills the place of the argument, which the function does not
    // need.
    await page.waitForFunction(
      () => document.querySelector('[data-route="OrderAppealRoute"].route-page--exiting'),
      undefined,
      { polling: 'raf' },
    );
    await page.touchscreen.tap(at.x, at.y);
    await topStandsStill(page, 'MainRoute');
    await expect(page.getByRole('status').filter({ hasText: '提交成功' })).toBeVisible();
    // A plate order or the scan button lies under the finger, and a tap now would open it.
    expect(await reachedAt(page, box, ['plate-order-row', 'scan-button'])).not.toBeNull();
    expect(await stack(page)).toEqual(['MainRoute']);
    // The toast alone could hide a second request, so the number of submits is counted too.
    expect(submits).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('double-tap-appeal.png') });
    await expectOnlyTopDrawn(page);
  });

  test('on the unbind dialog’s "取消": the dialog closes, the plate’s order does not open', async ({
    page,
  }) => {
    await openCanteenHome(page, 1, '/canteen/home/0/1/1');
    const plate = home(page).getByTestId('plate-card');
    await tapButton(plate.getByText('解绑'));
    const cancel = cards(page).getByRole('button', { name: '取消' });
    await expect(cancel).toBeVisible();
    // The dialog gets time to finish its fade-in before its button is measured and tapped.
    await page.waitForTimeout(300);
    // Over the plate card, beside its buttons: the second tap would open the plate's order.
    const box = (await cancel.boundingBox())!;
    // Only the corner moves and the size is kept, so the middle shifts by 30 to the right and 10
    // down: a box at 100, 400 becomes one at 130, 410. The point must still be on the button, or
    // the first tap would not close the dialog.
    await doubleTap(page, { ...box, x: box.x + 30, y: box.y + 10 });
    await expect(cards(page)).toHaveCount(0);
    // Still on the canteen home, whose "解绑" asks again.
    await tapButton(plate.getByText('解绑'));
    await expect(cards(page).filter({ hasText: '解绑确认' })).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['MainRoute', 'CanteenHomeRoute']);
    // The dialog's fade-in ends before the picture.
    await page.waitForTimeout(300);
    await expectOnlyTopDrawn(page, 'double-tap-cancel');
  });
});
