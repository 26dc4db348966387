import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, tapButton, top, topStandsStill } from './app';
import { faultsBeforeStart, locationBeforeStart, type DemoFault } from './demo_api';

/** Signed in at the 杭州 demo position, on the developer page that stands in for the checkout. */
async function openDevPage(page: Page, faults: DemoFault[] = []) {
  await beforeStart(page, { signedIn: true });
  await locationBeforeStart(page, 'hangzhou');
  if (faults.length) await faultsBeforeStart(page, faults);
  await page.goto('./?demo_push=/demo/delivery_address');
  await topStandsStill(page, 'DemoDeliveryAddressRoute');
}

async function openAddressList(page: Page) {
  await top(page).getByRole('button', { name: '选择收货地址' }).click();
  await topStandsStill(page, 'TakeOutDeliveryAddressRoute');
}

const inRange = (page: Page) => top(page).getByTestId('address-card-in-range');
const outOfRange = (page: Page) => top(page).getByTestId('address-card-out-of-range');

test('addresses in and out of range; a new one through the place search is chosen', async ({
  page,
}) => {
  await openDevPage(page);
  await expect(top(page).getByTestId('demo-canteen')).toContainText('3000 米');
  await openAddressList(page);
  await expect(inRange(page).getByTestId('address-row')).toHaveCount(1);
  await expect(inRange(page)).toContainText('林小满');
  await expect(outOfRange(page)).toContainText('以下地址超出配送范围');
  await expect(outOfRange(page).getByTestId('address-row')).toHaveCount(2);
  await expect(outOfRange(page)).toContainText('无手机号码');
  await expectOnlyTopDrawn(page, 'address-list');

  // A greyed address cannot be chosen.
  await outOfRange(page).getByTestId('address-row').first().click();
  await expect(top(page)).toHaveAttribute('data-route', 'TakeOutDeliveryAddressRoute');

  await tapButton(top(page).getByRole('button', { name: '新增地址' }));
  await topStandsStill(page, 'TakeOutDeliveryAddressEditRoute');
  const confirm = top(page).getByRole('button', { name: '确定' });
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // The name takes at most 10 characters.
  await top(page).getByLabel('收货人姓名').pressSequentially('一二三四五六七八九十十一');
  await expect(top(page).getByLabel('收货人姓名')).toHaveValue('一二三四五六七八九十');
  await top(page).getByLabel('收货人姓名').fill('王小明');
  await top(page).getByLabel('收货人手机号码').fill('13700000003');
  await expectOnlyTopDrawn(page, 'address-edit-empty');

  await top(page).getByTestId('place-row').click();
  await topStandsStill(page, 'TakeOutAddressTipRoute');
  await expect(top(page).getByText('附近地点')).toBeVisible();
  const tips = top(page).getByTestId('tip-row');
  await expect(tips.first()).toContainText('云谷园区');
  await expect(tips.first()).toContainText('浙江省杭州市余杭区 文一西路 969 号');
  await expectOnlyTopDrawn(page, 'place-nearby');

  await top(page).getByPlaceholder('请输入地址关键词').fill('西溪');
  await expect(top(page).getByText('附近地点')).toHaveCount(0);
  await expect(tips).toHaveCount(3);
  await expect(tips.filter({ hasText: '西溪路' })).toContainText('浙江省杭州市西湖区');
  await expectOnlyTopDrawn(page, 'place-keyword');

  // A place without a position is refused by the edit page.
  await tips.filter({ hasText: '西溪路' }).click();
  await topStandsStill(page, 'TakeOutDeliveryAddressEditRoute');
  await expect(page.getByText('无效地址')).toBeVisible();
  await top(page).getByTestId('place-row').click();
  await topStandsStill(page, 'TakeOutAddressTipRoute');
  await top(page).getByPlaceholder('请输入地址关键词').fill('银泰城');
  await tips.filter({ hasText: '西溪银泰城' }).click();
  await topStandsStill(page, 'TakeOutDeliveryAddressEditRoute');
  await expect(top(page).getByTestId('place-row')).toContainText(
    '浙江省杭州市余杭区 五常大道 1 号',
  );
  await top(page).getByLabel('门牌号').fill('5 楼 502');
  await expectOnlyTopDrawn(page, 'address-edit-filled');
  await tapButton(confirm);

  await topStandsStill(page, 'TakeOutDeliveryAddressRoute');
  await expect(inRange(page).getByTestId('address-row')).toHaveCount(2);
  await expectOnlyTopDrawn(page, 'address-list-reloaded');
  await inRange(page).getByTestId('address-row').filter({ hasText: '王小明' }).click();
  await topStandsStill(page, 'DemoDeliveryAddressRoute');
  await expect(top(page).getByTestId('demo-chosen-address')).toHaveText(
    '已选：王小明 13700000003 浙江省杭州市余杭区 五常大道 1 号 5 楼 502',
  );
  await expectOnlyTopDrawn(page, 'address-chosen');
});

test('editing an address keeps its values and saves it under its id', async ({ page }) => {
  await openDevPage(page);
  await openAddressList(page);
  await outOfRange(page).getByRole('button', { name: '编辑地址', exact: true }).first().click();
  await topStandsStill(page, 'TakeOutDeliveryAddressEditRoute');
  await expect(top(page).getByTestId('app-bar')).toContainText('编辑地址');
  await expect(top(page).getByLabel('收货人姓名')).toHaveValue('林大满');
  await top(page).getByLabel('门牌号').fill('3 单元 101');
  await tapButton(top(page).getByRole('button', { name: '确定' }));
  await topStandsStill(page, 'TakeOutDeliveryAddressRoute');
  await expect(outOfRange(page)).toContainText('林大满');
  await expect(top(page).getByTestId('address-row')).toHaveCount(3);
});

test('a failing address list toasts and shows no card', async ({ page }) => {
  await openDevPage(page, [{ path: '/waimai/address_list', code: '0', desc: '地址加载失败' }]);
  await openAddressList(page);
  await expect(page.getByText('地址加载失败')).toBeVisible();
  await expect(top(page).getByTestId('address-row')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '新增地址' })).toBeVisible();
  await expectOnlyTopDrawn(page, 'address-list-failure');
});

test('a failing place lookup leaves the places shown', async ({ page }) => {
  await openDevPage(page, [{ path: '/v3/assistant/inputtips', status: 500 }]);
  await openAddressList(page);
  await tapButton(top(page).getByRole('button', { name: '新增地址' }));
  await topStandsStill(page, 'TakeOutDeliveryAddressEditRoute');
  await top(page).getByTestId('place-row').click();
  await topStandsStill(page, 'TakeOutAddressTipRoute');
  const tips = top(page).getByTestId('tip-row');
  await expect(tips.first()).toContainText('云谷园区');
  const shown = await tips.count();
  await top(page).getByPlaceholder('请输入地址关键词').fill('西溪');
  await expect(top(page).getByText('附近地点')).toHaveCount(0);
  await page.waitForTimeout(1500);
  await expect(tips).toHaveCount(shown);
  await expectOnlyTopDrawn(page, 'place-lookup-failure');
});

test('with the location refused the list says so and every address is out of range', async ({
  page,
}) => {
  await beforeStart(page, { signedIn: true });
  await locationBeforeStart(page, 'refused');
  await page.goto('./?demo_push=/demo/delivery_address');
  await topStandsStill(page, 'DemoDeliveryAddressRoute');
  await openAddressList(page);
  await expect(
    top(page).getByText('无法获取当前定位，请查询是否开启GPS或允许授权获得当前定位'),
  ).toBeVisible();
  await expect(top(page).getByTestId('address-row')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'address-list-refused');
});

test('a take-out canteen chosen from the developer page brings its range', async ({ page }) => {
  await openDevPage(page);
  await expect(top(page).getByTestId('demo-canteen')).toContainText('未选择');
  await top(page).getByRole('button', { name: '切换餐厅（外卖）' }).click();
  await topStandsStill(page, 'CanteenSelectRoute');
  await top(page).getByTestId('canteen-row').filter({ hasText: '云谷第二食堂' }).click();
  await topStandsStill(page, 'DemoDeliveryAddressRoute');
  await expect(top(page).getByTestId('demo-canteen')).toHaveText(
    '当前餐厅：云谷第二食堂，配送范围：3000 米',
  );
  await expectOnlyTopDrawn(page, 'dev-page-canteen-chosen');
});
