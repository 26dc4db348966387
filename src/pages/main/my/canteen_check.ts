import { Global } from '../../../common/global/global';
import { overlayLayer } from '../../../common/overlay/overlay_layer';
import { Routers } from '../../../route/router';
import { CanteenSelectRoute } from '../../../route/routes';

/**
 * Whether a canteen is current. Without one the diner is told so and taken to the canteen
 * selection, which then tells the page that opened it (`from`: "memberCard", "recharge").
 */
export function hasCanteenOrSelect(from: string): boolean {
  if (Global._canteen.id != null) return true;
  overlayLayer.toast('请先选择餐厅');
  void Routers.router?.push(new CanteenSelectRoute({ from }));
  return false;
}
