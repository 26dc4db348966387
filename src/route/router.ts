import { Analytics } from '../common/apm/analytics';
import { appEventBus, type EventBus } from '../common/events/event_bus';
import { RouterChangeEvent } from '../common/events/events';
import { Global } from '../common/global/global';
import { reportError } from '../common/log_reporter/report_hook';
import type { PageRouteInfo } from './route_info';
import { GuideRoute, WelcomeRoute } from './routes';
import {
  describePath,
  RouteRefusal,
  type NavigationResolver,
  type NavigatorObserver,
  type RouteEntry,
  type RouteGuard,
  type StackRouter,
} from './stack_router';

/**
 * What code without a view of its own reaches for: the router of the last guarded navigation
 * (none before the first one; code that navigates through it checks) and the app's event bus.
 */
export class Routers {
  private static last: StackRouter | undefined;

  static get router(): StackRouter | undefined {
    return Routers.last;
  }

  /** Written by the login guard only (and by tests). */
  static set router(router: StackRouter | undefined) {
    Routers.last = router;
  }

  static get eventBus(): EventBus {
    return appEventBus();
  }
}

/** The path templates a diner who is not signed in may open, in this order. */
export const OPEN_PATHS: readonly string[] = [
  '/',
  '/guide',
  '/login',
  '/login/mobile/:type',
  '/login/sms/:type',
  '/main',
  '/web_view',
  '/user_protocol',
  '/privacy_protocol',
  '/camera_pms_reject',
];

/** The start-up screens: opened again, they would run the start-up (and its services) again. */
const START_UP_ROUTES: readonly string[] = [WelcomeRoute.routeName, GuideRoute.routeName];

/**
 * The route a path from outside the app opens (a push payload, the address bar, a web page's
 * "closeWebViewTo"), as the route table matches it. Throws a `RouteRefusal` for a path that opens
 * no route, one that needs typed arguments, or a start-up screen, which only the app itself opens.
 */
export function outsideRoute(router: StackRouter, path: string): PageRouteInfo {
  const route = router.routeForPath(path);
  if (START_UP_ROUTES.includes(route.routeName)) {
    throw new RouteRefusal(
      'start-up',
      `The path ${describePath(path)} opens a start-up screen, which only the app opens`,
    );
  }
  return route;
}

/** Navigates to the route of a path from outside; a refused path is reported and ignored. */
export function navigateOutside(router: StackRouter, path: string): void {
  let route: PageRouteInfo;
  try {
    route = outsideRoute(router, path);
  } catch (e) {
    reportError(e);
    return;
  }
  void router.navigate(route);
}

/** The login guard, on every route of the table: without a sign-in only the open list opens. */
export class RouterProcess implements RouteGuard {
  /**
   * True when the route of this path template needs a sign-in that is missing. The template is
   * compared as text, so "/login/sms/:type" is open whatever the type.
   */
  static checkAuthorized(path: string): boolean {
    if (Global.isLogin) return false;
    return !OPEN_PATHS.includes(path);
  }

  onNavigation(resolver: NavigationResolver, router: StackRouter): void {
    Routers.router = router;
    const needsLogin = RouterProcess.checkAuthorized(resolver.route.path);
    // Listeners run here, before the route is opened or refused.
    Routers.eventBus.fire(new RouterChangeEvent(false));
    if (needsLogin) {
      void router.pushPath('/login');
      resolver.next(false);
    } else {
      resolver.next();
    }
  }
}

/**
 * The observer of the root navigator: page starts and ends go to the analytics service once the
 * diner has accepted the agreement and the policy; every page taken off without a pop (replaced,
 * cleared) is announced on the bus. A pop tells nobody.
 */
export class NavigatorObserverGlobal implements NavigatorObserver {
  didPush(route: RouteEntry): void {
    if (route.name && Global.hideWelcomeProtocol) Analytics.logPageStart(route.name);
  }

  didRemove(route: RouteEntry): void {
    if (route.name && Global.hideWelcomeProtocol) Analytics.logPageEnd(route.name);
    Routers.eventBus.fire(new RouterChangeEvent(true));
  }
}
