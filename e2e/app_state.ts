import type { Page } from '@playwright/test';

/** The demo customer with a bound mobile (mock/db.ts). */
export const DEMO_CUSTOMER = { id: 1001, name: '林小满', mobile: '13800000001' };

/**
 * Before the app first starts in this page: the preference store holds a signed-in demo
 * customer (the token and the customer as the app stores them, each value as its JSON text),
 * and the demo API answers the version check with `upgradeLevel`. A reload keeps them.
 */
export async function beforeStart(
  page: Page,
  { signedIn = false, upgradeLevel = 0 }: { signedIn?: boolean; upgradeLevel?: 0 | 1 | 2 } = {},
): Promise<void> {
  await page.addInitScript(
    ({ signedIn, upgradeLevel, customer }) => {
      if (sessionStorage.getItem('app-state-set')) return;
      sessionStorage.setItem('app-state-set', '1');
      const store = (key: string, value: string) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      if (signedIn) {
        store('ACCESS_TOKEN', JSON.stringify({ token: 'demo-e2e-token', id: customer.id }));
        store('CUSTOMER', JSON.stringify(customer));
      }
      if (upgradeLevel) localStorage.setItem('demoApi.version', String(upgradeLevel));
    },
    { signedIn, upgradeLevel, customer: DEMO_CUSTOMER },
  );
}

/**
 * Opens the app on the main page. The welcome screen is what leads there after start; until
 * it does, the demo build's "?demo_push" opens the main page over it.
 */
export async function openMain(page: Page): Promise<void> {
  await page.goto('./?demo_push=/main');
}

/** The page in use: covered pages stay in the document, hidden. */
export const top = (page: Page) => page.locator('[data-testid="route-page"][data-top="true"]');
