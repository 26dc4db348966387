/*
 * Draws one page in two modes: a form to apply for a refund of an order, or the record of a refund
 * applied for earlier. Set-up fixes the mode from the route and starts the matching load, and the
 * body draws whatever order and record have arrived so far. In apply mode the chosen type, the
 * explanation and the photo addresses kept by the service form the request body. One gate,
 * `canSubmit`, decides whether that body may be sent.
 */
import type { ReactNode } from 'react';
import { ScrollableWidgetState } from '../../../../common/base/list_widget_state';
import { pageView } from '../../../../common/base/page_view';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors, type Argb } from '../../../../common/constants/colors';
import { OrderRefundSuccessEvent } from '../../../../common/events/events';
import { i18n } from '../../../../common/i18n/i18n';
import {
  OrderSettleView,
  type OrderItemViewEntities,
} from '../../../../common/widgets/order_settle_view';
import type { OrderEntity } from '../../../../entities/order_entity';
import type { RefundOrderEntity } from '../../../../entities/refund_order_entity';
import { Routers } from '../../../../route/router';
import type { OrderRefundRouteArgs } from '../../../../route/routes';
import {
  DEFAULT_REASON_VALUE,
  GENERAL_REFUND_TYPES,
  NO_REFUND_TYPE,
  ORDER_FOOD_REFUND_TYPES,
  refundAmountText,
  refundHeading,
  RefundType,
  type ReasonType,
} from './order_refund_model';
import { OrderRefundService, REFUND_SAVE_PATH } from './order_refund_service';
import {
  FormCard,
  FormColumn,
  FormTail,
  LabelValueRow,
  NoteCard,
  showReasonSheet,
  StateHeading,
} from './refund_form_views';

const RED: Argb = 0xfffd5b5b;

export interface OrderRefundProps {
  /** The order's id in apply mode, the refund record's in check mode. */
  readonly orderId: number;
  readonly refundType: RefundType;
}

/** The order's lines as the summary shows them: the amount with "g" or "份", the price paid. */
export function refundItems(order: OrderEntity | undefined): OrderItemViewEntities[] {
  // The unit follows the charge type: 250 with WEIGHT reads "250g", 2 with any other type reads
  // "2份". Without an order the list is empty, so the summary can be drawn before the load ends.
  return (order?.canteenOrderItemList ?? []).map((item) => ({
    image: item.productImaUrl ?? '',
    name: item.productName ?? '',
    amountText: `${item.amount ?? 0}${item.chargeType === 'WEIGHT' ? 'g' : '份'}`,
    price: item.payTotalPrice ?? 0,
  }));
}

/** A refund of a paid order (apply mode), or a refund applied for earlier (check mode). */
export class OrderRefundState extends ScrollableWidgetState<OrderRefundProps> {
  /**
   * Meaningful only after `onInitState`, which sets it before starting a load; until then it reads
   * as check mode.
   */
  isApply = false;
  order: OrderEntity | undefined;
  record: RefundOrderEntity | undefined;
  /**
   * The general types stand in until the order is known, as only its channel tells whether it is a
   * pre-ordered meal.
   */
  reasonList: readonly ReasonType[] = GENERAL_REFUND_TYPES;
  /**
   * A placeholder rather than undefined, so the form has a prompt to show; `checkCanSubmit`
   * recognises it by its value.
   */
  currentRefundType: ReasonType = NO_REFUND_TYPE;
  explanation = '';
  readonly service: OrderRefundService = new OrderRefundService(this);

  override onInitState(): void {
    this.isApply = this.widget.refundType === RefundType.apply;
    if (this.isApply) void this.service.getOrderInfo(this.widget.orderId);
    else void this.service.getRefundOrderInfo(this.widget.orderId);
  }

  override bodyBGColor(): Argb {
    return 0xfff5f5f5;
  }

  /** A loaded order; a pre-ordered meal offers its own types, a chosen type stays chosen. */
  orderLoaded(order: OrderEntity): void {
    // No `setState` here, so the redraw is up to the caller.
    this.order = order;
    // Only the list on offer changes. Someone who picked OPERATION before the order came keeps it,
    // and it is sent, though the pre-order list does not contain it.
    if (order.channel === 2) this.reasonList = ORDER_FOOD_REFUND_TYPES;
  }

  checkCanSubmit(): boolean {
    return this.currentRefundType.value !== DEFAULT_REASON_VALUE && this.explanation !== '';
  }

  /** "确认" is offered once the form is complete and no photo is still on its way. */
  get canSubmit(): boolean {
    // The body takes the photo addresses as they are at that moment, so sending during an upload
    // would leave that photo out.
    return this.checkCanSubmit() && !this.service.uploading;
  }

  chooseType(): void {
    // In a record the type is not open to change. This also leaves the placeholder in place, so
    // `canSubmit` stays false and a record's id is not sent as an order id.
    if (!this.isApply) return;
    // The list is read at the tap: a sheet opened before the order has loaded offers the general
    // types.
    showReasonSheet('选择退款类型', this.reasonList, (type) =>
      this.setState(() => (this.currentRefundType = type)),
    );
  }

  setExplanation(text: string): void {
    // Goes through `setState` so that the submit button is judged again after each edit.
    this.setState(() => (this.explanation = text));
  }

  /** The body of "order_refund/save". */
  refundBody(): Record<string, unknown> {
    // `orderId` is the route's id, which names an order in apply mode only. Each photo address is
    // wrapped in an object of its own, in list order, and no photos give an empty list.
    return {
      orderId: this.widget.orderId,
      reason: this.explanation,
      imgList: this.service.photoUrls.map((url) => ({ url })),
      reasonType: this.currentRefundType.value,
    };
  }

  submit(): Promise<void> {
    // A blocked submit resolves quietly instead of rejecting, so callers need no error handling
    // for it.
    if (!this.canSubmit) return Promise.resolve();
    return this.service.submitForm(
      REFUND_SAVE_PATH,
      this.refundBody(),
      new OrderRefundSuccessEvent(),
    );
  }

  override appBar(): ReactNode {
    return AppStyles.appBar(i18n(this.isApply ? '申请退款' : '退款详情'), {
      onBack: () => Routers.router?.pop(),
    });
  }

  override body(): ReactNode {
    return <OrderRefundBody key="body" state={this} />;
  }
}

function OrderRefundBody({ state }: { state: OrderRefundState }): ReactNode {
  const { order, record, isApply } = state;
  // Without a record this falls back to the neutral heading, which shows in check mode until the
  // record arrives; apply mode draws no heading.
  const [heading, headingColor] = refundHeading(record?.refundStatus);
  // The requested amount is what was paid for the order, in both modes; the amount really refunded
  // comes from the record. An order paid with 12 shows "￥12.0" as requested, while the other row
  // stays empty until the record has a sum.
  const requested = refundAmountText(order?.payTotalPrice);
  return (
    <FormColumn testId="refund-page">
      {!isApply && (
        <StateHeading testId="refund-heading" text={i18n(heading)} color={headingColor} />
      )}
      {!isApply && (
        <FormCard testId="refund-amounts" strip={AppColors.accent}>
          <LabelValueRow label="申请退款金额" value={requested} valueColor={RED} />
          <div className="refund-form__sheet-divider" />
          <LabelValueRow
            label="实际退款金额"
            value={refundAmountText(record?.actualRefundAmount)}
            valueColor={RED}
          />
        </FormCard>
      )}
      {!isApply && (
        <NoteCard testId="refund-memo" title="商家备注" text={record?.refundMemo ?? i18n('暂无')} />
      )}
      <OrderSettleView
        channel={order?.channel ?? 0}
        items={refundItems(order)}
        onRefundPressed={() => {}}
        title={i18n('退款菜品')}
      />
      {isApply && (
        <FormCard testId="refund-requested">
          <LabelValueRow label="申请退款金额" value={requested} valueColor={RED} />
        </FormCard>
      )}
      <FormTail
        state={state}
        photos={state.service}
        words={{ type: '退款类型', explanation: '退款说明', hint: '请输入退款说明' }}
        current={state.currentRefundType}
        record={{
          typeText: record?.reasonTypeText,
          explanation: record?.reason ?? i18n('暂无'),
          photos: (record?.imgList ?? []).map((img) => img.url ?? ''),
          rows: [
            ['订单号码', order?.id],
            ['支付方式', order?.extraPayTypeText],
            ['绑盘时间', order?.bindTimeText],
            ['取餐时间', order?.orderRefund?.takenTimeStr],
            ['订单时间', order?.createdTime],
            ['结算时间', order?.payTimeText],
            ['退款申请时间', order?.orderRefund?.createdTime],
            ['退款处理时间', order?.orderRefund?.refundedTimeStr],
          ],
        }}
      />
    </FormColumn>
  );
}

/**
 * Created once outside the component, so re-rendering `OrderRefundPage` keeps the same page state
 * and the typed form.
 */
const OrderRefundStateView = pageView(OrderRefundState);

/** The refund form or the refund record ("/order/refund"). */
export function OrderRefundPage(args: OrderRefundRouteArgs) {
  return <OrderRefundStateView orderId={args.orderId} refundType={args.refundType} />;
}
