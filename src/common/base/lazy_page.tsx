import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A page whose code is loaded when it is first opened, for pages off the start path: the route
 * table keeps a small component, and the start loads none of the page's code (nor what only it
 * uses). Until the code is there the page is empty.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P): ReactNode {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
