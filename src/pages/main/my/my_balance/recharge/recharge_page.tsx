import type { RechargeRouteArgs } from '../../../../../route/routes';
import { PlaceholderPage } from '../../../../placeholder/placeholder_page';

/** The balance recharge. Until the screen is built: its title under the standard app bar. */
export function RechargePage(args: RechargeRouteArgs) {
  return <PlaceholderPage title={'余额充值'} args={args} />;
}
