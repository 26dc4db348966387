/**
 * Keeps the browser's history in step with the router: one history entry per open page, so the
 * browser's back button pops the top page, and the address bar shows the top page's path when its
 * route can be opened by path (otherwise the path of the nearest page below that can). A path
 * typed into the address bar is a navigation by path from outside the app: the guard applies, and
 * a path that matches no route, or opens a start-up screen, is reported and ignored.
 */
import { navigateOutside } from './router';
import type { RouteEntry, StackRouter } from './stack_router';

/** The part of the browser's `history` and `location` the router uses. */
export interface HistoryPort {
  readonly state: unknown;
  /** The path in the address bar (the part after "#"). */
  readonly path: string;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  go(delta: number): void;
  /** Calls `fn` with the new entry's state after every move through the history. */
  onPop(fn: (state: unknown) => void): () => void;
}

/** The window's history; paths live in the fragment so any static host serves every path. */
export function windowHistory(): HistoryPort {
  const url = (path: string) => `${window.location.pathname}${window.location.search}#${path}`;
  return {
    get state() {
      return window.history.state;
    },
    get path() {
      return window.location.hash.replace(/^#/, '') || '/';
    },
    push: (state, path) => window.history.pushState(state, '', url(path)),
    replace: (state, path) => window.history.replaceState(state, '', url(path)),
    go: (delta) => window.history.go(delta),
    onPop(fn) {
      const listener = (e: PopStateEvent) => fn(e.state);
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

interface Mark {
  session: string;
  index: number;
}

const KEY = 'appRouter';

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[KEY];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { session, index } = mark as Record<string, unknown>;
  return typeof session === 'string' && typeof index === 'number' ? { session, index } : undefined;
}

export class BrowserHistorySync {
  /** Our idea of the current history entry: 0 is the entry the app started in. */
  private index = 0;
  /** A move through the history that we asked for has not arrived yet. */
  private travelling = false;
  private readonly session = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly router: StackRouter,
    private readonly port: HistoryPort,
    /** The path shown for a page, or undefined when its route cannot be opened by path. */
    private readonly addressOf: (entry: RouteEntry) => string | undefined,
  ) {
    // Whatever entry the app started in becomes the bottom page's entry.
    this.port.replace(this.mark(0), this.address(this.router.stack.length - 1));
    this.stops.push(this.router.subscribe(() => this.sync()));
    this.stops.push(this.port.onPop((state) => this.popped(state)));
    this.sync();
  }

  stop(): void {
    for (const stop of this.stops) stop();
  }

  private mark(index: number) {
    return { [KEY]: { session: this.session, index } satisfies Mark };
  }

  /** The address of the page at `index`: its own path, or that of the nearest page below. */
  private address(index: number): string {
    const stack = this.router.stack;
    for (let i = Math.min(index, stack.length - 1); i >= 0; i--) {
      const path = this.addressOf(stack[i]);
      if (path !== undefined) return path;
    }
    return '/';
  }

  /** Brings the history to one entry per open page, the current entry being the top page's. */
  private sync(): void {
    if (this.travelling) return;
    const top = this.router.stack.length - 1;
    if (this.index > top) {
      this.travelling = true;
      this.port.go(top - this.index);
      return;
    }
    while (this.index < top) {
      this.index++;
      this.port.push(this.mark(this.index), this.address(this.index));
    }
    const address = this.address(top);
    if (this.port.path !== address) this.port.replace(this.mark(top), address);
  }

  private popped(state: unknown): void {
    const mark = markOf(state);
    if (this.travelling) {
      this.travelling = false;
      if (mark?.session === this.session) this.index = mark.index;
      this.sync();
      return;
    }
    if (!mark) {
      // A path typed into the address bar: the browser made a new entry for it.
      this.index++;
      this.port.replace(this.mark(this.index), this.port.path);
      navigateOutside(this.router, this.port.path);
      this.sync();
      return;
    }
    // An entry of an earlier start of the app counts as the bottom one.
    const index = mark.session === this.session ? mark.index : 0;
    if (mark.session !== this.session) this.port.replace(this.mark(0), this.address(0));
    const back = this.index - index;
    this.index = index;
    // Back: each step is a back press. Forward: the pages ahead are gone, so it goes back again.
    for (let i = 0; i < back; i++) this.router.handleBack();
    this.sync();
  }
}
