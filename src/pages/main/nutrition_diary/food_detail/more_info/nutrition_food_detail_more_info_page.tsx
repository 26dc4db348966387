import type { NutritionFoodDetailMoreInfoRouteArgs } from '../../../../../route/routes';
import { PlaceholderPage } from '../../../../placeholder/placeholder_page';

/** The full nutrient table of a dish. Until the screen is built: its title under the standard app bar. */
export function NutritionFoodDetailMoreInfoPage(args: NutritionFoodDetailMoreInfoRouteArgs) {
  return <PlaceholderPage title={'更多营养信息'} args={args} />;
}
