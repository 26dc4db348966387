import { afterEach, beforeEach } from 'vitest';
import { RouterChangeEvent } from '../common/events/events';
import { Global } from '../common/global/global';
import { setReportError } from '../common/log_reporter/report_hook';
import { CustomerEntity } from '../entities/customer_entity';
import { analyticsService, type AnalyticsService } from '../platform/analytics_service';
import { AppRouter } from '../route/router.gr';
import { RouterProcess, Routers } from '../route/router';

export function signIn(): void {
  Global.customer = CustomerEntity.create({ id: 7 });
  Global.accessToken = 'token';
}

export function signOut(): void {
  Global.customer = new CustomerEntity();
  Global.accessToken = '';
}

/**
 * The app's root router with what a test looks at: the route-change events, the analytics page
 * events, and the errors handed to the reporter. `done()` undoes what it set up.
 */
export function appFixture() {
  const changes: boolean[] = [];
  const pages: string[] = [];
  const errors: unknown[] = [];
  const record = (what: string) => (o: { name: string }) => {
    pages.push(`${what} ${o.name}`);
    return Promise.resolve();
  };
  const none = () => Promise.resolve();
  const fake: AnalyticsService = {
    setup: none,
    pageStart: record('start'),
    pageEnd: record('end'),
    loginEvent: none,
    identifyAccount: none,
    detachAccount: none,
  };
  analyticsService.set(fake);
  setReportError((e) => errors.push(e));
  const subscription = Routers.eventBus
    .on(RouterChangeEvent)
    .listen((e) => changes.push(e.removed));
  const app = new AppRouter(new RouterProcess());
  return {
    app,
    router: app.router,
    changes,
    pages,
    errors,
    /** The route names of the stack, bottom first. */
    names: () => app.router.stack.map((e) => e.name),
    done() {
      subscription.cancel();
      analyticsService.set(undefined);
      setReportError(() => {});
      Routers.router = undefined;
      signOut();
      Global.hideWelcomeProtocol = false;
    },
  };
}

export type AppFixture = ReturnType<typeof appFixture>;

/**
 * Registers hooks that give each test the app's root router, started (the welcome page is its
 * page), and undo it afterwards. Read `.fx` inside a test.
 */
export function startedAppPerTest(): { readonly fx: AppFixture } {
  const holder = {} as { fx: AppFixture };
  beforeEach(() => {
    holder.fx = appFixture();
    holder.fx.app.start();
  });
  afterEach(() => holder.fx.done());
  return holder;
}
