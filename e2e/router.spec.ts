import { expect, test, type Page } from '@playwright/test';
import { openDemo } from './app';

/** The page in use: covered pages stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-testid="route-page"][data-top="true"]');

test('a covered page keeps what was typed, and a pushed page pops back with its result', async ({
  page,
}) => {
  await openDemo(page, '?demo_push=/demo/form');
  await expect(top(page)).toHaveAttribute('data-route', 'DemoFormRoute');
  await top(page).getByPlaceholder('输入文字').fill('少放辣');
  await top(page).getByRole('button', { name: '下一页' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'DemoNextRoute');
  await expect(page).toHaveURL(/#\/demo\/next$/);

  await top(page).getByRole('button', { name: '确认并返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'DemoFormRoute');
  await expect(top(page).getByTestId('demo-answer')).toHaveText('已确认');
  await expect(top(page).getByPlaceholder('输入文字')).toHaveValue('少放辣');
  await expect(page).toHaveURL(/#\/demo\/form$/);
});

test("the browser's back button pops the top page", async ({ page }) => {
  await openDemo(page, '?demo_push=/demo/form');
  await top(page).getByPlaceholder('输入文字').fill('两份米饭');
  await top(page).getByRole('button', { name: '下一页' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'DemoNextRoute');

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'DemoFormRoute');
  await expect(top(page).getByPlaceholder('输入文字')).toHaveValue('两份米饭');
  await expect(page.getByTestId('route-page')).toHaveCount(2);
  await expect(page).toHaveURL(/#\/demo\/form$/);

  // Below the demo page lies the start: the welcome page, or the main page it has been replaced
  // by once its splash ended (on a busy machine that can happen while the demo page is on top).
  await page.goBack();
  await expect(page.getByTestId('route-page')).toHaveCount(1);
  await expect(top(page)).toHaveAttribute('data-route', /^(WelcomeRoute|MainRoute)$/);
});

test('signed out, a push of a guarded route lands on the login page', async ({ page }) => {
  await openDemo(page, '?demo_push=/demo/form');
  await top(page).getByRole('button', { name: '我的余额' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'LoginRoute');
  await expect(top(page).getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('[data-route="MyBalanceRoute"]')).toHaveCount(0);

  // Back from the login page leads to the page that asked.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'DemoFormRoute');
});
