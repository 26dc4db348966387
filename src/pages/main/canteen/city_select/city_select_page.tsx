import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The city picker. Until the screen is built: its title under the standard app bar. */
export function CitySelectPage() {
  return <PlaceholderPage title="切换城市" />;
}
