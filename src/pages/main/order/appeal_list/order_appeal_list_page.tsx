/*
 * Shows the appeals of one order as fixed-size cards and opens a tapped card on the appeal page in
 * its check mode. The order id of the route goes from the state to its service, and the answer
 * comes back through the list's own page handling, so the state keeps no copy of the data. The
 * list then asks the state for one card per entity. A card holds nothing itself and hands a tap
 * back to the state together with its entity.
 */
import type { ReactNode } from 'react';
import { ListWidgetState, type EdgeInsets } from '../../../../common/base/list_widget_state';
import { pageView } from '../../../../common/base/page_view';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { i18n } from '../../../../common/i18n/i18n';
import { Device, setSp, w } from '../../../../common/utils/sizes';
import { EllipsisText } from '../../../../common/widgets/extension_views';
import { NetworkImage } from '../../../../common/widgets/network_image';
import { ComplaintOrderEntity } from '../../../../entities/complaint_order_entity';
import { Routers } from '../../../../route/router';
import { OrderAppealRoute, type OrderAppealListRouteArgs } from '../../../../route/routes';
import { appealMark, AppealType } from '../appeal/order_appeal_model';
import { formText } from '../refund/refund_form_views';
import { OrderAppealListService } from './order_appeal_list_service';
import './order_appeal_list.css';

/** The pictures a card shows at the most. */
export const CARD_PICTURES = 4;

/** A picture of an appealed line, asked for at three times its width. */
export function appealPictureAddress(url: string | undefined, width: number = w(66)): string {
  // The width is floored before it is tripled, so the address carries a whole number: 66.7 gives 3
  // * 66 = 198. Without a url the text is the bare query, so the result is never empty.
  return `${url ?? ''}?x-oss-process=image/resize,w_${3 * Math.floor(width)}`;
}

/** The appeals filed against one order, newest as the server orders them. */
export class OrderAppealListState extends ListWidgetState<
  ComplaintOrderEntity,
  OrderAppealListRouteArgs
> {
  protected readonly itemType = ComplaintOrderEntity;
  readonly service = new OrderAppealListService(this);

  override onRequest(): Promise<void> {
    // The promise carries no data. The service reports both success and failure to this list by
    // itself.
    return this.service.getAppealListService(this.widget.orderId);
  }

  /** The server answers one list: there is never a next page to pull up. */
  override enablePullUp(): boolean {
    // The request sends a page size but no page number, so pulling up could only fetch the same
    // entries again.
    return false;
  }

  override listViewPadding(): EdgeInsets {
    // The device's bottom inset is added to the usual gap, so the last card can be scrolled clear
    // of the screen's lower edge.
    return { left: w(15), top: w(12), right: w(15), bottom: Device.paddingBottom + w(10) };
  }

  override appBar(): ReactNode {
    return AppStyles.appBar(i18n('申诉记录列表'), { onBack: () => Routers.router?.pop() });
  }

  /** Opens the appeal as it is; coming back loads nothing. */
  open(appeal: ComplaintOrderEntity): void {
    // The `orderId` passed here is the appeal's own id, not the id of the order the list was
    // opened for; a missing id becomes an empty string. The entity travels along as `complaint`.
    void Routers.router?.push(
      new OrderAppealRoute({
        orderId: String(appeal.id ?? ''),
        appealType: AppealType.check,
        complaint: appeal,
      }),
    );
  }

  override onCreateItemView(appeal: ComplaintOrderEntity, index: number): ReactNode {
    // An appeal without an id is keyed by its position. The "x" keeps the two kinds apart: id 3
    // gives "3", position 3 gives "x3".
    return <AppealCard key={appeal.id ?? `x${index}`} state={this} appeal={appeal} />;
  }
}

/**
 * Pictures are cut to `CARD_PICTURES` while the count covers every line: six lines show four
 * dishes and the number 6.
 */
function AppealCard({
  state,
  appeal,
}: {
  state: OrderAppealListState;
  appeal: ComplaintOrderEntity;
}) {
  // An appeal without lines gives a card with no pictures and the count 0.
  const items = appeal.complaintOrderItems ?? [];
  // The mark is a pair, text first and colour second, and the colour serves both the dot and the
  // text. Without a mark the badge is left out.
  const mark = appealMark(appeal.status);
  // Taken once, so the dish column, the picture and the size asked for in its address agree.
  const width = w(66);
  return (
    <div
      className="appeal-card"
      role="button"
      data-testid="appeal-card"
      style={{
        ...AppStyles.boxShadow({ radius: w(8) }),
        width: w(345),
        height: w(160),
        padding: w(12),
        marginBottom: w(12),
      }}
      onClick={() => state.open(appeal)}
    >
      <div className="appeal-card__top">
        <div className="appeal-card__pictures" style={{ gap: w(8) }}>
          {items.slice(0, CARD_PICTURES).map((item, i) => (
            <div key={item.id ?? i} className="appeal-card__dish" style={{ width }}>
              <NetworkImage
                src={appealPictureAddress(item.productUrl, width)}
                width={width}
                height={w(56)}
                radius={w(4)}
              />
              <EllipsisText
                text={item.productName ?? ''}
                fontSize={setSp(12)}
                color={AppColors.secondaryText}
              />
            </div>
          ))}
        </div>
        <div
          className="appeal-card__count"
          data-testid="appeal-card-count"
          style={formText(AppColors.text, 13)}
        >
          <span>{i18n('共')}</span>
          <span style={formText(AppColors.text, 16, 500)}>{items.length}</span>
          <span>{i18n('件')}</span>
        </div>
      </div>
      <div className="appeal-card__bottom">
        <span style={formText(AppColors.faintText, 12)}>{appeal.createdTime ?? i18n('时间')}</span>
        {mark && (
          <span
            className="appeal-card__mark"
            data-testid="appeal-card-mark"
            style={{ ...formText(mark[1], 13), gap: w(5) }}
          >
            <span
              className="appeal-card__dot"
              style={{ width: w(6), height: w(6), background: cssColor(mark[1]) }}
            />
            {i18n(mark[0])}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Built once at module level: a component created during rendering would be a new type each time,
 * and React would remount the page and lose its state.
 */
const OrderAppealListStateView = pageView(OrderAppealListState);

/** The appeals of one order ("/order/appeal_list"). */
export function OrderAppealListPage(args: OrderAppealListRouteArgs) {
  return <OrderAppealListStateView {...args} />;
}
