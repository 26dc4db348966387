import type { WidgetState } from './widget_state';

/**
 * A page's server calls and data: composed into the page state it serves, and handed that state
 * so it can call `get` / `post` / `getPage`, rebuild with `dispatchState` and navigate.
 */
export abstract class PageService<S extends WidgetState<unknown>> {
  constructor(protected readonly state: S) {}
}
