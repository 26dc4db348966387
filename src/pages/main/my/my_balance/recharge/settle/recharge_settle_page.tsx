import type { RechargeSettleRouteArgs } from '../../../../../../route/routes';
import { PlaceholderPage } from '../../../../../placeholder/placeholder_page';

/** The recharge payment. Until the screen is built: its title under the standard app bar. */
export function RechargeSettlePage(args: RechargeSettleRouteArgs) {
  return <PlaceholderPage title={'余额充值'} args={args} />;
}
