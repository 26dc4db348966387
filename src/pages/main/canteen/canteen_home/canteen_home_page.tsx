import type { CanteenHomeRouteArgs } from '../../../../route/routes';
import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The canteen front page. Until the screen is built: its title under the standard app bar. */
export function CanteenHomePage(args: CanteenHomeRouteArgs) {
  return <PlaceholderPage title={'餐厅'} args={args} />;
}
