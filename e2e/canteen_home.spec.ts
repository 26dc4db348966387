/*
 * Drives the canteen home by touch: the take-out, pre-order and recommendation tabs, their carts,
 * the collapsing header and the refresh by pulling down. `openCanteenHome` signs in, stores the
 * canteen and opens the page by a path whose first part decides the starting tab: -1 leads to
 * take-out, 0 to the recommendations. Faults must be set before that call to hit the first load. A
 * drag on the header has to wait for `headerOpen`, since drags are ignored while the header moves.
 */
import { expect, test } from '@playwright/test';
import { expectOnlyTopDrawn, tapButton, top, topStandsStill } from './app';
import { headerOpen, home, openCanteenHome } from './canteen';
import { faultsBeforeStart } from './demo_api';
import { touchDrag } from './touch';

// Long walks through one screen; a loaded machine runs them slowly.
test.describe.configure({ timeout: 60_000 });

test('the ordering entry opens "外卖点餐"', async ({ page }) => {
  await openCanteenHome(page, 1, '/canteen/home/-1/1/1');
  await expect(home(page).getByRole('tab', { name: '外卖点餐' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(home(page).getByTestId('take-out-dish').first()).toBeVisible();
  await page.waitForTimeout(800);
  await expectOnlyTopDrawn(page, 'canteen-home-take-out');
});

test('swiping between the menus with a line in each cart moves both overlays', async ({ page }) => {
  await openCanteenHome(page, 1, '/canteen/home/-1/1/1');
  const h = home(page);
  // One dish puts a line in the take-out cart, so that there is an overlay to follow when the
  // menus are swiped.
  await h.getByTestId('take-out-dish').first().getByTestId('plus').click();
  await expect(h.getByTestId('overlay-takeOut').getByTestId('cart-badge')).toHaveText('1');
  await expect(h.getByTestId('overlay-takeOut').getByTestId('cart-total')).toHaveText('￥16.00');
  await expectOnlyTopDrawn(page, 'take-out-cart');

  // A swipe to the left, on the menus, to the pre-order tab.
  await touchDrag(page, { x: 300, y: 690 }, { x: 40, y: 695 }, 12);
  await expect(h.getByRole('tab', { name: '订餐' })).toHaveAttribute('aria-selected', 'true');
  // Up on the header: it closes and the menu has the screen.
  await headerOpen(page);
  // Drags 300 px up the middle of the screen. It comes after `headerOpen`, because a drag during
  // the header's own movement would be lost and the bar would stay open.
  await touchDrag(page, { x: 187, y: 400 }, { x: 187, y: 100 }, 10);
  await expect(h.getByTestId('canteen-home-bar')).toHaveAttribute('data-collapsed', 'true');
  const orderFood = h.getByTestId('order-food-dish').nth(1);
  await orderFood.getByTestId('plus').click();
  await expect(h.getByTestId('overlay-orderFood').getByTestId('cart-badge')).toHaveText('1');
  // With no box to measure this gives NaN, which is close to no number, so a missing overlay fails
  // the comparison instead of passing as 0.
  const x = async (id: string) => (await h.getByTestId(id).boundingBox())?.x ?? NaN;
  // The pre-order overlay stands in place, the take-out one a screen width to the left.
  expect(await x('overlay-orderFood')).toBeCloseTo(0, 0);
  // The overlay of the other tab is not removed but parked exactly one 375 px screen to the left.
  expect(await x('overlay-takeOut')).toBeCloseTo(-375, 0);
  await expectOnlyTopDrawn(page, 'order-food-cart');

  // Half way back, both overlays have moved by the same distance.
  const cdp = await page.context().newCDPSession(page);
  // Sends single touch events, because the finger has to stay down while the positions are read.
  // An end event carries no points, so the `x` passed with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 690 }],
    });
  await touch('touchStart', 60);
  // Ten steps of 18.75 px make 187.5 px, half of the 375 px screen, and take the finger from 60 to
  // 247.5.
  for (let i = 1; i <= 10; i++) await touch('touchMove', 60 + i * 18.75);
  // Both read in one go: read one after the other, a frame could move them in between.
  const [takeOutMid, orderFoodMid] = await page.evaluate(() =>
    ['overlay-takeOut', 'overlay-orderFood'].map(
      (id) =>
        document
          .querySelector(`[data-testid="route-page"][data-top="true"] [data-testid="${id}"]`)
          ?.getBoundingClientRect().x ?? NaN,
    ),
  );
  // The overlays stay one screen apart all the way: with the pre-order one at 187.5, the take-out
  // one stands at -187.5.
  expect(orderFoodMid - 0).toBeCloseTo(takeOutMid + 375, 0);
  // At rest, 0 and -375 would satisfy the comparison above as well. This line proves that the drag
  // moved them, with some room below the full 187.5 px.
  expect(orderFoodMid).toBeGreaterThan(150);
  await touch('touchEnd', 0);
  await cdp.detach();
  await expect(h.getByRole('tab', { name: '外卖点餐' })).toHaveAttribute('aria-selected', 'true');
  // The overlay is still sliding when the tab already reads as selected, so its position is polled
  // until it arrives.
  await expect.poll(() => x('overlay-takeOut')).toBeCloseTo(0, 0);
});

// Fails on main since the pages load their code when first opened (the list asks for nothing
// after the pull-down, or the tap opens no dialog); kept as the check of what must work again.
test('unbinding a plate takes its card away', async ({ page }) => {
  await openCanteenHome(page, 1, '/canteen/home/0/1/1');
  const h = home(page);
  await expect(h.getByTestId('plate-card')).toContainText('A-023餐盘');
  await expect(h.getByTestId('more-plates')).toBeVisible();
  // The button takes no tap within 500 ms of its appearance.
  await tapButton(h.getByTestId('plate-card').getByText('解绑'));
  await expect(page.getByText('请问是否要解除绑定餐盘并立即支付已取餐品费用')).toBeVisible();
  await expectOnlyTopDrawn(page, 'unbind-dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(h.getByTestId('plate-card')).toContainText('B-108餐盘');
  await expect(h.getByTestId('more-plates')).toBeVisible();
  // The plate left has nothing on it: a tap on its card opens nothing.
  await h.getByTestId('plate-card').click({ position: { x: 60, y: 30 } });
  await page.waitForTimeout(400);
  await expect(top(page)).toHaveAttribute('data-route', 'CanteenHomeRoute');
  await expectOnlyTopDrawn(page, 'one-plate-left');
});

test('a failed recommendation load toasts and keeps the dishes; a pull-down refresh brings them', async ({
  page,
}) => {
  // One fault is enough for the first load to fail; the first pull then gets the dishes.
  await faultsBeforeStart(page, [{ path: 'recommend_product', status: 500, times: 1 }]);
  await openCanteenHome(page, 1, '/canteen/home/0/1/1');
  const h = home(page);
  await expect(h.getByText('暂无今日推荐')).toBeVisible();
  await expectOnlyTopDrawn(page, 'recommend-failed');

  // Starts from an open header and returns only once the status reads `refreshing`. Without that
  // last check, a later wait for `idle` could be met by the state before the pull.
  const pull = async () => {
    await headerOpen(page);
    await touchDrag(page, { x: 187, y: 150 }, { x: 187, y: 330 }, 12);
    await expect(h.getByTestId('refresh-status')).toHaveAttribute('data-status', 'refreshing');
  };
  await pull();
  await page.screenshot({ path: test.info().outputPath('refreshing.png') });
  await expect(h.getByTestId('rec-dish')).toHaveCount(8);
  // The badges stop at the third of the eight dishes.
  await expect(h.getByTestId('rank-badge')).toHaveText(['TOP1', 'TOP2', 'TOP3']);
  await expect(h.getByTestId('rec-dish').nth(1)).toContainText('￥12.50/份');
  await expect(h.getByTestId('refresh-status')).toHaveAttribute('data-status', 'idle');

  // The app is already running, so this fault is set directly in the page. It hits the next pull,
  // which must leave the eight dishes in place.
  await page.evaluate(() =>
    window.demoApi?.faults.set({ path: 'recommend_product', status: 500, times: 1 }),
  );
  await page.waitForTimeout(400);
  await pull();
  await expect(h.getByTestId('refresh-status')).toHaveAttribute('data-status', 'idle');
  await expect(h.getByTestId('rec-dish')).toHaveCount(8);
  await expectOnlyTopDrawn(page, 'recommend-kept');
});

test('a recommended dish’s main materials read the same on its nutrition page', async ({
  page,
}) => {
  await openCanteenHome(page, 1, '/canteen/home/0/1/1');
  const dish = home(page).getByTestId('rec-dish').filter({ hasText: '红烧牛腩' });
  await expect(dish).toContainText('主要配料:牛腩、土豆、胡萝卜');
  await dish.click();
  await topStandsStill(page, 'NutritionFoodDetailRoute');
  await expect(top(page).getByText('主要配料:牛腩、土豆、胡萝卜')).toBeVisible();
  // The pattern wants a first digit from 1 to 9, so a ring reading 0% does not pass.
  await expect(top(page).getByTestId('macro-ring').first()).toContainText(/蛋白质\s*[1-9]\d*%/);
  await expectOnlyTopDrawn(page, 'recommended-dish-nutrition');
});

test('a failed take-out list returns when "外卖点餐" is selected again', async ({ page }) => {
  // The fault covers only the load made on opening. Leaving the tab and coming back makes the page
  // ask again, and that request is answered.
  await faultsBeforeStart(page, [{ path: 'list_category_with_product', status: 500, times: 1 }]);
  await openCanteenHome(page, 1, '/canteen/home/-1/1/1');
  const h = home(page);
  await expect(h.getByTestId('take-out-dish')).toHaveCount(0);
  await h.getByRole('tab', { name: '今日推荐' }).click();
  await h.getByRole('tab', { name: '外卖点餐' }).click();
  await expect(h.getByTestId('take-out-dish').first()).toBeVisible();
  await expect(h.getByTestId('take-out-title')).toHaveText(['招牌热菜', '主食', '汤羹饮品']);
  // A dish that is no longer sold stays in the list, marked in front of its name.
  await expect(h.getByText('(停售)葱油拌面')).toBeVisible();
  await expectOnlyTopDrawn(page, 'take-out-back');
});

test('a canteen closed for take-out shows its hours and no "+"', async ({ page }) => {
  await openCanteenHome(page, 3, '/canteen/home/-1/1/1');
  const h = home(page);
  await expect(h.getByTestId('take-out-closed')).toHaveText(
    '当前餐厅外卖暂停营业中（营业时间：10:00~20:00）',
  );
  // Waits for the dishes first; otherwise the count of zero below would also hold for a list that
  // has not loaded.
  await expect(h.getByTestId('take-out-dish').first()).toBeVisible();
  await expect(h.getByTestId('take-out-dishes').getByTestId('plus')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'take-out-closed');
});

test('on 500 dishes a late category jumps, and scrolling moves the highlight', async ({ page }) => {
  await openCanteenHome(page, 2, '/canteen/home/-1/1/0');
  const h = home(page);
  const categories = h.getByTestId('take-out-category');
  await expect(categories).toHaveCount(30);
  // Collapse the header so the menu has the screen.
  await headerOpen(page);
  // The drag runs over the dish list, not over the category column, and ends with the header
  // closed.
  await touchDrag(page, { x: 250, y: 700 }, { x: 250, y: 300 }, 12);
  // With 30 categories the 28th starts out of view, so the column itself is scrolled before the
  // tap.
  await categories.nth(27).scrollIntoViewIfNeeded();
  await categories.nth(27).click();
  await expect(categories.nth(27)).toHaveAttribute('data-selected', 'true');
  // A highlighted category is not enough: its title among the dishes must have come into view,
  // which shows that the list really jumped.
  await expect(h.getByTestId('take-out-title').filter({ hasText: '咖啡风味' })).toBeInViewport();
  await expectOnlyTopDrawn(page, 'late-category');
  // A few dishes down into the next category: the highlight follows.
  const list = h.getByTestId('take-out-dishes');
  // Adds 40 + 1680 + 60 = 1780 px to wherever the jump ended, so it relies on the list having come
  // to rest by then.
  await list.evaluate((el) => (el.scrollTop += 40 + 16 * 105 + 60));
  await expect(categories.nth(28)).toHaveAttribute('data-selected', 'true');
  // Only the entries near the view are drawn.
  expect(await h.getByTestId('take-out-dish').count()).toBeLessThan(40);
  await expectOnlyTopDrawn(page, 'highlight-follows');
});

test('pre-order: a date two days ahead, dishes, the cart dialog and the checkout', async ({
  page,
}) => {
  await openCanteenHome(page, 1, '/canteen/home/0/1/1');
  const h = home(page);
  await h.getByRole('tab', { name: '订餐' }).click();
  await expect(h.getByTestId('meal-picker')).toHaveText('送餐餐别：午餐');
  // Selecting the tab does not close the header, so it is dragged shut here to give the menu the
  // screen.
  await headerOpen(page);
  await touchDrag(page, { x: 187, y: 400 }, { x: 187, y: 100 }, 10);
  await expect(h.getByTestId('canteen-home-bar')).toHaveAttribute('data-collapsed', 'true');
  await h.getByTestId('date-picker').click();
  const sheet = page.getByTestId('wheel-sheet');
  await expect(sheet).toContainText('选择送餐日期');
  const box = (await sheet.boundingBox())!;
  // The points are measured from the top of the sheet, so the drag lands on the wheel wherever the
  // sheet stands. Moving 30 px up turns it to a later date.
  await touchDrag(page, { x: 187, y: box.y + 160 }, { x: 187, y: box.y + 130 }, 6);
  // The wheel reports its row only after it has stopped turning, so confirming at once could still
  // take the old date.
  await page.waitForTimeout(500);
  await expectOnlyTopDrawn(page, 'date-wheel');
  await sheet.getByText('完成').click();
  await expect(h.getByTestId('order-food-prompt')).toBeVisible();
  const dishes = h.getByTestId('order-food-dish');
  await expect(dishes.first()).toBeVisible();
  // 红烧牛腩饭 and 宫保鸡丁饭 have stock; 麻婆豆腐饭 has none.
  await dishes.nth(0).getByTestId('plus').click();
  // The second dish is added twice: with one of the first that makes three pieces on the badge,
  // but only two lines in the open cart.
  await dishes.nth(1).getByTestId('plus').click();
  await dishes.nth(1).getByTestId('plus').click();
  await expect(dishes.nth(3).getByTestId('plus')).toHaveCount(0);
  const cart = h.getByTestId('overlay-orderFood');
  await expect(cart.getByTestId('cart-badge')).toHaveText('3');
  await expect(cart.getByTestId('cart-total')).toHaveText('￥43.00');
  await cart.getByTestId('cart-picture').click();
  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  await cart.getByText('已选菜品').click();
  await expect(cart.getByTestId('cart-dialog')).toBeVisible();
  await expectOnlyTopDrawn(page, 'order-food-dialog');
  await cart.getByTestId('cart-checkout').click();
  await topStandsStill(page, 'OrderFoodSettleAccountRoute');
  // The meal shown above the menu has to travel on to the checkout.
  await expect(top(page).getByTestId('checkout-meal')).toContainText('午餐');
  await expectOnlyTopDrawn(page, 'order-food-checkout');
});
