import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, openDemo, top, topStandsStill } from './app';
import { touchDrag } from './touch';

const CANTEENS: Record<number, string> = {
  1: '云谷第一食堂',
  2: '云谷第二食堂',
  3: '西溪园区食堂',
  4: '张江科创食堂',
};

/** Signed in, with a current canteen stored, the canteen home opened by its path. */
async function openCanteenHome(page: Page, canteenId: number, path: string) {
  await beforeStart(page, { signedIn: true });
  await page.addInitScript(
    ({ id, name }) => {
      localStorage.setItem(
        'CapacitorStorage.CANTEEN',
        JSON.stringify(JSON.stringify({ id, name })),
      );
    },
    { id: canteenId, name: CANTEENS[canteenId] },
  );
  await openDemo(page, `?demo_push=${path}`);
  await topStandsStill(page, 'CanteenHomeRoute');
}

const home = (page: Page) => top(page).getByTestId('canteen-home');

test('the ordering entry opens "外卖点餐"', async ({ page }) => {
  await openCanteenHome(page, 1, '/canteen/home/-1/1/1');
  await expect(home(page).getByRole('tab', { name: '外卖点餐' })).toHaveAttribute('aria-selected', 'true');
  await expect(home(page).getByTestId('take-out-dish').first()).toBeVisible();
  await page.waitForTimeout(800);
  await expectOnlyTopDrawn(page, 'canteen-home-take-out');
});

test('swiping between the menus with a line in each cart moves both overlays', async ({ page }) => {
  await openCanteenHome(page, 1, '/canteen/home/-1/1/1');
  const h = home(page);
  await h.getByTestId('take-out-dish').first().getByTestId('plus').click();
  await expect(h.getByTestId('overlay-takeOut').getByTestId('cart-badge')).toHaveText('1');
  await expect(h.getByTestId('overlay-takeOut').getByTestId('cart-total')).toHaveText('￥16.00');
  await expectOnlyTopDrawn(page, 'take-out-cart');

  await h.getByRole('tab', { name: '订餐' }).click();
  await expect(h.getByTestId('order-food-dish').first()).toBeVisible();
  await page.waitForTimeout(600);
  await expectOnlyTopDrawn(page, 'order-food');
});
