import { PlaceholderPage } from '../placeholder/placeholder_page';

/** The guide shown after a new version is installed. Until the screen is built: its title under the standard app bar. */
export function GuidePage() {
  return <PlaceholderPage title="引导页" />;
}
