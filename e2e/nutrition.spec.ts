/*
 * Exercises the home page, the diary with its calendar, the day analysis and the dish pages
 * against the demo API. No date is fixed: the expected days and months are worked out inside the
 * page from the browser's own clock, so the tests hold on whatever day they run. Request listeners
 * gather addresses along the way, which lets a test check how often and for which dates the app
 * asked, besides what it shows. The calendar is looked up from the page and not from a tab, since
 * the same card opens over the diary and over the analysis.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { barItem, beforeStart, expectOnlyTopDrawn, openMain, top, topStandsStill } from './app';
import { faultsBeforeStart } from './demo_api';
import { pullDown, touchDrag } from './touch';

const homeTab = (page: Page) => top(page).getByTestId('main-tab-home');
const diaryTab = (page: Page) => top(page).getByTestId('main-tab-nutrition_diary');

/** A path typed into the address bar: a navigation by path. */
const openPath = (page: Page, path: string) =>
  page.evaluate((p) => {
    // Only the hash changes, so the document is not reloaded and the app's state lives on. The
    // braces keep the assigned string from being returned to the test.
    location.hash = `#${p}`;
  }, path);

/** Today as the app writes it, in the browser's time zone. */
function todayText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // `getMonth` counts from 0, hence the + 1, and both parts are padded to two digits: 5 March
    // 2024 gives 2024-03-05, the form used in `data-date` and in the `date=` query.
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
}

/** Signed in as the demo's diner, on the diary tab with today's diary shown. */
async function openDiary(page: Page) {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  await barItem(page, '营养日记').click();
  const diary = diaryTab(page);
  // The tab is handed back only once an intake row shows, so the first diary is already drawn when
  // a test begins to watch requests or to set a fault.
  await expect(diary.getByTestId('intake-row').first()).toBeVisible();
  return diary;
}

/** A sideways swipe across the middle of the calendar's days. */
async function swipeDays(page: Page, calendar: Locator, to: 'left' | 'right') {
  // The box is null while the days are not visible, so the calendar must be open before this is
  // called.
  const box = (await calendar.getByTestId('calendar-days').boundingBox())!;
  const y = box.y + box.height / 2;
  // To the right the finger goes from x 60 to 320, to the left from 320 to 60, so both swipes
  // cover 260 px at the same height.
  const [from, end] = to === 'right' ? [60, 320] : [320, 60];
  await touchDrag(page, { x: from, y }, { x: end, y }, 12);
}

test('a guest home shows the banners and asks to sign in', async ({ page }) => {
  await beforeStart(page);
  await openMain(page);
  const home = homeTab(page);
  // The word before 好 depends on the hour, so each of the three is accepted, while the anchors
  // keep anything else out of the greeting.
  await expect(home.getByTestId('home-greeting')).toHaveText(/^(早上|下午|晚上)好，请登录$/);
  await expect(home.getByRole('button', { name: '注册/登录' })).toBeVisible();
  await expect(home.getByTestId('person-card')).toContainText('--kg');
  await expect(home.getByTestId('weight-report-button')).toContainText('完成测评生成');
  await expect(home.getByTestId('home-plates')).toHaveCount(0);
  await expect(home.getByTestId('home-bell-dot')).toHaveCount(0);
  await expect(home.getByTestId('intake-remaining')).toHaveText('0.00');
  await expect(home.locator('.adm-swiper-item img, .adm-swiper-item').first()).toBeVisible();
  await expectOnlyTopDrawn(page, 'home-guest');
});

test('a signed-in home: the profile, plates and today; pulled down; its card opens the diary', async ({
  page,
}) => {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  const home = homeTab(page);
  await expect(home.getByTestId('home-greeting')).toHaveText(/好，林小满$/);
  await expect(home.getByTestId('weight-report-button')).toContainText('查看体重报告');
  await expect(home.getByTestId('home-plates')).toContainText('已绑餐盘');
  // A guest sees 0.00 here, so any other amount shows that the diary has arrived. The exact figure
  // is left open.
  await expect(home.getByTestId('intake-remaining')).not.toHaveText('0.00');
  await expectOnlyTopDrawn(page, 'home-signed-in');

  // The listener is added after the first load, so the list starts empty and what lands in it was
  // asked for from here on.
  const diaryCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/nutrient_intake/diary')) diaryCalls.push(r.url());
  });
  await pullDown(page, { y: 300 });
  await expect.poll(() => diaryCalls.length).toBeGreaterThan(0);

  await home.getByTestId('intake-card').click();
  await expect(diaryTab(page)).toBeVisible();
  await expect(diaryTab(page).getByTestId('meal-card')).toHaveCount(4);
  await expect(diaryTab(page).getByTestId('intake-row').first()).toBeVisible();
  await expectOnlyTopDrawn(page, 'diary-today');
});

test('the diary calendar marks record days; a chosen day and its analysis, and a day change there', async ({
  page,
}) => {
  const diary = await openDiary(page);
  const today = await todayText(page);

  await diary.getByTestId('diary-pill').click();
  const calendar = page.getByTestId('calendar-card');
  await expect(calendar).toBeVisible();
  // The month's record days get their dots once the month has stood for 500 ms.
  await expect(calendar.locator('.calendar-card__day[data-kind="special"]').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('diary-calendar.png') });

  // The first of the month: a day with or without meals, never after today.
  const chosen = `${today.slice(0, 8)}01`;
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // request. With today at 2024-03-15, `slice(0, 8)` leaves 2024-03- and the chosen day is
  // 2024-03-01.
  const asked = page.waitForRequest((r) => r.url().includes(`date=${chosen}`));
  await calendar.locator(`.calendar-card__day[data-date="${chosen}"]`).click();
  await asked;
  await expect(calendar).toBeHidden();
  // The diary's pill puts the day before the month, so 2024-03-01 must appear as 01/03. The
  // analysis page below writes the full date instead.
  const [, mm, dd] = chosen.split('-');
  await expect(diary.getByTestId('diary-pill')).toContainText(`${dd}/${mm}`);

  await diary.getByRole('button', { name: /更多饮食分析/ }).click();
  await topStandsStill(page, 'NutritionMoreInfoRoute');
  const analysis = top(page);
  await expect(analysis.getByTestId('more-info-pill')).toHaveText(chosen);
  await expect(analysis.getByTestId('pie-card')).toHaveCount(2);
  // The rows are counted together over the whole page, 21 in all, so this does not tell which
  // group a missing row belongs to.
  await expect(analysis.getByTestId('analysis-row')).toHaveCount(4 + 3 + 14);
  await expect(analysis.locator('svg path').first()).toBeVisible();
  // The doughnuts and legends have run their entry animations.
  await page.waitForTimeout(1600);
  await expectOnlyTopDrawn(page, 'day-analysis');

  // The same card here: today's month in six weeks, the chosen day selected, the record days marked.
  await analysis.getByTestId('more-info-pill').click();
  await expect(calendar).toBeVisible();
  // Six weeks of seven days make 42 cells, whatever the length of the month or the weekday it
  // begins on.
  await expect(calendar.locator('.calendar-card__day')).toHaveCount(42);
  await expect(calendar.locator(`.calendar-card__day[data-date="${chosen}"]`)).toHaveAttribute(
    'data-kind',
    'selected',
  );
  await expect(calendar.locator('.calendar-card__day[data-marked]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/analysis-calendar.png' });
  const todayAsked = page.waitForRequest((r) => r.url().includes(`date=${today}`));
  await calendar.locator(`.calendar-card__day[data-date="${today}"]`).click();
  await todayAsked;
  await expect(analysis.getByTestId('more-info-pill')).toHaveText(today);
  await expect(analysis.getByTestId('legend-item').first()).toContainText(/早餐\u3000+\d+%/);
});

test('a sideways swipe on the days turns the calendar’s month; no swipe leaves the app', async ({
  page,
}) => {
  const diary = await openDiary(page);
  const entries = await page.evaluate(() => history.length);
  // Last month is built from day 1, because the 31st of a month may not exist in the one before
  // and would roll over into the next. In January the month index becomes -1, which the
  // constructor turns into December of the year before, so the result is 12.
  const [thisMonth, lastMonth] = await page.evaluate(() => {
    const d = new Date();
    return [d.getMonth() + 1, new Date(d.getFullYear(), d.getMonth() - 1, 1).getMonth() + 1];
  });

  await diary.getByTestId('diary-pill').click();
  const calendar = page.getByTestId('calendar-card');
  const title = calendar.locator('.calendar-card__header');
  await expect(title).toHaveText(`${thisMonth}月`);
  // Moving the finger to the right brings in the earlier month, and moving it to the left goes
  // forward again.
  await swipeDays(page, calendar, 'right');
  await expect(title).toHaveText(`${lastMonth}月`);
  // The swipe chose no day: the calendar stays open.
  await expect(calendar).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('calendar-swiped-back.png') });
  await swipeDays(page, calendar, 'left');
  await expect(title).toHaveText(`${thisMonth}月`);

  await expect(top(page)).toHaveAttribute('data-route', 'MainRoute');
  // The history is as long as before the swipes, so none of them added an entry. The value none
  // for the horizontal overscroll keeps the browser from taking a swipe at the edge as its own
  // back or forward gesture.
  expect(
    await page.evaluate(() => [
      history.length,
      getComputedStyle(document.documentElement).overscrollBehaviorX,
    ]),
  ).toEqual([entries, 'none']);
});

test('the month page is six weeks with the neighbouring days; year and decade pages ask nothing', async ({
  page,
}) => {
  const diary = await openDiary(page);
  // The six weeks of today's month and of the month before, from the browser's clock.
  const [now, before] = await page.evaluate(() => {
    const two = (n: number) => String(n).padStart(2, '0');
    const text = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    const weeks = (start: Date) => {
      // `getDay` is 0 on Sunday, so this steps back to the Sunday on or before the 1st. March 2023
      // began on a Wednesday (3): day 1 - 3 = -2 is 26 February. A month that begins on a Sunday
      // starts with its own 1st.
      const first = new Date(start.getFullYear(), start.getMonth(), 1 - start.getDay());
      // 41 days on from the first cell is the 42nd, so for March 2023 the range ends on 8 April.
      // Counting in calendar days and not in milliseconds keeps a clock change from shifting the
      // date.
      const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 41);
      return {
        range: `${text(first)}..${text(last)}`,
        month: start.getMonth() + 1,
        year: start.getFullYear(),
        key: text(start).slice(0, 7),
      };
    };
    const d = new Date();
    return [
      weeks(new Date(d.getFullYear(), d.getMonth(), 1)),
      weeks(new Date(d.getFullYear(), d.getMonth() - 1, 1)),
    ];
  });
  // Each call is stored in the same from..to form as `range`, so the two can be compared directly.
  // The list keeps repeats and order, which the checks below rely on.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/nutrient_intake/dates')) return;
    const q = new URL(r.url()).searchParams;
    asked.push(`${q.get('fromDate')}..${q.get('toDate')}`);
  });

  await diary.getByTestId('diary-pill').click();
  const calendar = page.getByTestId('calendar-card');
  const header = calendar.getByTestId('calendar-header');
  const days = calendar.locator('.calendar-card__day');
  await expect(header).toHaveText(`${now.month}月`);
  await expect(days).toHaveCount(42);
  // `getAttribute` reads once and does not retry until a value fits, so the count of 42 is awaited
  // first and the grid is complete.
  expect(
    `${await days.first().getAttribute('data-date')}..${await days.last().getAttribute('data-date')}`,
  ).toBe(now.range);
  await expect.poll(() => asked).toEqual([now.range]);
  await expect(calendar.locator('.calendar-card__day[data-marked]').first()).toBeVisible();
  // The days after the month, still to come, are grey and choose nothing.
  const future = days.last();
  // The last cell is always in next month: at most 6 days before the 1st and 31 of the month fill
  // 37 of the 42 cells. It therefore lies after today on every day of the year.
  await expect(future).toHaveAttribute('data-kind', 'disabled');
  await expect(future).toHaveCSS('color', 'rgb(191, 191, 191)');
  await page.screenshot({ path: 'test-results/shots/calendar-month.png' });

  // Each click on the header goes one level up, from the month to the year and then to the decade.
  // Choosing a year or a month below goes one level down again.
  await header.click();
  await expect(header).toHaveText(`${now.year}年`);
  const thisMonth = calendar.locator(`[data-month="${now.key}"]`);
  await expect(thisMonth).toHaveAttribute('data-kind', 'current');
  await expect(thisMonth).toHaveCSS('color', 'rgb(255, 177, 25)');
  await page.screenshot({ path: 'test-results/shots/calendar-year.png' });
  await header.click();
  // For 2024 the remainder is 4, so the decade starts at 2020 and the header reads 2020-2029.
  const decade = now.year - (now.year % 10);
  await expect(header).toHaveText(`${decade}-${decade + 9}`);
  await page.screenshot({ path: 'test-results/shots/calendar-decade.png' });
  await calendar.locator(`[data-year="${now.year}"]`).click();
  await expect(header).toHaveText(`${now.year}年`);
  await thisMonth.click();
  await expect(header).toHaveText(`${now.month}月`);
  // Coming back down to the month page asks for its days again, even though the range is the same,
  // so the same entry stands twice.
  await expect.poll(() => asked).toEqual([now.range, now.range]);

  // The month before: its last days are those of today's month, grey, marked, and choosable.
  await swipeDays(page, calendar, 'right');
  await expect(header).toHaveText(`${before.month}月`);
  // The year and decade pages asked nothing: the calls are the three month pages, in order.
  await expect.poll(() => asked).toEqual([now.range, now.range, before.range]);
  // `outside` marks days that belong to a neighbouring month. The last marked one is taken because
  // days of the following month stand at the end of the grid, while those of an earlier month
  // stand at its start.
  const neighbour = calendar
    .locator('.calendar-card__day[data-kind="outside"][data-marked]')
    .last();
  await expect(neighbour).toBeVisible();
  await expect(neighbour).toHaveCSS('color', 'rgb(191, 191, 191)');
  await page.screenshot({ path: 'test-results/shots/calendar-neighbours.png' });
  // The date is read before the click, since the calendar closes afterwards and the cell can no
  // longer be asked.
  const day = (await neighbour.getAttribute('data-date'))!;
  const diaryAsked = page.waitForRequest((r) => r.url().includes(`date=${day}`));
  await neighbour.click();
  await diaryAsked;
  await expect(calendar).toBeHidden();
  // For 2024-03-05, `slice(8)` gives 05 and `slice(5, 7)` gives 03, so the pill must contain
  // 05/03.
  await expect(diary.getByTestId('diary-pill')).toContainText(`${day.slice(8)}/${day.slice(5, 7)}`);
});

test('a dish by its path, and its nutrient table; neither reloads on a pull', async ({ page }) => {
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  const dishCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/product/nutrient_info')) dishCalls.push(r.url());
  });
  await openPath(page, '/nutrition_diary/food_detail/1/2001');
  await topStandsStill(page, 'NutritionFoodDetailRoute');
  const detail = top(page);
  await expect(detail.getByTestId('macro-ring')).toHaveCount(3);
  // The share must begin with a digit from 1 to 9, so 25% passes and a ring still at 0% does not.
  await expect(detail.getByTestId('macro-ring').first()).toContainText(/蛋白质\s*[1-9]\d*%/);
  await expect(detail.getByText('钠')).toBeVisible();
  await expectOnlyTopDrawn(page, 'dish-detail');
  // The record is loaded once: a pull shows no refresh header and asks nothing.
  await pullDown(page, { y: 300 });
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await detail.getByTestId('more-nutrients').click();
  await topStandsStill(page, 'NutritionFoodDetailMoreInfoRoute');
  await expect(top(page).getByTestId('nutrient-row')).toHaveCount(34);
  // A nutrient without an amount keeps its row and its unit and shows dashes for the number, so
  // the count of 34 includes it.
  await expect(top(page).getByTestId('nutrient-row').filter({ hasText: '维生素K' })).toContainText(
    '-- 微克',
  );
  await pullDown(page, { y: 300 });
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expectOnlyTopDrawn(page, 'dish-nutrient-table');
  await page.goBack();
  await topStandsStill(page, 'NutritionFoodDetailRoute');
  // One call covers the whole visit: both pages, both pulls and the way back. The nutrient table
  // works from the record that the dish page loaded.
  expect(dishCalls).toHaveLength(1);
});

test('failures: the home diary at HTTP 500, a chosen day with a result code, a dish with one', async ({
  page,
}) => {
  // The fault meets the home page's first diary call and is then spent, so the pull below succeeds
  // without anything having to be reset.
  await faultsBeforeStart(page, [{ path: '/nutrient_intake/diary', status: 500, times: 1 }]);
  await beforeStart(page, { signedIn: true });
  await openMain(page);
  const home = homeTab(page);
  await expect(page.getByText('Http status error [500]')).toBeVisible();
  // After the failure the card shows the same 0.00 as for a guest, so the amount changing after
  // the pull is the sign of recovery.
  await expect(home.getByTestId('intake-remaining')).toHaveText('0.00');
  await pullDown(page, { y: 300 });
  await expect(home.getByTestId('intake-remaining')).not.toHaveText('0.00');

  await barItem(page, '营养日记').click();
  const diary = diaryTab(page);
  await expect(diary.getByTestId('intake-row').first()).toBeVisible();
  // Set only after the diary has drawn its rows. The next matching call takes the fault, and that
  // has to be the one made by choosing a day, not the tab's own first load.
  await page.evaluate(() =>
    window.demoApi!.faults.set({
      path: '/nutrient_intake/diary',
      code: '0',
      desc: '日记暂不可用',
      times: 1,
    }),
  );
  // Picks the first of the current month and waits for the calendar to close, so it can be called
  // again at once. It runs twice: the first pick uses up the fault, and the second one goes
  // without it.
  const pick = async () => {
    await diary.getByTestId('diary-pill').click();
    const calendar = page.getByTestId('calendar-card');
    await expect(calendar).toBeVisible();
    const first = `${(await todayText(page)).slice(0, 8)}01`;
    await calendar.locator(`.calendar-card__day[data-date="${first}"]`).click();
    await expect(calendar).toBeHidden();
  };
  await pick();
  await expect(page.getByText('日记暂不可用')).toBeVisible();
  await pick();
  await expect(page.getByText('日记暂不可用')).toBeHidden();

  await page.evaluate(() =>
    window.demoApi!.faults.set({
      path: '/product/nutrient_info',
      code: '0',
      desc: '菜品不存在',
      times: 1,
    }),
  );
  // Kept as a function because the dish is opened twice. The first visit takes the fault and shows
  // no link to the nutrient table; after going back, the second visit loads the record again and
  // the link is there.
  const openDish = () => openPath(page, '/nutrition_diary/food_detail/1/2003');
  await openDish();
  await topStandsStill(page, 'NutritionFoodDetailRoute');
  await expect(page.getByText('菜品不存在')).toBeVisible();
  await expect(top(page).getByTestId('more-nutrients')).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).click();
  await topStandsStill(page, 'MainRoute');
  await openDish();
  await topStandsStill(page, 'NutritionFoodDetailRoute');
  await expect(top(page).getByTestId('more-nutrients')).toBeVisible();
});
