import { expect, test, type Locator, type Page } from '@playwright/test';
import { beforeStart, consentCard, expectOnlyTopDrawn, openMain, top } from './app';
import { touchDrag } from './touch';

const toggle = (page: Page) => page.getByTestId('dev-panel-toggle');

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the controls and texts under `scope` that the developer panel's button covers. */
async function coveredBy(page: Page, scope: Locator): Promise<string[]> {
  const button = (await toggle(page).boundingBox())!;
  const covered: string[] = [];
  const targets = scope.locator('[role="tab"], [role="button"], button, a, p, h1, span');
  for (const target of await targets.all()) {
    if (!(await target.isVisible())) continue;
    const box = await target.boundingBox();
    if (box && overlaps(button, box)) covered.push((await target.textContent()) ?? '');
  }
  return covered;
}

test("the developer panel's button covers no control and is moved by a drag", async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto('./');
  await expect(consentCard(page)).toBeVisible();
  await expect(toggle(page)).toBeVisible();
  expect(await coveredBy(page, consentCard(page))).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('consent-with-dev-button.png') });

  await beforeStart(page, { signedIn: true });
  await page.goto('about:blank');
  await openMain(page);
  await expect(page.getByTestId('main-tab-home')).toBeVisible();
  expect(await coveredBy(page, top(page))).toEqual([]);
  await expectOnlyTopDrawn(page, 'main-with-dev-button');
  // The favicon is there: no load asks for a missing file.
  expect(missing).toEqual([]);

  // A drag moves it and keeps it there for the session; a tap still opens the panel.
  const start = (await toggle(page).boundingBox())!;
  const from = { x: start.x + 5, y: start.y + 5 };
  await touchDrag(page, from, { x: from.x - 100, y: from.y - 300 });
  await expect(page.getByTestId('dev-panel-sheet')).toHaveCount(0);
  const moved = (await toggle(page).boundingBox())!;
  expect(moved.x).toBeCloseTo(start.x - 100, 0);
  expect(moved.y).toBeCloseTo(start.y - 300, 0);
  await toggle(page).click();
  await expect(page.getByTestId('dev-panel-sheet')).toBeVisible();
  await page.reload();
  await expect(toggle(page)).toBeVisible();
  expect((await toggle(page).boundingBox())!.y).toBeCloseTo(moved.y, 0);
});

test('the developer panel lists the demo pages, and each leads back', async ({ page }) => {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await expect(page.getByTestId('main-tab-home')).toBeVisible();
  const pages: [label: string, route: string, shot: string][] = [
    ['表单', 'DemoFormRoute', 'demo-form'],
    ['分页列表', 'DemoListRoute', 'demo-list'],
    ['组件', 'DemoWidgetsRoute', 'demo-widgets'],
    ['网页桥接', 'DemoWebViewRoute', 'demo-web-view'],
    ['出错页面', 'DemoThrowRoute', 'demo-error'],
    ['收货地址', 'DemoDeliveryAddressRoute', 'demo-delivery-address'],
  ];
  for (const [label, route, shot] of pages) {
    await toggle(page).click();
    const entry = page.getByTestId('dev-panel-entry').filter({ hasText: '演示页面' });
    await entry.getByRole('button', { name: label, exact: true }).click();
    await toggle(page).click();
    await expect(top(page)).toHaveAttribute('data-route', route);
    await expect(top(page).getByRole('heading').first()).toBeVisible();
    if (route === 'DemoThrowRoute') await expect(top(page).getByTestId('page-error')).toBeVisible();
    await expectOnlyTopDrawn(page, shot);
    await top(page).getByLabel('返回').click();
    await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
  }
});
