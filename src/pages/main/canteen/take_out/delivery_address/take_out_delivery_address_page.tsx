import type { TakeOutDeliveryAddressRouteArgs } from '../../../../../route/routes';
import { PlaceholderPage } from '../../../../placeholder/placeholder_page';

/** The delivery-address list. Until the screen is built: its title under the standard app bar. */
export function TakeOutDeliveryAddressPage(args: TakeOutDeliveryAddressRouteArgs) {
  return <PlaceholderPage title={'收货地址'} args={args} />;
}
