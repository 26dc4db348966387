import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The main page with its tabs. Until the screen is built: its title under the standard app bar. */
export function MainPage() {
  return <PlaceholderPage title="首页" />;
}
