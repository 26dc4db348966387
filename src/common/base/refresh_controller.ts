/** The pull-down header of a refreshable list. */
export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** The pull-up footer: ready to load, loading, at the end of the list, or after a failed load. */
export type RefreshFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

interface Waiter<T> {
  resolve: (value: T) => void;
  reject: (e: Error) => void;
}

/** Why a pull-up load did not bring a page. */
export class LoadFailed extends Error {
  override name = 'LoadFailed';
}

/**
 * Drives the pull-down and pull-up indicators of a list. The page's rules call the marking
 * operations (`refreshCompleted`, `loadNoData`, ...); the list view starts a refresh or a load
 * with `startRefresh` / `startLoad`, whose promises end when the page marks the outcome. Tests
 * drive and read the states without a DOM.
 */
export class RefreshController {
  private _header: RefreshHeaderState = 'idle';
  private _footer: RefreshFooterState = 'idle';
  private refreshWaiters: Waiter<RefreshHeaderState>[] = [];
  private loadWaiters: Waiter<void>[] = [];
  private _generation = 0;
  private _fromCode = false;
  private version = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  get header(): RefreshHeaderState {
    return this._header;
  }

  get footer(): RefreshFooterState {
    return this._footer;
  }

  /** The running refresh was asked for by the page, not pulled: the view shows its own header. */
  get fromCode(): boolean {
    return this._fromCode && this._header === 'refreshing';
  }

  /** Grows whenever the footer starts afresh (a refresh, the no-more-data mark cleared). */
  get generation(): number {
    return this._generation;
  }

  // ---- marks set by the page ----

  refreshCompleted(): void {
    this.setHeader('completed');
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  /** The header back at rest, without an outcome. */
  refreshToIdle(quiet = false): void {
    this.setHeader('idle', quiet);
  }

  /** A page came and more may follow. */
  loadComplete(quiet = false): void {
    this.setFooter('idle', quiet);
  }

  /** The list is at its end. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** Clears the end-of-list mark (a refresh starts from the first page again). */
  resetNoData(): void {
    if (this._footer !== 'noMore') return;
    this._generation++;
    this.setFooter('idle');
  }

  // ---- started by the list view ----

  /**
   * The diner pulled down (or, with `fromCode`, the page asked for a refresh): resolves with the
   * outcome the page marks (done, failed or idle).
   */
  startRefresh(fromCode = false): Promise<RefreshHeaderState> {
    this._generation++;
    this._fromCode = fromCode;
    this.setHeader('refreshing');
    return new Promise((resolve, reject) => this.refreshWaiters.push({ resolve, reject }));
  }

  /** The diner reached the end: resolves when the page marks the load, rejects when it failed. */
  startLoad(): Promise<void> {
    this.setFooter('loading');
    return new Promise((resolve, reject) => this.loadWaiters.push({ resolve, reject }));
  }

  /** Resolves when no refresh runs (a load waits for a running refresh instead of starting). */
  afterRefresh(): Promise<void> {
    if (this._header !== 'refreshing') return Promise.resolve();
    return new Promise((resolve) =>
      this.refreshWaiters.push({ resolve: () => resolve(), reject: () => resolve() }),
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  /** Ends what waits; later marks change nothing. */
  dispose(): void {
    for (const w of this.refreshWaiters.splice(0)) w.resolve('idle');
    for (const w of this.loadWaiters.splice(0)) w.resolve();
    this.disposed = true;
    this.listeners.clear();
  }

  private setHeader(next: RefreshHeaderState, quiet = false): void {
    if (this.disposed) return;
    this._header = next;
    if (next !== 'refreshing') for (const w of this.refreshWaiters.splice(0)) w.resolve(next);
    this.changed(quiet);
  }

  private setFooter(next: RefreshFooterState, quiet = false): void {
    if (this.disposed) return;
    this._footer = next;
    if (next !== 'loading') {
      for (const w of this.loadWaiters.splice(0)) {
        if (next === 'failed') w.reject(new LoadFailed('the page did not load'));
        else w.resolve();
      }
    }
    this.changed(quiet);
  }

  private changed(quiet: boolean): void {
    if (quiet) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
