import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The user agreement. Until the screen is built: its title under the standard app bar. */
export function UserProtocolPage() {
  return <PlaceholderPage title="用户协议" />;
}
