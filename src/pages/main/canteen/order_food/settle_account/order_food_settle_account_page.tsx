import type { OrderFoodSettleAccountRouteArgs } from '../../../../../route/routes';
import { PlaceholderPage } from '../../../../placeholder/placeholder_page';

/** The pre-order checkout. Until the screen is built: its title under the standard app bar. */
export function OrderFoodSettleAccountPage(args: OrderFoodSettleAccountRouteArgs) {
  return <PlaceholderPage title={'订单结算'} args={args} />;
}
