import type { OrderDetailRouteArgs } from '../../../../route/routes';
import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The order detail. Until the screen is built: its title under the standard app bar. */
export function OrderDetailPage(args: OrderDetailRouteArgs) {
  return <PlaceholderPage title={'订单详情'} args={args} />;
}
