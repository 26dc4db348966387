/*
 * Tests topping up a balance from choosing the account and amount to paying and seeing the new
 * balance, along with closed canteens, refused charges and failed loads. openRecharge reaches the
 * page through the balance page, and toPayment carries the chosen account and amount on to the
 * payment page. Payments are answered on the developer panel after the pay button is tapped. The
 * balances build on the demo data, so an expected total is the starting balance plus the charge
 * and its gift.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  beforeStart,
  chooseOnDevPanel,
  expectOnlyTopDrawn,
  openMain,
  tapButton,
  top,
  topStandsStill,
} from './app';
import { faultsBeforeStart } from './demo_api';
import { canteenBeforeStart, CANTEENS } from './wallet';

/** Canteens of the demo data set with their recharge settings (mock/seed_recharge.ts). */
const NO_RECHARGE = { id: 3, merchantId: 2, merchantName: '西溪膳食', name: '西溪园区食堂' };
/**
 * This canteen does offer recharges, three options of them, but its payment page leaves Alipay as
 * the sole way to pay.
 */
const NO_WECHAT = { id: 5, merchantId: 3, merchantName: '张江餐饮', name: '漕河泾员工餐厅' };

/** Signed in as 林小满 at a canteen, from the balance page onto the recharge page. */
async function openRecharge(page: Page, canteen: object = CANTEENS.yungu): Promise<void> {
  await beforeStart(page, { signedIn: true });
  await canteenBeforeStart(page, canteen);
  await openMain(page);
  // Going through the balance page puts it beneath the recharge page, so the back button returns
  // there; the last test relies on this to open the recharge page a second time.
  await page.evaluate(() => (location.hash = '#/my/my_balance'));
  await topStandsStill(page, 'MyBalanceRoute');
  await top(page).getByRole('button', { name: '余额充值' }).click();
  await topStandsStill(page, 'RechargeRoute');
}

const account = (page: Page) => top(page).getByTestId('recharge-current-account');
const balance = (page: Page) => top(page).getByTestId('recharge-balance');
const tiles = (page: Page) => top(page).getByTestId('recharge-tile');
/**
 * The 元 keeps gifts out of the match: 100.0 alone would also fit 500.0元送￥100.0, and a click on a
 * locator that matches two tiles fails.
 */
const tile = (page: Page, amount: string) => tiles(page).filter({ hasText: `${amount}元` });
const confirm = (page: Page) => top(page).getByRole('button', { name: '确认充值' });
const sheet = (page: Page) => page.getByTestId('recharge-account-sheet');
/**
 * Can match several messages at once, as an older one may still be showing when the next arrives.
 * Checks made after an earlier toast therefore take the last one.
 */
const toast = (page: Page) => page.getByRole('status');
/**
 * The amount follows the sign, so just the start of the name is fixed. The space and ￥ also keep
 * the pattern from matching 支付宝.
 */
const payButton = (page: Page) => top(page).getByRole('button', { name: /^支付 ￥/ });

/** Closes the developer panel that a stand-in's question opened, so screenshots show the app. */
async function closeDevPanel(page: Page): Promise<void> {
  const toggle = page.getByTestId('dev-panel-toggle');
  // The toggle works both ways, so a click on a closed panel would open it. The state is read
  // first, and the check afterwards waits until the panel reports itself closed.
  if ((await toggle.getAttribute('aria-expanded')) === 'true') await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
}

/** Chooses an option and confirms: the payment page. */
async function toPayment(page: Page, amount: string): Promise<void> {
  await tile(page, amount).click();
  // The button stays disabled until an option is chosen, so this waits for the choice to take
  // effect before the tap.
  await expect(confirm(page)).toBeEnabled();
  await tapButton(confirm(page));
  await topStandsStill(page, 'RechargeSettleRoute');
}

test('the recharge page: own account, balance, options with their gifts, the notes', async ({
  page,
}) => {
  await openRecharge(page);
  await expect(account(page)).toContainText('为本人充值（13800000001）');
  await expect(account(page)).toContainText('林小满');
  await expect(balance(page)).toHaveText('￥86.5');
  await expect(top(page).getByTestId('recharge-canteen')).toContainText('云谷第一食堂');
  // The array fixes the number and order of the tiles as well as their full text, so a gift line
  // left on 200.0元 would fail the check.
  await expect(tiles(page)).toHaveText([
    '50.0元送￥5.0',
    '100.0元送￥12.0',
    // Used up today, used up this month: the gift line goes, the option stays.
    '200.0元',
    '300.0元',
    '500.0元送￥100.0',
    '1000.0元',
  ]);
  await expect(top(page)).toContainText('3、充值活动最终解释权归“云谷第一食堂”所有');
  await expect(confirm(page)).toBeDisabled();
  await expectOnlyTopDrawn(page, 'recharge');

  await tile(page, '200.0').click();
  await expect(tile(page, '200.0')).toHaveAttribute('aria-pressed', 'true');
  await expect(confirm(page)).toBeEnabled();
  await expectOnlyTopDrawn(page, 'recharge-option-chosen');
});

test('the account sheet: the diner, the relatives, another account found by its card number', async ({
  page,
}) => {
  await openRecharge(page);
  await account(page).click();
  const rows = sheet(page).getByTestId('recharge-account-row');
  await expect(rows).toHaveCount(4);
  // The row's texts are compared joined together, which is why the name follows the bracket
  // without a space. The diner's own account comes first and starts out selected.
  await expect(rows.nth(0)).toContainText('为本人充值（13800000001）林小满');
  await expect(rows.nth(1)).toContainText('为他人充值（13900000006）未知账户');
  await expect(rows.nth(2)).toContainText('为他人充值（暂无手机号）林小溪');
  await expect(rows.nth(3)).toContainText('为他人充值（13900000003）林大海');
  await expect(rows.nth(0).getByRole('img', { name: '已选' })).toBeVisible();
  // Serves the picture alone; no check below depends on this pause.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('recharge-sheet.png') });

  // Picking a row closes the sheet and switches both the account line and the balance, with no
  // further confirmation.
  await rows.nth(3).click();
  await expect(sheet(page)).toBeHidden();
  await expect(account(page)).toContainText('为他人充值（13900000003）');
  await expect(balance(page)).toHaveText('￥56.8');

  await account(page).click();
  await sheet(page).getByRole('button', { name: '其他账号' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '查询' });
  const field = dialog.getByRole('textbox', { name: '请输入充值对象卡号' });
  await expect(field).toBeVisible();
  // The first query is sent with the field still empty, to see the request for a card number. An
  // unknown number and a known one follow in the same dialog, which closes on the known one.
  await dialog.getByRole('button', { name: '查询' }).click();
  await expect(toast(page)).toHaveText('请输入卡号查询');
  await field.fill('99990000');
  await dialog.getByRole('button', { name: '查询' }).click();
  await expect(toast(page).last()).toHaveText('无查询结果');
  // fill replaces what the field holds, so the unknown number needs no clearing first.
  await field.fill('62018888');
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('recharge-other-account.png') });
  await dialog.getByRole('button', { name: '查询' }).click();
  await expect(dialog).toBeHidden();
  await expect(toast(page).last()).toHaveText('已切换为该账户');
  await expect(account(page)).toContainText('为他人充值（13700000005）');
  await expect(account(page)).toContainText('周一鸣');
  await expect(balance(page)).toHaveText('￥42.0');

  await toPayment(page, '100.0');
  const summary = top(page).getByTestId('recharge-summary');
  await expect(summary).toContainText('类型: 为他人充值');
  // The card number line belongs to a charge for someone else; the WeChat Pay test checks that it
  // is absent for the diner's own account.
  await expect(summary).toContainText('账号: 62018888');
  await expect(summary).toContainText('姓名: 周一鸣');
  await expect(summary).toContainText('餐厅: 云谷第一食堂');
  await expect(payButton(page)).toHaveText('支付 ￥100.0');
  await expectOnlyTopDrawn(page, 'recharge-payment');

  // Alipay (also what nothing chosen pays by) through the stand-in.
  await tapButton(payButton(page));
  // The question appears once the pay button has been tapped, so the answer has to come after the
  // tap.
  await chooseOnDevPanel(page, '支付宝支付', '支付成功');
  await topStandsStill(page, 'RechargeRoute');
  await expect(toast(page).last()).toHaveText('充值成功');
  // 42 + 100 and the gift of 12.
  await expect(balance(page)).toHaveText('￥154.0');
  // The amount chosen before the payment is still selected on return.
  await expect(tile(page, '100.0')).toHaveAttribute('aria-pressed', 'true');
  await closeDevPanel(page);
  await expectOnlyTopDrawn(page, 'recharge-paid-by-alipay');
});

test('WeChat Pay: a cancel shows nothing, a payment waits 3 s and closes the page', async ({
  page,
}) => {
  await openRecharge(page);
  await toPayment(page, '50.0');
  const summary = top(page).getByTestId('recharge-summary');
  await expect(summary).not.toContainText('账号: ');
  const weChat = top(page).getByTestId('recharge-way-wechat');
  await expect(weChat).toHaveText('微信支付');
  await weChat.click();
  await expect(top(page).getByRole('radio', { name: '微信支付' })).toBeChecked();
  await expect(top(page).getByRole('radio', { name: '支付宝' })).not.toBeChecked();
  await expectOnlyTopDrawn(page, 'recharge-payment-wechat');

  await tapButton(payButton(page));
  await chooseOnDevPanel(page, '微信支付', '取消支付');
  // A check for no toast passes the moment it holds, so without this pause a message arriving a
  // little later would go unnoticed.
  await page.waitForTimeout(500);
  await expect(toast(page)).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', 'RechargeSettleRoute');

  await tapButton(payButton(page));
  await chooseOnDevPanel(page, '微信支付', '支付成功');
  // This and the route check must run during the wait after the payment, since the page closes by
  // itself afterwards.
  await expect(page.getByTestId('shimmer').last()).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'RechargeSettleRoute');
  await topStandsStill(page, 'RechargeRoute');
  await expect(toast(page).last()).toHaveText('充值成功');
  // 86.5 + 50 and the gift of 5 make 141.5, so the cancelled attempt added nothing.
  await expect(balance(page)).toHaveText('￥141.5');
  await closeDevPanel(page);
  await expectOnlyTopDrawn(page, 'recharge-paid-by-wechat');
});

test('a canteen without recharges shows the notice in place of the options', async ({ page }) => {
  await openRecharge(page, NO_RECHARGE);
  // The notice belongs to a canteen that has recharges switched off. A failed load also leaves no
  // tiles, but the last test expects no notice there.
  await expect(top(page).getByTestId('recharge-notice')).toHaveText(
    '当前所选餐厅未开启余额充值功能',
  );
  await expect(tiles(page)).toHaveCount(0);
  await expect(confirm(page)).toBeDisabled();
  await expectOnlyTopDrawn(page, 'recharge-closed-canteen');
});

test('where WeChat Pay is not allowed it reads "(暂不支持)" and ignores taps', async ({ page }) => {
  await openRecharge(page, NO_WECHAT);
  await expect(tiles(page)).toHaveCount(3);
  await toPayment(page, '50.0');
  const weChat = top(page).getByTestId('recharge-way-wechat');
  await expect(weChat).toHaveText('微信支付(暂不支持)');
  // force skips Playwright's own checks, such as waiting for an enabled element, so the tap is
  // sent even if the row counts as disabled.
  await weChat.click({ force: true });
  // The row that is not allowed has no radio at all, so the one left is Alipay's, still unchecked
  // after the tap.
  await expect(top(page).getByRole('radio')).toHaveCount(1);
  await expect(top(page).getByRole('radio', { name: '支付宝' })).not.toBeChecked();
  await expectOnlyTopDrawn(page, 'recharge-payment-no-wechat');
});

test('a charge refused with a result code toasts, the page stays, the next tap pays', async ({
  page,
}) => {
  await openRecharge(page);
  await toPayment(page, '50.0');
  // Set once the payment page is open, and for a single charge: the first tap is refused and the
  // second goes through without leaving the page.
  await page.evaluate(() =>
    window.demoApi?.faults.set({
      path: '/customer/v2/canteen/charge',
      code: '5001',
      desc: '充值渠道维护中',
      times: 1,
    }),
  );
  await tapButton(payButton(page));
  await expect(toast(page)).toHaveText('充值渠道维护中');
  await expect(top(page)).toHaveAttribute('data-route', 'RechargeSettleRoute');
  await expectOnlyTopDrawn(page, 'recharge-charge-refused');
  await tapButton(payButton(page));
  // No way of paying was picked in this test, and the question still comes from Alipay.
  await chooseOnDevPanel(page, '支付宝支付', '支付成功');
  await topStandsStill(page, 'RechargeRoute');
  await expect(toast(page).last()).toHaveText('充值成功');
});

test('options lost to an HTTP 500 leave an empty grid; opening the page again loads them', async ({
  page,
}) => {
  // Set before the app starts and used up by the first load of the options, so the second visit
  // gets a normal answer.
  await faultsBeforeStart(page, [{ path: 'recharge_config/list', status: 500, times: 1 }]);
  await openRecharge(page);
  await expect(toast(page)).toBeVisible();
  await expect(top(page).getByTestId('recharge-options')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await expect(top(page).getByTestId('recharge-notice')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'recharge-options-failed');
  // The options are loaded when the page opens, so the test leaves it and comes back to have them
  // requested again.
  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'MyBalanceRoute');
  await top(page).getByRole('button', { name: '余额充值' }).click();
  await topStandsStill(page, 'RechargeRoute');
  // The same six options as in the first test, since the canteen is the same.
  await expect(tiles(page)).toHaveCount(6);
});
