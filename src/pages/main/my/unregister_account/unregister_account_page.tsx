import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The account cancellation. Until the screen is built: its title under the standard app bar. */
export function UnregisterAccountPage() {
  return <PlaceholderPage title="账户注销" />;
}
