import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, tapButton, top, topStandsStill } from './app';
import { faultsBeforeStart } from './demo_api';
import { cameraPhoto, NOT_PHOTOS, notPhotoReports } from './photos';
import { touchDrag } from './touch';

const STORE = 'assets.canteen.example.com/';

/** Signed in, the app opens `path` over the main page. */
async function openSignedIn(page: Page, path: string, route: string): Promise<void> {
  await beforeStart(page, { signedIn: true });
  await page.goto(`./?demo_push=${path}`);
  await topStandsStill(page, route);
}

/** Taps "拍照" and feeds the camera's file chooser a photo. */
async function takePhoto(page: Page, hue: number): Promise<void> {
  const photo = await cameraPhoto(page, hue);
  const chooser = page.waitForEvent('filechooser');
  await tapButton(top(page).getByRole('button', { name: '拍照' }));
  await (await chooser).setFiles({ name: 'image.jpg', mimeType: 'image/jpeg', buffer: photo });
}

const rows = (page: Page) => top(page).getByTestId('face-row');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test('faces: add one for a linked person, replace a photo, delete a face', async ({ page }) => {
  await openSignedIn(page, '/my/face/list', 'FaceListRoute');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('关联账户: 本人');
  await expect(rows(page).first()).toContainText('手机号码: 13800000001');
  await expect(top(page).locator('.face-row img[src*="seed_1001"]')).toBeVisible();
  await expectOnlyTopDrawn(page, 'face-list');

  // Add: the wheel of the people without a face, then a photo.
  await tapButton(top(page).getByRole('button', { name: '添加人脸信息' }));
  await topStandsStill(page, 'FaceEditRoute');
  await expect(top(page).getByRole('heading', { name: '添加人脸信息' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '拍照' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(top(page).getByTestId('face-account')).toHaveText('请选择关联账户');
  await top(page)
    .getByRole('button', { name: /^关联账户/ })
    .click();
  const sheet = page.getByTestId('wheel-sheet');
  await expect(sheet).toContainText('选择账户');
  // One row up with a finger (the wheel hears touches).
  const wheel = (await sheet.locator('.adm-picker-view').boundingBox())!;
  const middle = { x: wheel.x + wheel.width / 2, y: wheel.y + wheel.height / 2 };
  await touchDrag(page, middle, { x: middle.x, y: middle.y - 30 }, 8);
  await expect(sheet.locator('[data-selected="true"]')).toHaveText('子女（林小禾）');
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('face-wheel.png') });
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toBeHidden();
  await expect(top(page).getByTestId('face-account')).toHaveText('子女');
  await expect(top(page)).toContainText('13800000005');
  await expectOnlyTopDrawn(page, 'face-add');
  await takePhoto(page, 30);
  await expect(toast(page, '添加成功')).toBeVisible();
  await topStandsStill(page, 'FaceListRoute');
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(2)).toContainText('林小禾');
  await expect(rows(page).nth(2).locator('img[src*="/faces/"]')).toBeVisible();
  // 林小溪 has none yet: the add button stays.
  await expect(top(page).getByRole('button', { name: '添加人脸信息' })).toBeVisible();
  await expectOnlyTopDrawn(page, 'face-list-added');

  // Edit: a new photo for the father.
  await rows(page).nth(1).click();
  await topStandsStill(page, 'FaceEditRoute');
  await expect(top(page).getByRole('heading', { name: '编辑人脸信息' })).toBeVisible();
  await expect(top(page).getByTestId('face-account')).toHaveText('父亲');
  await expectOnlyTopDrawn(page, 'face-edit');
  await takePhoto(page, 200);
  await expect(toast(page, '添加成功')).toBeVisible();
  await topStandsStill(page, 'FaceListRoute');
  await expect(rows(page).nth(1).locator('img[src*="seed_"]')).toHaveCount(0);

  // Delete the son's face again.
  await rows(page).nth(2).click();
  await topStandsStill(page, 'FaceEditRoute');
  await top(page).getByTestId('face-delete').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('删除后将无法使用刷脸支付功能');
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('face-delete-dialog.png') });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await topStandsStill(page, 'FaceListRoute');
  await expect(rows(page)).toHaveCount(2);
  await expect(top(page).getByRole('button', { name: '添加人脸信息' })).toBeVisible();
  await expectOnlyTopDrawn(page, 'face-list-deleted');
});

test('faces: a failed list shows its error view, a failed upload toasts and the next photo saves', async ({
  page,
}) => {
  await faultsBeforeStart(page, [{ path: '/customer_face/list', status: 500, times: 1 }]);
  await openSignedIn(page, '/my/face/list', 'FaceListRoute');
  const failure = top(page).getByTestId('state-view');
  await expect(failure).toContainText('Http status error [500]');
  await expectOnlyTopDrawn(page, 'face-list-error');
  // A server error keeps the pull-down: it loads the list again.
  await expect(async () => {
    await touchDrag(page, { x: 187, y: 220 }, { x: 187, y: 480 }, 12);
    await expect(rows(page)).toHaveCount(2, { timeout: 3000 });
  }).toPass();

  await rows(page).first().click();
  await topStandsStill(page, 'FaceEditRoute');
  await page.evaluate((path) => window.demoApi!.faults.set({ path, status: 500, times: 1 }), STORE);
  await takePhoto(page, 100);
  await expect(toast(page, '上传错误，请稍后重试')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', 'FaceEditRoute');
  await expectOnlyTopDrawn(page, 'face-upload-failed');
  await takePhoto(page, 120);
  await expect(toast(page, '添加成功')).toBeVisible();
  await topStandsStill(page, 'FaceListRoute');
});

test('faces: an HTML page and an SVG fail as an upload does, with nothing sent', async ({
  page,
}) => {
  await openSignedIn(page, '/my/face/list', 'FaceListRoute');
  await rows(page).first().click();
  await topStandsStill(page, 'FaceEditRoute');
  const sent: string[] = [];
  page.on('request', (r) => {
    // The signature, and posts to the store (its pictures are fetched with GET).
    const post = r.url().includes(STORE) && r.method() === 'POST';
    if (post || r.url().includes('/oss/signature')) sent.push(r.url());
  });
  for (const [i, file] of NOT_PHOTOS.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await tapButton(top(page).getByRole('button', { name: '拍照' }));
    await (await chooser).setFiles(file);
    await expect(toast(page, '上传错误，请稍后重试')).toBeVisible();
    if (i === 0)
      await page.screenshot({ path: test.info().outputPath('face-not-photo-toast.png') });
    await expect.poll(() => notPhotoReports(page)).toBe(i + 1);
    await expect(toast(page, '上传错误，请稍后重试')).toBeHidden();
  }
  expect(sent).toEqual([]);
  await expect(top(page)).toHaveAttribute('data-route', 'FaceEditRoute');
  await expectOnlyTopDrawn(page, 'face-not-photos-refused');
});
