import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The scan screen. Until the screen is built: its title under the standard app bar. */
export function QRPage() {
  return <PlaceholderPage title="扫一扫" />;
}
