import { expect, test, type Page } from '@playwright/test';
import { expectOnlyTopDrawn, openDemo, topStandsStill } from './app';
import { demoFile } from '../web_view_sdk/demo_files.mjs';

/** The web-view base address of the demo build settings (.env: uat, h5.canteen.example.com). */
const SERVICE = 'https://h5.uat.canteen.example.com';
/** Begins with the service's address, yet is another origin. */
const FOREIGN = 'https://h5.uat.canteen.example.com.other.io';

const top = (page: Page) => page.locator('[data-testid="route-page"][data-top="true"]');
const bridgePage = (page: Page) => top(page).frameLocator('iframe');

/** Serves the bridge test page and its channel script at `origin`, answering the app's origin. */
async function serveBridgePage(page: Page, origin: string, appOrigin: string) {
  await page.route(`${origin}/**`, (route) => {
    const file = demoFile(new URL(route.request().url()).pathname.slice(1), [appOrigin]);
    return file
      ? route.fulfill({ body: file.body, contentType: file.contentType })
      : route.fulfill({ status: 404, body: '' });
  });
}

/**
 * Opens the bridge test page and waits for it to stand still (a tap in the frame while it slides
 * in lands beside its target) and for the loading cover to go (it takes the taps).
 */
async function openBridgePage(page: Page, button: string) {
  await top(page).getByRole('button', { name: button }).click();
  await topStandsStill(page, 'WebViewRoute');
  await expect(top(page).getByTestId('web-view-cover')).toHaveCount(0);
  return bridgePage(page);
}

test.beforeEach(async ({ page, baseURL }) => {
  const app = new URL(baseURL!).origin;
  await serveBridgePage(page, SERVICE, app);
  await serveBridgePage(page, FOREIGN, app);
  await openDemo(page, '?demo_push=/demo/web_view');
  await top(page).getByRole('button', { name: '使用演示令牌' }).click();
  await expect(top(page).getByTestId('demo-token')).toContainText('demo-web-view-token');
});

test("the service's page gets its menu-button information and the token, and closes the web view", async ({
  page,
}) => {
  const bridge = await openBridgePage(page, '服务方页面');
  await expect(top(page).getByRole('heading')).toHaveText('服务方页面');
  await expect(bridge.locator('#channel')).toHaveText(`已连接 ${SERVICE}`);

  await bridge.getByRole('button', { name: '菜单按钮信息' }).click();
  await expect(bridge.locator('#menu')).toHaveText(
    '{"statusBarHeight":0,"offsetTop":6,"offsetRight":20,"offsetStatusBar":6,"width":94,"height":32}',
  );
  await bridge.getByRole('button', { name: '初始化' }).click();
  await expect(bridge.locator('#sdk')).toHaveText(
    '{"debug":false,"token":"demo-web-view-token","env":"uat","canteenId":null}',
  );
  // Completion first, then the result, for each message.
  await expect(bridge.locator('#log li')).toHaveText([
    'complete {"status":"success"}',
    /^menu /,
    'complete {"status":"success"}',
    /^sdk /,
  ]);

  await bridge.getByRole('button', { name: '关闭网页' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'DemoWebViewRoute');
  await expect(page.locator('[data-route="WebViewRoute"]')).toHaveCount(0);
});

test('a page of a look-alike origin gets only the completion of "initSDK"', async ({ page }) => {
  const bridge = await openBridgePage(page, '外站页面');
  await expect(bridge.locator('#channel')).toHaveText(`已连接 ${FOREIGN}`);
  await bridge.getByRole('button', { name: '初始化' }).click();
  await expect(bridge.locator('#log li')).toHaveText(['complete {"status":"success"}']);
  // The other actions stay open to it.
  await bridge.getByRole('button', { name: '菜单按钮信息' }).click();
  await expect(bridge.locator('#menu')).toContainText('"width":94');
  await expect(bridge.locator('#sdk')).toHaveText('');
});

test('"closeWebViewTo" replaces the web view by a route of the app', async ({ page }) => {
  const bridge = await openBridgePage(page, '服务方页面');
  await bridge.getByRole('button', { name: '去用户协议' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'UserProtocolRoute');
  await expect(page.locator('[data-route="WebViewRoute"]')).toHaveCount(0);
  await top(page).getByLabel('返回').click();
  await expect(top(page)).toHaveAttribute('data-route', 'DemoWebViewRoute');
});

test('a framed page of another origin cannot send the app away, even after a tap', async ({
  page,
  baseURL,
}) => {
  // Registered last, so it wins over the bridge page for this address.
  await page.route(`${FOREIGN}/bridge_demo.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<button id="go" onclick="try { top.location.href = 'https://phish.example/'; }
        catch (e) { document.title = 'blocked'; }">领取红包</button>`,
    }),
  );
  await page.route('https://phish.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>phished</p>' }),
  );
  const bridge = await openBridgePage(page, '外站页面');
  await bridge.locator('#go').click();
  await page.waitForTimeout(500);
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
  await expect(top(page)).toHaveAttribute('data-route', 'WebViewRoute');
  await expectOnlyTopDrawn(page, 'foreign-page-stays-framed');
});
