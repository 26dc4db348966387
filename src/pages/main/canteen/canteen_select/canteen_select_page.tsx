import type { CanteenSelectRouteArgs } from '../../../../route/routes';
import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The canteen picker. Until the screen is built: its title under the standard app bar. */
export function CanteenSelectPage(args: CanteenSelectRouteArgs) {
  return <PlaceholderPage title={'切换餐厅'} args={args} />;
}
