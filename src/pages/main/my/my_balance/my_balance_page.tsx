import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The balance. Until the screen is built: its title under the standard app bar. */
export function MyBalancePage() {
  return <PlaceholderPage title="我的余额" />;
}
