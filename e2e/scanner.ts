import { expect, type Page } from '@playwright/test';
// @ts-expect-error a plain script shared with the benchmarks
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

/** Test options: the browser's own fake camera, allowed without asking (`test.use(fakeCamera)`). */
export const fakeCamera = {
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium() as string,
    args: [
      ...(CHROMIUM_ARGS as string[]),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
};

/**
 * A code as the camera would read it, from the developer panel's "扫码": a typed text with the
 * format's button ("二维码", "条形码"), or one of its samples by name.
 */
export async function scan(page: Page, action: string, text?: string): Promise<void> {
  await page.getByTestId('dev-panel-toggle').click();
  const entry = page.getByTestId('dev-panel-entry').filter({ hasText: '扫码' });
  if (text !== undefined) await entry.getByRole('textbox').fill(text);
  await entry.getByRole('button', { name: action, exact: true }).click();
  await page.getByTestId('dev-panel-toggle').click();
  await expect(page.getByTestId('dev-panel-sheet')).toHaveCount(0);
}
