import type { ReactNode } from 'react';
import { DYNAMIC, listOf, type TypeArg } from '../../generated/json/base/types';
import type { Argb } from '../constants/colors';
import type { HttpResult } from '../http/http_result';
import { NetWorkState, NetWorkStateCode } from '../http/net_work_state';
import { Device } from '../utils/sizes';
import { UIFeedback } from '../utils/ui_feedback';
import { PagedListView } from './paged_list_view';
import { RefreshController } from './refresh_controller';
import { ScrollController } from './scroll_controller';
import { WidgetState } from './widget_state';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Whether the list scrolls: always, or never (while a state view stands in for it). */
export type ScrollPhysics = 'always' | 'never';

/** An operation that a page must provide and did not. */
export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

/** What the list view may do at the moment. */
export interface ListFlags {
  /** The page gave a body: it is row 0 and pull-up loading is off. */
  hasBody: boolean;
  /** The rows are shown (no load state, the empty state, or rows of earlier pages). */
  listMode: boolean;
  refresh: boolean;
  pullUp: boolean;
  physics: ScrollPhysics;
}

function typeName(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

/** A failure while a page is merged, as the list's load state. */
function mergeFailure(e: unknown): NetWorkState {
  if (e instanceof NetWorkState) return e;
  if (e instanceof Error) return new NetWorkState(NetWorkStateCode.exception, String(e));
  return new NetWorkState(NetWorkStateCode.exception, `handlePageResultError,Type:${typeName(e)}`);
}

/**
 * The state of a page that shows a server list page by page, with pull-down refresh and
 * pull-up loading. A page names its row type (`itemType`), builds its rows in
 * `onCreateItemView`, and asks for pages from `onRequest()` with `getPage(path, params)`, the
 * parameters being `pageParams()` plus its own keys. Pages count from 0.
 */
export abstract class ListWidgetState<T, P = object> extends WidgetState<P> {
  /** The list's load state, shown through the state views; none while rows are shown. */
  listState: NetWorkState | undefined;
  refreshController!: RefreshController;
  scrollController!: ScrollController;
  items: T[] = [];
  pageSize = 10;
  /** The next page to ask for. */
  pageNo = 0;
  /** The run-time type of a row, for the conversion of a page. */
  protected abstract readonly itemType: TypeArg<T>;
  private stopScroll: () => void = () => {};
  /** Counts the loads of `getNewestPageInType`. */
  private pageLoads = 0;
  /**
   * The load of page 0 that `onRefresh` started, while it runs: a load-more waits for it (a
   * reload without the refresh header, such as the return to the foreground, shows the footer
   * ready again before its page has come).
   */
  reloading: Promise<void> | undefined;

  // ---- hooks ----

  /** Asked at set-up and at the first load; the answer is not used further. */
  initialRefresh(): boolean {
    return false;
  }

  /** Every change of the list's scroll offset. */
  onScrollChange(_offset: number): void {}

  /** A page with one scrolling body returns it here: it is shown as row 0. */
  body(): ReactNode {
    return undefined;
  }

  appBar(): ReactNode {
    return undefined;
  }

  enableRefresh(): boolean {
    return true;
  }

  enablePullUp(): boolean {
    return true;
  }

  extendBodyBehindAppBar(): boolean {
    return false;
  }

  bodyBGColor(): Argb {
    return 0xfffbfbfb;
  }

  listViewPadding(): EdgeInsets {
    return { left: 0, top: 0, right: 0, bottom: Device.paddingBottom };
  }

  /** The view of one row; every list page provides it. */
  onCreateItemView(_item: T, _index: number): ReactNode {
    throw new UnimplementedError('must be create view from onCreateItemView');
  }

  physics(): ScrollPhysics {
    return 'always';
  }

  pageParams(): Record<string, unknown> {
    return { pageSize: this.pageSize, pageNo: this.pageNo };
  }

  createScrollController(): ScrollController {
    return new ScrollController();
  }

  // ---- for the page's services ----

  /** Asks for one page of rows, without the loading overlay; the answer is merged. */
  getPage(path: string, params?: Record<string, unknown> | null) {
    return this.getPageInType(this.itemType, path, params);
  }

  /** `getPage` for rows given as a narrower type than the page's row type. */
  getPageInType<E extends T>(
    type: TypeArg<E>,
    path: string,
    params?: Record<string, unknown> | null,
  ) {
    return this.get(listOf(type), path, {
      params,
      onStart: this.silentStart,
      onFinished: this.silentFinish,
      onError: this.handlePageError,
      onSuccessRaw: this.handlePageResult,
    });
  }

  /**
   * `getPageInType` for a list whose loads can overtake each other (another account chosen, a
   * refresh while a page is on its way): only the newest load's answer or failure is merged, so
   * rows asked for under an earlier choice never show under a later one. A load-more still
   * waiting gives way to a load of page 0.
   */
  getNewestPageInType<E extends T>(
    type: TypeArg<E>,
    path: string,
    params?: Record<string, unknown> | null,
  ) {
    const ticket = ++this.pageLoads;
    if (this.pageNo === 0 && this.refreshController.footer === 'loading') {
      this.refreshController.loadComplete(true);
    }
    const newest = () => ticket === this.pageLoads;
    return this.get(listOf(type), path, {
      params,
      onStart: this.silentStart,
      onFinished: this.silentFinish,
      onError: (state) => {
        if (newest()) this.handlePageError(state);
      },
      onSuccessRaw: (result) => {
        if (newest()) this.handlePageResult(result);
      },
    });
  }

  /**
   * Merges one page: page 0 replaces the rows, later ones append; the list is at its end once
   * `pageNo` + 1 reaches the answer's page count (none counts as 0). An empty page is the empty
   * state; a failure of the merge becomes an exception state.
   */
  readonly handlePageResult = (result: HttpResult<readonly T[]>): void => {
    // Whatever stood in for the rows gives way to an answer (set again below if it failed).
    this.listState = undefined;
    const n = this.pageNo;
    const last = n + 1 >= (result.totalPage ?? 0);
    let failure: NetWorkState | undefined;
    try {
      if (n === 0) this.items = [];
      const rows = result.data;
      if (rows == null || rows.length === 0) throw new NetWorkState(NetWorkStateCode.empty);
      this.items.push(...rows);
      if (!last) this.pageNo = n + 1;
    } catch (e) {
      failure = mergeFailure(e);
    }
    this.setState(() => {
      if (failure) this.listState = failure;
      const c = this.refreshController;
      if (n > 0) {
        if (failure) c.loadFailed();
        else if (last) c.loadNoData();
        else c.loadComplete();
      } else {
        if (!failure && last) c.loadNoData();
        if (failure) c.refreshFailed();
        else c.refreshCompleted();
      }
    });
  };

  /** A failed request: on page 0 its state view replaces the list; later, the rows stay. */
  readonly handlePageError = (state: NetWorkState): void => {
    this.setState(() => {
      this.listState = state;
      if (this.pageNo !== 0) this.refreshController.loadFailed();
      else this.refreshController.refreshFailed();
    });
  };

  /** A scrolling page's data has arrived: the loading state goes and the refresh ends. */
  refreshCompleted(): void {
    this.setState(() => {
      if (this.listState?.state === NetWorkStateCode.loading) this.listState = undefined;
    });
    this.refreshController.refreshCompleted();
  }

  /** The pull-down action: from page 0 again. */
  onRefresh(): Promise<void> {
    this.pageNo = 0;
    this.refreshController.resetNoData();
    const load = this.request();
    this.reloading = load;
    const ended = () => {
      if (this.reloading === load) this.reloading = undefined;
    };
    load.then(ended, ended);
    return load;
  }

  /**
   * A refresh asked for by the page (a new month, another account): the list goes back to its
   * top and shows the refresh header while page 0 loads again. From a loading, empty or error
   * view it reloads at once as well: the loading placeholder stands in until the answer.
   * Resolves when the page's load has ended.
   */
  requestRefresh(): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    if (this.listState !== undefined && this.listState.state !== NetWorkStateCode.empty) {
      this.settleIndicators(false);
      this.setState(() => this.showPageLoading());
    } else {
      this.scrollController.jumpTo(0);
      void this.refreshController.startRefresh(true);
    }
    void UIFeedback.loadingSuccess();
    return this.onRefresh();
  }

  /** The loading placeholder, shown from the next rebuild on. */
  showPageLoading(): void {
    this.listState = new NetWorkState(NetWorkStateCode.loading);
  }

  /**
   * The list, or on page 0 with a load state the state view, whose retry shows the loading
   * placeholder and refreshes.
   */
  listWrapNetWorkState(list: ReactNode, state: NetWorkState | null | undefined): ReactNode {
    if (this.pageNo !== 0 || !state) return list;
    this.settleIndicators(true);
    return this.wrapNetWorkState(
      list,
      () => {
        this.settleIndicators(false);
        this.setState(() => this.showPageLoading());
        void this.onRefresh();
      },
      state,
    );
  }

  /** What the list view may do now (see the class's rules). */
  listFlags(): ListFlags {
    const hasBody = this.body() != null;
    const code = this.listState?.state;
    const stateless = this.listState === undefined || code === NetWorkStateCode.empty;
    // Rows of earlier pages stay on screen after a later page failed: they still scroll, and
    // the list can be refreshed and the failed page asked for again.
    const listMode = stateless || this.pageNo !== 0;
    // A passing server error on the first page must not leave the list without a way back.
    const refreshable = listMode || code === NetWorkStateCode.httpStatus;
    return {
      hasBody,
      listMode,
      refresh: this.enableRefresh() && refreshable,
      pullUp: listMode && this.enablePullUp() && !hasBody && code !== NetWorkStateCode.empty,
      physics: listMode ? this.physics() : 'never',
    };
  }

  /** The rows: the body first when there is one, then one view per item. */
  listRows(): ReactNode[] {
    const body = this.body();
    const rows = this.items.map((item, i) => this.onCreateItemView(item, i));
    return body != null ? [body, ...rows] : rows;
  }

  /** The page: app bar, and the list in its refresh container. */
  buildListView(): ReactNode {
    return <PagedListView state={this} />;
  }

  override build(): ReactNode {
    return this.buildListView();
  }

  override firstRequest(): void {
    this.initialRefresh();
    this.showPageLoading();
    void this.request();
  }

  protected override willInitState(): void {
    this.initialRefresh();
    this.refreshController = new RefreshController();
    this.scrollController = this.createScrollController();
    this.stopScroll = this.scrollController.addListener((offset) => this.onScrollChange(offset));
  }

  protected override willDispose(): void {
    this.stopScroll();
    this.scrollController.dispose();
    this.refreshController.dispose();
  }

  /** The header back at rest and the footer ready, unless the diner is pulling right now. */
  private settleIndicators(quiet: boolean): void {
    const c = this.refreshController;
    if (c.header !== 'refreshing') c.refreshToIdle(quiet);
    if (c.footer !== 'loading') c.loadComplete(quiet);
  }
}

/**
 * The state of a page whose content is one scrolling body (`body()`). Its first load is a plain
 * `request()`; the page calls `refreshCompleted()` when its data came. Such a page loads once
 * per visit: pull-down refresh is off unless the page turns it on (`enableRefresh()`).
 */
export abstract class ScrollableWidgetState<P = object> extends ListWidgetState<unknown, P> {
  protected readonly itemType: TypeArg<unknown> = DYNAMIC;

  override enableRefresh(): boolean {
    return false;
  }

  override firstRequest(): void {
    void this.request();
  }
}
