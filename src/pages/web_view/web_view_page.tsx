import type { WebViewRouteArgs } from '../../route/routes';
import { PlaceholderPage } from '../placeholder/placeholder_page';

/** One web page inside the app. Until the screen is built: its title under the standard app bar. */
export function WebViewPage(args: WebViewRouteArgs) {
  return (
    <PlaceholderPage
      title={typeof args.params?.title === 'string' ? args.params.title : ''}
      args={args}
    />
  );
}
