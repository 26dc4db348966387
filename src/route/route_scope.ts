import { createContext } from 'react';
import type { RouteEntry, StackRouter } from './stack_router';

/** The page a view belongs to: the router that shows it and its entry on that router's stack. */
export interface RouteScope {
  readonly router: StackRouter;
  readonly entry: RouteEntry;
}

/** Given by the router's view to every page it draws (and to everything inside that page). */
export const RouteContext = createContext<RouteScope | null>(null);
