import {
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PageErrorBoundary } from '../common/widgets/page_error_boundary';
import type { DrawnPage, PageTransitions } from './page_transitions';
import { RouteContext, type RouteScope } from './route_scope';
import type { BackHandler, RouteEntry, StackRouter } from './stack_router';
import './router_view.css';

function useScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('A page view is used outside of the router');
  return scope;
}

/** The router that shows this page. */
export function useRouter(): StackRouter {
  return useScope().router;
}

/** This page's route: its key, name, arguments and path parameters. */
export function useRouteEntry(): RouteEntry {
  return useScope().entry;
}

/**
 * Lets this page see the back presses (browser or phone) while it is the top page: `handler`
 * returns true when it used the press, false to let the page be popped.
 */
export function useBackHandler(handler: BackHandler): void {
  const { router, entry } = useScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => router.setBackHandler(entry.key, () => latest.current()), [router, entry.key]);
}

export type PageBuilder = (entry: RouteEntry) => ReactNode;

const PageSlot = memo(function PageSlot({
  page,
  router,
  build,
}: {
  page: DrawnPage;
  router: StackRouter;
  build: PageBuilder;
}) {
  const { entry, phase } = page;
  // Built once per page: later changes of the stack do not rebuild what is below.
  const content = useMemo(() => build(entry), [build, entry]);
  const scope = useMemo(() => ({ router, entry }), [router, entry]);
  const inUse = phase === 'top' || phase === 'entering';
  return (
    <section
      className={`route-page route-page--${phase}`}
      data-testid="route-page"
      data-route={entry.name}
      data-top={inUse}
      aria-hidden={!inUse}
      inert={!inUse}
    >
      <RouteContext.Provider value={scope}>
        <PageErrorBoundary>{content}</PageErrorBoundary>
      </RouteContext.Provider>
    </section>
  );
});

const moving = (page: DrawnPage) => page.phase === 'entering' || page.phase === 'exiting';

/**
 * Draws every open page, each in its own error boundary; only the top one takes input, and no
 * page takes a touch or a click while one slides in or out: the rest of a tap burst that opened
 * or closed a page would otherwise land on the page that comes to the top. Focus and the keyboard
 * are left alone (a page may focus a field as it opens), and so are the overlay cards above.
 */
export function RouterView({
  router,
  transitions,
  build,
}: {
  router: StackRouter;
  transitions: PageTransitions;
  build: PageBuilder;
}) {
  const pages = useSyncExternalStore(
    transitions.subscribe,
    transitions.snapshot,
    transitions.snapshot,
  );
  return (
    <div className="route-stack" data-testid="route-stack">
      {pages.map((page) => (
        <PageSlot key={page.entry.key} page={page} router={router} build={build} />
      ))}
      {pages.some(moving) && (
        <div className="route-stack__tap-block" data-testid="route-tap-block" />
      )}
    </div>
  );
}
