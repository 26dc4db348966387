/**
 * The app's stack navigator, without a view: the pages that are open, bottom first. Pages under
 * the top one stay open (their views stay mounted, hidden), so going back finds them as they were.
 * Every navigation (push, replace, navigate, reset, by route value or by path) passes the guards
 * of the route it opens; the observers hear every push, pop and removal.
 */
import { reportError } from '../common/log_reporter/report_hook';
import { PageRouteInfo, withoutQuery, type PathParams } from './route_info';

/** One open page: its route with the arguments its page is built from. */
export interface RouteEntry {
  /** Unique among all pages ever opened by this router. */
  readonly key: string;
  /** The route name ("CanteenHomeRoute"). */
  readonly name: string;
  /** The path template. */
  readonly path: string;
  readonly route: PageRouteInfo;
  /** The typed argument record (built from the path parameters when opened by path). */
  readonly args: unknown;
  readonly pathParams: PathParams;
}

/** Why a navigation did not open its page. */
export type RefusalReason = 'no-route' | 'needs-arguments' | 'missing-parameter' | 'start-up';

export class RouteRefusal extends Error {
  constructor(
    readonly reason: RefusalReason,
    message: string,
  ) {
    super(message);
    this.name = 'RouteRefusal';
  }
}

/** Handed to a guard: the route being opened, and the way to go on. */
export interface NavigationResolver {
  readonly route: PageRouteInfo;
  /** Continues the navigation, or with false ends it without opening the route. */
  next(proceed?: boolean): void;
}

export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: StackRouter): void;
}

/** Hears what happens to the stack; `previous` is the page below (or the page covered). */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  /** Taken off by a pop (back button, `pop`, `popUntil`). */
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  /** Taken off without a pop: replaced, or cleared by a reset. */
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/** What the router needs of its route table. */
export interface RouteTable {
  /** The guards of a route, undefined when the table has no route of that name. */
  guardsOf(route: PageRouteInfo): readonly RouteGuard[] | undefined;
  /** The route value a path opens; throws a `RouteRefusal` when it opens none. */
  routeForPath(path: string): PageRouteInfo;
  /** The page's argument record; throws a `RouteRefusal` when it cannot be built. */
  argsFor(route: PageRouteInfo): unknown;
}

/** Says whether a back press was used by the page (true) or should pop it (false). */
export type BackHandler = () => boolean;

interface Open extends RouteEntry {
  complete(result: unknown): void;
}

/** The path without its query, for messages: a query may carry what a report must not. */
export function describePath(path: string): string {
  return JSON.stringify(withoutQuery(path));
}

/** Argument records with the same fields holding the same values. */
function sameArgs(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  const other = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => (a as Record<string, unknown>)[k] === other[k])
  );
}

export class StackRouter {
  private entries: readonly Open[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<string, BackHandler>();
  private nextKey = 1;

  constructor(
    private readonly table: RouteTable,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  /** The open pages, bottom first; a new array after every change. */
  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The top page. */
  get current(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The page `key` is the top page. */
  isTop(key: string): boolean {
    return this.current?.key === key;
  }

  /** The page `key` is on the stack (on top or covered). */
  isOpen(key: string): boolean {
    return this.entries.some((e) => e.key === key);
  }

  /** Opens `route` over the current page; resolves with what the page pops with. */
  push<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return this.guarded<T>([route], ([entry]) => {
      const previous = this.current;
      this.entries = [...this.entries, entry];
      this.tell('didPush', entry, previous);
      this.changed();
    });
  }

  /** Replaces the top page by `route`; the replaced page's push resolves with nothing. */
  replace<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return this.guarded<T>([route], ([entry]) => {
      const old = this.entries[this.entries.length - 1];
      const below = this.entries[this.entries.length - 2];
      this.entries = [...this.entries.slice(0, -1), entry];
      this.tell('didPush', entry, below);
      if (old) this.removed([old], [below]);
      this.changed();
    });
  }

  /**
   * Shows `route`: when a page of the same route with the same path and arguments is open, goes
   * back to it (the pages above are popped), otherwise pushes it.
   */
  navigate<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return this.guarded<T>([route], ([entry]) => {
      const index = this.entries.findIndex(
        (e) =>
          e.name === entry.name &&
          e.route.stringMatch === entry.route.stringMatch &&
          sameArgs(e.args, entry.args),
      );
      if (index < 0) {
        const previous = this.current;
        this.entries = [...this.entries, entry];
        this.tell('didPush', entry, previous);
        this.changed();
        return;
      }
      entry.complete(undefined);
      this.popTo(index + 1, undefined);
    });
  }

  /** Makes `routes` the whole stack (a fresh main page with nothing under it, say). */
  /** Resolves once the new pages are open, or the navigation was refused. */
  replaceAll(routes: readonly PageRouteInfo[]): Promise<void> {
    return new Promise<void>((done) => {
      void this.guarded(routes, (fresh) => {
        const old = this.entries;
        this.entries = fresh;
        fresh.forEach((entry, i) => this.tell('didPush', entry, fresh[i - 1]));
        this.removed([...old].reverse(), old.map((_, i) => old[i - 1]).reverse());
        this.changed();
        done();
      }).then(() => done());
    });
  }

  pushPath<T = unknown>(path: string): Promise<T | undefined> {
    return this.byPath(path, (route) => this.push<T>(route));
  }

  replacePath<T = unknown>(path: string): Promise<T | undefined> {
    return this.byPath(path, (route) => this.replace<T>(route));
  }

  navigatePath<T = unknown>(path: string): Promise<T | undefined> {
    return this.byPath(path, (route) => this.navigate<T>(route));
  }

  /**
   * The route a path opens, checked as a navigation by path checks it (a route of the table
   * matches and its arguments can be built from the path); throws a `RouteRefusal` otherwise.
   */
  routeForPath(path: string): PageRouteInfo {
    const route = this.table.routeForPath(path);
    this.table.argsFor(route);
    return route;
  }

  /** Closes the top page; its push resolves with `result`. The last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popTo(this.entries.length - 1, result);
    return true;
  }

  /** Pops pages until the top one passes `predicate` (or only one is left). */
  popUntil(predicate: (route: RouteEntry) => boolean): void {
    let keep = this.entries.length;
    while (keep > 1 && !predicate(this.entries[keep - 1])) keep--;
    this.popTo(keep, undefined);
  }

  popUntilRoot(): void {
    this.popTo(1, undefined);
  }

  /** Pops the top page with `result`, then pushes `route`. */
  popAndPush<T = unknown>(route: PageRouteInfo, result?: unknown): Promise<T | undefined> {
    this.pop(result);
    return this.push<T>(route);
  }

  /**
   * A back press (the browser's or the phone's): the top page's back handler may use it;
   * otherwise the top page is popped. False when nothing used it (the last page without a handler).
   */
  handleBack(): boolean {
    const top = this.current;
    const handler = top && this.backHandlers.get(top.key);
    if (handler) {
      try {
        if (handler()) return true;
      } catch (e) {
        reportError(e);
        return true;
      }
    }
    return this.pop();
  }

  /** Lets the page `key` see back presses while it is on top; returns the function that stops it. */
  setBackHandler(key: string, handler: BackHandler): () => void {
    this.backHandlers.set(key, handler);
    return () => {
      if (this.backHandlers.get(key) === handler) this.backHandlers.delete(key);
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs the guards of `routes` (and of their initial child routes), then opens them. */
  private guarded<T>(
    routes: readonly PageRouteInfo[],
    open: (entries: Open[]) => void,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const steps: { route: PageRouteInfo; guard: RouteGuard }[] = [];
      for (const route of routes) {
        for (const r of [route, ...route.initialChildren]) {
          const guards = this.table.guardsOf(r);
          if (!guards) {
            reportError(
              new RouteRefusal('no-route', `The route ${r.routeName} is not in the route table`),
            );
            resolve(undefined);
            return;
          }
          for (const guard of guards) steps.push({ route: r, guard });
        }
      }
      const run = (i: number): void => {
        if (i < steps.length) {
          let answered = false;
          const resolver: NavigationResolver = {
            route: steps[i].route,
            next: (proceed = true) => {
              if (answered) return;
              answered = true;
              if (proceed) run(i + 1);
              else resolve(undefined);
            },
          };
          try {
            steps[i].guard.onNavigation(resolver, this);
          } catch (e) {
            reportError(e);
            resolver.next(false);
          }
          return;
        }
        let fresh: Open[];
        try {
          fresh = routes.map((route, n) =>
            this.entry(route, n === routes.length - 1 ? (r) => resolve(r as T) : () => {}),
          );
        } catch (e) {
          reportError(e);
          resolve(undefined);
          return;
        }
        open(fresh);
      };
      run(0);
    });
  }

  private byPath<T>(
    path: string,
    go: (route: PageRouteInfo) => Promise<T>,
  ): Promise<T | undefined> {
    let route: PageRouteInfo;
    try {
      route = this.table.routeForPath(path);
    } catch (e) {
      reportError(e);
      return Promise.resolve(undefined);
    }
    return go(route);
  }

  private entry(route: PageRouteInfo, onComplete: (result: unknown) => void): Open {
    const args = this.table.argsFor(route);
    let done = false;
    return {
      key: `${route.routeName}-${this.nextKey++}`,
      name: route.routeName,
      path: route.path,
      route,
      args,
      pathParams: route.rawPathParams,
      complete: (result) => {
        if (done) return;
        done = true;
        onComplete(result);
      },
    };
  }

  /** Pops down to `keep` pages; the top one resolves with `result`, the others with nothing. */
  private popTo(keep: number, result: unknown): void {
    if (keep >= this.entries.length || keep < 1) return;
    const popped = this.entries.slice(keep).reverse();
    this.entries = this.entries.slice(0, keep);
    popped.forEach((entry, i) => {
      this.backHandlers.delete(entry.key);
      entry.complete(i === 0 ? result : undefined);
      this.tell('didPop', entry, popped[i + 1] ?? this.current);
    });
    this.changed();
  }

  /** Tells of pages taken off without a pop, each with the page that was below it. */
  private removed(entries: readonly Open[], below: readonly (RouteEntry | undefined)[]): void {
    entries.forEach((entry, i) => {
      this.backHandlers.delete(entry.key);
      entry.complete(undefined);
      this.tell('didRemove', entry, below[i]);
    });
  }

  private tell(
    what: 'didPush' | 'didPop' | 'didRemove',
    route: RouteEntry,
    previous: RouteEntry | undefined,
  ): void {
    for (const observer of this.observers) {
      try {
        observer[what]?.(route, previous);
      } catch (e) {
        reportError(e);
      }
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
