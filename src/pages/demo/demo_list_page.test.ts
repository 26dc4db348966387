/*
 * Drives the list state directly, without rendering it, against the demo API and a fake clock. One
 * test pages through to the end of the data, the other checks that an error state is cleared by a
 * later successful refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../../mock/faults';
import { freshAppStatePerTest } from '../../test/app_state_fixture';
import { fakeClockPerTest } from '../../test/fake_clock';
import { DemoListState } from './demo_list_page';

freshAppStatePerTest();
const time = fakeClockPerTest();

describe('paged list against the demo API', () => {
  it('loads the first page after the first frame and pages on to the end', async () => {
    const list = new DemoListState({});
    list.initState();
    // The first load waits for a frame, which the fake clock must supply; the answer then arrives
    // asynchronously, hence the polling below.
    time.clock.advance(16);
    await vi.waitFor(() => expect(list.items).toHaveLength(10));
    expect(list.pageNo).toBe(1);
    // Pages hold 10 dishes, so the list grows from 10 to 20 to 25, and the short third page ends
    // the paging.
    await list.request();
    await list.request();
    expect(list.items.map((d) => d.productName).slice(-2)).toEqual(['玉米排骨', '紫菜蛋花汤']);
    expect(list.items).toHaveLength(25);
    expect(list.refreshController.footer).toBe('noMore');
    list.dispose();
  });

  it('a failed refresh leaves the error state, and the next refresh replaces it', async () => {
    const list = new DemoListState({});
    list.initState();
    // The fault applies once: the first refresh uses it up and the second gets the real dishes.
    // The clock is not advanced, so the first-frame load does not take it instead.
    faults.set({ path: '/demo/dishes', code: '500', desc: '服务繁忙', times: 1 });
    await list.onRefresh();
    expect(list.listState).toMatchObject({ state: 4, message: '服务繁忙' });
    await list.onRefresh();
    expect(list.listState).toBeUndefined();
    expect(list.items).toHaveLength(10);
    list.dispose();
  });
});
