import type { Page } from '@playwright/test';

/**
 * A finger drag from one point to another in `steps` moves. The kit's Swiper and native touch
 * scrolling hear touch events only, so they are sent through the browser's input protocol.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls the list down with a finger (the refresh container listens to touches only). */
export async function pullDown(page: Page, { x = 187, y = 220, distance = 260 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= 12; step++) await touch('touchMove', y + (distance * step) / 12);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

/** Two taps `gapMs` apart at the middle of `box`. */
export async function doubleTap(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  gapMs = 80,
): Promise<void> {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}
