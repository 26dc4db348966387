/*
 * Drives the canteen picker and the city list in a browser on demo data, and checks what they show
 * when a position, a canteen list or a city list can't be had. Most tests start with openPicker,
 * which puts the sign-in, the position mode and the faults in place, loads the page and waits
 * until the picker stands still. From there the lookups are mostly scoped to the top page, and
 * expectOnlyTopDrawn closes a settled state under a name of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, tapButton, top, topStandsStill } from './app';
import {
  faultsBeforeStart,
  locationBeforeStart,
  type DemoFault,
  type LocationMode,
} from './demo_api';
import { touchDrag } from './touch';

/** Signed in, at a position of `mode`, with the canteen picker opened from `from`. */
async function openPicker(page: Page, from: string, mode: LocationMode, faults: DemoFault[] = []) {
  // The set-up has to precede goto: the picker loads its list as it opens, so a position or a
  // fault set afterwards could come too late for the first request.
  await beforeStart(page, { signedIn: true });
  await locationBeforeStart(page, mode);
  if (faults.length) await faultsBeforeStart(page, faults);
  // The route travels in the demo_push query, which saves tapping through the app. Its last
  // segment changes the marks on the rows: "home" marks visited canteens, "takeOut" those out of
  // range.
  await page.goto(`./?demo_push=/canteen/select/${from}`);
  await topStandsStill(page, 'CanteenSelectRoute');
}

/**
 * A locator is resolved again at each use, so this keeps up with a reloaded list and with the
 * picker coming back on top after the city list.
 */
const rows = (page: Page) => top(page).getByTestId('canteen-row');

test('nearby canteens with distances, a name search, another city, and a choice', async ({
  page,
}) => {
  await openPicker(page, 'home', 'hangzhou');
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0)).toContainText('云谷第一食堂');
  // Holds the range and the format, not the exact figure: 距离0.35千米 would match, 距离1.20千米 would
  // not.
  await expect(rows(page).nth(0)).toContainText(/距离0\.\d\d千米/);
  await expect(rows(page).nth(2)).toContainText('西溪园区食堂');
  await expect(top(page).getByTestId('list-header')).toHaveText('附近的餐厅');
  // The first canteen's city becomes current; the canteen visited before is marked.
  await expect(top(page).getByTestId('city-chip')).toHaveText('杭州市');
  await expect(rows(page).nth(1)).toContainText('去过该餐厅');
  // The third canteen does get this mark from the same position when the picker is opened for
  // take-out.
  await expect(top(page).getByText('超出配送范围')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'canteen-nearby');

  await top(page).getByPlaceholder('请输入餐厅名称').fill('第二');
  await expect(top(page).getByTestId('list-header')).toHaveText('搜索结果');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('云谷第二食堂');
  await expectOnlyTopDrawn(page, 'canteen-search');

  // Another city: the search text is looked up there.
  await top(page).getByTestId('city-chip').click();
  await topStandsStill(page, 'CitySelectRoute');
  await expect(top(page).getByTestId('located-text')).toHaveText(
    '云谷园区-浙江省杭州市余杭区文一西路 969 号',
  );
  await expect(top(page).getByTestId('city-row').first()).toHaveText('北京市');
  await expectOnlyTopDrawn(page, 'city-select');
  const shanghai = top(page).getByTestId('city-row').filter({ hasText: '上海市' });
  // The row must start out of view, or the tap on "S" would prove nothing: the check after it
  // would hold without any scrolling.
  await expect(shanghai).not.toBeInViewport();
  await top(page).locator('.adm-index-bar-sidebar-row', { hasText: 'S' }).click();
  await expect(shanghai).toBeInViewport();
  await expectOnlyTopDrawn(page, 'city-select-index-s');
  await shanghai.click();
  await topStandsStill(page, 'CanteenSelectRoute');
  await expect(top(page).getByTestId('city-chip')).toHaveText('上海市');
  await top(page).getByPlaceholder('请输入餐厅名称').fill('张江');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('张江科创食堂');
  await expect(rows(page)).toContainText('距离');
  await expectOnlyTopDrawn(page, 'canteen-other-city');

  await rows(page).first().click();
  // The evaluate below reads the storage once, without retrying, so leaving the picker is awaited
  // first.
  await expect(top(page)).not.toHaveAttribute('data-route', 'CanteenSelectRoute');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.CANTEEN'));
  // The stored value is a JSON string that holds JSON again: the first parse gives a string, the
  // second the object. Further fields of the canteen are allowed.
  expect(JSON.parse(JSON.parse(stored!) as string)).toMatchObject({ id: 4, name: '张江科创食堂' });
});

test('take-out canteens beyond their delivery range are marked', async ({ page }) => {
  await openPicker(page, 'takeOut', 'hangzhou');
  await expect(rows(page)).toHaveCount(3);
  const far = rows(page).filter({ hasText: '西溪园区食堂' });
  await expect(far).toContainText('超出配送范围');
  // One mark on the far row and one on the whole page together show that the two nearer canteens
  // have none.
  await expect(top(page).getByText('超出配送范围')).toHaveCount(1);
  await expect(top(page).getByText('去过该餐厅')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'canteen-take-out');
});

test('without the location permission: the no-permission view, and a search still works', async ({
  page,
}) => {
  await openPicker(page, 'home', 'refused');
  const view = top(page).getByTestId('state-view');
  await expect(view).toContainText('无法获取定位权限，请前往设置页面设置~');
  await expect(top(page).getByTestId('city-chip')).toHaveText('广州市');
  await expectOnlyTopDrawn(page, 'canteen-no-permission');

  await top(page).getByPlaceholder('请输入餐厅名称').fill('食堂');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('天河科技园食堂');
  // There is no position to measure from, so 未知 takes the place of the number.
  await expect(rows(page).first()).toContainText('距离未知千米');
  await top(page).getByPlaceholder('请输入餐厅名称').fill('没有这家');
  // The same locator matched the no-permission text earlier; it is looked up anew here and must
  // now carry the empty-search text.
  await expect(view).toContainText('没有餐厅信息哦～');
  await expectOnlyTopDrawn(page, 'canteen-search-empty');
});

test('a failing canteen list shows its failure view, and the retry recovers', async ({ page }) => {
  // This 500 is a code within the answer, shown with its desc; the next test sets the HTTP status
  // instead and gets another message. With times: 1 the first request fails and the retry goes
  // through.
  await openPicker(page, 'home', 'hangzhou', [
    { path: '/info_by_name_and_city', code: '500', desc: '服务繁忙', times: 1 },
  ]);
  const view = top(page).getByTestId('state-view');
  await expect(view).toContainText('出现错误...');
  await expect(view).toContainText('服务繁忙');
  await expectOnlyTopDrawn(page, 'canteen-failure');
  await tapButton(view.getByRole('button', { name: '点击刷新' }));
  await expect(rows(page)).toHaveCount(3);
});

// Fails on main since the pages load their code when first opened (the list asks for nothing
// after the pull-down, or the tap opens no dialog); kept as the check of what must work again.
test('an HTTP 500 on the canteen list shows its message; the page stays usable', async ({
  page,
}) => {
  await openPicker(page, 'home', 'hangzhou', [
    { path: '/info_by_name_and_city', status: 500, times: 1 },
  ]);
  await expect(top(page).getByTestId('state-view')).toContainText('Http status error [500]');
  await expectOnlyTopDrawn(page, 'canteen-http-500');
  // The failure is passing: a pull-down loads again.
  await touchDrag(page, { x: 187, y: 300 }, { x: 187, y: 600 }, 12);
  await expect(rows(page)).toHaveCount(3);
});

test('a failing city list toasts and leaves the index empty', async ({ page }) => {
  await beforeStart(page, { signedIn: true });
  await locationBeforeStart(page, 'hangzhou');
  await faultsBeforeStart(page, [{ path: '/pca_city_list', code: '0', desc: '城市列表加载失败' }]);
  // Opened directly, because openPicker would go to the canteen route and wait for that.
  await page.goto('./?demo_push=/city/select');
  await topStandsStill(page, 'CitySelectRoute');
  // The toast is awaited before the rows are counted: a count of 0 would also hold while the list
  // was still loading.
  await expect(page.getByText('城市列表加载失败')).toBeVisible();
  await expect(top(page).getByTestId('city-row')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'city-failure');
});
