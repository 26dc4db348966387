import type { OrderRefundRouteArgs } from '../../../../route/routes';
import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The refund form or the refund record. Until the screen is built: its title under the standard app bar. */
export function OrderRefundPage(args: OrderRefundRouteArgs) {
  return <PlaceholderPage title={'退款'} args={args} />;
}
