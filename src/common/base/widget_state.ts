import type { ReactNode } from 'react';
import { safeRun } from '../common';
import type { NetWorkState } from '../http/net_work_state';
import { overlayLayer, type CloseFn } from '../overlay/overlay_layer';
import { reportError } from '../log_reporter/report_hook';
import { logger } from '../utils/logger';
import { appLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle';
import { DialogConfig } from '../widgets/dialog_config';
import { loadingCard } from '../widgets/loading_card';
import { EmptyViewConfig } from './empty_view_config';
import { WidgetService } from './widget_service';
import { Routers } from '../../route/router';
import { watchOnTopAgain } from '../../route/route_scope';
import type { StackRouter } from '../../route/stack_router';

/** What services and sheets learn of the page they work for; read when needed, never stale. */
export interface BuildContext {
  /** The page is set up and not yet torn down. */
  readonly mounted: boolean;
  /** The page is mounted and is the router's top page (neither gone nor covered). */
  readonly onTop: boolean;
  /**
   * The page's route key, the owner of the cards it shows: they close when the page is covered
   * or left, and a card of a page that is not on top is not shown.
   */
  readonly routeKey: string | undefined;
}

/** Where a page is: the router that shows it and its entry's key on that router's stack. */
export interface PagePlace {
  readonly router: StackRouter;
  readonly key: string;
}

type Phase = 'created' | 'live' | 'disposed';

/**
 * The state of a page: its life cycle, data and rules, without a DOM. The view made by
 * `pageView` creates it once, subscribes to it and renders `build()`; `setState` renders again.
 *
 * Life cycle: `initState` (the view's set-up) calls `onInitState()` and, after the first frame,
 * `firstRequest()` (by default `request()`, which runs `onRequest()`); `onResumed()` runs when
 * the app comes back to the foreground; `dispose` (the view's tear-down) calls `onDisposed()`.
 *
 * `P` is the page's arguments, kept in `widget` (the view updates it on every render).
 */
export abstract class WidgetState<P = object> extends WidgetService {
  private phase: Phase = 'created';
  /** Closes the loading overlay this page opened last; only `showLoading` sets it. */
  private loadingClose: CloseFn | undefined;
  private stopLifecycle: () => void = () => {};
  private stopPlaceWatch: () => void = () => {};
  private place: PagePlace | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly tearDowns: (() => void)[] = [];

  constructor(public widget: P) {
    super();
  }

  // ---- hooks a page overrides ----

  /** Set-up: controllers, event subscriptions. Runs before the page is first shown. */
  onInitState(): void {}

  /** The first load, after the first frame. */
  firstRequest(): void {
    void this.request();
  }

  /** Loads the page's data. */
  onRequest(): Promise<void> {
    return Promise.resolve();
  }

  /** The app came back to the foreground while the page exists. */
  onResumed(): void {}

  /** The page is the top page again: a page that covered it was popped. */
  onTopAgain(): void {}

  /** Tear-down: cancel subscriptions, timers, controllers. */
  onDisposed(): void {}

  /** The texts and picture of the page's empty view; the standard ones by default. */
  createEmptyViewConfig(): EmptyViewConfig {
    return new EmptyViewConfig();
  }

  /** The page's view. */
  abstract build(): ReactNode;

  // ---- what pages and services call ----

  /** Set up and not yet torn down. */
  get mounted(): boolean {
    return this.phase === 'live';
  }

  /**
   * Mounted, and the top page of its router: what a late answer asks before it navigates, opens
   * a card or acts on the screen. A page whose place is not known (no router) counts as on top.
   */
  get onTop(): boolean {
    if (!this.mounted) return false;
    const place = this.place;
    return place === undefined || place.router.isTop(place.key);
  }

  /** The key of the page's entry on the router's stack (the tabs of a page share its key). */
  get routeKey(): string | undefined {
    return this.place?.key;
  }

  /** The router that shows the page. */
  get router(): StackRouter | undefined {
    return this.place?.router;
  }

  /**
   * Tells the state which page it belongs to, before its set-up (the page's view does, from the
   * router's view). A state set up without it takes the router's top page at set-up.
   */
  placeAt(place: PagePlace): void {
    if (this.phase === 'created' && !this.place) this.place = place;
  }

  /** The page's reload, and the default retry of its state views. */
  request(): Promise<void> {
    return this.onRequest();
  }

  /**
   * Opens the page's loading overlay (its shape fits an `onStart` callback). Anything but true
   * does nothing, so an open overlay stays open; a new one first closes the one held.
   */
  readonly showLoading = (show?: boolean, config?: DialogConfig): void => {
    if (show !== true) return;
    this.loadingClose?.();
    this.loadingClose = undefined;
    // A page that is gone or covered shows no loading card over another page.
    if (!this.onTop) return;
    const { clickClose } = config ?? new DialogConfig();
    this.loadingClose = loadingCard({ clickClose, owner: this.routeKey });
  };

  /** Closes the overlay the page holds, if any (its shape fits an `onFinished` callback). */
  readonly cancelLoading = (_result?: unknown, _state?: unknown): void => {
    const close = this.loadingClose;
    this.loadingClose = undefined;
    close?.();
  };

  /** Runs `change` and renders the page again; does nothing once the page is off screen. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** `setState` for the page's services. */
  dispatchState(change?: () => void): void {
    this.setState(change);
  }

  /**
   * Runs `fn` at the page's tear-down, after `onDisposed()`: services composed into the page
   * end their subscriptions and timers with it. A failing `fn` is reported; the others still run.
   */
  addTearDown(fn: () => void): void {
    this.tearDowns.push(fn);
  }

  getContext(): BuildContext {
    return this.context;
  }

  private readonly context: BuildContext = (() => {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const state = this;
    return {
      get mounted() {
        return state.mounted;
      },
      get onTop() {
        return state.onTop;
      },
      get routeKey() {
        return state.routeKey;
      },
    };
  })();

  /**
   * The body when there is no state, else the state's view from `createEmptyViewConfig()`,
   * whose retry is `retry` or the page's `request()`.
   */
  wrapNetWorkState(
    body: ReactNode,
    retry?: (() => void) | null,
    state?: NetWorkState | null,
  ): ReactNode {
    if (!state) return body;
    return this.createEmptyViewConfig().networkStateView(
      state,
      retry ?? (() => void this.request()),
    );
  }

  // ---- driven by the view ----

  /** Set-up; runs once. */
  initState(): void {
    if (this.phase !== 'created') return;
    if (!this.place) {
      const router = Routers.router;
      const top = router?.current;
      if (router && top) this.place = { router, key: top.key };
    }
    this.phase = 'live';
    this.watchPlace();
    this.willInitState();
    this.stopLifecycle = appLifecycle.get().listen(this.onLifecycle);
    this.onInitState();
    safeRun(() => {
      // A page torn down before its first frame loads nothing.
      if (this.mounted) this.firstRequest();
    });
    this.setState();
  }

  /** Tear-down; runs once, after set-up. */
  dispose(): void {
    if (this.phase !== 'live') return;
    this.phase = 'disposed';
    this.willDispose();
    this.stopLifecycle();
    this.stopPlaceWatch();
    // The page's loading card, and the cards of a page that has left the stack, go with it.
    this.cancelLoading();
    const place = this.place;
    if (place && !place.router.isOpen(place.key)) overlayLayer.closeOwner(place.key);
    this.onDisposed();
    for (const fn of this.tearDowns) {
      try {
        fn();
      } catch (e) {
        reportError(e);
      }
    }
  }

  /** Calls `onTopAgain()` each time the page comes back on top after it was covered. */
  private watchPlace(): void {
    const place = this.place;
    if (!place) return;
    this.stopPlaceWatch = watchOnTopAgain(place.router, place.key, () => {
      try {
        this.onTopAgain();
      } catch (e) {
        reportError(e);
      }
    });
  }

  /** The framework's own set-up of a kind of page, before the page's `onInitState()`. */
  protected willInitState(): void {}

  /** The framework's own tear-down of a kind of page, before the page's `onDisposed()`. */
  protected willDispose(): void {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private readonly onLifecycle = (state: AppLifecycleState): void => {
    if (!this.mounted) return;
    if (state === 'resumed') this.onResumed();
    logger.debug(`----->AppLifecycleState.${state}`);
  };
}
