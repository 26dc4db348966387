/*
 * Runs the member card page against the demo API: both card groups, the change of canteen,
 * suspending and resuming, activation and the way to the recharge. One helper brings each test to
 * the page, and whatever must hold before the first start, such as a location, is set before
 * calling it. Cards are mostly found by number, so the same locator follows a card when the list
 * reloads or the card changes its group. Several tests also record the requests, to check what was
 * sent and what was not.
 */
import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, openMain, tapButton, top, topStandsStill } from './app';
import { locationBeforeStart } from './demo_api';
import { canteenBeforeStart, CANTEENS, overlayButton, toast } from './wallet';

/** Signed in as 林小满 with 云谷第一食堂 current, on the member cards. */
async function openCards(page: Page): Promise<void> {
  await beforeStart(page, { signedIn: true });
  // The canteen has to be set before the main page is opened. It decides which merchant's cards
  // count as the own group.
  await canteenBeforeStart(page, CANTEENS.yungu);
  await openMain(page);
  await page.evaluate(() => (location.hash = '#/my/member_card'));
  await topStandsStill(page, 'MemberCardRoute');
}

const own = (page: Page) => top(page).getByTestId('own-cards').getByTestId('member-card');
const others = (page: Page) => top(page).getByTestId('other-cards').getByTestId('member-card');
/**
 * Searches both groups, so a card is still found after it has moved from one to the other.
 */
const card = (page: Page, number: string) =>
  top(page)
    .getByTestId('member-card')
    .filter({ hasText: `NO.${number}` });

test('both groups: own and relative cards with "充值", other merchants\' with "切换餐厅"', async ({
  page,
}) => {
  await openCards(page);
  // The count retries until the list has loaded; the checks by position rely on it.
  await expect(own(page)).toHaveCount(2);
  await expect(own(page).nth(0)).toContainText('云谷餐饮');
  await expect(own(page).nth(0)).toContainText('林小满');
  await expect(own(page).nth(1)).toContainText('云谷餐饮(亲属账户)');
  // The relative's card starts out suspended, so it offers "解挂" where the first card offers "挂失".
  // The array fixes both the number of buttons and their order.
  await expect(own(page).nth(1).getByRole('button')).toHaveText(['解挂', '充值']);
  await expect(own(page).nth(0).getByRole('button')).toHaveText(['挂失', '充值']);
  await expect(others(page)).toHaveCount(2);
  await expect(others(page).nth(0).getByRole('button')).toHaveText(['挂失', '切换餐厅']);
  // A card in neither known state offers no status button.
  await expect(card(page, '62030001').getByRole('button')).toHaveText(['切换餐厅']);
  await expect(top(page).getByText('其他商家会员卡')).toBeVisible();
  await expectOnlyTopDrawn(page, 'member-cards');
});

test('"切换餐厅" on another merchant\'s card: the list reloads for the canteen picked', async ({
  page,
}) => {
  // Comes before openCards, because that helper already starts the app.
  await locationBeforeStart(page, 'hangzhou');
  await openCards(page);
  await expect(card(page, '62020001').getByRole('button')).toHaveText(['挂失', '切换餐厅']);
  // Recording begins once the first list is on screen, so only the reload caused by the change of
  // canteen is collected.
  const lists: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/membership_card/list')) lists.push(url.search);
  });
  await tapButton(card(page, '62020001').getByRole('button', { name: '切换餐厅' }));
  await topStandsStill(page, 'CanteenSelectRoute');
  await top(page).getByTestId('canteen-row').filter({ hasText: '西溪园区食堂' }).click();
  await topStandsStill(page, 'MemberCardRoute');
  // Exactly one request, for the new canteen. The text starts with "?" because URL.search includes
  // it. Polling allows for a request sent after the route has settled.
  await expect.poll(() => lists).toEqual(['?customerId=1001&canteenId=3']);
  // 西溪膳食's card is now the current merchant's, 云谷餐饮's are the others'.
  await expect(own(page)).toHaveCount(1);
  // The card that offered "切换餐厅" above now offers "充值", since its merchant has become the current
  // one.
  await expect(card(page, '62020001').getByRole('button')).toHaveText(['挂失', '充值']);
  await expect(others(page)).toHaveCount(3);
  await expectOnlyTopDrawn(page, 'member-cards-other-canteen');
});

test('"挂失" then "解挂" change the card and the list reloads each time', async ({ page }) => {
  await openCards(page);
  // Evaluated at each use, so it reads the card as redrawn after each reload.
  const mine = card(page, '62010001');
  await tapButton(mine.getByRole('button', { name: '挂失' }));
  await expect(page.getByRole('dialog')).toContainText('确认挂失该会员卡？');
  await page.screenshot({ path: test.info().outputPath('member-card-suspend-dialog.png') });
  // The wait is set up before the confirming tap, so the request cannot slip past it. Opening the
  // dialog alone sends nothing that the test expects.
  const suspended = page.waitForRequest((r) => r.url().endsWith('/membership_card/suspend'));
  await overlayButton(page, '确定').click();
  expect((await suspended).postDataJSON()).toEqual({ merchantId: 1, cardNo: '62010001' });
  // The changed button shows the new state: a suspended card offers "解挂" and can still be
  // recharged.
  await expect(mine.getByRole('button')).toHaveText(['解挂', '充值']);

  await tapButton(mine.getByRole('button', { name: '解挂' }));
  await expect(page.getByRole('dialog')).toContainText('确认解挂该会员卡？');
  await overlayButton(page, '确定').click();
  await expect(mine.getByRole('button')).toHaveText(['挂失', '充值']);
});

test('a suspend failing with a result code toasts and keeps the list; a second try works', async ({
  page,
}) => {
  await openCards(page);
  // Set in the running app for one request: the first suspend fails with this code and message,
  // the second goes through.
  await page.evaluate(() =>
    window.demoApi?.faults.set({
      path: '/membership_card/suspend',
      code: '3001',
      desc: '挂失失败，请稍后再试',
      times: 1,
    }),
  );
  const mine = card(page, '62010001');
  await tapButton(mine.getByRole('button', { name: '挂失' }));
  await overlayButton(page, '确定').click();
  await expect(toast(page, '挂失失败，请稍后再试')).toBeVisible();
  // The failed request leaves the card active, so "挂失" is still offered for the second try.
  await expect(mine.getByRole('button')).toHaveText(['挂失', '充值']);
  await tapButton(mine.getByRole('button', { name: '挂失' }));
  await overlayButton(page, '确定').click();
  await expect(mine.getByRole('button')).toHaveText(['解挂', '充值']);
});

test('activation: a blank number is not sent, an unknown one fails, the demo number activates', async ({
  page,
}) => {
  // Collects the body of each activation request from before the page opens, so that a request for
  // the blank number would be noticed as well.
  const activations: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/activate_card')) activations.push(r.postDataJSON());
  });
  await openCards(page);
  const add = top(page).getByRole('button', { name: '添加会员卡' });

  await tapButton(add);
  // One locator for each opening of the dialog. It matches any dialog on the page, so the previous
  // one has to be gone before it is used again.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('云谷第一食堂');
  // Three spaces count as blank: a toast asks for the number and the dialog closes.
  await dialog.getByLabel('卡号').fill('   ');
  await page.screenshot({ path: test.info().outputPath('member-card-activation.png') });
  await overlayButton(page, '激活会员卡').click();
  await expect(toast(page, '请输入卡号')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  await tapButton(add);
  await dialog.getByLabel('卡号').fill('12345678');
  await overlayButton(page, '激活会员卡').click();
  // The failure is shown in a dialog of its own, told apart from the activation dialog by its
  // "我知道了" button.
  const error = page.getByRole('dialog').filter({ hasText: '我知道了' });
  await expect(error).toContainText('错误');
  await expect(error).toContainText('卡号不存在，请核对后重新输入');
  await page.screenshot({ path: test.info().outputPath('member-card-activation-error.png') });
  await error.getByRole('button', { name: '我知道了' }).click();
  // Neither the error nor the activation dialog may remain, or the locator above would match a
  // leftover when the dialog opens for the third try.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await tapButton(add);
  await dialog.getByLabel('卡号').fill('88886666');
  await overlayButton(page, '激活会员卡').click();
  await expect(toast(page, '会员卡激活成功')).toBeVisible();
  await expect(card(page, '88886666')).toBeVisible();
  // The activated card joins the own group, which held two cards at the start.
  await expect(own(page)).toHaveCount(3);
  // Two bodies for three tries, in the order sent; the blank number is the one missing.
  expect(activations).toEqual([
    { cardNo: '12345678', customerId: 1001, canteenId: 1 },
    { cardNo: '88886666', customerId: 1001, canteenId: 1 },
  ]);
});

test('"充值" on the own card opens the recharge without a number, on a relative\'s with its number', async ({
  page,
}) => {
  await openCards(page);
  await tapButton(card(page, '62010001').getByRole('button', { name: '充值' }));
  await topStandsStill(page, 'RechargeRoute');
  // Opened without a card number, the recharge must not show the relative's account.
  await expect(top(page).getByTestId('recharge-current-account')).not.toContainText('林大海');
  // Returns by the page's own back button, so that the second card is tapped on the same member
  // card page.
  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'MemberCardRoute');
  // The relative's card passes its number along, so this time the account shown has to be the
  // relative's.
  await tapButton(card(page, '62010003').getByRole('button', { name: '充值' }));
  await topStandsStill(page, 'RechargeRoute');
  // The recharge looks the card up and takes its account.
  await expect(top(page).getByTestId('recharge-current-account')).toContainText('林大海');
});
