import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The bound plates. Until the screen is built: its title under the standard app bar. */
export function PlateListPage() {
  return <PlaceholderPage title="餐盘列表" />;
}
