/*
 * Drives the health profile in a browser, from the summary page through the four wizard steps to
 * the weight report that opens after a save. Each test prepares its diner and any faults before
 * the first start, opens the main page and then reaches the profile by changing the hash.
 * Assertions go mostly to the top route page, so a step has to stand still before its controls are
 * used. Values read off the rulers on the way are kept in variables and compared with the summary
 * at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  barItem,
  beforeStart,
  chooseOnDevPanel,
  expectOnlyTopDrawn,
  openMain,
  tapButton,
  top,
  topStandsStill,
} from './app';
import { faultsBeforeStart } from './demo_api';
import { changedFrom, dragRuler, signedInAsWeChatDiner } from './health_profile';
import { touchDrag } from './touch';

/** Opens a path as if typed into the address bar (through the guard). */
async function openPath(page: Page, path: string, route: string): Promise<void> {
  // Only the hash changes, so the browser does not load the document again and the app keeps its
  // pages and memory. The path '/my/…' becomes '#/my/…'.
  await page.evaluate((p) => (window.location.hash = `#${p}`), path);
  await topStandsStill(page, route);
}

/**
 * The label is matched as a substring and has to single out one row, or the strict locator fails.
 * The pressure labels mix a half-width "(" with a full-width "）", so copy them exactly.
 */
const rowValue = (page: Page, label: string) =>
  top(page).getByTestId('profile-row').filter({ hasText: label }).getByTestId('profile-value');

/** Signed in as 林小满 (full profile): the summary by path, then "编辑" opens step 1. */
async function editLinsProfile(page: Page): Promise<void> {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await openPath(page, '/my/personalInformation/index', 'PersonalInformationRoute');
  // Waits for a loaded value, so "编辑" is not tapped while the summary is still without its data.
  await expect(rowValue(page, '性别')).toHaveText('女');
  await top(page).getByRole('button', { name: '编辑' }).click();
  await topStandsStill(page, 'PersonalInformationSexRoute');
}

/**
 * The exact match matters on step 4, where "提交" is also the end of "跳过这项，直接提交"; a substring match
 * would find two buttons there.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

test('the summary, "编辑" and the four steps by taps and drags save the profile and open the weight report', async ({
  page,
}) => {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await openPath(page, '/my/personalInformation/index', 'PersonalInformationRoute');

  // These stored values are the starting points of the steps below: 163, 52.5, 112 and 5.1 come
  // back as the "before" texts of the ruler drags.
  await expect(rowValue(page, '性别')).toHaveText('女');
  await expect(rowValue(page, '生日')).toHaveText('1994-08-16');
  await expect(rowValue(page, '身高(厘米)')).toHaveText('163');
  await expect(rowValue(page, '体重(公斤)')).toHaveText('52.5');
  await expect(rowValue(page, '血压(收缩压）(mmHg)')).toHaveText('112');
  await expect(rowValue(page, '血压(舒张压）(mmHg)')).toHaveText('76');
  await expect(rowValue(page, '空腹时的血糖(mmol/L)')).toHaveText('5.1');
  await expect(rowValue(page, '过敏原信息')).toHaveText('花生、芒果');
  // With allergens stored, this row is a button that unfolds the panel. The diner without a
  // profile, in the next test, gets no such button.
  await top(page)
    .getByRole('button', { name: /过敏原信息/ })
    .click();
  await expect(top(page).getByTestId('allergen-panel')).toContainText('芒果');
  await expectOnlyTopDrawn(page, 'summary-allergens-open');

  // Step 1: the stored sex and date; the diner changes the sex and confirms the date.
  await top(page).getByRole('button', { name: '编辑' }).click();
  await topStandsStill(page, 'PersonalInformationSexRoute');
  await expect(top(page).getByTestId('wizard-progress')).toHaveText('25%');
  await expect(button(page, '女生')).toHaveAttribute('aria-pressed', 'true');
  // The same date as on the summary in another form: 1994-08-16 there, 1994年8月16日 here.
  await expect(top(page).getByTestId('birthday-row')).toHaveText('1994年8月16日');
  await expectOnlyTopDrawn(page, 'step1-stored');
  await button(page, '男生').click();
  await expect(button(page, '男生')).toHaveAttribute('aria-pressed', 'true');
  await top(page).getByTestId('birthday-row').click();
  // A locator is evaluated anew at each use, so this one finds the open sheet now and proves
  // further down that it has gone.
  const sheet = page.getByTestId('wheel-sheet');
  await expect(sheet).toContainText('你的出生日期');
  await expect(sheet).toContainText('1994年');
  // Two rows up on the day wheel by touch: the 18th.
  const days = (await sheet.locator('.adm-picker-view-column').nth(2).boundingBox())!;
  const x = days.x + days.width / 2;
  const y = days.y + days.height / 2;
  // The finger starts at the middle of the column and moves 56 px up, which carries the wheel from
  // 16 over two rows to 18.
  await touchDrag(page, { x, y }, { x, y: y - 56 }, 8);
  // Waits until the 18th has the size of the chosen row, so that "确定" does not confirm a wheel
  // still on its way.
  await expect(sheet.getByText('18日')).toHaveCSS('font-size', '20px');
  await page.screenshot({ path: test.info().outputPath('step1-date-wheel.png') });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(top(page).getByTestId('birthday-row')).toHaveText('1994年8月18日');
  await tapButton(button(page, '下一步'));

  // Step 2: both rulers by touch.
  await topStandsStill(page, 'PersonalInformationHeightRoute');
  await expect(top(page).getByTestId('height-value')).toHaveText('163');
  await expect(top(page).getByTestId('weight-value')).toHaveText('52.5');
  // Ruler 0 is the height, and a negative distance leads to larger values. The drag is given in
  // pixels, so only the direction is asserted; the text it settles on is kept for the summary.
  await dragRuler(page, 0, -70);
  const height = await changedFrom(page, 'height-value', '163');
  expect(Number(height)).toBeGreaterThan(163);
  // Ruler 1 is the weight; dragging right lowers it, hence the opposite comparison.
  await dragRuler(page, 1, 60);
  const weight = await changedFrom(page, 'weight-value', '52.5');
  expect(Number(weight)).toBeLessThan(52.5);
  await expectOnlyTopDrawn(page, 'step2-dragged');
  await tapButton(button(page, '下一步'));

  // Step 3: the stored pressures; one ruler moved.
  await topStandsStill(page, 'PersonalInformationBloodPressureRoute');
  await expect(top(page).getByTestId('systolic-value')).toHaveText('112');
  // Only the first ruler moves here. The settled text is compared with the summary after the save.
  await dragRuler(page, 0, -50);
  const systolic = await changedFrom(page, 'systolic-value', '112');
  await expectOnlyTopDrawn(page, 'step3-dragged');
  await tapButton(button(page, '下一步'));

  // Step 4: the blood sugar moved, one more allergen, "提交".
  await topStandsStill(page, 'PersonalInformationBloodSugarRoute');
  await expect(top(page).getByTestId('sugar-value')).toHaveText('5.1');
  await dragRuler(page, 0, -40);
  const sugar = await changedFrom(page, 'sugar-value', '5.1');
  await button(page, '奶类').click();
  // The array asks for exactly these tags in page order, so "奶类" comes first though it was picked
  // last. The stored "芒果" is not among the selected tags, yet the summary after the save still has
  // to list it.
  await expect(top(page).getByTestId('allergen-tags').locator('[data-selected="true"]')).toHaveText(
    ['奶类', '花生'],
  );
  await expect(button(page, '跳过这项，直接提交')).toBeVisible();
  await expectOnlyTopDrawn(page, 'step4-filled');
  await tapButton(button(page, '提交'));

  // The main page with the weight report over it; back leads to the main page.
  await topStandsStill(page, 'WeightReportRoute');
  // Two pages remain, the main page and the report. The summary and the four steps have left the
  // stack, which is why one step back lands on the main page.
  await expect(page.getByTestId('route-page')).toHaveCount(2);
  await expectOnlyTopDrawn(page, 'weight-report-after-save');
  await page.goBack();
  await topStandsStill(page, 'MainRoute');

  // What was saved shows on the summary.
  await openPath(page, '/my/personalInformation/index', 'PersonalInformationRoute');
  await expect(rowValue(page, '性别')).toHaveText('男');
  await expect(rowValue(page, '生日')).toHaveText('1994-08-18');
  await expect(rowValue(page, '身高(厘米)')).toHaveText(height);
  await expect(rowValue(page, '体重(公斤)')).toHaveText(weight);
  await expect(rowValue(page, '血压(收缩压）(mmHg)')).toHaveText(systolic);
  await expect(rowValue(page, '空腹时的血糖(mmol/L)')).toHaveText(sugar);
  // Here the order is that of adding: the two stored allergens, then the new one.
  await expect(rowValue(page, '过敏原信息')).toHaveText('花生、芒果、奶类');
  await expectOnlyTopDrawn(page, 'summary-after-save');
});

test('a diner without a profile: "--" rows, "编辑" starts empty, "下一步" waits for a tile and a date', async ({
  page,
}) => {
  // This registers a script that runs when a page loads, so it has to come before the main page is
  // opened.
  await signedInAsWeChatDiner(page);
  await openMain(page);
  await openPath(page, '/my/personalInformation/index', 'PersonalInformationRoute');
  // The array also fixes the count: eight values in page order, seven of them "--" and the last
  // one blank.
  await expect(top(page).getByTestId('profile-value')).toHaveText([
    '--',
    '--',
    '--',
    '--',
    '--',
    '--',
    '--',
    '',
  ]);
  await expect(top(page).getByRole('button', { name: /过敏原信息/ })).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'summary-empty');

  await top(page).getByRole('button', { name: '编辑' }).click();
  await topStandsStill(page, 'PersonalInformationSexRoute');
  const next = button(page, '下一步');
  await expect(top(page).getByTestId('birthday-row')).toHaveText('请选择你的出生日期');
  await expect(top(page).getByTestId('sex-mark')).toHaveCount(0);
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await expectOnlyTopDrawn(page, 'step1-empty');
  await button(page, '女生').click();
  // A sex alone is not enough; the button stays disabled until a date is confirmed too.
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await top(page).getByTestId('birthday-row').click();
  // With no stored date the wheel opens in 1995, and confirming it untouched gives 1995年1月1日.
  await expect(page.getByTestId('wheel-sheet')).toContainText('1995年');
  await page.getByTestId('wheel-sheet').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('birthday-row')).toHaveText('1995年1月1日');
  await expect(page.getByTestId('wheel-sheet')).toHaveCount(0);
  await expect(next).toHaveAttribute('aria-disabled', 'false');
  await expectOnlyTopDrawn(page, 'step1-chosen');
});

test('a save answered with a result code shows its message and stays; a second tap saves', async ({
  page,
}) => {
  // The fault serves one request: the first save gets code '0' with this message, the second gets
  // the demo API's normal answer.
  await faultsBeforeStart(page, [
    { path: '/health/save', code: '0', desc: '健康信息保存失败', times: 1 },
  ]);
  await editLinsProfile(page);
  for (const route of [
    'PersonalInformationSexRoute',
    'PersonalInformationHeightRoute',
    'PersonalInformationBloodPressureRoute',
  ]) {
    // The button has the same name on each of these steps, so tapping before the new route stands
    // still could hit the step just left.
    await topStandsStill(page, route);
    await tapButton(button(page, '下一步'));
  }
  await topStandsStill(page, 'PersonalInformationBloodSugarRoute');
  await tapButton(button(page, '提交'));
  await expect(page.getByRole('status')).toHaveText('健康信息保存失败');
  // The failed save leaves the diner on step 4, where the next tap can send the same values again.
  await expect(top(page)).toHaveAttribute('data-route', 'PersonalInformationBloodSugarRoute');
  await expectOnlyTopDrawn(page, 'step4-save-failed');
  await tapButton(button(page, '提交'));
  await topStandsStill(page, 'WeightReportRoute');
  await expect(page.getByTestId('route-page')).toHaveCount(2);
});

test('after one diner backs out of a filled wizard and signs out, the next diner starts empty', async ({
  page,
}) => {
  await editLinsProfile(page);
  // Going on to step 2 and back shows that the wizard holds this diner's values before the
  // sign-out.
  await tapButton(button(page, '下一步'));
  await topStandsStill(page, 'PersonalInformationHeightRoute');
  await top(page).getByRole('button', { name: '上一步' }).click();
  await topStandsStill(page, 'PersonalInformationSexRoute');
  await expect(top(page).getByTestId('birthday-row')).toHaveText('1994年8月16日');
  // Two steps back leave the wizard and then the summary, without saving.
  await page.goBack();
  await topStandsStill(page, 'PersonalInformationRoute');
  await page.goBack();
  await topStandsStill(page, 'MainRoute');

  // The test never reloads the page between the two diners, so values left in memory would show up
  // on step 1 below.
  await barItem(page, '我的').click();
  await tapButton(top(page).getByRole('button', { name: '退出登录' }));
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('login-page')).toBeVisible();
  await tapButton(top(page).getByRole('button', { name: '微信登录' }));
  // The sign-in waits for this answer, which is given on the developer panel.
  await chooseOnDevPanel(page, '微信授权登录', '同意');
  await topStandsStill(page, 'LoginMobileRoute');
  await top(page).getByRole('button', { name: '跳过' }).click();
  await topStandsStill(page, 'MainRoute');
  // The stand-in opened the developer panel for its question: close it.
  await page.getByTestId('dev-panel-toggle').click();
  await expect(page.getByTestId('dev-panel-sheet')).toHaveCount(0);

  // Opens step 1 directly, without passing the summary and its "编辑".
  await openPath(page, '/my/personalInformation/sex', 'PersonalInformationSexRoute');
  await expect(top(page).getByTestId('birthday-row')).toHaveText('请选择你的出生日期');
  await expect(top(page).getByTestId('sex-mark')).toHaveCount(0);
  await expect(button(page, '下一步')).toHaveAttribute('aria-disabled', 'true');
  await expectOnlyTopDrawn(page, 'step1-next-diner');
});
