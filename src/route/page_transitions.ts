/**
 * What the router's view draws, page by page, while pages come and go: a pushed page slides in
 * over the page it covers, a popped page slides out over the page it reveals, a replaced page
 * stays under its successor until that one is in. Pages further down are covered: drawn hidden and
 * inert, but kept, so they come back as they were left. Timing comes from the app's clock.
 */
import { clock, type Cancel } from '../common/utils/clock';
import type { RouteEntry, StackRouter } from './stack_router';

/**
 * `top`: the page in use; `entering` / `exiting`: sliding in or out; `under`: shown still below
 * an entering page; `covered`: hidden.
 */
export type PagePhase = 'top' | 'entering' | 'exiting' | 'under' | 'covered';

export interface DrawnPage {
  readonly entry: RouteEntry;
  readonly phase: PagePhase;
}

export const TRANSITION_MS = 300;

export class PageTransitions {
  private pages: readonly DrawnPage[] = [];
  private readonly listeners = new Set<() => void>();
  private open = new Set<string>();
  private top: RouteEntry | undefined;
  private entering: string | undefined;
  /** A page taken off the stack, still drawn below the page entering in its place. */
  private underlay: RouteEntry | undefined;
  private exiting: readonly RouteEntry[] = [];
  private cancelEnter: Cancel = () => {};

  constructor(
    private readonly router: StackRouter,
    private readonly durationMs = TRANSITION_MS,
  ) {
    router.subscribe(() => this.update());
    this.update();
  }

  snapshot = (): readonly DrawnPage[] => this.pages;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(): void {
    const stack = this.router.stack;
    const was = this.open;
    this.open = new Set(stack.map((e) => e.key));
    const top = stack[stack.length - 1];
    const old = this.top;
    this.top = top;
    if (top && top.key !== old?.key) {
      if (!was.has(top.key) && old) {
        this.startEnter(top.key, this.open.has(old.key) ? undefined : old);
      } else if (old && !this.open.has(old.key)) {
        this.startExit(old);
      }
    }
    this.draw();
  }

  private startEnter(key: string, underlay: RouteEntry | undefined): void {
    this.cancelEnter();
    this.entering = key;
    this.underlay = underlay;
    this.cancelEnter = clock.setTimeout(() => {
      this.entering = undefined;
      this.underlay = undefined;
      this.draw();
    }, this.durationMs);
  }

  private startExit(entry: RouteEntry): void {
    this.cancelEnter();
    this.entering = undefined;
    this.underlay = undefined;
    this.exiting = [...this.exiting, entry];
    clock.setTimeout(() => {
      this.exiting = this.exiting.filter((e) => e !== entry);
      this.draw();
    }, this.durationMs);
  }

  private draw(): void {
    const stack = this.router.stack;
    const last = stack.length - 1;
    const pages: DrawnPage[] = stack.map((entry, i) => {
      if (i === last) return { entry, phase: this.entering === entry.key ? 'entering' : 'top' };
      const under = i === last - 1 && this.entering !== undefined && !this.underlay;
      return { entry, phase: under ? 'under' : 'covered' };
    });
    if (this.underlay) pages.splice(last, 0, { entry: this.underlay, phase: 'under' });
    for (const entry of this.exiting) pages.push({ entry, phase: 'exiting' });
    this.pages = pages;
    for (const listener of [...this.listeners]) listener();
  }
}
