import type { OrderAppealListRouteArgs } from '../../../../route/routes';
import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The appeals of one order. Until the screen is built: its title under the standard app bar. */
export function OrderAppealListPage(args: OrderAppealListRouteArgs) {
  return <PlaceholderPage title={'申诉记录列表'} args={args} />;
}
