import type { NutritionFoodDetailRouteArgs } from '../../../../route/routes';
import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The nutrients of a dish. Until the screen is built: its title under the standard app bar. */
export function NutritionFoodDetailPage(args: NutritionFoodDetailRouteArgs) {
  return <PlaceholderPage title={'菜品详情'} args={args} />;
}
