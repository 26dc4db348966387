import { expect, type Page } from '@playwright/test';
import { beforeStart, openDemo, top, topStandsStill } from './app';

export const CANTEENS: Record<number, string> = {
  1: '云谷第一食堂',
  2: '云谷第二食堂',
  3: '西溪园区食堂',
  4: '张江科创食堂',
};

/** Signed in, with a current canteen stored, the canteen home opened by its path. */
export async function openCanteenHome(page: Page, canteenId: number, path: string) {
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

export const home = (page: Page) => top(page).getByTestId('canteen-home');

/** The header has opened itself (drags are ignored while it moves). */
export async function headerOpen(page: Page) {
  await expect(home(page).getByTestId('canteen-home-bar')).toHaveAttribute(
    'data-collapsed',
    'false',
  );
  await page.waitForTimeout(500);
}
