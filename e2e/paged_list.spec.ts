/*
 * Walks a paged dish list through a refresh, its last page, a failure and a retry, checking the
 * drawn rows against the page numbers requested. In the first test each step builds on the rows
 * and requests left by the step before. The second begins with a failed first load, so its fault
 * is set before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDemo, topStandsStill } from './app';
import { faultsBeforeStart } from './demo_api';
import { pullDown } from './touch';

/** The page numbers the list asked the demo API for, in order. */
function pagesAskedFor(page: Page): number[] {
  const asked: number[] = [];
  // The array is handed back at once and fills later, so listening must begin before the page
  // opens or the first 0 is lost.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/demo/dishes')) asked.push(Number(url.searchParams.get('pageNo')));
  });
  return asked;
}

test('a paged list refreshes, pages to its end, shows a failure and recovers', async ({ page }) => {
  const asked = pagesAskedFor(page);
  await openDemo(page, '?demo_list');
  await topStandsStill(page, 'DemoListRoute');
  const rows = page.getByTestId('dish-row');
  const list = page.getByTestId('paged-list');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('红烧肉');

  await pullDown(page);
  await expect(page.getByText('刷新成功')).toBeVisible();
  await expect(rows).toHaveCount(10);
  // One 0 comes from opening the list, the other from the pull.
  expect(asked).toEqual([0, 0]);
  // The header takes no new pull until it has folded away.
  await expect(page.getByText('刷新成功')).toBeHidden();

  // Waiting for the new rows lets scrollHeight grow before the next scroll: 10 + 10 = 20, then 5
  // more.
  for (const shown of [20, 25]) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(shown);
  }
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('已经到底了')).toBeVisible();
  // The last scroll asked for no page 3.
  expect(asked).toEqual([0, 0, 1, 2]);
  await expect(rows.last()).toContainText('紫菜蛋花汤');

  // With times: 1 the pull fails and the retry gets through.
  await page.evaluate(() =>
    window.demoApi!.faults.set({ path: '/demo/dishes', code: '500', desc: '服务繁忙', times: 1 }),
  );
  await list.evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  const failure = page.getByTestId('state-view');
  await expect(failure).toContainText('出现错误...');
  await expect(failure).toContainText('服务繁忙');
  await expect(rows).toHaveCount(0);

  // The button takes no taps in its first 500 ms on screen.
  await page.waitForTimeout(600);
  const retry = page.getByRole('button', { name: '点击刷新' });
  const box = (await retry.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(rows).toHaveCount(10);
  await expect(failure).toHaveCount(0);
  expect(asked).toEqual([0, 0, 1, 2, 0, 0]);
});

test('a first page lost to a server error can still be pulled down again', async ({ page }) => {
  await faultsBeforeStart(page, [{ path: '/demo/dishes', status: 502, times: 1 }]);
  await openDemo(page, '?demo_list');
  const view = page.getByTestId('state-view');
  await expect(view).toContainText('Http status error [502]');
  await expect(view.getByRole('button')).toHaveCount(0);

  await pullDown(page);
  await expect(page.getByTestId('dish-row')).toHaveCount(10);
});
