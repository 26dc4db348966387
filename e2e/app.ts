import { expect, test, type Locator, type Page } from '@playwright/test';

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

/** The demo customer with a bound mobile and a linked WeChat account (mock/db.ts). */
export const DEMO_CUSTOMER = {
  id: 1001,
  name: '林小满',
  mobile: '13800000001',
  customerWechat: { wechatUserId: 'oVelkoWx00001001' },
};

/**
 * Before the app first starts in this page: a start has happened before (consent given, the
 * guide of this version seen); with `signedIn` the preference store also holds the signed-in
 * demo customer (the token and the customer as the app stores them, each value as its JSON
 * text); the demo API answers the version check with `upgradeLevel`. A reload keeps them.
 */
export async function beforeStart(
  page: Page,
  { signedIn = false, upgradeLevel = 0 }: { signedIn?: boolean; upgradeLevel?: 0 | 1 | 2 } = {},
): Promise<void> {
  await startedBefore(page);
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
 * Opens a page of the demo build (`?demo_push=<path>`, `?demo_list`, `?demo_throw`) over the
 * welcome page of a later start, so no consent card of the welcome page comes in between.
 */
export async function openDemo(page: Page, query: string): Promise<void> {
  await startedBefore(page);
  await page.goto(`./${query}`);
}

/**
 * Waits until no page slides in or out: until then no page takes a touch or a click, so a raw
 * touch (not a locator's tap, which waits by itself) sent then lands on nothing.
 */
export async function pagesStandStill(page: Page): Promise<void> {
  await expect(page.locator('.route-page--entering, .route-page--exiting')).toHaveCount(0);
}

/** Waits until `route` is the top page and no page slides in or out any more. */
export async function topStandsStill(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await pagesStandStill(page);
}

/** A later start: the main page once the splash has gone. */
export async function openMain(page: Page): Promise<void> {
  await page.goto('./');
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute', { timeout: 8000 });
}

/** A tab of the main page's bar, by its label (also while a page covers the main page). */
export const barItem = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, includeHidden: true });

/** A later start while signed out: the main page, then a tap on "我的" opens the login page. */
export async function openLogin(page: Page): Promise<void> {
  await openMain(page);
  await barItem(page, '我的').click();
  await expect(top(page).getByTestId('login-page')).toBeVisible();
}

/** The "我的" tab of the main page, which shows who is signed in. */
export async function myAccount(page: Page): Promise<Locator> {
  await barItem(page, '我的').click();
  return top(page).getByTestId('main-tab-my').getByTestId('my-account');
}

/** Chooses on the developer panel what the browser stand-in of an outside service answers. */
export async function chooseOnDevPanel(page: Page, entry: string, action: string): Promise<void> {
  const shown = page.getByTestId('dev-panel-entry').filter({ hasText: entry });
  await shown.getByRole('button', { name: action }).click();
}

/** The consent card of the welcome page. */
export const consentCard = (page: Page) => page.getByTestId('consent-overlay');

/** A control inside an overlay card, by its text. */
export const inCard = (card: Locator, text: string) =>
  card.locator('[role="button"], [role="link"], button').filter({ hasText: text });

/**
 * Checks what is drawn, not only what takes input: no element of a page covered by the top one
 * is visible (covered pages stay in the document, inert, and hit testing skips them even when
 * they paint). Saves a screenshot under the test output when `shot` is given.
 */
export async function expectOnlyTopDrawn(page: Page, shot?: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const seen: string[] = [];
        for (const covered of document.querySelectorAll(
          '[data-testid="route-page"]:not([data-top="true"])',
        )) {
          for (const el of covered.querySelectorAll('*')) {
            if (el.checkVisibility({ visibilityProperty: true })) {
              seen.push(`${covered.getAttribute('data-route')}: ${el.textContent?.slice(0, 20)}`);
              break;
            }
          }
        }
        return seen;
      }),
    )
    .toEqual([]);
  if (shot) await page.screenshot({ path: test.info().outputPath(`${shot}.png`) });
}

/** Delivers a notification from the developer panel, as a phone's push service would. */
export async function openNotification(page: Page, input: string): Promise<void> {
  await page.getByTestId('dev-panel-toggle').click();
  const entry = page.getByTestId('dev-panel-entry').filter({ hasText: '推送' });
  await entry.getByRole('textbox').fill(input);
  await entry.getByRole('button', { name: '打开通知' }).click();
  await page.getByTestId('dev-panel-toggle').click();
}

/** Closes the developer panel, which stays open after a choice, over the page's controls. */
export async function closeDevPanel(page: Page): Promise<void> {
  const toggle = page.getByTestId('dev-panel-toggle');
  if ((await toggle.getAttribute('aria-expanded')) === 'true') await toggle.click();
  await expect(page.getByTestId('dev-panel-sheet')).toHaveCount(0);
}

/**
 * The toast showing `text` is drawn above whatever else the overlay shows (a loading card, a
 * sheet): at the middle of its text, hit testing finds the toast. A toast takes no touches, so it
 * is made hit-testable for the moment of the test.
 */
export async function expectToastOnTop(page: Page, text: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((t) => {
        const box = [...document.querySelectorAll<HTMLElement>('.overlay-toast__text')].find((el) =>
          el.textContent?.includes(t),
        );
        if (!box) return 'no toast';
        const r = box.getBoundingClientRect();
        box.style.pointerEvents = 'auto';
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        box.style.pointerEvents = '';
        return hit && box.contains(hit) ? 'on top' : `under ${hit?.className ?? 'nothing'}`;
      }, text),
    )
    .toBe('on top');
}
