/*
 * Shows the take-out checkout and turns its state into one confirm request. The service's startUp
 * loads the account, order id, preview, canteen settings and pay information one after another,
 * and the view is built from the fields they fill. The chosen address comes back from the address
 * page through a callback. A tap on the pay button ends in onSubmitTap, which checks the state,
 * builds the body and hands it to the service.
 */
import type { ReactNode } from 'react';
import locationIcon from '../../../../../assets/png/png_home_icon_location.png';
import arrowRight from '../../../../../assets/svgs/svg_a_arrow_right.svg';
import canteenIcon from '../../../../../assets/svgs/svg_plate_list_icon_canteen.svg';
import { pageView } from '../../../../../common/base/page_view';
import { AppColors } from '../../../../../common/constants/colors';
import { Global } from '../../../../../common/global/global';
import { i18n } from '../../../../../common/i18n/i18n';
import { overlayLayer } from '../../../../../common/overlay/overlay_layer';
import { setSp, w } from '../../../../../common/utils/sizes';
import { textStyleCss } from '../../../../../common/utils/text_style';
import type { DeliveryAddressEntity } from '../../../../../entities/delivery_address_entity';
import type { WaimaiCanteenInfoEntity } from '../../../../../entities/waimai_canteen_info_entity';
import { Routers } from '../../../../../route/router';
import {
  TakeOutDeliveryAddressRoute,
  type TakeOutSettleAccountRouteArgs,
} from '../../../../../route/routes';
import { CheckoutState, type CheckoutProps } from '../../checkout/checkout_state';
import { SummaryCard } from '../../checkout/checkout_views';
import { PayTypeView, takeOutPayTypes, type PayType } from '../../pay_type/pay_type';
import { takeOutConfirmBody, TakeOutSettleAccountService } from './take_out_settle_account_service';

type Props = Pick<TakeOutSettleAccountRouteArgs, 'itemList'> & CheckoutProps;

/**
 * The take-out checkout ("订单结算"): the delivery address, the pay type, the dishes with the
 * server's amounts, and the pay button. It reads the menu's own cart list, which a submitted
 * order leaves as it is.
 */
export class TakeOutSettleAccountState extends CheckoutState<Props> {
  /**
   * Filled late in startUp, after the order preview; until then openAddresses has no distance and
   * a tap on the address row does nothing.
   */
  waimaiCanteenInfo: WaimaiCanteenInfoEntity | undefined;
  /** Chosen from the address list; nothing is preselected. */
  address: DeliveryAddressEntity | undefined;
  readonly greyDisabledRing = false;
  protected readonly testId = 'take-out-settle-page';
  readonly service = new TakeOutSettleAccountService(this);

  payTypes(): PayType[] {
    return takeOutPayTypes(this.weChatPayAble);
  }

  /** Password-free chosen, the contracts known, and neither WeChat nor Alipay signed. */
  freePaymentNotSigned(): boolean {
    // While the contracts are still loading the answer is false, so the button does not ask the
    // diner to sign before it is known whether they have.
    if (this.selectedPayType.code !== 'FREE_PAYMENT' || !this.paymentInfoLoaded) return false;
    // One signed contract is enough. Comparing with true makes a missing flag, or no payment info
    // after the load, count as not signed.
    const info = this.paymentInfo;
    return info?.alipayFreePayment !== true && info?.wechatFreePayment !== true;
  }

  /**
   * A short balance is named before a missing contract when both hold. confirmGrey uses the same
   * two tests, so a new reason to block the button belongs in both methods.
   */
  confirmBtnText(title: string): string {
    if (this.accountBalanceNotEnough()) return i18n('余额不足');
    if (this.freePaymentNotSigned()) return i18n('请先开通免密支付');
    return title;
  }

  confirmGrey(): boolean {
    return this.accountBalanceNotEnough() || this.freePaymentNotSigned();
  }

  /**
   * Being an arrow field, it keeps its "this" when the address page calls it from outside the
   * class.
   */
  readonly selectAddressCB = (address: DeliveryAddressEntity): void => {
    this.setState(() => (this.address = address));
  };

  /** The address list, once the customer id and the canteen's delivery range are known. */
  openAddresses(): void {
    const customerId = this.customerAccount?.customerId;
    const distance = this.waimaiCanteenInfo?.distance;
    // Both values are compared with undefined, so a distance of 0 still opens the list. Otherwise
    // the tap is dropped without a message.
    if (customerId === undefined || distance === undefined) return;
    void Routers.router?.push(
      new TakeOutDeliveryAddressRoute({
        customerId,
        distance,
        onAddressSelected: this.selectAddressCB,
      }),
    );
  }

  /**
   * The checks go from the button's state to the ids to the address, and the first that fails
   * stops the submit before a request is sent.
   */
  readonly onSubmitTap = (): void => {
    if (this.confirmGrey()) return;
    const ids = this.confirmIds();
    if (!ids) return;
    const address = this.address;
    // Catches no address as well as one without an id, because the id is all that the confirm body
    // takes from it.
    if (address?.id === undefined) {
      overlayLayer.toast(i18n('请先选择地址'));
      return;
    }
    const body = takeOutConfirmBody({
      ...ids,
      canteenId: Global._canteen.id,
      address,
      lines: this.widget.itemList,
      payType: this.selectedPayType,
    });
    // The pay type is needed again for the step after the confirm: ALIPAY_CUS puts callPayment
    // false in the body and gives 'alipay' as the app payment, while FREE_PAYMENT gives true and
    // 'none'.
    void this.service.submitTakeOutOrder(body, this.selectedPayType);
  };

  addressView(): ReactNode {
    const a = this.address;
    const t = (color: number, size: number, weight?: number) =>
      textStyleCss({ color, fontSize: setSp(size), fontWeight: weight });
    return (
      <div
        className="checkout-address"
        role="button"
        data-testid="checkout-address"
        onClick={() => this.openAddresses()}
      >
        <div className="checkout-address__body">
          {a ? (
            <>
              <span className="checkout-address__first" style={t(AppColors.text, 15, 500)}>
                <img src={locationIcon} alt="" style={{ width: w(16), height: w(16) }} />
                {a.name ?? ''}
                <span style={t(AppColors.secondaryText, 14)}>{a.mobile ?? ''}</span>
              </span>
              <span className="checkout-address__line" style={t(AppColors.secondaryText, 13)}>
                {i18n('地址:')}
                {a.address ?? ''}
              </span>
            </>
          ) : (
            <span style={t(AppColors.faintText, 15)}>{i18n('点击选择地址')}</span>
          )}
        </div>
        <img src={arrowRight} alt="" style={{ width: w(16), height: w(16) }} />
      </div>
    );
  }

  content(): ReactNode {
    return (
      <>
        {this.addressView()}
        <PayTypeView
          current={this.selectedPayType}
          accountLoaded={this.accountInfoLoaded}
          onOpen={() => this.openPayTypeSheet()}
        />
        <SummaryCard
          icon={canteenIcon}
          lines={this.widget.itemList}
          expanded={this.dishesExpanded}
          showToggle
          onToggle={() => this.toggleDishes()}
          preview={this.orderPreview}
        />
      </>
    );
  }
}

/**
 * Made once at module level; a call inside the page function could hand React a new component type
 * on each render and lose the page's state.
 */
const TakeOutSettleAccountStateView = pageView(TakeOutSettleAccountState);

/** The take-out checkout ("/take_out/settle_account"). */
export function TakeOutSettleAccountPage(args: TakeOutSettleAccountRouteArgs) {
  return <TakeOutSettleAccountStateView itemList={args.itemList} />;
}
