import { Global } from '../../../../../common/global/global';
import type { NetWorkState } from '../../../../../common/http/net_work_state';
import { i18n } from '../../../../../common/i18n/i18n';
import { overlayLayer } from '../../../../../common/overlay/overlay_layer';
import type { CustomerAccountEntity } from '../../../../../entities/customer_account_entity';
import type { DeliveryAddressEntity } from '../../../../../entities/delivery_address_entity';
import { OrderPreviewEntity } from '../../../../../entities/order_preview_entity';
import type { OrderPreviewOrderEntity } from '../../../../../entities/order_preview_order_entity';
import { WaimaiCanteenInfoEntity } from '../../../../../entities/waimai_canteen_info_entity';
import { OrderType } from '../../../order/order_detail/order_type';
import { API, CheckoutService, type AppPayment } from '../../checkout/checkout_service';
import type { PayType } from '../../pay_type/pay_type';
import type { SelectedDish } from '../dishes/take_out_dish_model';
import type { TakeOutSettleAccountState } from './take_out_settle_account_page';

export const TAKE_OUT_PATHS = {
  orderId: `${API}/waimai/order_id`,
  preview: `${API}/waimai/order_preview`,
  confirm: `${API}/waimai/order_confirm`,
  canteenInfo: `${API}/waimai/canteen_info`,
};

/** The take-out preview body, keys in the server's order; the item maps carry no price. */
export function takeOutPreviewBody(
  previewOrder: OrderPreviewOrderEntity,
  customerAccount: CustomerAccountEntity,
  canteenId: number | undefined,
  lines: readonly SelectedDish[],
): Record<string, unknown> {
  return {
    id: previewOrder.id,
    bindTime: previewOrder.bindTime,
    customerId: customerAccount.customerId,
    canteenId,
    source: 'APP_SHOPPING',
    itemList: lines.map((l) => l.toItemMap()),
  };
}

/** The server takes the money unless an app pays after the confirm. */
export function takeOutCallPayment(payType: PayType): boolean {
  return payType.code !== 'WECHATPAY_CUS' && payType.code !== 'ALIPAY_CUS';
}

export function takeOutAppPayment(payType: PayType): AppPayment {
  if (payType.code === 'ALIPAY_CUS') return 'alipay';
  if (payType.code === 'WECHATPAY_CUS') return 'weChat';
  return 'none';
}

/**
 * The take-out confirm body, keys in the server's order. "payType" is the pay type's code, and
 * is left out for password-free payment.
 */
export function takeOutConfirmBody(i: {
  previewOrder: OrderPreviewOrderEntity;
  customerAccount: CustomerAccountEntity;
  orderPreview: OrderPreviewEntity;
  canteenId: number | undefined;
  address: DeliveryAddressEntity;
  lines: readonly SelectedDish[];
  payType: PayType;
}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: i.previewOrder.id,
    customerId: i.customerAccount.customerId,
    canteenId: i.canteenId,
    addressId: i.address.id,
    bindTime: i.orderPreview.bindTime,
    source: 'APP_SHOPPING',
    payTotalPrice: i.orderPreview.payTotalPrice,
    callPayment: takeOutCallPayment(i.payType),
    itemList: i.lines.map((l) => l.toItemMap()),
  };
  if (i.payType.code !== 'FREE_PAYMENT') body.payType = i.payType.code;
  return body;
}

/** A refusal's message as a toast, or "未知错误，请稍后再试" without one. */
function toastRefusal(state: NetWorkState): void {
  overlayLayer.toast(state.message || i18n('未知错误，请稍后再试'));
}

/** The take-out checkout's server calls, its confirm and its way out. */
export class TakeOutSettleAccountService extends CheckoutService<TakeOutSettleAccountState> {
  protected readonly orderIdPath = TAKE_OUT_PATHS.orderId;
  protected readonly orderType = OrderType.waimai;

  /**
   * The set-up's loads, in order: without a customer id or an order id the page gets no
   * preview, no take-out settings and no pay information; nothing after the checkout closed.
   */
  async startUp(): Promise<void> {
    const canteenId = Global._canteen.id;
    await this.getCustomerAccount();
    if (!this.alive) return;
    const { customerAccount } = this.state;
    const customerId = customerAccount?.customerId;
    if (customerId !== undefined) {
      await this.getOrderId(customerId);
      if (!this.alive) return;
    }
    const previewOrder = this.state.previewOrder;
    if (!customerAccount || previewOrder?.id === undefined) return;
    await this.getOrderPreview(
      takeOutPreviewBody(previewOrder, customerAccount, canteenId, this.state.widget.itemList),
    );
    if (!this.alive) return;
    await this.getWaimaiCanteenInfo(canteenId);
    if (!this.alive) return;
    this.getPayBasicInfo(customerId, canteenId);
  }

  /** A refused preview: its message, and back to the menu. */
  getOrderPreview(body: Record<string, unknown>): Promise<unknown> {
    return this.state.post(
      OrderPreviewEntity,
      TAKE_OUT_PATHS.preview,
      (data) => this.state.dispatchState(() => (this.state.orderPreview = data)),
      body,
      {
        onError: (e) => {
          toastRefusal(e);
          this.closeCheckout();
        },
      },
    );
  }

  /** The canteen's take-out settings as received (its opening hours are not applied here). */
  getWaimaiCanteenInfo(canteenId: number | undefined): Promise<unknown> {
    return this.state.get(WaimaiCanteenInfoEntity, TAKE_OUT_PATHS.canteenInfo, {
      params: { canteenId },
      onStart: this.state.silentStart,
      onSuccess: (data) => this.state.dispatchState(() => (this.state.waimaiCanteenInfo = data)),
    });
  }

  /** Confirms the order; a refusal is toasted and the diner may submit again. */
  submitTakeOutOrder(body: Record<string, unknown>, payType: PayType): Promise<void> {
    return this.confirm(TAKE_OUT_PATHS.confirm, body, toastRefusal, takeOutAppPayment(payType));
  }
}
