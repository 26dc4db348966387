/*
 * These browser tests exercise the ruler, the banner and the fading app bar on one demo page.
 * Before each test the page is opened afresh and must stand still, so no scroll position or banner
 * turn carries over. The ruler test converts between values and scroll offsets with LEAST and
 * UNIT, while the others compare attributes, routes and colours after a gesture, a scroll or a
 * wait.
 */
import { expect, test } from '@playwright/test';
import { openDemo, top, topStandsStill } from './app';
import { touchDrag } from './touch';

/** The ruler of the demo page: 30 to 280, 345 points wide on a 375-point screen. */
const LEAST = 30;
/**
 * Points per unit of value, 8.625, so 40 units fit in the visible width. The scroll offset of a
 * value is (value - LEAST) * UNIT: for 120 it is 90 * 8.625 = 776.25.
 */
const UNIT = 345 / 40;

test.beforeEach(async ({ page }) => {
  await openDemo(page, '?demo_push=/demo/widgets');
  await topStandsStill(page, 'DemoWidgetsRoute');
});

test('the ruler slides under a finger and rests on the tick of the value it reports', async ({
  page,
}) => {
  const strip = top(page).getByTestId('rule-view-strip');
  const scroll = () => strip.evaluate((el) => el.scrollLeft);
  // A difference below one point is allowed because the browser may round a fractional scroll
  // offset.
  expect(Math.abs((await scroll()) - (120 - LEAST) * UNIT)).toBeLessThan(1);
  await expect(top(page).getByTestId('rule-value')).toHaveText('—');

  // The page slides in when pushed: drag only once the strip stands in its place.
  await expect.poll(async () => Math.round((await strip.boundingBox())?.x ?? -1)).toBe(15);
  // Measured only now, since the touch points are computed from this box and would miss the strip
  // if it were still moving.
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger moves 143 points to the left, about 16.6 units at 8.625 points each, so the value
  // must rise above 120.
  await touchDrag(page, { x: box.x + 300, y }, { x: box.x + 157, y }, 12);

  // Once it rests (no move for 300 ms), the pointer is on the tick of the value shown.
  let rest = await scroll();
  // Each round compares the offset with the one from 300 ms earlier. The variable stays outside
  // the callback so that the last, settled offset can be checked against the value below.
  await expect
    .poll(async () => {
      const before = rest;
      await page.waitForTimeout(300);
      rest = await scroll();
      return rest === before;
    })
    .toBe(true);
  // Waits for the dash to go first: textContent reads just once, and Number would turn a dash into
  // NaN.
  await expect(top(page).getByTestId('rule-value')).not.toHaveText('—');
  const value = Number(await top(page).getByTestId('rule-value').textContent());
  expect(value).toBeGreaterThan(120);
  expect(Math.abs(rest - (value - LEAST) * UNIT)).toBeLessThan(1);
});

test('the banner turns by itself after 4 s', async ({ page }) => {
  const indicator = top(page).getByTestId('banner-indicator');
  await expect(indicator).toHaveAttribute('data-current', '0');
  // The two checks bracket the turn: still the first banner after 3 s, then the second within 3 s
  // more.
  await page.waitForTimeout(3000);
  await expect(indicator).toHaveAttribute('data-current', '0');
  await expect(indicator).toHaveAttribute('data-current', '1', { timeout: 3000 });
});

test('a swipe to the right turns the banner back, from the first round to the last', async ({
  page,
}) => {
  const indicator = top(page).getByTestId('banner-indicator');
  const box = (await top(page).getByTestId('banner-view').boundingBox())!;
  const y = box.y + box.height * 0.7;
  await touchDrag(page, { x: box.x + 60, y }, { x: box.x + 300, y });
  // Turning by itself leads from 0 to 1 first, so reaching 2 within 2 s shows that the swipe went
  // backwards and wrapped round.
  await expect(indicator).toHaveAttribute('data-current', '2', { timeout: 2000 });
});

test('a tap on a banner opens its link in the web view, titled with its name', async ({ page }) => {
  // The route has to be registered before the tap, so that the web view's request is answered here
  // and the test needs no network.
  await page.route('https://h5.uat.canteen.example.com/**', (route) =>
    route.fulfill({ body: '<p>活动</p>', contentType: 'text/html; charset=utf-8' }),
  );
  const box = (await top(page).getByTestId('banner-view').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.7);
  await expect(top(page)).toHaveAttribute('data-route', 'WebViewRoute');
  await expect(top(page).getByRole('heading')).toHaveText('桥接测试页');
  await expect(top(page).frameLocator('iframe').locator('p')).toHaveText('活动');
});

test('the app bar fades in as the page scrolls', async ({ page }) => {
  const bar = top(page).getByTestId('fading-app-bar');
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)');
  await top(page)
    .getByTestId('demo-widgets-scroll')
    .evaluate((el) => el.scrollTo({ top: 92 }));
  // Half opacity at 92 points checks that the change is gradual. The scroll to 300 then checks the
  // opaque end, which the browser reports as rgb without an alpha part.
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.5)');
  await top(page)
    .getByTestId('demo-widgets-scroll')
    .evaluate((el) => el.scrollTo({ top: 300 }));
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});
