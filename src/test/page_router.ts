import { http } from 'msw';
import { afterEach, beforeEach, expect } from 'vitest';
import { demoServer } from '../../mock/node';
import type { WidgetState } from '../common/base/widget_state';
import { overlayLayer, type OverlayCard } from '../common/overlay/overlay_layer';
import type { PageRouteInfo } from '../route/route_info';
import { AppRouter } from '../route/router.gr';
import { RouterProcess, Routers } from '../route/router';
import { CouponRoute, MainRoute } from '../route/routes';
import type { StackRouter } from '../route/stack_router';

/** What the harness does with a page's state: places it, sets it up, tears it down. */
type PageState = Pick<WidgetState<object>, 'placeAt' | 'initState' | 'dispose'>;

/** A route as the log writes it: its name and its arguments as JSON. */
export const routeText = (r: PageRouteInfo) => `${r.routeName} ${JSON.stringify(r.args ?? {})}`;

/** The app's router with the pages a test opened on it, and what a diner does meanwhile. */
export interface RoutedPages {
  readonly router: StackRouter;
  /**
   * The navigations the code under test asked for, in order: "pop", "popUntil", "push <route>",
   * "replace <route>", "navigate <route>" (the test's own `open`, `cover` and `back` are not in it).
   */
  readonly log: string[];
  /** The route names of the stack, bottom first. */
  names(): string[];
  /**
   * Pushes `route` (through the login guard, so sign in first) and sets up the state `make`
   * gives as that page. The state is torn down soon after its page leaves the stack, as the
   * router's view does.
   */
  open<S extends PageState>(route: PageRouteInfo, make: () => S): S;
  /** Sets up the state `make` gives as a part of the top page (a tab of the main page, say). */
  attach<S extends PageState>(make: () => S): S;
  /** Pushes another page over the top one (the coupon list unless told). */
  cover(route?: PageRouteInfo): void;
  /** The back button. */
  back(): void;
  /** The cards open over the pages, toasts aside. */
  cards(): OverlayCard[];
}

/**
 * Registers hooks that give each test the app's real router (its route table, guard and
 * observers, pages without views) on the main page, and undo it afterwards: pages opened on it
 * know whether they are mounted and on top from the router's own entries.
 */
export function routedPagesPerTest(): RoutedPages {
  let app: AppRouter;
  let own: Pick<StackRouter, 'push' | 'handleBack'>;
  let stopWatch = () => {};
  const log: string[] = [];
  /** The test's own navigations are not logged. */
  let quiet = false;
  const note = (line: string) => {
    if (!quiet) log.push(line);
  };
  const quietly = <T>(fn: () => T): T => {
    quiet = true;
    try {
      return fn();
    } finally {
      quiet = false;
    }
  };
  const states = new Map<string, PageState>();
  const parts: PageState[] = [];
  beforeEach(() => {
    log.length = 0;
    app = new AppRouter(new RouterProcess());
    const r = app.router;
    own = {
      push: (route) => quietly(() => r.push(route)),
      handleBack: () => quietly(() => r.handleBack()),
    };
    for (const kind of ['push', 'replace', 'navigate'] as const) {
      const go = r[kind].bind(r);
      r[kind] = <T>(route: PageRouteInfo) => {
        note(`${kind} ${routeText(route)}`);
        return go<T>(route);
      };
    }
    const pop = r.pop.bind(r);
    r.pop = (result?: unknown) => {
      note('pop');
      return pop(result);
    };
    const popUntil = r.popUntil.bind(r);
    r.popUntil = (predicate) => {
      note('popUntil');
      popUntil(predicate);
    };
    void own.push(new MainRoute());
    // As the router's view does, a little after the page has left (it slides out first).
    stopWatch = app.router.subscribe(() => {
      for (const [key, state] of states) {
        if (app.router.isOpen(key)) continue;
        states.delete(key);
        queueMicrotask(() => state.dispose());
      }
    });
  });
  afterEach(() => {
    stopWatch();
    for (const state of [...states.values(), ...parts.splice(0)]) state.dispose();
    states.clear();
    overlayLayer.closeAll();
    overlayLayer.setTopPageResolver(() => undefined);
    Routers.router = undefined;
  });
  return {
    get router() {
      return app.router;
    },
    log,
    names: () => app.router.stack.map((e) => e.name),
    open(route, make) {
      void own.push(route);
      const entry = app.router.current;
      if (entry?.name !== route.routeName) {
        throw new Error(`${route.routeName} did not open (signed in?): ${entry?.name}`);
      }
      const state = make();
      state.placeAt({ router: app.router, key: entry.key });
      states.set(entry.key, state);
      state.initState();
      return state;
    },
    attach(make) {
      const entry = app.router.current!;
      const state = make();
      state.placeAt({ router: app.router, key: entry.key });
      parts.push(state);
      state.initState();
      return state;
    },
    cover(route = new CouponRoute()) {
      void own.push(route);
    },
    back() {
      own.handleBack();
    },
    cards: () => overlayLayer.open().filter((c) => c.group !== 'toast'),
  };
}

/** Requests of the demo API held back until released; they are answered as usual then. */
export interface HeldRequests {
  /** How many have arrived and wait. */
  readonly waiting: number;
  /** Waits until `count` requests wait (the default: one). */
  arrived(count?: number): Promise<void>;
  /** Lets the waiting requests, and every later one, through. */
  release(): void;
}

/** Holds back the demo API's requests whose path contains `path`. */
export function holdRequests(path: string): HeldRequests {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  let waiting = 0;
  const pattern = new RegExp(path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  demoServer.use(
    http.all(pattern, async () => {
      waiting++;
      await gate;
      waiting--;
      // Nothing returned: the demo API's own handler answers.
    }),
  );
  return {
    get waiting() {
      return waiting;
    },
    async arrived(count = 1) {
      await expect
        .poll(() => waiting, { timeout: 3000, interval: 5 })
        .toBeGreaterThanOrEqual(count);
    },
    release: () => open(),
  };
}
