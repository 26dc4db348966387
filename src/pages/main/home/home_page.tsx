import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** The home tab. Until the screen is built: its title under the standard app bar. */
export function HomePage() {
  return <PlaceholderPage title="首页" tab />;
}
