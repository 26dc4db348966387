import { useContext, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { RouteContext } from '../../route/route_scope';
import type { WidgetState } from './widget_state';

/** How many views hold each state right now; a state is torn down when none holds it. */
const holders = new WeakMap<WidgetState<unknown>, number>();

function hold(state: WidgetState<unknown>): () => void {
  holders.set(state, (holders.get(state) ?? 0) + 1);
  state.initState();
  return () => {
    holders.set(state, (holders.get(state) ?? 1) - 1);
    // React's development checks take a view down and up again at once: tear the state down
    // only if no view took it up again in the meantime.
    queueMicrotask(() => {
      if (!holders.get(state)) state.dispose();
    });
  };
}

/**
 * Creates a page's state once, keeps its arguments current, tells it the page it belongs to (the
 * router's entry it is drawn in), sets it up before the first paint, renders again on every
 * `setState` and tears it down when the view leaves.
 */
export function usePageState<P, S extends WidgetState<P>>(create: (widget: P) => S, widget: P): S {
  const [state] = useState(() => create(widget));
  const scope = useContext(RouteContext);
  if (scope) state.placeAt({ router: scope.router, key: scope.entry.key });
  state.widget = widget;
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  useLayoutEffect(() => hold(state), [state]);
  return state;
}

/**
 * The view of a page state class: `export const CanteenSelectPage = pageView(CanteenSelectState)`.
 * Nothing is drawn until the state is set up (before the first paint), then `build()`.
 */
export function pageView<P extends object, S extends WidgetState<P>>(
  State: new (widget: P) => S,
): (props: P) => ReactNode {
  function PageView(props: P): ReactNode {
    const state = usePageState((widget: P) => new State(widget), props);
    return state.mounted ? state.build() : null;
  }
  return PageView;
}
