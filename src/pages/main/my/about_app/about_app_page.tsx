import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** About the app. Until the screen is built: its title under the standard app bar. */
export function AboutAppPage() {
  return <PlaceholderPage title="关于APP" />;
}
