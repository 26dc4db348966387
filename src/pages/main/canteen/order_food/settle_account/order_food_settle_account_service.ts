import { OrderFoodSuccessEvent } from '../../../../../common/events/events';
import { Global } from '../../../../../common/global/global';
import type { NetWorkState } from '../../../../../common/http/net_work_state';
import { i18n } from '../../../../../common/i18n/i18n';
import { fenToYuan } from '../../../../../common/utils/money';
import { AppDialog } from '../../../../../common/widgets/app_dialog';
import type { CustomerAccountEntity } from '../../../../../entities/customer_account_entity';
import { OrderPreviewEntity } from '../../../../../entities/order_preview_entity';
import type { OrderPreviewOrderEntity } from '../../../../../entities/order_preview_order_entity';
import { listOf } from '../../../../../generated/json/base/types';
import { Routers } from '../../../../../route/router';
import { linesTotalFen } from '../../cart/menu_cart';
import { API, CheckoutService, type AppPayment } from '../../checkout/checkout_service';
import type { PayType } from '../../pay_type/pay_type';
import type { SelectedDish } from '../dishes/order_food_dish_model';
import { OrderType } from '../../../order/order_detail/order_type';
import { OrderFoodDeliveryPlaceEntity } from './order_food_settle_account_model';
import type { OrderFoodSettleAccountState } from './order_food_settle_account_page';

export const ORDER_FOOD_PATHS = {
  orderId: `${API}/orderFood/order_id`,
  preview: `${API}/orderFood/order_preview`,
  confirm: `${API}/orderFood/order_confirm`,
  places: `${API}/orderFood/delivery_place/list`,
};

/** What the preview body is made of. */
export interface OrderFoodPreviewInput {
  previewOrder: OrderPreviewOrderEntity;
  customerAccount: CustomerAccountEntity;
  canteenId: number | undefined;
  lines: readonly SelectedDish[];
  orderFoodDate: string;
  orderFoodMeal: string;
}

/**
 * The preview body, keys in the server's order. "payTotalPrice" is the lines' total summed once
 * in whole fen and divided once by 100 (a yuan sum line by line would drift).
 */
export function orderFoodPreviewBody(i: OrderFoodPreviewInput): Record<string, unknown> {
  return {
    id: i.previewOrder.id,
    bindTime: i.previewOrder.bindTime,
    customerId: i.customerAccount.customerId,
    canteenId: i.canteenId,
    source: 'APP_SHOPPING',
    itemList: i.lines.map((l) => l.toItemMap()),
    orderFoodDate: i.orderFoodDate,
    orderFoodMeal: i.orderFoodMeal,
    payTotalPrice: fenToYuan(linesTotalFen(i.lines)),
  };
}

/** The server takes the money (wallet, password-free) unless an app pays after the confirm. */
export function orderFoodCallPayment(payType: PayType): boolean {
  return payType.code !== 'WECHATPAY' && payType.code !== 'ALIPAY';
}

/** Which app, if any, pays a confirmed pre-order. */
export function orderFoodAppPayment(payType: PayType): AppPayment {
  if (orderFoodCallPayment(payType)) return 'none';
  return payType.channel === 'ALIPAY' ? 'alipay' : 'weChat';
}

/** The confirm body, keys in the server's order; "payType" is the pay type's channel. */
export function orderFoodConfirmBody(
  i: Omit<OrderFoodPreviewInput, 'previewOrder'> & {
    previewOrder: OrderPreviewOrderEntity;
    orderPreview: OrderPreviewEntity;
    payType: PayType;
    deliveryPlace: string;
  },
): Record<string, unknown> {
  return {
    id: i.previewOrder.id,
    customerId: i.customerAccount.customerId,
    canteenId: i.canteenId,
    bindTime: i.orderPreview.bindTime,
    source: 'APP_SHOPPING',
    payTotalPrice: i.orderPreview.payTotalPrice,
    payType: i.payType.channel,
    callPayment: orderFoodCallPayment(i.payType),
    orderFoodDate: i.orderFoodDate,
    orderFoodMeal: i.orderFoodMeal,
    deliveryPlace: i.deliveryPlace,
    itemList: i.lines.map((l) => l.toItemMap()),
  };
}

/**
 * The place preselected by the diner's last pre-order: the first place of that name, else the
 * first place; undefined (keep the choice) when the preview names none.
 */
export function lastDeliveryPlaceIndex(
  places: readonly OrderFoodDeliveryPlaceEntity[],
  preview: OrderPreviewEntity | undefined,
): number | undefined {
  const last = preview?.lastDeliveryPlace;
  if (last === undefined) return undefined;
  const i = places.findIndex((p) => p.deliveryPlace === last);
  return i < 0 ? 0 : i;
}

/**
 * The dialog of a refused preview or confirm; its "确定" closes the checkout. It is the
 * checkout's (`owner`): not shown once the checkout is gone or covered.
 */
export function checkoutErrorDialog(
  state: NetWorkState,
  onConfirm: () => void,
  owner?: string,
): void {
  AppDialog.showOnlyConfirm(onConfirm, {
    owner,
    title: state.code === '1501' ? i18n('库存不足') : i18n('提示'),
    content: state.message || i18n('未知错误，请稍后再试'),
  });
}

/** The pre-order checkout's server calls, its confirm and its way out. */
export class OrderFoodSettleAccountService extends CheckoutService<OrderFoodSettleAccountState> {
  protected readonly orderIdPath = ORDER_FOOD_PATHS.orderId;
  protected readonly orderType = OrderType.orderFood;

  /** The set-up's loads, in order; none after the checkout has closed. */
  async startUp(): Promise<void> {
    const canteenId = Global._canteen.id;
    await this.getCustomerAccount();
    if (!this.alive) return;
    const customerId = this.state.customerAccount?.customerId;
    if (customerId !== undefined) {
      await this.getOrderId(customerId);
      if (!this.alive) return;
      const body = this.previewBody();
      if (body) {
        await this.getOrderPreview(body);
        if (!this.alive) return;
        this.getPayBasicInfo(customerId, canteenId);
      }
    }
    this.getDeliveryPlace(canteenId);
  }

  private previewBody(): Record<string, unknown> | undefined {
    const s = this.state;
    if (s.previewOrder?.id === undefined || !s.customerAccount) return undefined;
    return orderFoodPreviewBody({
      previewOrder: s.previewOrder,
      customerAccount: s.customerAccount,
      canteenId: Global._canteen.id,
      lines: s.widget.itemList,
      orderFoodDate: s.widget.orderFoodDate,
      orderFoodMeal: s.widget.orderFoodMeal,
    });
  }

  getOrderPreview(body: Record<string, unknown>): Promise<unknown> {
    return this.state.post(
      OrderPreviewEntity,
      ORDER_FOOD_PATHS.preview,
      (data) => this.state.dispatchState(() => (this.state.orderPreview = data)),
      body,
      {
        onError: (e) => checkoutErrorDialog(e, () => this.closeCheckout(), this.state.routeKey),
      },
    );
  }

  getDeliveryPlace(canteenId: number | undefined): Promise<unknown> {
    return this.state.get(listOf(OrderFoodDeliveryPlaceEntity), ORDER_FOOD_PATHS.places, {
      params: { canteenId },
      onStart: this.state.silentStart,
      onSuccess: (list) =>
        this.state.dispatchState(() => {
          const places = list ?? [];
          this.state.deliveryPlaces = places;
          const index = lastDeliveryPlaceIndex(places, this.state.orderPreview);
          if (index !== undefined) this.state.selectedPlaceIndex = index;
        }),
    });
  }

  /** Confirms the order; then the menu empties its cart and the chosen way pays. */
  submitOrderFoodOrder(body: Record<string, unknown>, payType: PayType): Promise<void> {
    return this.confirm(
      ORDER_FOOD_PATHS.confirm,
      body,
      (e) => checkoutErrorDialog(e, () => this.closeCheckout(), this.state.routeKey),
      orderFoodAppPayment(payType),
      () => Routers.eventBus.fire(new OrderFoodSuccessEvent()),
    );
  }
}
