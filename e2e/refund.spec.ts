/*
 * Drives the refund form of a paid order in a real browser, from filling it in to seeing the
 * stored refund on the order. The helpers work on the page on top: one opens the form from the
 * order's detail, others choose a type, add a photo and take a checked picture. The tests build on
 * that state in order, because the confirm button needs a type and a text, and the detail shows
 * the refund only after a submit. Refused files, a failed upload and a failed submit are checked
 * for what they leave on the form.
 */
import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, tapButton, top, topStandsStill } from './app';
import { cameraPhoto, NOT_PHOTOS, notPhotoReports } from './photos';

/**
 * Matched as a part of request URLs and also given as the path of an injected fault, so it has to
 * stay a plain piece of the upload address.
 */
const STORE = 'assets.canteen.example.com/';

/**
 * Filtered by text because several toasts can be up at once; the match is on a part of the text.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Looked up afresh at each use, so the same call serves the form and, after a submit, the
 * read-only view then on top.
 */
const photos = (page: Page) => top(page).getByTestId('form-photos').locator('.refund-form__photo');
/** No overlay left over the page (the loading card fades out), then the drawn-page check. */
async function shot(page: Page, name: string): Promise<void> {
  // A mask still fading out would otherwise get into the picture.
  await expect(page.getByTestId('overlay-host').locator('.adm-mask')).toHaveCount(0);
  await expectOnlyTopDrawn(page, name);
}
const confirm = (page: Page) => top(page).getByRole('button', { name: '确认', exact: true });

/** The paid lunch's detail, then its "申请退款". */
async function openRefundForm(page: Page): Promise<void> {
  await beforeStart(page, { signedIn: true });
  await page.goto('./?demo_push=/order_list/detail/OrderType.payed/202601150001');
  await topStandsStill(page, 'OrderDetailRoute');
  await tapButton(top(page).getByRole('button', { name: '申请退款' }));
  await topStandsStill(page, 'OrderRefundRoute');
  await expect(top(page).getByRole('heading', { name: '申请退款' })).toBeVisible();
}

/** Taps the add tile and gives the gallery's file chooser a photo. */
async function addPhoto(page: Page, hue: number, name = 'IMG_0001.JPG'): Promise<void> {
  // The picture is made before the chooser is awaited, and the wait starts before the click: an
  // event fired before anyone listens would be missed.
  const photo = await cameraPhoto(page, hue);
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByTestId('form-photo-add').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
}

async function chooseType(page: Page, name: string): Promise<void> {
  await top(page).getByTestId('form-reason').getByRole('button').click();
  const sheet = page.getByTestId('reason-sheet');
  await expect(sheet).toContainText('选择退款类型');
  await sheet.getByRole('button', { name, exact: true }).click();
  // Waiting for the sheet to go keeps it from taking the next tap on the form.
  await expect(sheet).toBeHidden();
}

test('refund: a type, a text and two photos, one removed, then the refund on the detail', async ({
  page,
}) => {
  await openRefundForm(page);
  // A locator, not a fixed element: it finds whichever page is on top when used, so it means the
  // form only until the submit.
  const form = top(page);
  await expect(form.getByTestId('refund-requested')).toContainText('￥21.2');
  await expect(form.getByTestId('order-settle-item')).toHaveCount(3);
  await expect(confirm(page)).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'refund-apply');

  await chooseType(page, '菜品问题');
  await expect(form.getByTestId('form-reason-value')).toHaveText('菜品问题');
  // A type alone does not open the confirm button. The text filled in next does, while there are
  // still no photos, so photos are optional.
  await expect(confirm(page)).toHaveAttribute('aria-disabled', 'true');
  await form.getByRole('textbox', { name: '退款说明' }).fill('狮子头里有没化开的冰碴');
  // The text has 11 characters, punctuation none, out of the 50 allowed.
  await expect(form.getByTestId('form-counter')).toHaveText('11/50');
  await expect(confirm(page)).toHaveAttribute('aria-disabled', 'false');

  await addPhoto(page, 20);
  await expect(toast(page, '上传成功')).toBeVisible();
  await expect(photos(page)).toHaveCount(1);
  await addPhoto(page, 200);
  // The first upload's toast may still be showing here, so the count is what proves the second one
  // arrived.
  await expect(photos(page)).toHaveCount(2);
  // The stored name is digits, an underscore and 16 hex digits, not the picked IMG_0001.JPG, and
  // the address asks the store for a picture 213 wide.
  await expect(photos(page).locator('img').first()).toHaveAttribute(
    'src',
    /\/uat\/canteen\/customer\/\d+_[0-9a-f]{16}\.jpg\?x-oss-process=image\/resize,w_213$/,
  );
  await expect(photos(page).locator('.network-image[data-status="loaded"]')).toHaveCount(2);
  await shot(page, 'refund-two-photos');
  // Read before the removal, so that the photo left over can be recognised as the second; a count
  // of 1 would also pass if the wrong one had gone.
  const second = await photos(page).nth(1).locator('img').first().getAttribute('src');
  await photos(page).first().getByTestId('form-photo-remove').click();
  await expect(photos(page)).toHaveCount(1);
  await expect(photos(page).locator('img').first()).toHaveAttribute('src', second!);
  await shot(page, 'refund-filled');

  await tapButton(confirm(page));
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(toast(page, '提交成功')).toBeVisible();
  const tip = top(page).getByTestId('order-detail-refund');
  await expect(tip).toContainText('已申请退款');
  // The exact match matters: 申请退款 is also a part of 已申请退款, the text now shown on the tip.
  await expect(top(page).getByRole('button', { name: '申请退款', exact: true })).toHaveCount(0);
  await shot(page, 'refund-submitted-detail');

  // The same route shows the form before a refund exists and its details afterwards, so the
  // heading tells the two apart, and the add tile and confirm button must be gone.
  await tip.click();
  await topStandsStill(page, 'OrderRefundRoute');
  await expect(top(page).getByRole('heading', { name: '退款详情' })).toBeVisible();
  await expect(top(page).getByTestId('refund-heading')).toHaveText('申请中');
  await expect(top(page).getByTestId('form-reason-value')).toHaveText('菜品问题');
  await expect(top(page).getByTestId('form-explanation')).toContainText('狮子头里有没化开的冰碴');
  await expect(photos(page)).toHaveCount(1);
  await expect(top(page).getByTestId('form-photo-add')).toHaveCount(0);
  await expect(top(page).getByTestId('form-summary')).toContainText('202601150001');
  await expect(confirm(page)).toHaveCount(0);
  await shot(page, 'refund-check-new');
});

test('refund photos: an HTML page and an SVG are refused unsent; a photo still goes up', async ({
  page,
}) => {
  await openRefundForm(page);
  // Collects for the rest of the test: it must be empty after the refused files and hold one store
  // post after the real photo.
  const sent: string[] = [];
  page.on('request', (r) => {
    // The signature, and posts to the store (its pictures are fetched with GET).
    const post = r.url().includes(STORE) && r.method() === 'POST';
    if (post || r.url().includes('/oss/signature')) sent.push(r.url());
  });
  for (const file of NOT_PHOTOS) {
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByTestId('form-photo-add').click();
    // The accept list only steers what a picker offers, so the files are handed over regardless to
    // reach the app's own check.
    const offered = await (await chooser).element().getAttribute('accept');
    expect(offered).toContain('image/jpeg');
    expect(offered).not.toContain('svg');
    await (await chooser).setFiles(file);
  }
  // Each refusal is reported as a failed upload is, and nothing is added.
  await expect.poll(() => notPhotoReports(page)).toBe(2);
  // This check does not retry. It counts only because the poll above has waited until both
  // refusals were dealt with.
  expect(sent).toEqual([]);
  await expect(photos(page)).toHaveCount(0);
  await expect(toast(page, '上传成功')).toHaveCount(0);
  await shot(page, 'refund-not-photos-refused');

  // A JPEG under an .html name: it is accepted and stored as .jpg, so the picked name decides
  // neither.
  await addPhoto(page, 120, 'menu.html');
  await expect(toast(page, '上传成功')).toBeVisible();
  await expect(photos(page)).toHaveCount(1);
  await expect(photos(page).locator('img').first()).toHaveAttribute('src', /\.jpg\?x-oss-process/);
  // Signature requests are in the list too, hence the filter before counting.
  expect(sent.filter((u) => u.includes(STORE))).toHaveLength(1);
});

test('refund records: a refunded one with its amounts, remark and photos', async ({ page }) => {
  await beforeStart(page, { signedIn: true });
  await page.goto('./?demo_push=/order_list/detail/OrderType.payed/202601150006');
  await topStandsStill(page, 'OrderDetailRoute');
  await top(page).getByTestId('order-detail-refund').click();
  await topStandsStill(page, 'OrderRefundRoute');
  const view = top(page);
  await expect(view.getByTestId('refund-heading')).toHaveText('已退款');
  // Both amounts stand in the same block and differ, so each needs its own check.
  await expect(view.getByTestId('refund-amounts')).toContainText('￥14.5');
  await expect(view.getByTestId('refund-amounts')).toContainText('￥13.0');
  await expect(view.getByTestId('refund-memo')).toContainText('已退回会员钱包');
  await expect(view.getByTestId('form-summary')).toContainText('退款处理时间');
  await expect(photos(page)).toHaveCount(1);
  await expect(view.getByTestId('order-settle-item')).toHaveCount(2);
  await shot(page, 'refund-check-refunded');
});

test('refund failures: an odd upload status adds nothing, a failed submit keeps the form', async ({
  page,
}) => {
  await openRefundForm(page);
  await chooseType(page, '其他原因');
  await top(page).getByRole('textbox', { name: '退款说明' }).fill('不想要了');

  // The function runs in the browser and cannot see this file's constants, so the address is
  // passed in. Status 202 is in the success range, yet the form must treat it as a failed upload;
  // with times 1 the next photo goes through.
  await page.evaluate((path) => window.demoApi!.faults.set({ path, status: 202, times: 1 }), STORE);
  await addPhoto(page, 60);
  await expect(toast(page, '上传错误，请稍后重试')).toBeVisible();
  await expect(photos(page)).toHaveCount(0);
  await addPhoto(page, 90);
  await expect(toast(page, '上传成功')).toBeVisible();
  await expect(photos(page)).toHaveCount(1);

  // Also for one call only, so the second tap on confirm below succeeds with nothing typed again.
  await page.evaluate(() =>
    window.demoApi!.faults.set({ path: '/order_refund/save', status: 500, times: 1 }),
  );
  await tapButton(confirm(page));
  await expect(toast(page, '提交错误，请稍后再试')).toBeVisible();
  // A failed submit must not close the form or lose the text, type or photo, since the retry sends
  // what is still there.
  await expect(top(page)).toHaveAttribute('data-route', 'OrderRefundRoute');
  await expect(top(page).getByRole('textbox', { name: '退款说明' })).toHaveValue('不想要了');
  await expect(top(page).getByTestId('form-reason-value')).toHaveText('其他原因');
  await expect(photos(page)).toHaveCount(1);
  await shot(page, 'refund-submit-failed');
  await tapButton(confirm(page));
  await topStandsStill(page, 'OrderDetailRoute');
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(top(page).getByTestId('order-detail-refund')).toContainText('已申请退款');
});
