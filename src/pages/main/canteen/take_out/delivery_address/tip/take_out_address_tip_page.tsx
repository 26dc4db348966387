import type { TakeOutAddressTipRouteArgs } from '../../../../../../route/routes';
import { PlaceholderPage } from '../../../../../placeholder/placeholder_page';

/** The place picker of the map web service. Until the screen is built: its title under the standard app bar. */
export function TakeOutAddressTipPage(args: TakeOutAddressTipRouteArgs) {
  return <PlaceholderPage title={'选择地址'} args={args} />;
}
