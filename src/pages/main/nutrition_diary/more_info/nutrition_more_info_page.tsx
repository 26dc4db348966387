import type { NutritionMoreInfoRouteArgs } from '../../../../route/routes';
import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** More diet analysis of one day. Until the screen is built: its title under the standard app bar. */
export function NutritionMoreInfoPage(args: NutritionMoreInfoRouteArgs) {
  return <PlaceholderPage title={'更多饮食分析'} args={args} />;
}
