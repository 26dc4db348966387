/*
 * Drives list page states without rendering them, and checks the rows, the page number, the load
 * state and the refresh header and footer after each step. Some tests hand an answer or failure
 * straight to the merge handlers; others let a request go out and answer it through the gated
 * transport, which shows what holds while a load is still running. The fake clock decides when the
 * first load starts, so a page that has just been set up stays quiet until time moves. Load states
 * are compared by number: 2 is empty, 3 an HTTP status failure, 5 an exception and 7 loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { STRING } from '../../generated/json/base/types';
import { freshAppStatePerTest } from '../../test/app_state_fixture';
import { gatedTransport, type PendingRequest } from '../../test/gated_transport';
import { HttpResult } from '../http/http_result';
import { NetWorkState } from '../http/net_work_state';
import { overlayLayer } from '../overlay/overlay_layer';
import { fakeClockPerTest } from '../../test/fake_clock';
import { ListWidgetState, ScrollableWidgetState } from './list_widget_state';

freshAppStatePerTest();

const time = fakeClockPerTest();
let pending: PendingRequest[];

// A request stays open in `pending` until the test answers it, so the state in between can be
// checked.
beforeEach(() => {
  pending = gatedTransport();
});

afterEach(() => {
  overlayLayer.closeAll();
  time.clock.advance(1000);
});

/**
 * The smallest working list page: it spreads `pageParams()` and adds a key of its own, and its row
 * view is the item itself, so `listRows()` can be compared with plain strings.
 */
class Dishes extends ListWidgetState<string> {
  protected readonly itemType = STRING;
  override async onRequest() {
    await this.getPage('/dishes', { ...this.pageParams(), canteenId: 7 });
  }
  override onCreateItemView(item: string): ReactNode {
    return item;
  }
}

/**
 * `initState` has to come before `setUp`, because it creates the refresh and scroll controllers
 * that some set-ups use.
 */
function page(setUp: (p: Dishes) => void = () => {}): Dishes {
  const p = new Dishes({});
  p.initState();
  setUp(p);
  return p;
}

/**
 * The cast lets a test pass data that the type forbids, such as null, a number or a broken
 * iterable.
 */
function result(data: unknown, totalPage?: number): HttpResult<string[]> {
  const r = new HttpResult<string[]>();
  r.data = data as string[];
  r.totalPage = totalPage;
  return r;
}

/** Iterating it throws something that is not an error. */
const throwsText = {
  length: 1,
  // The length of 1 gets this object past the check for an empty page, so the throw comes from
  // spreading it into `push`, before a row is added.
  [Symbol.iterator]() {
    throw 'broken row';
  },
};

describe('merging a page', () => {
  // `at` is the page number before the merge, and the fields after `totalPage` are the outcome. A
  // page is the last when `at` + 1 reaches `totalPage`: of three pages, 1 gives 2, so the list
  // moves on to page 2, while 2 gives 3, so it stays and the footer says `noMore`. Page 0 reports
  // to the header and later pages to the footer alone. The number 5 has no `length`, so it is not
  // taken for an empty page and fails when it is spread.
  it.each([
    {
      name: 'the first of three pages replaces the rows and moves on',
      at: 0,
      before: ['old'],
      data: ['a', 'b'],
      totalPage: 3,
      items: ['a', 'b'],
      pageNo: 1,
      code: undefined,
      header: 'completed',
      footer: 'idle',
    },
    {
      name: 'the last of three pages appends and marks the end',
      at: 2,
      before: ['x'],
      data: ['c'],
      totalPage: 3,
      items: ['x', 'c'],
      pageNo: 2,
      code: undefined,
      header: 'idle',
      footer: 'noMore',
    },
    {
      name: 'a later page that is not the last appends and moves on',
      at: 1,
      before: ['x'],
      data: ['c'],
      totalPage: 3,
      items: ['x', 'c'],
      pageNo: 2,
      code: undefined,
      header: 'idle',
      footer: 'idle',
    },
    {
      name: 'an answer without paging numbers is the last page',
      at: 0,
      before: [],
      data: ['a'],
      totalPage: undefined,
      items: ['a'],
      pageNo: 0,
      code: undefined,
      header: 'completed',
      footer: 'noMore',
    },
    {
      name: 'an empty first page is the empty state',
      at: 0,
      before: ['old'],
      data: [],
      totalPage: 0,
      items: [],
      pageNo: 0,
      code: 2,
      header: 'failed',
      footer: 'idle',
    },
    {
      name: 'a missing later page keeps the rows and fails the load',
      at: 1,
      before: ['x'],
      data: null,
      totalPage: 3,
      items: ['x'],
      pageNo: 1,
      code: 2,
      header: 'idle',
      footer: 'failed',
    },
    {
      name: 'rows that cannot be merged become an exception state',
      at: 0,
      before: [],
      data: 5,
      totalPage: 1,
      items: [],
      pageNo: 0,
      code: 5,
      header: 'failed',
      footer: 'idle',
    },
    {
      name: 'something other than an error while merging is named by its type',
      at: 1,
      before: ['x'],
      data: throwsText,
      totalPage: 3,
      items: ['x'],
      pageNo: 1,
      code: 5,
      header: 'idle',
      footer: 'failed',
    },
  ])('$name', ({ at, before, data, totalPage, items, pageNo, code, header, footer }) => {
    const p = page((p) => {
      p.pageNo = at;
      // Copied because a later page is pushed into the existing array, which would otherwise
      // change the table's own row.
      p.items = [...before];
    });
    p.handlePageResult(result(data, totalPage));
    expect(p.items).toEqual(items);
    expect(p.pageNo).toBe(pageNo);
    expect(p.listState?.state).toBe(code);
    expect(p.refreshController.header).toBe(header);
    expect(p.refreshController.footer).toBe(footer);
  });

  // An `Error` is turned into text with its name in front. Another thrown value is named by its
  // built-in tag: 'broken row' gives `[object String]`, cut down to `String`.
  it('names what failed in the exception state', () => {
    const p = page();
    p.handlePageResult(result(5, 1));
    expect(p.listState?.message).toMatch(/^TypeError: /);
    p.pageNo = 1;
    p.handlePageResult(result(throwsText, 3));
    expect(p.listState?.message).toBe('handlePageResultError,Type:String');
  });

  // The empty state counts as list mode, so pull-down refresh stays available, while pull-up is
  // switched off by its code.
  it('an empty first page shows the empty view until a refresh brings rows', () => {
    const p = page();
    p.handlePageResult(result([], 0));
    expect(p.listFlags()).toMatchObject({ listMode: true, refresh: true, pullUp: false });
    p.handlePageResult(result(['a'], 1));
    expect(p.listState).toBeUndefined();
    expect(p.listRows()).toEqual(['a']);
  });
});

describe('failed pages', () => {
  // Code 3 is not in this list because an HTTP status failure leaves pull-down refresh on; the
  // next test covers it.
  it.each([1, 4, 5, 6])(
    'a failure of code %i on the first page shows its state view with a retry, and the list is still',
    (code) => {
      const p = page();
      p.handlePageError(new NetWorkState(code, '出错了'));
      expect(p.refreshController.header).toBe('failed');
      expect(p.listFlags()).toEqual({
        hasBody: false,
        listMode: false,
        refresh: false,
        pullUp: false,
        physics: 'never',
      });
      expect(p.listWrapNetWorkState('rows', p.listState)).not.toBe('rows');
    },
  );

  // The good page is the first of two, so `pageNo` moves to 1 and pull-up loading is on
  // afterwards.
  it('an HTTP status failure on the first page keeps pull-down refresh, and a good page replaces the state', () => {
    const p = page();
    p.handlePageError(new NetWorkState(3, '网络异常:502'));
    expect(p.listFlags()).toMatchObject({ listMode: false, refresh: true, pullUp: false });
    p.handlePageResult(result(['a'], 2));
    expect(p.listState).toBeUndefined();
    expect(p.listFlags()).toMatchObject({ listMode: true, refresh: true, pullUp: true });
  });

  // With `pageNo` at 1 the failure is kept in `listState`, but the rows are still what is shown.
  // The number does not move on a failure, so the same page is merged next: 1 + 1 reaches the
  // total of 2, and the footer ends at `noMore`.
  it('a failure after the first page keeps the rows scrolling, refreshable and loadable again', () => {
    const p = page((p) => {
      p.items = ['a'];
      p.pageNo = 1;
    });
    p.handlePageError(new NetWorkState(6, '网络不可用'));
    expect(p.refreshController.footer).toBe('failed');
    expect(p.listWrapNetWorkState('rows', p.listState)).toBe('rows');
    expect(p.listFlags()).toMatchObject({ refresh: true, pullUp: true, physics: 'always' });
    // Asked again, the page arrives and the failure goes.
    p.handlePageResult(result(['b'], 2));
    expect(p.items).toEqual(['a', 'b']);
    expect(p.listState).toBeUndefined();
    expect(p.refreshController.footer).toBe('noMore');
  });

  it('the retry of a state view shows the loading placeholder and loads page 0 again', async () => {
    const p = page((p) => (p.pageNo = 0));
    p.handlePageError(new NetWorkState(6));
    // The spy still calls the real `onRefresh`, so the request checked below really goes out.
    const refresh = vi.spyOn(p, 'onRefresh');
    const view = p.listWrapNetWorkState('rows', p.listState) as { props: unknown };
    retryOf(view)();
    expect(p.listState?.state).toBe(7);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The failure had left the header at `failed`; the retry settles both indicators before it
    // reloads.
    expect(p.refreshController).toMatchObject({ header: 'idle', footer: 'idle' });
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    expect(pending[0].query.get('pageNo')).toBe('0');
  });
});

describe('a refresh the page asks for', () => {
  it('from the rows: back to the top, the refresh header, page 0 again; the answer ends it', async () => {
    const p = page((p) => {
      p.items = ['a', 'b'];
      p.pageNo = 2;
      p.refreshController.loadNoData();
    });
    p.scrollController.jumpTo(300);
    const done = p.requestRefresh();
    expect(p.scrollController.offset).toBe(0);
    // Checked before the first await: the header is set synchronously, while the request is not
    // yet answered.
    expect(p.refreshController).toMatchObject({ header: 'refreshing', fromCode: true });
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    expect(pending[0].query.get('pageNo')).toBe('0');
    pending[0].answer({ list: ['c'], pageNo: 0, pageSize: 10, totalPage: 1 });
    await done;
    expect(p.items).toEqual(['c']);
    expect(p.refreshController).toMatchObject({ header: 'completed', fromCode: false });
  });

  it.each([
    { name: 'loading', state: new NetWorkState(7) },
    { name: 'error', state: new NetWorkState(6, '网络不可用') },
    { name: 'empty', state: new NetWorkState(2) },
  ])('from the $name view it reloads at once', async ({ state }) => {
    const p = page();
    // On page 0 the error handler stores whatever state it is given, so it also serves to put the
    // page into the loading or empty view.
    p.handlePageError(state);
    void p.requestRefresh();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // The empty view keeps its place under the header; the others give way to the loading view.
    expect(p.listState?.state).toBe(state.state === 2 ? 2 : 7);
    pending[0].answer({ list: ['a'], pageNo: 0, pageSize: 10, totalPage: 1 });
    await vi.waitFor(() => expect(p.items).toEqual(['a']));
    expect(p.listState).toBeUndefined();
  });
});

/**
 * Searches the element tree depth first for an `onPressed` prop, without rendering: the prop
 * already sits on the retry button's element. A branch without one ends in the throw at the
 * bottom, which the caller one level up catches before it tries the next child.
 */
function retryOf(node: { props: unknown }): () => void {
  const props = node.props as { children?: unknown; onPressed?: () => void };
  if (props.onPressed) return props.onPressed;
  for (const child of [props.children].flat()) {
    if (child && typeof child === 'object' && 'props' in child) {
      try {
        return retryOf(child as { props: unknown });
      } catch {
        // not in this branch
      }
    }
  }
  throw new Error('no retry button');
}

describe('loading pages', () => {
  it('the first load marks the list as loading without a rebuild and asks quietly for page 0', async () => {
    const p = page();
    const renders = vi.fn();
    p.subscribe(renders);
    // The first load starts a frame after set-up. It sets the loading state without `setState`, so
    // the subscriber is not called.
    time.clock.advance(16);
    expect(p.listState?.state).toBe(7);
    expect(renders).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    expect(Object.fromEntries(pending[0].query)).toEqual({
      pageSize: '10',
      pageNo: '0',
      canteenId: '7',
    });
    expect(overlayLayer.open()).toHaveLength(0);
    pending[0].answer({ list: ['a', 'b'], pageNo: 0, pageSize: 10, totalPage: 2 });
    await vi.waitFor(() => expect(p.items).toEqual(['a', 'b']));
    expect(p.listState).toBeUndefined();
    // Page 0 of two is not the last, as 0 + 1 is below 2, so the next page to ask for is 1.
    expect(p.pageNo).toBe(1);
  });

  it('a failed page shows no toast', async () => {
    const p = page();
    void p.request();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0].answer(null, { code: '500', desc: '服务繁忙' });
    await vi.waitFor(() => expect(p.listState?.message).toBe('服务繁忙'));
    expect(overlayLayer.open()).toHaveLength(0);
  });

  it('a refresh starts from page 0 again and clears the end mark', () => {
    const p = page((p) => {
      p.pageNo = 2;
      p.refreshController.loadNoData();
    });
    // Keeps the request from going out, so what is checked is the work `onRefresh` does before any
    // answer. The mock must return a promise, because `onRefresh` calls `then` on it.
    const request = vi.spyOn(p, 'request').mockResolvedValue();
    void p.onRefresh();
    expect(p.pageNo).toBe(0);
    expect(p.refreshController.footer).toBe('idle');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a reload of page 0 is known while it runs, so a load-more waits for it', async () => {
    const p = page((p) => p.refreshController.loadNoData());
    const reload = p.onRefresh();
    // The footer is ready again at once, the page not yet there.
    expect(p.refreshController.footer).toBe('idle');
    // The very promise that `onRefresh` returned, so whoever awaits `reloading` continues when
    // that load ends.
    expect(p.reloading).toBe(reload);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0].answer({ list: ['a'], pageNo: 0, pageSize: 10, totalPage: 1 });
    await reload;
    // Already cleared, because `onRefresh` attached its own handler to the promise before this
    // test awaited it.
    expect(p.reloading).toBeUndefined();
    expect(p.refreshController.footer).toBe('noMore');
  });

  // The missing row view does no harm here, since there are no items to build. `refreshCompleted`
  // removes the loading state and ends the header's refresh.
  it('a page with a body and no items shows exactly the body, without pull-up loading', () => {
    class Profile extends ScrollableWidgetState {
      override body() {
        return 'profile';
      }
    }
    const p = new Profile({});
    p.initState();
    expect(p.listRows()).toEqual(['profile']);
    expect(p.listFlags()).toMatchObject({ hasBody: true, pullUp: false, refresh: false });
    p.showPageLoading();
    p.refreshCompleted();
    expect(p.listState).toBeUndefined();
    expect(p.refreshController.header).toBe('completed');
  });

  it('a list page without a row view fails once it has rows to show', () => {
    class NoRows extends ListWidgetState<string> {
      protected readonly itemType = STRING;
    }
    // `initState` is not needed: `listRows` reads the body and the items but no controller.
    const p = new NoRows({});
    expect(p.listRows()).toEqual([]);
    p.items = ['a'];
    expect(() => p.listRows()).toThrow('must be create view from onCreateItemView');
  });

  it('hears the scroll offset and lets its controllers go at tear-down', () => {
    const offsets: number[] = [];
    class Tracked extends Dishes {
      override onScrollChange(offset: number) {
        offsets.push(offset);
      }
    }
    const p = new Tracked({});
    p.initState();
    p.scrollController.jumpTo(120);
    // This load is never completed by the page, so its promise can settle only through the
    // controller's disposal.
    const waiting = p.refreshController.startLoad();
    p.dispose();
    p.scrollController.jumpTo(10);
    expect(offsets).toEqual([120]);
    // Returned so that the test runner waits for the promise; without it the test would end before
    // the check.
    return expect(waiting).resolves.toBeUndefined();
  });
});
