import type { ReactNode } from 'react';
import { WidgetState } from '../../../../common/base/widget_state';
import { StandardAppBar } from '../../../../common/constants/app_styles';
import { i18n } from '../../../../common/i18n/i18n';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { yuan, yuanToFen } from '../../../../common/utils/money';
import type { AccountInfoEntity } from '../../../../entities/account_info_entity';
import type { CheckUserPaymentEntity } from '../../../../entities/check_user_payment_entity';
import type { CustomerAccountEntity } from '../../../../entities/customer_account_entity';
import type { OrderPreviewEntity } from '../../../../entities/order_preview_entity';
import type { OrderPreviewOrderEntity } from '../../../../entities/order_preview_order_entity';
import { Routers } from '../../../../route/router';
import { RechargeRoute } from '../../../../route/routes';
import { defaultPayType, showPayTypeSheet, type PayType } from '../pay_type/pay_type';
import type { CheckoutService } from './checkout_service';
import { CheckoutFrame, ConfirmBar, RechargeHint } from './checkout_views';

/** The arguments every checkout page gets besides its route's. */
export type CheckoutProps = object;

/** The state both checkouts keep; each page adds its own fields and views. */
export abstract class CheckoutState<P extends CheckoutProps> extends WidgetState<P> {
  customerAccount: CustomerAccountEntity | undefined;
  /** The new order's id and bind time. */
  previewOrder: OrderPreviewOrderEntity | undefined;
  orderPreview: OrderPreviewEntity | undefined;
  paymentInfoLoaded = false;
  paymentInfo: CheckUserPaymentEntity | undefined;
  accountInfoLoaded = false;
  accountInfo: AccountInfoEntity | undefined;
  weChatPayAble = false;
  dishesExpanded = false;
  selectedPayType: PayType = defaultPayType();

  abstract readonly service: CheckoutService<CheckoutState<P>>;
  /** The page's test id. */
  protected abstract readonly testId: string;

  /** The rows of this checkout's pay-type sheet, from the state as it is now. */
  abstract payTypes(): PayType[];
  /** The pre-order sheet draws the ring of a disabled row grey. */
  abstract readonly greyDisabledRing: boolean;

  get waitingWeChatPay(): boolean {
    return this.service.watch.paying;
  }

  /**
   * The wallet is chosen, its balance has come, and it holds less than the amount payable
   * (compared in fen; an equal balance is enough).
   */
  accountBalanceNotEnough(): boolean {
    if (this.selectedPayType.code !== 'ACCOUNTPAY' || !this.accountInfoLoaded) return false;
    const balance = yuanToFen(yuan(this.accountInfo?.totalBalance ?? 0));
    const payable = yuanToFen(yuan(this.orderPreview?.payTotalPrice ?? 0));
    return balance < payable;
  }

  /**
   * What a confirm needs of the start-up: the order id, the customer id and the preview's bind
   * time. Without them, "未知错误，请重新进入" and back to the menu.
   */
  protected confirmIds():
    | {
        previewOrder: OrderPreviewOrderEntity;
        customerAccount: CustomerAccountEntity;
        orderPreview: OrderPreviewEntity;
      }
    | undefined {
    const { previewOrder, customerAccount, orderPreview } = this;
    if (
      previewOrder?.id === undefined ||
      customerAccount?.customerId === undefined ||
      orderPreview?.bindTime === undefined
    ) {
      overlayLayer.toast(i18n('未知错误，请重新进入'));
      this.service.closeCheckout();
      return undefined;
    }
    return { previewOrder, customerAccount, orderPreview };
  }

  /** The summary's line-count toggle. */
  toggleDishes(): void {
    this.setState(() => (this.dishesExpanded = !this.dishesExpanded));
  }

  /** The pay-type sheet (the selector row opens it only once the account information came). */
  openPayTypeSheet(): void {
    showPayTypeSheet({
      types: this.payTypes(),
      current: this.selectedPayType,
      totalBalance: this.accountInfo?.totalBalance,
      greyDisabledRing: this.greyDisabledRing,
      owner: this.routeKey,
      onChosen: (type) => this.setState(() => (this.selectedPayType = type)),
    });
  }

  /** "前往充值". */
  readonly openRecharge = (): void => {
    void Routers.router?.push(new RechargeRoute({ cardNo: undefined }));
  };

  /** The pay button's text: a gate's text, else the pay type's title. */
  abstract confirmBtnText(title: string): string;
  /** The pay button is grey while a gate holds. */
  abstract confirmGrey(): boolean;
  abstract readonly onSubmitTap: () => void;
  /** The rows and the summary of the scrolling column. */
  abstract content(): ReactNode;

  override onInitState(): void {
    this.service.start();
    void this.service.startUp();
  }

  /** The loads run in the set-up; the framework's first request has nothing to do. */
  override firstRequest(): void {}

  override onDisposed(): void {
    this.service.stop();
  }

  override build(): ReactNode {
    return (
      <CheckoutFrame
        testId={this.testId}
        appBar={<StandardAppBar title={i18n('订单结算')} onBack={() => Routers.router?.pop()} />}
        hint={
          this.accountBalanceNotEnough() ? <RechargeHint onRecharge={this.openRecharge} /> : null
        }
        bar={
          <ConfirmBar
            preview={this.orderPreview}
            buttonText={this.confirmBtnText(this.selectedPayType.title)}
            grey={this.confirmGrey()}
            onSubmit={this.onSubmitTap}
          />
        }
      >
        {this.content()}
      </CheckoutFrame>
    );
  }
}
