import { lazy, Suspense } from 'react';
import { PageErrorBoundary } from '../../common/widgets/page_error_boundary';
import { BootLine } from './boot_line';
import { DemoThrowingPage } from './demo_throwing_page';

// Only demo and development builds carry the paged-list page; the condition is written out so
// that a production build drops it.
const DemoListPage =
  import.meta.env.VITE_DEMO_API === 'true' ? lazy(() => import('../dev/demo_list_page')) : null;

/**
 * What the root view shows until the router arrives: the greeting line, as a page in its own
 * error boundary. A demo build also shows a failing page when the address asks for
 * "?demo_throw", and the paged-list page instead of the greeting for "?demo_list".
 */
export function BootPages() {
  const query = new URLSearchParams(window.location.search);
  const demoThrow = import.meta.env.VITE_DEMO_API === 'true' && query.has('demo_throw');
  if (DemoListPage && query.has('demo_list')) {
    return (
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <DemoListPage />
        </Suspense>
      </PageErrorBoundary>
    );
  }
  return (
    <>
      <PageErrorBoundary>
        <BootLine />
      </PageErrorBoundary>
      {demoThrow && (
        <PageErrorBoundary>
          <DemoThrowingPage />
        </PageErrorBoundary>
      )}
    </>
  );
}
