import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The privacy policy. Until the screen is built: its title under the standard app bar. */
export function PrivacyProtocolPage() {
  return <PlaceholderPage title="隐私协议" />;
}
