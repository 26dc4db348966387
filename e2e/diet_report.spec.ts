import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  beforeStart,
  chooseOnDevPanel,
  expectOnlyTopDrawn,
  openLogin,
  openMain,
  top,
  topStandsStill,
} from './app';
import { faultsBeforeStart } from './demo_api';
import { openByPush } from './push_open';

async function openReport(page: Page): Promise<Locator> {
  await openByPush(page, '/home/diet_report');
  await topStandsStill(page, 'DietReportRoute');
  return top(page).getByTestId('diet-report');
}

/** The middle of a doughnut slice that runs from `from` to `to` (fractions of a turn from the top). */
async function slicePoint(chart: Locator, from: number, to: number) {
  const box = (await chart.boundingBox())!;
  const angle = ((from + to) / 2) * 2 * Math.PI;
  const mid = (45 + 76) / 2;
  return {
    x: box.x + box.width / 2 + mid * Math.sin(angle),
    y: box.y + box.height / 2 - mid * Math.cos(angle),
  };
}

test('the seven-day report: columns, the recommendation on a tap, a slice pulled out, the bar whitening', async ({
  page,
}) => {
  const chartCode: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('echarts_core')) chartCode.push(r.url());
  });
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await page.waitForTimeout(1500);
  expect(chartCode).toEqual([]);

  const report = await openReport(page);
  await expect(report.getByTestId('report-time')).toHaveText(/^最新:\d{4}\/\d{2}\/\d{2}$/);
  const chart = report.getByTestId('intake-chart');
  await expect(chart.locator('svg')).toBeVisible();
  expect(chartCode).toHaveLength(1);
  // Seven days, labelled month.day, under the dashed line.
  await expect(chart.locator('text').filter({ hasText: /^\d{2}\.\d{2}$/ })).toHaveCount(7);
  await expect(chart.locator('path[stroke-dasharray]')).toHaveCount(1);
  await expect(report.getByTestId('energy-card').getByTestId('legend-percent')).toHaveText([
    '52%',
    '18%',
    '29%',
  ]);
  await expect(report.getByTestId('meal-card').getByTestId('legend-percent')).toHaveText([
    '24%',
    '38%',
    '31%',
    '5%',
  ]);
  await expect(report.getByText('您最近7天内没有用餐情况哦')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'diet-report');

  // A tap on a point of the dashed line: the recommendation, for 3 s.
  const linePoint = (await chart.locator('path[fill-opacity="0"]').nth(3).boundingBox())!;
  await page.touchscreen.tap(linePoint.x + linePoint.width / 2, linePoint.y + linePoint.height / 2);
  const tip = chart.getByText('推荐摄入量：1800.00');
  await expect(tip).toBeVisible();
  await expectOnlyTopDrawn(page, 'diet-report-recommendation');
  await expect(tip).toBeHidden({ timeout: 5000 });

  // A tap on the lunch slice pulls it out.
  const meal = report.getByTestId('meal-chart');
  await meal.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1600);
  const lunch = meal.locator('path[fill="#ff7575"]');
  const before = (await lunch.boundingBox())!;
  const at = await slicePoint(meal, 0.245, 0.245 + 0.382);
  await page.touchscreen.tap(at.x, at.y);
  await expect
    .poll(async () => {
      const after = (await lunch.boundingBox())!;
      return Math.round(after.y - before.y);
    })
    .toBeGreaterThan(3);
  await expectOnlyTopDrawn(page, 'diet-report-slice-out');

  // Scrolled down the bar is white; back at the top it is clear again.
  const bar = top(page).getByTestId('fading-app-bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await top(page)
    .getByTestId('paged-list')
    .evaluate((el) => (el.scrollTop = 0));
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)');
  await top(page)
    .getByTestId('paged-list')
    .evaluate((el) => (el.scrollTop = 92));
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.5)');
});

test('a diner without meals sees the report without data', async ({ page }) => {
  await beforeStart(page);
  await openLogin(page);
  await top(page).getByRole('button', { name: '微信登录' }).click();
  await chooseOnDevPanel(page, '微信授权登录', '同意');
  await top(page).getByRole('button', { name: '跳过' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');

  const report = await openReport(page);
  await expect(report.getByTestId('report-time')).toHaveText('最新: --');
  await expect(report.getByText('您最近7天内没有用餐情况哦')).toHaveCount(3);
  await expect(report.getByTestId('intake-chart').locator('svg')).toBeVisible();
  await expect(report.getByTestId('energy-card').getByTestId('legend-percent')).toHaveText([
    '0%',
    '0%',
    '0%',
  ]);
  await expect(report.getByTestId('meal-chart').locator('path[fill="#f6f7fb"]')).toHaveCount(1);
  await expectOnlyTopDrawn(page, 'diet-report-no-data');
});

test('a report lost to a server error shows the message and the empty look; a new visit loads it', async ({
  page,
}) => {
  await faultsBeforeStart(page, [{ path: 'recent_7days_report', status: 500, times: 1 }]);
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  let report = await openReport(page);
  await expect(page.getByRole('status')).toBeVisible();
  await expect(report.getByTestId('report-time')).toHaveText('最新: --');
  await expect(report.getByText('您最近7天内没有用餐情况哦')).toHaveCount(3);
  await expectOnlyTopDrawn(page, 'diet-report-failed');

  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'MainRoute');
  report = await openReport(page);
  await expect(report.getByTestId('report-time')).not.toHaveText('最新: --');
  await expect(report.getByText('您最近7天内没有用餐情况哦')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'diet-report-recovered');
});
