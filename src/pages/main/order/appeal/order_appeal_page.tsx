import type { OrderAppealRouteArgs } from '../../../../route/routes';
import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The appeal form or a submitted appeal. Until the screen is built: its title under the standard app bar. */
export function OrderAppealPage(args: OrderAppealRouteArgs) {
  return <PlaceholderPage title={'申诉'} args={args} />;
}
