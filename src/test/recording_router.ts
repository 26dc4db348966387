import type { PageRouteInfo } from '../route/route_info';
import type { StackRouter } from '../route/stack_router';

/** A route as the recording router writes it: its name and its arguments as JSON. */
export const routeText = (r: PageRouteInfo) => `${r.routeName} ${JSON.stringify(r.args ?? {})}`;

/**
 * A router that writes each navigation into `log` ("pop", "push <route>", "replace <route>",
 * "navigate <route>") and has no page on top, so a page counts itself as the top one.
 */
export function recordingRouter(log: string[]): StackRouter {
  return {
    current: undefined,
    stack: [],
    pop: () => void log.push('pop'),
    push: async (r: PageRouteInfo) => void log.push(`push ${routeText(r)}`),
    replace: async (r: PageRouteInfo) => void log.push(`replace ${routeText(r)}`),
    navigate: async (r: PageRouteInfo) => void log.push(`navigate ${routeText(r)}`),
  } as unknown as StackRouter;
}
