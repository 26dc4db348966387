import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteEntry, StackRouter } from './stack_router';

/** The page a view belongs to: the router that shows it and its entry on that router's stack. */
export interface RouteScope {
  readonly router: StackRouter;
  readonly entry: RouteEntry;
}

/** Given by the router's view to every page it draws (and to everything inside that page). */
export const RouteContext = createContext<RouteScope | null>(null);

/**
 * Calls `callback` each time the page `key` becomes the top page of `router` again after it was
 * not (a page over it was popped); returns the function that stops watching. The one detector
 * of "on top again": a page's state and the views inside a page both use it.
 */
export function watchOnTopAgain(
  router: StackRouter,
  key: string,
  callback: () => void,
): () => void {
  let top = router.isTop(key);
  return router.subscribe(() => {
    const now = router.isTop(key);
    const again = now && !top;
    top = now;
    if (again) callback();
  });
}

/**
 * Calls `callback` each time the page this view is part of becomes the top page again (a page
 * over it was popped). Outside of a page (an overlay card) it never calls.
 */
export function useOnTopAgain(callback: () => void): void {
  const scope = useContext(RouteContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!scope) return;
    return watchOnTopAgain(scope.router, scope.entry.key, () => latest.current());
  }, [scope]);
}
