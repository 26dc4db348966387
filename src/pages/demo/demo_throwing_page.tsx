import { StandardAppBar } from '../../common/constants/app_styles';
import { PageErrorBoundary } from '../../common/widgets/page_error_boundary';
import { useRouter } from '../../route/router_view';

function FailingPart(): never {
  throw new Error('Demo page failed on purpose');
}

/**
 * A page whose content fails to render: shows how one broken page is reported and contained.
 * Its app bar stays outside the failing part, so the page can be left.
 */
export function DemoThrowingPage() {
  const router = useRouter();
  return (
    <div className="demo-page">
      <StandardAppBar title="出错页面" onBack={() => router.pop()} />
      <PageErrorBoundary>
        <FailingPart />
      </PageErrorBoundary>
    </div>
  );
}
