import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** The nutrition-diary tab. Until the screen is built: its title under the standard app bar. */
export function NutritionDiaryPage() {
  return <PlaceholderPage title="营养日记" tab />;
}
