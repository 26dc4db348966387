/*
 * Draws the appeal page in one of two modes, fixed when its state starts. In apply mode the plate
 * order is loaded, its free lines are offered for ticking, and type, text and photos are gathered
 * until the form can be sent. In check mode the appeal handed over by the route is displayed
 * instead. OrderAppealState holds the form's data, and the views read it afresh on each redraw, so
 * changes have to go through setState. Submitting turns that data into a request body and passes
 * it to the appeal service, while the photos are kept by the refund service shared with the refund
 * form.
 */
import type { ReactNode } from 'react';
import canteenIcon from '../../../../assets/svgs/svg_plate_list_icon_canteen.svg';
import { ScrollableWidgetState } from '../../../../common/base/list_widget_state';
import { pageView } from '../../../../common/base/page_view';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors, cssColor, type Argb } from '../../../../common/constants/colors';
import { i18n } from '../../../../common/i18n/i18n';
import { fixed } from '../../../../common/utils/number';
import { isp, setSp, w } from '../../../../common/utils/sizes';
import { EllipsisText } from '../../../../common/widgets/extension_views';
import type {
  ComplaintOrderComplaintOrderItems,
  ComplaintOrderEntity,
} from '../../../../entities/complaint_order_entity';
import type { OrderTempEntity, OrderTempItemList } from '../../../../entities/order_temp_entity';
import { Routers } from '../../../../route/router';
import type { OrderAppealRouteArgs } from '../../../../route/routes';
import { DEFAULT_REASON_VALUE, type ReasonType } from '../refund/order_refund_model';
import { OrderRefundService } from '../refund/order_refund_service';
import {
  FormCard,
  FormColumn,
  FormTail,
  formText,
  NoteCard,
  showReasonSheet,
  StateHeading,
} from '../refund/refund_form_views';
import {
  APPEAL_TYPES,
  appealHeadingColor,
  appealPaidText,
  appealPhotos,
  appealPriceText,
  AppealType,
  NO_APPEAL_TYPE,
} from './order_appeal_model';
import { OrderAppealService } from './order_appeal_service';
import './order_appeal.css';

const RED: Argb = 0xfffd5b5b;

export interface OrderAppealProps {
  /** The plate order's id in apply mode; the appeal's id (unused) in check mode. */
  readonly orderId: string;
  /**
   * Read once, in onInitState, which copies the choice into isApply; the rest of the page goes by
   * that field.
   */
  readonly appealType: AppealType;
  /** The appeal shown in check mode. */
  readonly complaint: ComplaintOrderEntity | undefined;
}

/** The lines that can be appealed: those not already under appeal, in the order's order. */
export function appealableItems(order: OrderTempEntity | undefined): OrderTempItemList[] {
  // Only true excludes a line; false or a missing mark leaves it free. Without an order the result
  // is an empty list, so the page can draw before loading ends.
  return (order?.itemList ?? []).filter((item) => item.deferred !== true);
}

/** An appeal of lines of a plate order (apply mode), or a submitted appeal (check mode). */
export class OrderAppealState extends ScrollableWidgetState<OrderAppealProps> {
  isApply = false;
  /**
   * Undefined until the order asked for in onInitState has arrived, and throughout check mode.
   */
  tempOrder: OrderTempEntity | undefined;
  /**
   * Set only in check mode. In apply mode it stays undefined, and the views fall back to empty
   * values.
   */
  complaint: ComplaintOrderEntity | undefined;
  /**
   * Starts as the placeholder, whose value is the one checkCanSubmit refuses, so the customer has
   * to make a choice.
   */
  currentAppealType: ReasonType = NO_APPEAL_TYPE;
  /** The ids of the ticked lines, in the order they were ticked. */
  selectedItemIds: number[] = [];
  explanation = '';
  readonly service = new OrderAppealService(this);
  /** The photos of the form. */
  readonly refundService: OrderRefundService<OrderAppealState> = new OrderRefundService(this);

  /**
   * The order is loaded without being awaited: the first draw shows the form with no lines. The
   * mode must be set first, as it decides whether a request is made at all.
   */
  override onInitState(): void {
    this.isApply = this.widget.appealType === AppealType.apply;
    if (this.isApply) void this.service.getOrderTempInfo(this.widget.orderId);
    else this.complaint = this.widget.complaint;
  }

  override bodyBGColor(): Argb {
    return 0xfff5f5f5;
  }

  /**
   * Photos are optional and play no part here; an upload in progress is looked at separately by
   * canSubmit.
   */
  checkCanSubmit(): boolean {
    return (
      this.currentAppealType.value !== DEFAULT_REASON_VALUE &&
      this.explanation !== '' &&
      this.selectedItemIds.length > 0
    );
  }

  /** "确认" is offered once the form is complete and no photo is still on its way. */
  get canSubmit(): boolean {
    // appealBody takes the photo addresses as they stand when it is called, so sending in the
    // middle of an upload could leave a photo out.
    return this.checkCanSubmit() && !this.refundService.uploading;
  }

  /**
   * Ticking appends and unticking removes, which keeps the order of ticking: from [11, 7],
   * unticking 11 leaves [7] and ticking it again gives [7, 11]. A line without an id cannot be
   * named in the request, so tapping it changes nothing.
   */
  toggleItem(id: number | undefined): void {
    if (id === undefined) return;
    this.setState(() => {
      const at = this.selectedItemIds.indexOf(id);
      if (at < 0) this.selectedItemIds.push(id);
      else this.selectedItemIds.splice(at, 1);
    });
  }

  /**
   * A submitted appeal cannot be changed, so no sheet opens in check mode.
   */
  chooseType(): void {
    if (!this.isApply) return;
    showReasonSheet('选择申诉类型', APPEAL_TYPES, (type) =>
      this.setState(() => (this.currentAppealType = type)),
    );
  }

  /**
   * Goes through setState on each change, because whether the form can be sent depends on the text
   * being non-empty.
   */
  setExplanation(text: string): void {
    this.setState(() => (this.explanation = text));
  }

  /** The body of "complaint_order/submit". */
  appealBody(): Record<string, unknown> {
    // The ids are copied, so ticks made while the request is under way do not alter its body. The
    // addresses become one text that appealPhotos later splits at the same comma, so an address
    // must not contain one itself; with no photos the text is empty.
    return {
      items: [...this.selectedItemIds],
      description: this.explanation,
      imgUrls: this.refundService.photoUrls.join(','),
      reasonType: this.currentAppealType.value,
    };
  }

  /**
   * Checks the form again itself, whatever the button shows. An incomplete form gives a resolved
   * promise and sends nothing, so callers can await either case.
   */
  submit(): Promise<void> {
    if (!this.canSubmit) return Promise.resolve();
    return this.service.submitAppealInfo(this.appealBody());
  }

  /**
   * The title follows the mode, so isApply has to be set before the bar is built.
   */
  override appBar(): ReactNode {
    return AppStyles.appBar(i18n(this.isApply ? '订单申诉' : '申诉详情'), {
      onBack: () => Routers.router?.pop(),
    });
  }

  override body(): ReactNode {
    return <OrderAppealBody key="body" state={this} />;
  }
}

/**
 * Drawn on a 20 by 20 grid and scaled to isp(20). The empty ring has radius 9 and a 1.2 stroke,
 * reaching 9.6 from the centre, so its edge is not clipped at 10.
 */
function CheckMark({ checked }: { checked: boolean }) {
  const size = isp(20);
  return (
    <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden="true">
      {checked ? (
        <>
          <circle cx="10" cy="10" r="9.5" fill={cssColor(AppColors.accent)} />
          <path
            d="M5.5 10.2l3 3 6-6.2"
            fill="none"
            stroke="#ffffff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="9" fill="none" stroke="#cccccc" strokeWidth="1.2" />
      )}
    </svg>
  );
}

/** A line of the plate order with its tick box. */
function ItemRow({ state, item }: { state: OrderAppealState; item: OrderTempItemList }) {
  // A line without an id is never shown as ticked, in keeping with toggleItem, which ignores it.
  const checked = item.id !== undefined && state.selectedItemIds.includes(item.id);
  return (
    <div
      className="appeal__item"
      role="checkbox"
      aria-checked={checked}
      aria-label={item.productName ?? ''}
      data-testid="appeal-item"
      style={{ height: w(48), gap: w(10) }}
      onClick={() => state.toggleItem(item.id)}
    >
      <CheckMark checked={checked} />
      <span className="appeal__item-name">
        <EllipsisText text={item.productName ?? ''} fontSize={setSp(14)} color={AppColors.text} />
      </span>
      <span style={formText(AppColors.secondaryText, 14)}>
        {`${item.amount ?? ''}${item.unitName ?? ''}`}
      </span>
      <span className="appeal__item-price" style={formText(AppColors.text, 14)}>
        {appealPriceText(item.totalPrice)}
      </span>
    </div>
  );
}

/** An appealed line of a submitted appeal: what it was, what was due and what was paid. */
function buildDishCheckItemView(item: ComplaintOrderComplaintOrderItems, key: number): ReactNode {
  const grey = formText(AppColors.faintText, 13);
  // The key is the index that map passes as second argument. The amount due is formatted here
  // rather than by appealPriceText, because its label already ends in ￥: 12 gives 12.00 and a
  // missing total 0. The amount paid brings its own ￥, or reads "-" when missing.
  return (
    <div
      key={key}
      className="appeal__check-item"
      data-testid="appeal-check-item"
      style={{ padding: `${w(8)}px ${w(10)}px`, marginBottom: w(10), borderRadius: w(6) }}
    >
      <div className="appeal__check-line" style={formText(AppColors.secondaryText, 13)}>
        <span>{i18n('申诉菜品')}</span>
        <span>{i18n('单价')}</span>
        <span>{i18n('重量/份数')}</span>
      </div>
      <div className="appeal__check-line" style={{ ...grey, paddingTop: w(6) }}>
        <span>{item.productName ?? i18n('菜品名称')}</span>
        <span>{`${appealPriceText(item.price)}/${item.unit ?? ''}`}</span>
        <span>{`${item.amount ?? ''}${item.unitName ?? ''}`}</span>
      </div>
      <div className="appeal__divider" style={{ margin: `${w(8)}px 0` }} />
      <div className="appeal__check-total">
        <span style={formText(AppColors.text, 13)}>
          {`${i18n('需支付￥')}${item.totalPrice === undefined ? '0' : fixed(item.totalPrice, 2)}`}
        </span>
        <span style={formText(RED, 13)}>
          {`${i18n('实际支付')} ${appealPaidText(item.resolvedTotalPrice)}`}
        </span>
      </div>
    </div>
  );
}

/**
 * Heading and merchant's note belong to check mode, the note only when it has a text. The dish
 * card lists either the order's free lines or the appealed ones; a free line without an id gets a
 * key such as x0, which cannot clash with a numeric id. The record for the form's tail is built in
 * both modes, but in apply mode it holds only empty values because there is no complaint.
 */
function OrderAppealBody({ state }: { state: OrderAppealState }): ReactNode {
  const { isApply, complaint } = state;
  return (
    <FormColumn testId="appeal-page">
      {!isApply && (
        <StateHeading
          testId="appeal-heading"
          text={complaint?.statusText ?? i18n('处理状态')}
          color={appealHeadingColor(complaint?.status)}
        />
      )}
      {!isApply && complaint?.resolution ? (
        <NoteCard testId="appeal-resolution" title="商家备注" text={complaint.resolution} />
      ) : null}
      <FormCard testId="appeal-dishes">
        <div className="appeal__dishes-title" style={{ height: w(46), gap: w(6) }}>
          <img src={canteenIcon} alt="" style={{ width: w(18), height: w(18) }} />
          <span style={formText(AppColors.text, 15, 500)}>{i18n('申诉菜品')}</span>
        </div>
        <div className="appeal__divider" style={{ marginBottom: w(10) }} />
        {isApply
          ? appealableItems(state.tempOrder).map((item, i) => (
              <ItemRow key={item.id ?? `x${i}`} state={state} item={item} />
            ))
          : (complaint?.complaintOrderItems ?? []).map(buildDishCheckItemView)}
      </FormCard>
      <FormTail
        state={state}
        photos={state.refundService}
        words={{ type: '申诉类型', explanation: '申诉说明', hint: '请输入申诉说明' }}
        current={state.currentAppealType}
        record={{
          typeText: complaint?.reasonTypeText,
          explanation: complaint?.description ?? '',
          photos: appealPhotos(complaint?.imgUrls),
          rows: [
            ['订单号', complaint?.orderId],
            ['用户手机号', complaint?.customerMobile],
            ['申请时间', complaint?.createdAtText],
            ['处理时间', complaint?.operatingTimeStr],
          ],
        }}
      />
    </FormColumn>
  );
}

/**
 * Created once for the module: a view made anew on each render would be a different component to
 * React, which would remount the page and lose what was filled in.
 */
const OrderAppealStateView = pageView(OrderAppealState);

/** The appeal form or a submitted appeal ("/order/appeal"). */
export function OrderAppealPage(args: OrderAppealRouteArgs) {
  // The order id matters only in apply mode and the complaint only in check mode, yet both are
  // passed on as they come; the state picks by appealType.
  return (
    <OrderAppealStateView
      orderId={args.orderId}
      appealType={args.appealType}
      complaint={args.complaint}
    />
  );
}
