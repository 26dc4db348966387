/*
 * Draws the checkout of a pre-order and sends its confirm. The page component hands the dish
 * lines, date and meal from the route to the state as props, and the service writes the server's
 * answers (preview, delivery places) back into that state. `content` reads the state afresh at
 * each draw, and taps on its rows change the chosen place, the pay type or the folding of the
 * dishes. A submit tap gathers all of it into one confirm body, which the service posts before any
 * payment app comes in.
 */
import type { ReactNode } from 'react';
import orderFoodIcon from '../../../../../assets/svgs/svg_order_food_icon.svg';
import { pageView } from '../../../../../common/base/page_view';
import { Global } from '../../../../../common/global/global';
import { i18n } from '../../../../../common/i18n/i18n';
import { overlayLayer } from '../../../../../common/overlay/overlay_layer';
import { showBottomSheetWheelSelector } from '../../../../../common/widgets/wheel_sheet';
import type { OrderFoodSettleAccountRouteArgs } from '../../../../../route/routes';
import { CheckoutState, type CheckoutProps } from '../../checkout/checkout_state';
import { CheckoutRow, SummaryCard } from '../../checkout/checkout_views';
import { orderFoodPayTypes, PayTypeView, type PayType } from '../../pay_type/pay_type';
import type { OrderFoodDeliveryPlaceEntity } from './order_food_settle_account_model';
import {
  orderFoodConfirmBody,
  OrderFoodSettleAccountService,
} from './order_food_settle_account_service';

export { OrderFoodDeliveryPlaceEntity } from './order_food_settle_account_model';

type Props = Pick<OrderFoodSettleAccountRouteArgs, 'itemList' | 'orderFoodDate' | 'orderFoodMeal'> &
  CheckoutProps;

/** The summary's line-count toggle shows from this many lines. */
const TOGGLE_FROM_LINES = 4;

/**
 * The pre-order checkout ("订单结算"): where and how the order is delivered and paid, the dishes
 * with the server's amounts, and the pay button. It works on the copy of the lines the menu
 * handed over, so the menu emptying its cart after the confirm leaves them on screen.
 */
export class OrderFoodSettleAccountState extends CheckoutState<Props> {
  /**
   * Empty until the service's place list arrives; until then `placeName` is '', the wheel stays
   * shut and a submit stops at the place check.
   */
  deliveryPlaces: OrderFoodDeliveryPlaceEntity[] = [];
  /**
   * An index into `deliveryPlaces`, so the two belong together: the service replaces the list and,
   * if the preview names a last place, this index in the same state update.
   */
  selectedPlaceIndex = 0;
  readonly greyDisabledRing = true;
  protected readonly testId = 'order-food-settle-page';
  readonly service = new OrderFoodSettleAccountService(this);

  /**
   * Built anew at each call from the current flags, so a contract that loads later enables its row
   * the next time the list is asked for.
   */
  payTypes(): PayType[] {
    return orderFoodPayTypes(this.weChatPayAble, this.paymentInfo);
  }

  /** The chosen place's name; empty without places or without a name. */
  get placeName(): string {
    return this.deliveryPlaces[this.selectedPlaceIndex]?.deliveryPlace ?? '';
  }

  /**
   * The same balance test changes this text, greys the button and ends `onSubmitTap`, so keep the
   * three in step.
   */
  confirmBtnText(title: string): string {
    return this.accountBalanceNotEnough() ? i18n('余额不足') : title;
  }

  confirmGrey(): boolean {
    return this.accountBalanceNotEnough();
  }

  /** "配送地点": the wheel of every place, from the chosen one. */
  openPlaceWheel(): void {
    if (this.deliveryPlaces.length === 0) return;
    // The wheel answers with a row number, so a place without a name stays in as '' to keep rows
    // and `deliveryPlaces` aligned.
    void showBottomSheetWheelSelector(
      this.getContext(),
      this.selectedPlaceIndex,
      this.deliveryPlaces.map((p) => p.deliveryPlace ?? ''),
      (i) => this.setState(() => (this.selectedPlaceIndex = i)),
      i18n('选择配送地点'),
    );
  }

  readonly onSubmitTap = (): void => {
    if (this.confirmGrey()) return;
    const ids = this.confirmIds();
    if (!ids) return;
    // Also stops a listed place that has no name, because the confirm body identifies the place by
    // its name alone.
    if (this.placeName === '') {
      overlayLayer.toast(i18n('暂无配送地点'));
      return;
    }
    const body = orderFoodConfirmBody({
      ...ids,
      canteenId: Global._canteen.id,
      lines: this.widget.itemList,
      orderFoodDate: this.widget.orderFoodDate,
      orderFoodMeal: this.widget.orderFoodMeal,
      payType: this.selectedPayType,
      deliveryPlace: this.placeName,
    });
    // The pay type goes in twice: the body carries its channel, while the service picks the app
    // from its code. WECHATPAY_FP sends channel WECHATPAY with callPayment true and opens no app;
    // WECHATPAY sends the same channel with false and leads to WeChat.
    void this.service.submitOrderFoodOrder(body, this.selectedPayType);
  };

  content(): ReactNode {
    return (
      <>
        <CheckoutRow
          testId="checkout-place"
          label={i18n('配送地点')}
          value={this.placeName}
          onTap={() => this.openPlaceWheel()}
        />
        <PayTypeView
          current={this.selectedPayType}
          accountLoaded={this.accountInfoLoaded}
          onOpen={() => this.openPayTypeSheet()}
        />
        <CheckoutRow
          testId="checkout-date"
          label={i18n('送餐日期')}
          value={this.widget.orderFoodDate}
        />
        <CheckoutRow
          testId="checkout-meal"
          label={i18n('送餐餐别')}
          value={this.widget.orderFoodMeal}
        />
        <SummaryCard
          icon={orderFoodIcon}
          lines={this.widget.itemList}
          expanded={this.dishesExpanded}
          showToggle={this.widget.itemList.length >= TOGGLE_FROM_LINES}
          onToggle={() => this.toggleDishes()}
          preview={this.orderPreview}
        />
      </>
    );
  }
}

/**
 * Created once at module level: a component type made inside the render would be new each time,
 * and React would remount the page and lose its state.
 */
const OrderFoodSettleAccountStateView = pageView(OrderFoodSettleAccountState);

/** The pre-order checkout ("/order_food/settle_account"). */
export function OrderFoodSettleAccountPage(args: OrderFoodSettleAccountRouteArgs) {
  return (
    <OrderFoodSettleAccountStateView
      itemList={args.itemList}
      orderFoodDate={args.orderFoodDate}
      orderFoodMeal={args.orderFoodMeal}
    />
  );
}
