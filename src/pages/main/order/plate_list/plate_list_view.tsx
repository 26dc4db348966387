/*
 * Draws the diner's bound plates as a list of cards and carries out what a tap on a card asks for.
 * The list state loads plates through its service and turns each one into a row; a row keeps no
 * state of its own and calls back into the list state. Unbinding and a return to the foreground
 * both lead to the same reload from the first page, so rows are never patched one by one. Opening
 * an order, appealing and scanning hand over to other services and routes.
 */
import type { ReactNode } from 'react';
import scanIcon from '../../../../assets/svgs/svg_canteen_icon_scan.svg';
import canteenIcon from '../../../../assets/svgs/svg_plate_list_icon_canteen.svg';
import { ListWidgetState, type EdgeInsets } from '../../../../common/base/list_widget_state';
import { PageService } from '../../../../common/base/page_service';
import { AppStyles, StandardAppBar } from '../../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../../common/constants/colors';
import { Global } from '../../../../common/global/global';
import { i18n } from '../../../../common/i18n/i18n';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { CheckOrderService } from '../../../../common/service/check_order_service';
import { CheckPermissionService } from '../../../../common/service/check_permission_service';
import { unbindPlate } from '../../../../common/service/plate_unbind';
import { Device, isp, r, setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { AppDialog } from '../../../../common/widgets/app_dialog';
import { IButton } from '../../../../common/widgets/i_button';
import { shownPlateItems } from '../../../../common/widgets/plate_card';
import { plateCardOf, Widgets } from '../../../../common/widgets/widgets';
import { PlateEntity } from '../../../../entities/plate_entity';
import { Routers } from '../../../../route/router';
import { OrderAppealRoute } from '../../../../route/routes';
import { AppealType } from '../appeal/order_appeal_model';
import {
  CountColumn,
  DishCell,
  orderStatusViewWrapper,
  RowTitle,
  small,
} from '../order_list/order_row_parts';
import './plate_list.css';

export const PLATE_LIST_PATH = '/customer/v2/canteen/apps/binding/list';

/** The plate list's server calls: the bound plates, and unbinding one. */
export class PlateListService extends PageService<PlateListState> {
  /**
   * The customer id is read from Global at each call, so a request carries whoever is the customer
   * at that moment. The page parameters are spread last and would win over a field of the same
   * name.
   */
  getPlateListService(): Promise<unknown> {
    const s = this.state;
    return s.getNewestPageInType(PlateEntity, PLATE_LIST_PATH, {
      customerId: Global.customer.id,
      ...s.pageParams(),
    });
  }

  /** Under the loading overlay; a failure toasts and leaves the list as it was. */
  plateUnbindService(rfid: string): Promise<unknown> {
    const s = this.state;
    // The reload runs from the callback and its promise is dropped, so awaiting this method does
    // not mean that the list is fresh again.
    return unbindPlate(s, rfid, () => void s.reload());
  }
}

/** Whether a plate has dishes on it: only then is it appealed or opened. */
export function hasDishes(plate: PlateEntity): boolean {
  // A missing itemList counts as 0 dishes, so a plate without the list and one with an empty list
  // both answer false.
  return (plate.itemList?.length ?? 0) > 0;
}

/**
 * The plates bound to the diner: their dishes and amounts, unbinding (which pays for what was
 * taken), an appeal, the plate's order, and the scan that binds another.
 */
export class PlateListState extends ListWidgetState<PlateEntity> {
  protected readonly itemType = PlateEntity;
  /**
   * The title shows the number of loaded items, so it equals the number of bound plates only while
   * all of them have been loaded.
   */
  override pageSize = 1000;
  /**
   * The services receive this state while its fields are still being set, in the order written
   * here; their constructors can rely only on the fields above them.
   */
  readonly service = new PlateListService(this);
  readonly checkOrder = new CheckOrderService(this);
  readonly permissions = new CheckPermissionService();

  override async onRequest(): Promise<void> {
    await this.service.getPlateListService();
  }

  /** Back in the foreground: the plates again, quietly. */
  override onResumed(): void {
    void this.reload();
  }

  /** Page 0 again, without the refresh header. */
  reload(): Promise<void> {
    return this.onRefresh();
  }

  /**
   * The permission check comes first, and the scanner route is opened only when it answers true.
   * On a refusal this method does nothing more and the diner stays on the list.
   */
  async openScanQr(): Promise<void> {
    if (await this.permissions.checkCameraPermissionService()) {
      void Routers.router?.navigatePath('/qr');
    }
  }

  /**
   * Nothing is sent before the diner confirms, because unbinding also settles the bill for the
   * dishes taken.
   */
  unbind(plate: PlateEntity): void {
    AppDialog.show({
      title: i18n('解绑确认'),
      content: i18n('请问是否要解除绑定餐盘并立即支付已取餐品费用'),
      onConfirm: () => void this.service.plateUnbindService(plate.rfid ?? ''),
    });
  }

  /** "申诉": the appeal of the plate's order; a plate without one names none to appeal. */
  appeal(plate: PlateEntity): void {
    // Tested before the route is built, so a plate whose orderId is undefined ends in a toast and
    // no page is opened.
    if (plate.orderId === undefined) {
      overlayLayer.toast(i18n('订单号不存在'));
      return;
    }
    void Routers.router?.push(
      new OrderAppealRoute({
        orderId: plate.orderId,
        appealType: AppealType.apply,
        complaint: undefined,
      }),
    );
  }

  /** A tap on a plate with dishes opens its order; an empty plate opens nothing. */
  open(plate: PlateEntity): void {
    if (hasDishes(plate)) void this.checkOrder.checkOrderService(plate.orderId);
  }

  /**
   * The translated text brings the opening bracket and this method adds the number and the closing
   * one, so a translation has to leave its bracket open. With 3 plates loaded the title ends in
   * "3)".
   */
  override appBar(): ReactNode {
    // The back button depends on the router's stack: with one page on it there is nothing to go
    // back to and onBack is undefined, with two or more it pops.
    const router = Routers.router;
    return (
      <StandardAppBar
        title={`${i18n('餐盘列表(')}${this.items.length})`}
        onBack={router && router.stack.length > 1 ? () => router.pop() : undefined}
        actions={
          <button
            type="button"
            className="plate-list__scan"
            aria-label="扫码"
            onClick={() => void this.openScanQr()}
          >
            <img src={scanIcon} alt="" width={isp(22)} height={isp(22)} />
          </button>
        }
      />
    );
  }

  /**
   * The sides are 0 because each row brings its own horizontal margin. The bottom value keeps the
   * last card clear of the device's lower inset.
   */
  override listViewPadding(): EdgeInsets {
    return { left: 0, top: w(5), right: 0, bottom: Device.paddingBottom };
  }

  /**
   * Keying by rfid lets a row keep its identity when a reload changes the order. A plate without
   * one falls back to its position, such as "plate-2" for the third row, and that key stays with
   * the place rather than the plate.
   */
  override onCreateItemView(plate: PlateEntity, index: number): ReactNode {
    return <PlateRow key={plate.rfid ?? `plate-${index}`} state={this} plate={plate} />;
  }
}

/** One bound plate: canteen, "待支付", plate number, the last dishes, count, time, amount. */
function PlateRow({ state, plate }: { state: PlateListState; plate: PlateEntity }) {
  const card = plateCardOf(plate);
  // Only the pictures come from this selection. The count column uses the whole itemList, so it
  // can be higher than the number of dishes drawn.
  const shown = shownPlateItems(plate.itemList);
  // The side of a dish picture, which also sets the minimum height of the line, so a card showing
  // the empty text does not shrink below one with pictures.
  const size = r(56);
  return (
    <div
      className="plate-row"
      data-testid="plate-row"
      role="link"
      onClick={() => state.open(plate)}
      style={{ margin: `${w(5)}px ${w(15)}px`, padding: w(15), ...AppStyles.boxShadow() }}
    >
      <RowTitle
        icon={canteenIcon}
        name={plate.canteenName}
        status={orderStatusViewWrapper(i18n('待支付'), AppColors.accent)}
      />
      <div style={{ margin: `${w(12)}px 0` }}>{Widgets.dividerHorizontal(w(315))}</div>
      <div style={textStyleCss({ color: AppColors.text, fontSize: setSp(14) })}>{card.title}</div>
      <div className="plate-row__line" style={{ marginTop: w(10), minHeight: size + w(20) }}>
        {shown.length === 0 ? (
          <span
            data-testid="plate-row-empty"
            style={textStyleCss({ color: AppColors.accent, fontSize: setSp(16), fontWeight: 600 })}
          >
            {i18n('你还未取餐哦~')}
          </span>
        ) : (
          <div className="plate-row__dishes" style={{ gap: w(8) }}>
            {shown.map((item, i) => (
              <DishCell
                key={i}
                testId="plate-row-dish"
                src={item.productImage ?? ''}
                name={item.productName}
                width={size}
                height={size}
              />
            ))}
          </div>
        )}
        <CountColumn count={plate.itemList?.length ?? 0} testId="plate-row-count" />
      </div>
      <div className="plate-row__line" style={{ marginTop: w(10) }}>
        {small(card.caption ?? '')}
        <span
          data-testid="plate-row-total"
          style={textStyleCss({ color: AppColors.text, fontSize: setSp(15), fontWeight: 500 })}
        >
          {`${i18n('合计  ')}¥${card.amount}`}
        </span>
      </div>
      <div
        className="plate-row__buttons"
        style={{ marginTop: w(12), gap: w(10), borderColor: cssColor(AppColors.divider) }}
        // The buttons' taps are theirs, not the card's.
        onClick={(e) => e.stopPropagation()}
      >
        {IButton.smallLine(null, () => state.unbind(plate), i18n('解绑'), w(80))}
        {hasDishes(plate) &&
          IButton.smallLine(null, () => state.appeal(plate), i18n('申诉'), w(80))}
      </div>
    </div>
  );
}
