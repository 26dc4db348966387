import { expect, test, type Page } from '@playwright/test';
import {
  chooseOnDevPanel,
  closeDevPanel,
  expectOnlyTopDrawn,
  expectToastOnTop,
  tapButton,
  top,
  topStandsStill,
} from './app';
import { headerOpen, home, openCanteenHome } from './canteen';
import { faultsBeforeStart, locationBeforeStart } from './demo_api';
import { touchDrag } from './touch';

// Long walks from the menu to the order; a loaded machine runs them slowly.
test.describe.configure({ timeout: 60_000 });

const checkout = (page: Page) => top(page);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const payButton = (page: Page) => top(page).getByTestId('checkout-bar').getByRole('button');

/** No loading card or sheet over the page (toasts may stay), then what is drawn. */
async function settledShot(page: Page, shot: string) {
  await overlaysGone(page);
  await expectOnlyTopDrawn(page, shot);
}

/** The pre-order tab with the header folded away, dishes of `counts` (by menu position) added. */
/** One row further down a wheel sheet titled `title`, then "完成". */
async function wheelOneDown(page: Page, title: string) {
  const sheet = page.getByTestId('wheel-sheet');
  await expect(sheet).toContainText(title);
  const box = (await sheet.boundingBox())!;
  await touchDrag(page, { x: 187, y: box.y + 160 }, { x: 187, y: box.y + 130 }, 6);
  await page.waitForTimeout(500);
  await expectOnlyTopDrawn(page, title);
  await sheet.getByText('完成').click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The pre-order tab with the header folded away; with `later`, the date and the meal one row
 * further on the wheels; then dishes of `counts` (by menu position) added.
 */
async function preOrderCart(page: Page, counts: [index: number, times: number][], later = false) {
  const h = home(page);
  await h.getByRole('tab', { name: '订餐' }).click();
  await headerOpen(page);
  await touchDrag(page, { x: 187, y: 400 }, { x: 187, y: 100 }, 10);
  await expect(h.getByTestId('canteen-home-bar')).toHaveAttribute('data-collapsed', 'true');
  const dishes = h.getByTestId('order-food-dish');
  if (later) {
    await h.getByTestId('date-picker').click();
    await wheelOneDown(page, '选择送餐日期');
    await expect(h.getByTestId('order-food-prompt')).toBeVisible();
    await h.getByTestId('meal-picker').click();
    await wheelOneDown(page, '选择送餐餐别');
    await expect(h.getByTestId('meal-picker')).toHaveText('送餐餐别：晚餐');
  }
  await expect(dishes.first()).toBeVisible();
  for (const [index, times] of counts) {
    for (let i = 0; i < times; i++) await dishes.nth(index).getByTestId('plus').click();
  }
  return h.getByTestId('overlay-orderFood');
}

/** The take-out tab of canteen 1 with dishes of `counts` (by position in the list) added. */
async function takeOutCart(page: Page, counts: [index: number, times: number][]) {
  // The address list measures from where the diner is: by the 杭州 canteens.
  await locationBeforeStart(page, 'hangzhou');
  await openCanteenHome(page, 1, '/canteen/home/-1/1/1');
  const h = home(page);
  const dishes = h.getByTestId('take-out-dish');
  await expect(dishes.first()).toBeVisible();
  for (const [index, times] of counts) {
    for (let i = 0; i < times; i++) await dishes.nth(index).getByTestId('plus').click();
  }
  return h.getByTestId('overlay-takeOut');
}

/**
 * The checkout's start-up is through: the preview, then (the take-out's settings and) the pay
 * information, whose loading card has gone. The address row and the pay-type sheet wait for it.
 */
async function checkoutLoaded(page: Page) {
  await expect(top(page).getByTestId('checkout-payable')).not.toHaveText('￥0.00');
  await overlaysGone(page);
}

/**
 * The first address in range from the list. The address row opens the list only once the
 * canteen's delivery range has come, which nothing on screen shows: the tap is tried again.
 */
async function pickFirstAddress(page: Page) {
  await checkoutLoaded(page);
  await expect(async () => {
    await top(page).getByTestId('checkout-address').click();
    await expect(top(page)).toHaveAttribute('data-route', 'TakeOutDeliveryAddressRoute', {
      timeout: 1000,
    });
  }).toPass();
  await topStandsStill(page, 'TakeOutDeliveryAddressRoute');
  await top(page).getByTestId('address-card-in-range').getByTestId('address-row').first().click();
  await topStandsStill(page, 'TakeOutSettleAccountRoute');
}

/** No loading card or sheet over the page (toasts may stay). */
async function overlaysGone(page: Page) {
  await expect(
    page.getByTestId('overlay-host').locator(':scope > :not([role="status"])'),
  ).toHaveCount(0);
}

/**
 * The pay-type sheet, once the preview and the pay information have come (the sheet's rows are
 * made when it opens): a row by its title.
 */
async function choosePayType(page: Page, title: string) {
  await checkoutLoaded(page);
  await top(page).getByTestId('pay-type-view').click();
  const sheet = page.getByTestId('pay-type-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('pay-type-row').filter({ hasText: title }).click();
  await expect(sheet).toHaveCount(0);
}

/** 林小满 with no password-free contract signed, in the demo's data set from the start. */
async function noContractsBeforeStart(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('contracts-set')) return;
    sessionStorage.setItem('contracts-set', '1');
    sessionStorage.setItem('demoApi.db', JSON.stringify({ freePayment: {} }));
  });
}

async function toCheckout(page: Page, cart: ReturnType<Page['locator']>, route: string) {
  await cart.getByTestId('cart-checkout').click();
  await topStandsStill(page, route);
}

test('a pre-order paid from the wallet ends on its detail, and the cart is empty on return', async ({
  page,
}) => {
  await openCanteenHome(page, 1, '/canteen/home/0/1/1');
  // The day after tomorrow's dinner: 黑椒牛柳饭 ￥19.00 and 2 × 鱼香肉丝饭 ￥12.00.
  const cart = await preOrderCart(
    page,
    [
      [0, 1],
      [1, 2],
    ],
    true,
  );
  await expect(cart.getByTestId('cart-total')).toHaveText('￥43.00');
  await toCheckout(page, cart, 'OrderFoodSettleAccountRoute');

  const c = checkout(page);
  await expect(c.getByTestId('checkout-meal')).toContainText('晚餐');
  // The place of the last pre-order is chosen; the wallet is the default.
  await expect(c.getByTestId('checkout-place')).toContainText('7 号楼大厅');
  await expect(c.getByTestId('checkout-dish')).toHaveCount(2);
  await expect(c.getByTestId('checkout-toggle')).toHaveCount(0);
  await expect(c.getByTestId('checkout-amount')).toHaveText(['包装费￥1.00', '满40减4-￥4.00']);
  await expect(c.getByTestId('checkout-subtotal')).toHaveText('小计: ￥40.00');
  await expect(c.getByTestId('checkout-payable')).toHaveText('￥40.00');
  await expect(payButton(page)).toHaveText('会员钱包支付');
  await settledShot(page, 'pre-order-checkout');

  // Another place from the wheel.
  await c.getByTestId('checkout-place').click();
  await wheelOneDown(page, '选择配送地点');
  await expect(c.getByTestId('checkout-place')).toContainText('研发中心前台');

  await tapButton(payButton(page));
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(top(page).getByTestId('order-detail-status')).toHaveText('支付成功');
  await expect(top(page).getByTestId('order-detail-delivery')).toContainText('研发中心前台');
  await expect(top(page).getByTestId('order-detail-delivery')).toContainText('晚餐');
  await expect(top(page).getByTestId('order-detail-info')).toContainText('会员钱包支付');
  await expectOnlyTopDrawn(page, 'pre-order-paid-detail');

  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'CanteenHomeRoute');
  await expect(home(page).getByTestId('overlay-orderFood').getByTestId('cart-badge')).toHaveCount(
    0,
  );
  await expectOnlyTopDrawn(page, 'pre-order-cart-emptied');
});

test('a short wallet greys the button and offers the recharge', async ({ page }) => {
  // 西溪园区食堂: the wallet holds ￥5.30.
  await openCanteenHome(page, 3, '/canteen/home/0/1/1');
  const cart = await preOrderCart(page, [[0, 1]]);
  await toCheckout(page, cart, 'OrderFoodSettleAccountRoute');
  const c = checkout(page);
  await expect(c.getByTestId('checkout-payable')).toHaveText('￥18.00');
  await expect(payButton(page)).toHaveText('余额不足');
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'true');
  await expect(c.getByTestId('checkout-recharge')).toHaveText(
    '当前账户余额不足，请 前往充值 后再支付',
  );
  await settledShot(page, 'pre-order-short-wallet');
  await c.getByTestId('checkout-recharge-link').click();
  await topStandsStill(page, 'RechargeRoute');
  await expectOnlyTopDrawn(page, 'pre-order-recharge');
});

test('take-out: an address from the list, Alipay through the stand-in, then its detail', async ({
  page,
}) => {
  // 红烧狮子头 ￥16.00 and 宫保鸡丁 ￥12.50.
  const cart = await takeOutCart(page, [
    [0, 1],
    [1, 1],
  ]);
  await toCheckout(page, cart, 'TakeOutSettleAccountRoute');
  const c = checkout(page);
  await expect(c.getByTestId('checkout-address')).toHaveText('点击选择地址');
  // Boxes ￥1.00, delivery ￥3.00, the coupon ￥2.00.
  await expect(c.getByTestId('checkout-amount')).toHaveText([
    '包装费￥1.00',
    '配送费￥3.00',
    '外卖红包-￥2.00',
  ]);
  await expect(c.getByTestId('checkout-payable')).toHaveText('￥30.50');
  await expect(c.getByTestId('checkout-toggle')).toHaveText('共2件商品');
  await settledShot(page, 'take-out-checkout');

  await tapButton(payButton(page));
  await expect(toast(page, '请先选择地址')).toBeVisible();
  await pickFirstAddress(page);
  await expect(c.getByTestId('checkout-address')).toContainText('林小满');
  await expect(c.getByTestId('checkout-address')).toContainText(
    '地址:浙江省杭州市余杭区 云谷园区 3 号楼',
  );

  await choosePayType(page, '支付宝支付');
  await expect(payButton(page)).toHaveText('支付宝支付');
  await settledShot(page, 'take-out-alipay-chosen');
  await tapButton(payButton(page));
  await chooseOnDevPanel(page, '支付宝支付', '支付成功');
  await closeDevPanel(page);
  await expect(toast(page, '支付成功~')).toBeVisible({ timeout: 8000 });
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(top(page).getByTestId('order-detail-delivery')).toContainText('3 楼 301 室');
  await expect(top(page).getByTestId('order-detail-info')).toContainText('支付宝支付');
  await settledShot(page, 'take-out-paid-detail');

  // The take-out cart is still there for the same again.
  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'CanteenHomeRoute');
  await expect(home(page).getByTestId('overlay-takeOut').getByTestId('cart-badge')).toHaveText('2');
});

/** The "支付方式" row keeps its 50-point height however long the page below it is. */
async function expectPayTypeRowHeight(page: Page) {
  const box = await top(page).getByTestId('pay-type-view').boundingBox();
  expect(box?.height).toBeCloseTo(50, 0);
}

test('a long pre-order checkout keeps the pay-type row at its height, folded and expanded', async ({
  page,
}) => {
  await openCanteenHome(page, 1, '/canteen/home/0/1/1');
  // The day after tomorrow's dinner: four of its dishes in stock.
  const cart = await preOrderCart(
    page,
    [
      [0, 1],
      [1, 1],
      [3, 1],
      [4, 1],
    ],
    true,
  );
  await toCheckout(page, cart, 'OrderFoodSettleAccountRoute');
  await checkoutLoaded(page);
  const c = checkout(page);
  await expect(c.getByTestId('checkout-dish')).toHaveCount(3);
  await expectPayTypeRowHeight(page);
  await c.getByTestId('checkout-toggle').click();
  await expect(c.getByTestId('checkout-dish')).toHaveCount(4);
  await expectPayTypeRowHeight(page);
  await settledShot(page, 'pre-order-long-checkout');
});

test('a long take-out checkout keeps the pay-type row at its height, folded and expanded', async ({
  page,
}) => {
  // Five dishes on sale (the fourth of the list is not); the fifth once the header has folded
  // away, out from under the developer panel's button.
  const cart = await takeOutCart(page, [
    [0, 1],
    [1, 1],
    [2, 1],
    [4, 1],
  ]);
  const h = home(page);
  await touchDrag(page, { x: 187, y: 400 }, { x: 187, y: 100 }, 10);
  await expect(h.getByTestId('canteen-home-bar')).toHaveAttribute('data-collapsed', 'true');
  await h.getByTestId('take-out-dish').nth(5).getByTestId('plus').click();
  await expect(cart.getByTestId('cart-badge')).toHaveText('5');
  await toCheckout(page, cart, 'TakeOutSettleAccountRoute');
  await checkoutLoaded(page);
  const c = checkout(page);
  await expect(c.getByTestId('checkout-toggle')).toHaveText('共5件商品');
  await expectPayTypeRowHeight(page);
  await c.getByTestId('checkout-toggle').click();
  await expect(c.getByTestId('checkout-dish')).toHaveCount(5);
  await expectPayTypeRowHeight(page);
  await settledShot(page, 'take-out-long-checkout');
});

test('WeChat Pay cancelled: the toast, then the unpaid order with "去支付"', async ({ page }) => {
  await openCanteenHome(page, 1, '/canteen/home/0/1/1');
  const cart = await preOrderCart(page, [[1, 1]]);
  await toCheckout(page, cart, 'OrderFoodSettleAccountRoute');
  await choosePayType(page, '微信支付');
  await tapButton(payButton(page));
  await chooseOnDevPanel(page, '微信支付', '取消支付');
  await closeDevPanel(page);
  // The toast comes with the full-screen loading that leads to the order, drawn above it.
  await expect(toast(page, '支付失败，请稍后再试')).toBeVisible();
  await expect(
    page.getByTestId('overlay-host').locator('.adm-mask:not(.overlay-closing)'),
  ).toBeVisible();
  await expectToastOnTop(page, '支付失败，请稍后再试');
  await page.screenshot({ path: test.info().outputPath('wechat-cancelled-toast.png') });
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(top(page).getByTestId('order-detail-status')).toHaveText('等待支付');
  await expect(top(page).getByRole('button', { name: '去支付' })).toBeVisible();
  await settledShot(page, 'wechat-cancelled-detail');
});

test('password-free without a contract: "请先开通免密支付", and a tap sends nothing', async ({
  page,
}) => {
  await noContractsBeforeStart(page);
  const cart = await takeOutCart(page, [[0, 1]]);
  await toCheckout(page, cart, 'TakeOutSettleAccountRoute');
  await choosePayType(page, '免密支付');
  await expect(payButton(page)).toHaveText('请先开通免密支付');
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'true');
  // The grey button takes the tap and does nothing: the address check never comes.
  await payButton(page).click({ force: true });
  await page.waitForTimeout(300);
  await expect(toast(page, '请先选择地址')).toHaveCount(0);
  await settledShot(page, 'free-payment-not-signed');
});

test('"1501" on the preview: "库存不足", "确定" back to the menu, and again once it is lifted', async ({
  page,
}) => {
  await faultsBeforeStart(page, [
    { path: 'orderFood/order_preview', code: '1501', desc: '红烧牛腩饭库存不足', times: 1 },
  ]);
  await openCanteenHome(page, 1, '/canteen/home/0/1/1');
  const cart = await preOrderCart(page, [[0, 1]]);
  await toCheckout(page, cart, 'OrderFoodSettleAccountRoute');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('库存不足');
  await expect(dialog).toContainText('红烧牛腩饭库存不足');
  await expectOnlyTopDrawn(page, 'stock-dialog');
  await dialog.getByText('确定').click();
  await topStandsStill(page, 'CanteenHomeRoute');
  await toCheckout(page, cart, 'OrderFoodSettleAccountRoute');
  await expect(checkout(page).getByTestId('checkout-payable')).toHaveText('￥19.00');
  await settledShot(page, 'stock-lifted');
});

test('a take-out confirm answering HTTP 500: the toast, then a second submit goes through', async ({
  page,
}) => {
  const cart = await takeOutCart(page, [[0, 1]]);
  await toCheckout(page, cart, 'TakeOutSettleAccountRoute');
  await pickFirstAddress(page);
  await page.evaluate(() =>
    window.demoApi!.faults.set({ path: 'waimai/order_confirm', status: 500, times: 1 }),
  );
  await tapButton(payButton(page));
  await expect(page.getByRole('status')).toBeVisible();
  await settledShot(page, 'take-out-confirm-failed');
  await expect(top(page)).toHaveAttribute('data-route', 'TakeOutSettleAccountRoute');
  await tapButton(payButton(page));
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(top(page).getByTestId('order-detail-info')).toContainText('会员钱包支付');
  await settledShot(page, 'take-out-second-submit');
});
