import { expect, type Locator, type Page } from '@playwright/test';

/** The page in use: covered pages stay in the document, hidden. */
export const top = (page: Page) => page.locator('[data-testid="route-page"][data-top="true"]');

/**
 * Taps one of the app's buttons. They drop taps within 500 ms of appearing (a guard against
 * double taps), so the tap waits until the button has been shown that long.
 */
export async function tapButton(button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  await button.page().waitForTimeout(550);
  await button.click();
}

/**
 * Stores, before the app first starts in this page, what a first start leaves: the consent
 * and the guide of this version seen. The app then starts at the main page after its splash.
 */
export async function startedBefore(page: Page, version = '1.0.0'): Promise<void> {
  await page.addInitScript((shown) => {
    if (sessionStorage.getItem('started-before')) return;
    sessionStorage.setItem('started-before', '1');
    localStorage.setItem('CapacitorStorage.WELCOME_HIDE_PROTOCOL', 'true');
    localStorage.setItem('CapacitorStorage.SHOWN_GUIDE_VERSION', JSON.stringify(shown));
  }, version);
}

/** A later start: the main page once the splash has gone, then its sign-in button. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('./');
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
  await top(page).getByRole('button', { name: '登录' }).click();
  await expect(top(page).getByTestId('login-page')).toBeVisible();
}

/** Chooses on the developer panel what the browser stand-in of an outside service answers. */
export async function chooseOnDevPanel(page: Page, entry: string, action: string): Promise<void> {
  const shown = page.getByTestId('dev-panel-entry').filter({ hasText: entry });
  await shown.getByRole('button', { name: action }).click();
}

/**
 * The consent card. Overlay cards sit inside the toolkit's mask, which hides them from the
 * accessibility tree, so cards are found by test id and text rather than by role.
 */
export const consentCard = (page: Page) => page.getByTestId('consent-overlay');

/** A control inside an overlay card, by its text. */
export const inCard = (card: Locator, text: string) =>
  card.locator('[role="button"], [role="link"], button').filter({ hasText: text });
