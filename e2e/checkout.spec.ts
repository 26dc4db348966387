import { expect, test, type Page } from '@playwright/test';
import { expectOnlyTopDrawn, tapButton, top, topStandsStill } from './app';
import { headerOpen, home, openCanteenHome } from './canteen';
import { touchDrag } from './touch';

// Long walks from the menu to the order; a loaded machine runs them slowly.
test.describe.configure({ timeout: 60_000 });

const checkout = (page: Page) => top(page);
const payButton = (page: Page) => top(page).getByTestId('checkout-bar').getByRole('button');

/** No loading card or sheet over the page (toasts may stay), then what is drawn. */
async function settledShot(page: Page, shot: string) {
  await expect(
    page.getByTestId('overlay-host').locator(':scope > :not([role="status"])'),
  ).toHaveCount(0);
  await expectOnlyTopDrawn(page, shot);
}

/** The pre-order tab with the header folded away, dishes of `counts` (by menu position) added. */
async function preOrderCart(page: Page, counts: [index: number, times: number][]) {
  const h = home(page);
  await h.getByRole('tab', { name: '订餐' }).click();
  await headerOpen(page);
  await touchDrag(page, { x: 187, y: 400 }, { x: 187, y: 100 }, 10);
  await expect(h.getByTestId('canteen-home-bar')).toHaveAttribute('data-collapsed', 'true');
  const dishes = h.getByTestId('order-food-dish');
  await expect(dishes.first()).toBeVisible();
  for (const [index, times] of counts) {
    for (let i = 0; i < times; i++) await dishes.nth(index).getByTestId('plus').click();
  }
  return h.getByTestId('overlay-orderFood');
}

async function toCheckout(page: Page, cart: ReturnType<Page['locator']>, route: string) {
  await cart.getByTestId('cart-checkout').click();
  await topStandsStill(page, route);
}

test('a pre-order paid from the wallet ends on its detail, and the cart is empty on return', async ({
  page,
}) => {
  await openCanteenHome(page, 1, '/canteen/home/0/1/1');
  // 红烧牛腩饭 ￥18.00 and 2 × 宫保鸡丁饭 ￥12.50.
  const cart = await preOrderCart(page, [
    [0, 1],
    [1, 2],
  ]);
  await expect(cart.getByTestId('cart-total')).toHaveText('￥43.00');
  await toCheckout(page, cart, 'OrderFoodSettleAccountRoute');

  const c = checkout(page);
  await expect(c.getByTestId('checkout-meal')).toContainText('午餐');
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
  const sheet = page.getByTestId('wheel-sheet');
  await expect(sheet).toContainText('选择配送地点');
  const box = (await sheet.boundingBox())!;
  await touchDrag(page, { x: 187, y: box.y + 160 }, { x: 187, y: box.y + 130 }, 6);
  await page.waitForTimeout(500);
  await expectOnlyTopDrawn(page, 'pre-order-place-wheel');
  await sheet.getByText('完成').click();
  await expect(c.getByTestId('checkout-place')).toContainText('研发中心前台');

  await tapButton(payButton(page));
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(top(page).getByTestId('order-detail-status')).toHaveText('支付成功');
  await expect(top(page).getByTestId('order-detail-delivery')).toContainText('研发中心前台');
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
