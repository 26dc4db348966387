/*
 * Walks through order appeals in the demo app: filing one from an order, listing the appeals of an
 * order, opening one to read it, and recovering from a list that timed out. Each test signs in and
 * sets any faults before the first load, opens an order by its path and moves on by tapping as a
 * diner would. After each change of page `topStandsStill` names the route expected on top, and the
 * lookups then go through `top`, since covered pages stay in the document. `shot` closes most
 * stages with a check of the drawn page.
 */
import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, tapButton, top, topStandsStill } from './app';
import { faultsBeforeStart } from './demo_api';
import { cameraPhoto } from './photos';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const cards = (page: Page) => top(page).getByTestId('appeal-card');
const confirm = (page: Page) => top(page).getByRole('button', { name: '确认', exact: true });

/** No overlay left over the page (the loading card fades out), then the drawn-page check. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('overlay-host').locator('.adm-mask')).toHaveCount(0);
  await expectOnlyTopDrawn(page, name);
}

/**
 * `kind` and `id` go straight into the pushed path, so `kind` must be spelled as the route expects
 * it, such as `unPay` or `payed`.
 */
async function openOrder(page: Page, kind: string, id: string): Promise<void> {
  await page.goto(`./?demo_push=/order_list/detail/OrderType.${kind}/${id}`);
  await topStandsStill(page, 'OrderDetailRoute');
}

test('appeal: tick two lines, a type, a text and a photo; then the list and the appeal', async ({
  page,
}) => {
  await beforeStart(page, { signedIn: true });
  await openOrder(page, 'unPay', '900000000001');
  await tapButton(top(page).getByRole('button', { name: '售后申诉' }));
  await topStandsStill(page, 'OrderAppealRoute');
  // A locator is looked up again at each use, so `form` means whichever page is on top at that
  // moment. It stands for the appeal form only until the submit below leaves that page.
  const form = top(page);
  await expect(form.getByRole('heading', { name: '订单申诉' })).toBeVisible();
  const items = form.getByRole('checkbox');
  await expect(items).toHaveCount(4);
  await expect(items.first()).toContainText('糖醋里脊');
  await expect(items.first()).toContainText('180g');
  await expect(items.first()).toContainText('￥12.50');

  // The third line is ticked before the first on purpose: the appeal opened at the end must list
  // them in the order of ticking, not in the order of the menu.
  await items.nth(2).click();
  await items.first().click();
  await expect(items.first()).toHaveAttribute('aria-checked', 'true');
  await form.getByTestId('form-reason').getByRole('button').click();
  const sheet = page.getByTestId('reason-sheet');
  await expect(sheet).toContainText('选择申诉类型');
  await expect(sheet.getByTestId('reason-sheet-row')).toHaveCount(5);
  // The screenshot does not wait for movement to end, so the sheet gets a moment to settle first.
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('appeal-type-sheet.png') });
  await sheet.getByRole('button', { name: '菜品价格不合理' }).click();
  await expect(sheet).toBeHidden();
  await form.getByRole('textbox', { name: '申诉说明' }).fill('糖醋里脊只有 120g');
  await expect(confirm(page)).toHaveAttribute('aria-disabled', 'false');
  // The wait starts before the tap and is awaited after it. Awaiting it here would block for ever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('form-photo-add').click();
  await (
    await chooser
  ).setFiles({
    name: 'plate.jpg',
    mimeType: 'image/jpeg',
    buffer: await cameraPhoto(page, 140),
  });
  await expect(toast(page, '上传成功')).toBeVisible();
  // The toast only tells that the upload was answered; the `loaded` status tells that the picture
  // is really shown in the form.
  await expect(
    form.locator('.refund-form__photo .network-image[data-status="loaded"]'),
  ).toHaveCount(1);
  await shot(page, 'appeal-filled');

  await tapButton(confirm(page));
  // Submitting leads back to the order, where the pending appeal now shows and blocks payment.
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(toast(page, '提交成功')).toBeVisible();
  const tip = top(page).getByTestId('order-detail-appeal');
  await expect(tip).toContainText('申诉中');
  await expect(top(page).getByRole('button', { name: '立即支付' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await shot(page, 'appeal-submitted-detail');

  await tip.click();
  await topStandsStill(page, 'OrderAppealListRoute');
  await expect(top(page).getByRole('heading', { name: '申诉记录列表' })).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first().getByTestId('appeal-card-mark')).toHaveText('申诉中');
  // Two lines were ticked, so the card counts two pieces.
  await expect(cards(page).first().getByTestId('appeal-card-count')).toHaveText('共2件');
  await shot(page, 'appeal-list-new');

  await cards(page).first().click();
  await topStandsStill(page, 'OrderAppealRoute');
  const check = top(page);
  await expect(check.getByRole('heading', { name: '申诉详情' })).toBeVisible();
  await expect(check.getByTestId('appeal-heading')).toHaveText('申诉处理中');
  // An appeal still in progress has no resolution block; the resolved one in the next test does.
  await expect(check.getByTestId('appeal-resolution')).toHaveCount(0);
  // Ticked 米饭 first, then 糖醋里脊.
  await expect(check.getByTestId('appeal-check-item')).toHaveCount(2);
  await expect(check.getByTestId('appeal-check-item').first()).toContainText('米饭');
  // The unit price comes out of the line on the form: ￥12.50 for 180g is 12.50 / 180 × 100 ≈ 6.94
  // per 100g. The paid price below stays a dash while nothing has been decided.
  await expect(check.getByTestId('appeal-check-item').nth(1)).toContainText('￥6.94/100g');
  await expect(check.getByTestId('appeal-check-item').nth(1)).toContainText('实际支付 -');
  await expect(check.getByTestId('form-reason-value')).toHaveText('菜品价格不合理');
  await expect(check.getByTestId('form-explanation')).toContainText('糖醋里脊只有 120g');
  await expect(check.locator('.refund-form__photo')).toHaveCount(1);
  await expect(check.getByTestId('form-summary')).toContainText('900000000001');
  await shot(page, 'appeal-check-new');
});

test('appeal list: every state, at most four pictures, a resolved appeal in check mode', async ({
  page,
}) => {
  await beforeStart(page, { signedIn: true });
  await openOrder(page, 'payed', '202601150001');
  await top(page).getByTestId('order-detail-appeal').click();
  await topStandsStill(page, 'OrderAppealListRoute');
  await expect(cards(page)).toHaveCount(4);
  // Reads the mark card by card, so a card without one yields an empty string and keeps its place.
  // Collecting the marks alone would give a shorter list and hide which card lacks one.
  const marks = await cards(page).evaluateAll((list) =>
    list.map((c) => c.querySelector('[data-testid="appeal-card-mark"]')?.textContent ?? ''),
  );
  expect(marks).toEqual(['已处理', '已忽略', '', '申诉中']);
  const six = cards(page).nth(1);
  // The card draws at most four pictures, while its count still covers all six pieces.
  await expect(six.locator('.network-image')).toHaveCount(4);
  await expect(six.getByTestId('appeal-card-count')).toHaveText('共6件');
  await expect(cards(page).nth(2).locator('.network-image')).toHaveCount(0);
  await expect(cards(page).nth(2).getByTestId('appeal-card-count')).toHaveText('共0件');
  // A picture that cannot be loaded leaves a placeholder on the card.
  await expect(cards(page).nth(3).getByTestId('image-failed')).toHaveCount(1);
  await shot(page, 'appeal-list-states');

  await cards(page).first().click();
  await topStandsStill(page, 'OrderAppealRoute');
  const check = top(page);
  await expect(check.getByTestId('appeal-heading')).toHaveText('申诉成功');
  await expect(check.getByTestId('appeal-resolution')).toContainText('差价退回会员钱包');
  await expect(check.getByTestId('appeal-check-item').first()).toContainText('实际支付 ￥4.2');
  await expect(check.getByTestId('appeal-check-item').first()).toContainText('需支付￥6.80');
  await expect(check.locator('.refund-form__photo')).toHaveCount(2);
  await shot(page, 'appeal-check-resolved');
  // Coming back must find the list as it was, with its four cards.
  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'OrderAppealListRoute');
  await expect(cards(page)).toHaveCount(4);
});

test('appeal list: a time-out shows the error view, "点击刷新" loads it', async ({ page }) => {
  // The client gives up after its 30 s receive time-out.
  test.setTimeout(70_000);
  await beforeStart(page, { signedIn: true });
  // The fault is spent after one request, so the first load times out and the retry gets a normal
  // answer.
  await faultsBeforeStart(page, [
    { path: '/complaint_order/page_by_customer', timeout: true, times: 1 },
  ]);
  await openOrder(page, 'payed', '202601150001');
  await top(page).getByTestId('order-detail-appeal').click();
  await topStandsStill(page, 'OrderAppealListRoute');
  const failure = top(page).getByTestId('state-view');
  // Waits 45 s, which outlasts the client's 30 s by 15 s and still leaves 25 s of the test's 70 s
  // for the other steps.
  await expect(failure).toContainText('连接超时', { timeout: 45_000 });
  await shot(page, 'appeal-list-timeout');
  await tapButton(failure.getByRole('button', { name: '点击刷新' }));
  await expect(cards(page)).toHaveCount(4);
});
