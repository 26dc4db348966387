import type { Page } from '@playwright/test';

/** Delivers a notification that opens `path` over the page shown, as a push would. */
export async function openByPush(page: Page, path: string): Promise<void> {
  const entry = page.getByTestId('dev-panel-entry').filter({ hasText: '推送' });
  // A stand-in's question may have left the panel open.
  if (!(await entry.isVisible())) await page.getByTestId('dev-panel-toggle').click();
  await entry.getByRole('textbox').fill(path);
  await entry.getByRole('button', { name: '打开通知' }).click();
  await page.getByTestId('dev-panel-toggle').click();
}
