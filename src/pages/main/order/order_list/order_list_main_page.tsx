import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The orders tab. Until the screen is built: its title under the standard app bar. */
export function OrderListMainPage() {
  return <PlaceholderPage title="订单" tab />;
}
