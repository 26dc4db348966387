import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Loads the page's code ahead of its first opening. */
  preload(): Promise<void>;
}

const all: LazyPage<never>[] = [];

/**
 * A page (or any view) whose code is loaded when it is first shown (or preloaded), for what is
 * off the start path: the route table keeps a small component, and the start loads none of the
 * page's code (nor what only it uses). Until the code is there the view is empty; once it is,
 * the view is built at once.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  const Deferred = lazy(async () => ({ default: await fetch() }));

  function Page(props: P): ReactNode {
    // Decided once per page: switching from one form to the other would build it anew.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Loaded = ready;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  Page.preload = () => fetch().then(() => undefined);
  all.push(Page as LazyPage<never>);
  return Page;
}

/** The same, for a view that is not a page. */
export const lazyComponent = lazyPage;

/** Loads the code of every lazy page defined so far (tests that build pages at once). */
export function preloadLazyPages(): Promise<void> {
  return Promise.all(all.map((page) => page.preload())).then(() => undefined);
}
