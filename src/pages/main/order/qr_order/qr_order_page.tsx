import type { QrOrderRouteArgs } from '../../../../route/routes';
import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The checkout of a scanned QR order. Until the screen is built: its title under the standard app bar. */
export function QrOrderPage(args: QrOrderRouteArgs) {
  return <PlaceholderPage title={'扫码下单'} args={args} />;
}
