import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, openMain, top, topStandsStill } from './app';
import { demoFile } from '../web_view_sdk/demo_files.mjs';

/** The web-view base address of the demo build settings (.env: uat, h5.canteen.example.com). */
const SERVICE = 'https://h5.uat.canteen.example.com';

const bridgePage = (page: Page) => top(page).frameLocator('iframe');

/** The error reports the demo API received, as their "error" texts. */
const errorReports = (page: Page) =>
  page.evaluate(() =>
    (window.demoApi?.reports() ?? [])
      .filter((r) => r.type === 'error')
      .map((r) => String((r.body as { error?: unknown }).error)),
  );

/**
 * Signed in, the main page, then the bridge test page of the service in the web view over the
 * developers' bridge page, standing still, with the loading cover gone (it takes the taps).
 */
test.beforeEach(async ({ page, baseURL }) => {
  const app = new URL(baseURL!).origin;
  await page.route(`${SERVICE}/**`, (route) => {
    const file = demoFile(new URL(route.request().url()).pathname.slice(1), [app]);
    return file
      ? route.fulfill({ body: file.body, contentType: file.contentType })
      : route.fulfill({ status: 404, body: '' });
  });
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await page.evaluate(() => (location.hash = '#/demo/web_view'));
  await expect(top(page)).toHaveAttribute('data-route', 'DemoWebViewRoute');
  await top(page).getByRole('button', { name: '服务方页面' }).click();
  // A tap in the frame while the page slides in lands beside its target.
  await topStandsStill(page, 'WebViewRoute');
  await expect(top(page).getByTestId('web-view-cover')).toHaveCount(0);
  await expect(bridgePage(page).locator('#channel')).toHaveText(`已连接 ${SERVICE}`);
});

test('a page that floods the channel with bad messages gives a few reports and keeps working', async ({
  page,
}) => {
  const before = (await errorReports(page)).length;
  await bridgePage(page)
    .locator('body')
    .evaluate(() => {
      const channel = (window as unknown as { velkoAppJsChannel: { postMessage(t: string): void } })
        .velkoAppJsChannel;
      for (let i = 0; i < 10000; i++) {
        channel.postMessage(i % 2 ? `not json ${i}` : '{"method":"closeWebViewTo"}');
      }
    });
  // The page still talks to the app afterwards: its answers come after the flood's messages.
  await bridgePage(page).getByRole('button', { name: '菜单按钮信息' }).click();
  await expect(bridgePage(page).locator('#menu')).toContainText('"width":94');
  await expect.poll(async () => (await errorReports(page)).length - before).toBe(6);
  const flood = (await errorReports(page)).slice(before);
  expect(flood.at(-1)).toContain('BridgeMessageFlood');
  expect(flood.join()).not.toContain('not json');
  await page.waitForTimeout(500);
  expect((await errorReports(page)).length - before).toBe(6);
  await expect(top(page)).toHaveAttribute('data-route', 'WebViewRoute');
  await expectOnlyTopDrawn(page, 'web-view-after-flood');
});

test('"closeWebViewTo" "/main/my" goes back to the open main page, on the "my" tab', async ({
  page,
}) => {
  await bridgePage(page).getByRole('button', { name: '回到我的' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
  // The one main page of the start, not a second one over the pages between.
  await expect(page.locator('[data-testid="route-page"]')).toHaveCount(1);
  await expect(top(page).getByRole('tab', { name: '我的' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(top(page).getByTestId('main-tab-my').getByTestId('my-account')).toContainText(
    '林小满',
  );
  // The tab shown fades in over the one left for 500 ms.
  await expect(top(page).getByTestId('main-tab-home')).toBeHidden();
  await expectOnlyTopDrawn(page, 'main-page-my-tab-after-web-view');
});

test('the start-up screens cannot be opened from the web page nor from the address bar', async ({
  page,
}) => {
  await bridgePage(page)
    .locator('body')
    .evaluate(() => {
      const channel = (window as unknown as { velkoAppJsChannel: { postMessage(t: string): void } })
        .velkoAppJsChannel;
      for (const url of ['/', '//guide/', '/?x=1']) {
        channel.postMessage(JSON.stringify({ method: 'closeWebViewTo', params: { url } }));
      }
    });
  await page.evaluate(() => (location.hash = '#/guide/'));
  await expect
    .poll(async () => (await errorReports(page)).filter((e) => e.includes('start-up')).length)
    .toBe(4);
  await expect(top(page)).toHaveAttribute('data-route', 'WebViewRoute');
  await expect(page.locator('[data-route="WelcomeRoute"], [data-route="GuideRoute"]')).toHaveCount(
    0,
  );
});
