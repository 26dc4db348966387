import { expect, type Page } from '@playwright/test';
import { barItem, beforeStart, openMain, top } from './app';

/** Canteens of the demo data set (mock/db.ts). */
export const CANTEENS = {
  /** Merchant 1, 云谷餐饮. */
  yungu: { id: 1, merchantId: 1, merchantName: '云谷餐饮', name: '云谷第一食堂' },
  /** Merchant 2, 西溪膳食. */
  xixi: { id: 3, merchantId: 2, merchantName: '西溪膳食', name: '西溪园区食堂' },
};

/** Before the app first starts in this page: the current canteen, as the app stores it. */
export async function canteenBeforeStart(page: Page, canteen: object): Promise<void> {
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('canteen-set')) return;
    sessionStorage.setItem('canteen-set', '1');
    localStorage.setItem('CapacitorStorage.CANTEEN', JSON.stringify(JSON.stringify(value)));
  }, canteen);
}

/** Signed in as 林小满 (optionally with a current canteen), on the "我的" tab. */
export async function openMyTab(page: Page, canteen?: object): Promise<void> {
  await beforeStart(page, { signedIn: true });
  if (canteen) await canteenBeforeStart(page, canteen);
  await openMain(page);
  await barItem(page, '我的').click();
  await expect(myTab(page).getByTestId('my-page')).toBeVisible();
}

export const myTab = (page: Page) => top(page).getByTestId('main-tab-my');

/** The button of a message dialog or sheet in the overlay, by its text. */
export const overlayButton = (page: Page, text: string) =>
  page.getByRole('dialog').getByRole('button', { name: text, exact: true });

/**
 * A toast by its text. Other toasts may be shown at the same time (a tab's own failing call), so
 * a test looks for its own.
 */
export const toast = (page: Page, text: string) =>
  page.getByRole('status').filter({ hasText: text });
