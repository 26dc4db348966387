import type { ReactNode } from 'react';
import { StandardAppBar } from '../../common/constants/app_styles';
import { useRouteEntry, useRouter } from '../../route/router_view';
import './placeholder_page.css';

/**
 * A screen that is not built yet: its title under the standard app bar (with the back arrow when
 * a page is below it, never on a tab of the main page) and the text and number arguments it was
 * opened with.
 */
export function PlaceholderPage({
  title,
  args,
  tab = false,
  children,
}: {
  title: string;
  args?: object;
  tab?: boolean;
  children?: ReactNode;
}) {
  const router = useRouter();
  const entry = useRouteEntry();
  const below = !tab && router.stack.indexOf(entry) > 0;
  const shown = Object.entries(args ?? {}).filter(
    ([, v]) => typeof v === 'string' || typeof v === 'number',
  );
  return (
    <div className="placeholder-page" data-testid="placeholder-page">
      <StandardAppBar title={title} onBack={below ? () => router.pop() : undefined} />
      <dl className="placeholder-page__args">
        {shown.map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd data-testid={`arg-${key}`}>{String(value)}</dd>
          </div>
        ))}
      </dl>
      {children}
    </div>
  );
}
