import { expect, type Page } from '@playwright/test';
import { startedBefore, top } from './app';
import { touchDrag } from './touch';

/** The other demo diner: signed in by WeChat, no health profile yet. */
const WECHAT_DINER = { id: 1002, name: '微信用户', mobile: null };

/** Before the first start: signed in as the WeChat diner (token and customer as the app stores them). */
export async function signedInAsWeChatDiner(page: Page): Promise<void> {
  await startedBefore(page);
  await page.addInitScript((customer) => {
    if (sessionStorage.getItem('app-state-set')) return;
    sessionStorage.setItem('app-state-set', '1');
    const store = (key: string, value: string) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    // The demo API's session of 微信用户 (mock/db.ts).
    store('ACCESS_TOKEN', JSON.stringify({ token: 'demo-e2e-token-1002', id: customer.id }));
    store('CUSTOMER', JSON.stringify(customer));
  }, WECHAT_DINER);
}

/** Drags a ruler of the top page sideways by `dx` (negative: towards larger values). */
export async function dragRuler(page: Page, index: number, dx: number): Promise<void> {
  const strip = top(page).getByTestId('rule-view-strip').nth(index);
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y }, { x: x + dx, y }, 12);
}

/** Waits until a value line shows something other than `before`, and gives it. */
export async function changedFrom(page: Page, testId: string, before: string): Promise<string> {
  const value = top(page).getByTestId(testId);
  await expect(value).not.toHaveText(before);
  // It rests once the ruler has settled on a tick.
  let last = '';
  await expect
    .poll(async () => {
      const now = (await value.textContent()) ?? '';
      const same = now === last;
      last = now;
      await page.waitForTimeout(250);
      return same;
    })
    .toBe(true);
  return last;
}
