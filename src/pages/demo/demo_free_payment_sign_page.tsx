/*
 * Defines a demo route and its page, whose buttons push the signing route with different
 * arguments. Two of them pass a platform together with the current canteen's id, and the third
 * passes no signing information at all.
 */
import { Button } from 'antd-mobile';
import { StandardAppBar } from '../../common/constants/app_styles';
import { Global } from '../../common/global/global';
import { plainRoute } from '../../route/route_info';
import { useRouter } from '../../route/router_view';
import { FreePaymentSignRoute } from '../../route/routes';
import {
  SignPlatform,
  type FreePaymentSignInfo,
} from '../main/order/free_payment_sign/free_payment_sign_model';

export const DemoFreePaymentSignRoute = plainRoute(
  'DemoFreePaymentSignRoute',
  '/demo/free_payment_sign',
);

/**
 * Opens the password-free signing as the scan opens it: for WeChat or Alipay at the current
 * canteen (云谷第一食堂 when none is chosen), or without signing information.
 */
export function DemoFreePaymentSignPage() {
  const router = useRouter();
  // Read from the global state on each render without a subscription, so a canteen changed
  // elsewhere shows only at the next render. Only a null or undefined id falls back to 1; an id of
  // 0 would be kept.
  const canteenId = Global._canteen.id ?? 1;
  // An undefined argument is passed on as it is, and the result of the push is ignored.
  const open = (signInfo: FreePaymentSignInfo | undefined) =>
    void router.push(new FreePaymentSignRoute({ signInfo }));
  return (
    <div className="demo-page" data-testid="demo-free-payment-sign-page">
      <StandardAppBar title="免密签约（开发）" onBack={() => router.pop()} />
      <p style={{ margin: '0 15px' }}>餐厅编号：{canteenId}</p>
      <Button onClick={() => open({ platform: SignPlatform.WE_CHAT, canteenId })}>微信签约</Button>
      <Button onClick={() => open({ platform: SignPlatform.ALI_PAY, canteenId })}>
        支付宝签约
      </Button>
      <Button onClick={() => open(undefined)}>无签约信息</Button>
    </div>
  );
}
