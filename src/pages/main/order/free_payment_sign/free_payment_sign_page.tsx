import type { FreePaymentSignRouteArgs } from '../../../../route/routes';
import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** Password-free payment signing. Until the screen is built: its title under the standard app bar. */
export function FreePaymentSignPage(args: FreePaymentSignRouteArgs) {
  return <PlaceholderPage title={'免密支付'} args={args} />;
}
