import type { Page } from '@playwright/test';

type Point = { x: number; y: number };

/**
 * A finger put down at `at` that stays down until `up()`, so a test can look at a gesture half
 * done. The kit's Swiper and native touch scrolling hear touch events only, so they are sent
 * through the browser's input protocol.
 */
export async function fingerDown(page: Page, at: Point) {
  const cdp = await page.context().newCDPSession(page);
  let where = at;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [where] });
  return {
    /** Moves the finger to `to` in `steps` even moves. */
    async move(to: Point, steps = 10): Promise<void> {
      const from = where;
      for (let i = 1; i <= steps; i++) {
        where = {
          x: from.x + ((to.x - from.x) * i) / steps,
          y: from.y + ((to.y - from.y) * i) / steps,
        };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [where] });
      }
    },
    async up(): Promise<void> {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A finger drag from one point to another in `steps` moves. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const finger = await fingerDown(page, from);
  await finger.move(to, steps);
  await finger.up();
}

/** Pulls the list down with a finger (the refresh container listens to touches only). */
export async function pullDown(page: Page, { x = 187, y = 220, distance = 260 } = {}) {
  await touchDrag(page, { x, y }, { x, y: y + distance }, 12);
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
