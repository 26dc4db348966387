/*
 * Checks that the home tab catches up with changes made on pages opened over it: the person card,
 * the plate count and the dot on the bell. Each flow leaves the main page, changes something and
 * returns with the browser's back, without a reload by the test. The two last cases delay one demo
 * API path, so the old state is seen after the return and the new one when the answer arrives. The
 * wizard helper serves both a reassessment and a first assessment.
 */
import { expect, test, type Page } from '@playwright/test';
import { beforeStart, expectOnlyTopDrawn, openMain, tapButton, top, topStandsStill } from './app';
import { changedFrom, dragRuler, signedInAsWeChatDiner } from './health_profile';

const homeTab = (page: Page) => top(page).getByTestId('main-tab-home');
/**
 * Evaluated at each use, so the same helper reads the card before leaving and after coming back.
 */
const card = (page: Page) => homeTab(page).getByTestId('person-card');
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/** Steps 1 to 3 of the wizard as they stand; on step 4 "跳过这项，直接提交"; the weight report opens. */
async function submitAsItStands(page: Page, beforeStep2?: () => Promise<void>): Promise<void> {
  await topStandsStill(page, 'PersonalInformationSexRoute');
  await tapButton(button(page, '下一步'));
  await topStandsStill(page, 'PersonalInformationHeightRoute');
  // The hook runs while step 2 stands still and before its "下一步", which is when the rulers can be
  // dragged. Without a hook the values stay as filled.
  await beforeStep2?.();
  await tapButton(button(page, '下一步'));
  await topStandsStill(page, 'PersonalInformationBloodPressureRoute');
  // Step 3 is left by its skip button, so no pressure has to be set; a new diner can take the same
  // road.
  await button(page, '跳过这项').click();
  await topStandsStill(page, 'PersonalInformationBloodSugarRoute');
  await tapButton(button(page, '跳过这项，直接提交'));
  await topStandsStill(page, 'WeightReportRoute');
}

test('back from the weight report after "重新测评", the person card shows the weight just saved', async ({
  page,
}) => {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await expect(card(page)).toContainText('体重52.5kg');
  // 52.5 / 1.63² = 19.76, shown as 19.8.
  await expect(card(page)).toContainText('BMI19.8');
  await expectOnlyTopDrawn(page, 'home-before-reassess');

  await card(page).getByTestId('weight-report-button').click();
  await topStandsStill(page, 'WeightReportRoute');
  await tapButton(top(page).getByRole('button', { name: '重新测评' }));
  // Filled inside the hook, so it may be read only after the helper has been awaited.
  let weight = '';
  await submitAsItStands(page, async () => {
    await dragRuler(page, 1, 60);
    weight = await changedFrom(page, 'weight-value', '52.5');
  });
  expect(Number(weight)).toBeLessThan(52.5);
  await expectOnlyTopDrawn(page, 'report-after-reassess');

  await page.goBack();
  await topStandsStill(page, 'MainRoute');
  // The height stays at 163 cm, as only the weight ruler was moved. The result is rounded to one
  // decimal, and toFixed keeps a final zero: 50.5 kg gives 19, written as "19.0".
  const bmi = Math.round((Number(weight) / 1.63 ** 2) * 10) / 10;
  await expect(card(page)).toContainText(`体重${weight}kg`);
  await expect(card(page)).toContainText(`BMI${bmi.toFixed(1)}`);
  await expectOnlyTopDrawn(page, 'home-after-reassess');
});

test('a new diner who completed the wizard from the home card is offered the report, not the wizard', async ({
  page,
}) => {
  await signedInAsWeChatDiner(page);
  await openMain(page);
  const reportButton = card(page).getByTestId('weight-report-button');
  // Playwright normalizes whitespace when it compares with a string, so the line break here also
  // matches a space.
  await expect(reportButton).toHaveText('完成测评生成\n专属体重报告 ›');
  await expect(card(page)).toContainText('体重--kg');
  await expectOnlyTopDrawn(page, 'new-diner-home-before');

  await reportButton.click();
  // Without a profile the card's button leads to the wizard; the signed-in diner above went
  // straight to the report.
  await topStandsStill(page, 'PersonalInformationSexRoute');
  await button(page, '女生').click();
  await top(page).getByTestId('birthday-row').click();
  // The wheel's preset date is confirmed untouched; step 1 needs a date as well as a sex before it
  // lets the diner go on.
  await page.getByTestId('wheel-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('wheel-sheet')).toHaveCount(0);
  // Step 2 fills 165 cm and 55.0 kg.
  await submitAsItStands(page);

  await page.goBack();
  await topStandsStill(page, 'MainRoute');
  await expect(reportButton).toHaveText('查看体重报告 ›');
  await expect(card(page)).toContainText('体重55.0kg');
  // 55.0 / 1.65² = 20.20, shown as 20.2.
  await expect(card(page)).toContainText('BMI20.2');
  await expectOnlyTopDrawn(page, 'new-diner-home-after');
  // The same button as at the start, now leading to the report.
  await reportButton.click();
  await topStandsStill(page, 'WeightReportRoute');
});

test.describe('a change that answers after the diner came back shows once it has answered', () => {
  test('a plate unbound: "已绑餐盘" counts 3', async ({ page }) => {
    await beforeStart(page, { signedIn: true });
    await openMain(page);
    const plates = homeTab(page).getByTestId('home-plates');
    await expect(plates).toContainText('已绑餐盘4');
    await plates.click();
    await topStandsStill(page, 'PlateListRoute');
    const empty = top(page).getByTestId('plate-row').filter({ hasText: 'B-108餐盘' });
    // Set in the running app just before the tap: the one unbinding request is held for 2.5 s,
    // long enough to be back on the main page before it is answered.
    await page.evaluate(() =>
      window.demoApi?.faults.set({ path: '/plate/unbind', delayMs: 2500, times: 1 }),
    );
    await tapButton(empty.getByRole('button', { name: '解绑' }));
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.goBack();
    await topStandsStill(page, 'MainRoute');
    // Asked on the way back, before the unbinding ended.
    await expect(plates).toContainText('已绑餐盘4');
    await expectOnlyTopDrawn(page, 'plates-before-unbind-answered');
    // Nothing is tapped in between, so the count has to change by itself. The timeout leaves room
    // for the delay.
    await expect(plates).toContainText('已绑餐盘3', { timeout: 8000 });
    await expectOnlyTopDrawn(page, 'plates-after-unbind-answered');
  });

  test('the broadcast messages read: the bell has no dot', async ({ page }) => {
    await beforeStart(page, { signedIn: true });
    await openMain(page);
    const dot = homeTab(page).getByTestId('home-bell-dot');
    await expect(dot).toBeVisible();
    await homeTab(page).getByTestId('home-bell').click();
    await topStandsStill(page, 'MessageCenterRoute');
    // The system messages are read once their tab has loaded.
    await expect(top(page).getByTestId('message-row').first()).toBeVisible();
    // Only the broadcast path is delayed, and only once the system messages are showing. Opening
    // the broadcast tab next sends the request that is held back.
    await page.evaluate(() =>
      window.demoApi?.faults.set({ path: '/broadcast_message/read', delayMs: 2500, times: 1 }),
    );
    await top(page)
      .getByRole('tab', { name: /广播消息/ })
      .click();
    await page.goBack();
    await topStandsStill(page, 'MainRoute');
    // The dot has to stay while the read request is unanswered.
    await expect(dot).toBeVisible();
    await expectOnlyTopDrawn(page, 'bell-before-read-answered');
    await expect(dot).toHaveCount(0, { timeout: 8000 });
    await expectOnlyTopDrawn(page, 'bell-after-read-answered');
  });
});
