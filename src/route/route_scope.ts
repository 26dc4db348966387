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
    const { router, entry } = scope;
    let top = router.isTop(entry.key);
    return router.subscribe(() => {
      const now = router.isTop(entry.key);
      const again = now && !top;
      top = now;
      if (again) latest.current();
    });
  }, [scope]);
}
