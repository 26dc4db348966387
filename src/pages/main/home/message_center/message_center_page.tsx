import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The message center. Until the screen is built: its title under the standard app bar. */
export function MessageCenterPage() {
  return <PlaceholderPage title="消息中心" />;
}
