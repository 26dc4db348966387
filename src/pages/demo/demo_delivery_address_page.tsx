import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { StandardAppBar } from '../../common/constants/app_styles';
import { RechargeSelectCanteenEvent } from '../../common/events/events';
import { Global } from '../../common/global/global';
import type { DeliveryAddressEntity } from '../../entities/delivery_address_entity';
import { plainRoute } from '../../route/route_info';
import { Routers } from '../../route/router';
import { useRouter } from '../../route/router_view';
import { CanteenSelectRoute, TakeOutDeliveryAddressRoute } from '../../route/routes';

export const DemoDeliveryAddressRoute = plainRoute(
  'DemoDeliveryAddressRoute',
  '/demo/delivery_address',
);

/** The delivery range used when the current canteen carries none (as after a restart). */
const FALLBACK_RANGE_METRES = 3000;

/**
 * Stands in for the take-out checkout until it is built: opens the address list for the
 * signed-in diner with the current canteen's delivery range, and shows the address chosen. The
 * canteen can be switched here through the take-out canteen picker.
 */
export function DemoDeliveryAddressPage() {
  const router = useRouter();
  const [canteen, setCanteen] = useState(() => Global._canteen);
  const [chosen, setChosen] = useState<DeliveryAddressEntity | undefined>();
  useEffect(() => {
    const subscription = Routers.eventBus
      .on(RechargeSelectCanteenEvent)
      .listen((event) => setCanteen(event.canteen));
    return () => subscription.cancel();
  }, []);
  const range = canteen.waimaiInfo?.distance;
  return (
    <div
      className="demo-page"
      data-testid="demo-delivery-address-page"
      style={{ padding: '0 0 12px' }}
    >
      <StandardAppBar title="收货地址（开发）" onBack={() => router.pop()} />
      <p data-testid="demo-canteen" style={{ margin: '0 15px' }}>
        当前餐厅：{canteen.name ?? '未选择'}，配送范围：
        {range === undefined ? `${FALLBACK_RANGE_METRES} 米（默认）` : `${range} 米`}
      </p>
      <Button onClick={() => void router.push(new CanteenSelectRoute({ from: 'takeOut' }))}>
        切换餐厅（外卖）
      </Button>
      <Button
        onClick={() =>
          void router.push(
            new TakeOutDeliveryAddressRoute({
              customerId: Global.customer.id ?? 0,
              distance: range ?? FALLBACK_RANGE_METRES,
              onAddressSelected: setChosen,
            }),
          )
        }
      >
        选择收货地址
      </Button>
      <p data-testid="demo-chosen-address" style={{ margin: '0 15px' }}>
        {chosen
          ? `已选：${chosen.name ?? ''} ${chosen.mobile ?? ''} ${chosen.address ?? ''} ${chosen.houseNumber ?? ''}`
          : '尚未选择收货地址'}
      </p>
    </div>
  );
}
