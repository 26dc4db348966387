import type { TakeOutDeliveryAddressEditRouteArgs } from '../../../../../../route/routes';
import { PlaceholderPage } from '../../../../../placeholder/placeholder_page';

/** Adds or edits a delivery address. Until the screen is built: its title under the standard app bar. */
export function TakeOutDeliveryAddressEditPage(args: TakeOutDeliveryAddressEditRouteArgs) {
  return <PlaceholderPage title={args.from === 'edit' ? '编辑地址' : '新增地址'} args={args} />;
}
