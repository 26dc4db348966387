import type { TakeOutSettleAccountRouteArgs } from '../../../../../route/routes';
import { PlaceholderPage } from '../../../../placeholder/placeholder_page';

/** The take-out checkout. Until the screen is built: its title under the standard app bar. */
export function TakeOutSettleAccountPage(args: TakeOutSettleAccountRouteArgs) {
  return <PlaceholderPage title={'订单结算'} args={args} />;
}
