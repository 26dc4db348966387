import { PageErrorBoundary } from '../../common/widgets/page_error_boundary';
import { BootLine } from './boot_line';
import { DemoThrowingPage } from './demo_throwing_page';

/**
 * What the root view shows until the router arrives: the greeting line, as a page in its own
 * error boundary. A demo build also shows a failing page when the address asks for
 * "?demo_throw".
 */
export function BootPages() {
  const demoThrow =
    import.meta.env.VITE_DEMO_API === 'true' &&
    new URLSearchParams(window.location.search).has('demo_throw');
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
