/*
 * These browser tests drive the weight report against the demo API, from the figures it shows to
 * the two buttons that leave it. Each test signs in, opens the main page and then reaches the
 * report through openWeightReport, whose locator the later checks use. The last test sets a fault
 * in the demo API first, so that one profile call is refused and the next visit loads normally.
 * The figures expected throughout come from one seeded profile.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  barItem,
  beforeStart,
  expectOnlyTopDrawn,
  openMain,
  tapButton,
  top,
  topStandsStill,
} from './app';
import { openByPush } from './push_open';

/**
 * Waits for the report's route to stand still before handing out the locator. bubbleLeft depends
 * on this, because it measures two boxes one after the other and a page still sliding between the
 * two readings would skew the difference.
 */
async function openWeightReport(page: Page) {
  await openByPush(page, '/home/weight_report');
  await topStandsStill(page, 'WeightReportRoute');
  return top(page).getByTestId('weight-report');
}

/** The left edge of a scale's bubble within its strip, in pixels. */
async function bubbleLeft(page: Page, scale: string): Promise<number> {
  // boundingBox gives null for an element that is not visible, so both parts must be on screen
  // here. Subtracting the strip's x makes the result independent of where the strip lies on the
  // page.
  const strip = (await top(page).getByTestId(scale).boundingBox())!;
  const bubble = (await top(page).getByTestId(scale).getByTestId('pointer-bubble').boundingBox())!;
  return bubble.x - strip.x;
}

// BMI is the weight over the squared height: 52.5 / 1.63² = 52.5 / 2.6569 = 19.76, shown as 19.8.
// At this height the two weight limits, 49.2 and 63.8 kg, correspond to a BMI of about 18.5 and
// 24.
test('the weight report places the weight and the BMI of the profile and warns by the band', async ({
  page,
}) => {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  const report = await openWeightReport(page);
  // 林小满: 163 cm, 52.5 kg.
  await expect(report.getByTestId('min-weight')).toHaveText('49.2kg');
  await expect(report.getByTestId('max-weight')).toHaveText('63.8kg');
  await expect(report.getByTestId('weight-scale').getByTestId('pointer-bubble')).toHaveText(
    '52.5kg',
  );
  await expect(report.getByTestId('bmi-scale').getByTestId('pointer-bubble')).toHaveText('19.8');
  await expect(report.getByTestId('weight-warning')).toHaveText(
    /BMI 19\.8\s*体重正常\s*健康风险低/,
  );
  // Slid in over 500 ms to the places the figures give.
  await expect.poll(() => bubbleLeft(page, 'weight-scale')).toBeCloseTo(64.6, 0);
  // With 0 digits toBeCloseTo accepts a difference below 0.5, so 40.9 to 41.9 passes here. Polling
  // repeats the measurement while the bubble is still sliding.
  await expect.poll(() => bubbleLeft(page, 'bmi-scale')).toBeCloseTo(41.4, 0);
  await expectOnlyTopDrawn(page, 'weight-report');
  // The browser clamps scrollTop to the furthest position, so a large number brings the list to
  // its end.
  await top(page)
    .getByTestId('paged-list')
    .evaluate((el) => (el.scrollTop = 1000));
  await expectOnlyTopDrawn(page, 'weight-report-end');
});

test('"前往记录饮食" closes the report on the diary tab; "重新测评" opens the first wizard step', async ({
  page,
}) => {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  let report = await openWeightReport(page);
  await expect(report.getByTestId('min-weight')).toHaveText('49.2kg');
  await tapButton(report.getByRole('button', { name: '前往记录饮食' }));
  // MainRoute must be on top again, which shows that the report was closed and not merely covered
  // by the diary.
  await topStandsStill(page, 'MainRoute');
  await expect(barItem(page, '营养日记')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('main-tab-nutrition_diary')).toBeVisible();
  await expectOnlyTopDrawn(page, 'weight-report-to-diary');

  report = await openWeightReport(page);
  // Waiting for a loaded figure ensures that the profile has arrived before the tap, since the
  // wizard takes its first values from it.
  await expect(report.getByTestId('min-weight')).toHaveText('49.2kg');
  await tapButton(report.getByRole('button', { name: '重新测评' }));
  await topStandsStill(page, 'PersonalInformationSexRoute');
  // The wizard starts from the profile the report loaded.
  await expect(top(page).getByRole('button', { name: '女生' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(top(page).getByTestId('birthday-row')).toHaveText('1994年8月16日');
  await expectOnlyTopDrawn(page, 'weight-report-reassess');
});

test('a profile call refused with a result code shows the message, the empty figures and no band; a new visit loads them', async ({
  page,
}) => {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  // Set once the main page is there: the home tab reads the profile too.
  await expect(top(page).getByTestId('main-tab-home')).toBeVisible();
  // Gives the home tab's own profile request time to finish. The fault below counts one matching
  // request, and a late one from the home tab would use it up before the report asks.
  await page.waitForTimeout(1000);
  // Code "0" is a refusal, as only "1" means success. With times at 1, the first match leaves 0
  // and the fault is removed, so the second visit below gets the real profile.
  await page.evaluate(() =>
    window.demoApi?.faults.set({
      path: '/health/info',
      code: '0',
      desc: '服务繁忙，请稍后再试',
      times: 1,
    }),
  );
  let report = await openWeightReport(page);
  await expect(page.getByRole('status').filter({ hasText: '服务繁忙，请稍后再试' })).toBeVisible();
  await expect(report.getByTestId('min-weight')).toHaveText('--kg');
  await expect(report.getByTestId('max-weight')).toHaveText('--kg');
  await expect(report.getByTestId('weight-scale').getByTestId('pointer-bubble')).toHaveText('--kg');
  await expect(report.getByTestId('bmi-scale').getByTestId('pointer-bubble')).toHaveText('--');
  // No band was worked out, so the warning names none, in the normal dark text.
  await expect(report.getByTestId('weight-warning')).toHaveText(/^BMI --\s*--\s*--$/);
  // nth counts from 0, so this is the third text of the warning, and its last span holds the
  // coloured part.
  await expect(
    report.getByTestId('weight-warning').locator('.svg-text').nth(2).locator('span').last(),
  ).toHaveCSS('color', 'rgb(51, 51, 51)');
  // Read once and compared exactly, without polling: with no figures the bubble has nowhere to
  // slide and must still be at the left edge.
  expect(await bubbleLeft(page, 'weight-scale')).toBe(0);
  expect(await bubbleLeft(page, 'bmi-scale')).toBe(0);
  await expectOnlyTopDrawn(page, 'weight-report-failed');

  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'MainRoute');
  report = await openWeightReport(page);
  await expect(report.getByTestId('min-weight')).toHaveText('49.2kg');
  await expect(report.getByTestId('weight-warning')).toHaveText(/BMI 19\.8/);
  await expectOnlyTopDrawn(page, 'weight-report-recovered');
});
