/*
 * Shows the diner's addresses in two cards, split by their distance from the phone. The first
 * request asks for the location: a fix is stored in phone and the list is loaded, while a failure
 * loads it with phone still empty. The service splits the answer into inRange and outOfRange,
 * which build reads. Because phone is kept in the state, the reload after a save measures from the
 * same position without asking for the location again.
 */
import type { ReactNode } from 'react';
import { pageView } from '../../../../../common/base/page_view';
import { WidgetState } from '../../../../../common/base/widget_state';
import { StandardAppBar } from '../../../../../common/constants/app_styles';
import { LocationService, LocationStatus } from '../../../../../common/service/location_service';
import { coordinateOf } from '../../../../../common/utils/location_distance';
import { IButton } from '../../../../../common/widgets/i_button';
import type { DeliveryAddressEntity } from '../../../../../entities/delivery_address_entity';
import editIcon from '../../../../../assets/svgs/svg_a_icon_edit.svg';
import { Routers } from '../../../../../route/router';
import {
  TakeOutDeliveryAddressEditRoute,
  type TakeOutDeliveryAddressRouteArgs,
} from '../../../../../route/routes';
import { DeliveryAddressService, type PhonePosition } from './delivery_address_service';
import { TakeOutDeliveryAddressEditFrom } from './edit/take_out_delivery_address_edit_model';
import './delivery_address.css';

export const NO_LOCATION_TIP = '无法获取当前定位，请查询是否开启GPS或允许授权获得当前定位';
export const OUT_OF_RANGE_HEADER = '以下地址超出配送范围';

/**
 * Drawn inline so that currentColor follows the text colour of the button around it. It is hidden
 * from screen readers because the button has its own label.
 */
const PLUS = (
  <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
    <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);

/**
 * The diner's delivery addresses: those within the canteen's delivery range of the phone can be
 * chosen (the page closes, then hands the address over); the others are greyed. Each can be
 * edited, and new ones added; the list reloads after a save.
 */
export class TakeOutDeliveryAddressState extends WidgetState<TakeOutDeliveryAddressRouteArgs> {
  /**
   * Holds the two lists; build reads them from here, and the state keeps no copy of its own.
   */
  readonly service = new DeliveryAddressService(this);
  readonly location = new LocationService(this);
  /** The position the addresses are measured from: the fix, or none. */
  private phone: PhonePosition = {};

  /**
   * There are three outcomes for two callbacks: a fix, a failure such as no fix in time, and a
   * refused permission. The last runs neither callback, so nothing is loaded and build shows the
   * tip by way of locationStatus.
   */
  override firstRequest(): void {
    this.showLoading(true);
    void this.location.requestLocation({
      onSuccess: () => {
        const latitude = coordinateOf(this.location.latitude);
        const longitude = coordinateOf(this.location.longitude);
        // Both coordinates or none: with only one usable the position becomes empty. Comparing
        // with undefined, not testing for truth, lets a coordinate of 0 count.
        this.phone =
          latitude === undefined || longitude === undefined ? {} : { latitude, longitude };
        void this.load();
      },
      // phone is still empty here, so every address is listed as out of range; it can be edited
      // but not chosen.
      onFail: () => void this.load(),
    });
  }

  /**
   * Loads may overlap, for example when a save triggers one while the first is still running; the
   * service then lets only the newest answer change the lists.
   */
  private load(): Promise<void> {
    const { customerId, distance } = this.widget;
    return this.service.getAddressesService(customerId, distance, this.phone);
  }

  /** After a save on the edit page: the list again, from the same position. */
  readonly onTriggerListUpdate = (): void => void this.load();

  /**
   * The pop comes first: if the callback opened a page of its own, a later pop would close that
   * one instead of this.
   */
  readonly onAddressTap = (address: DeliveryAddressEntity): void => {
    Routers.router?.pop();
    this.widget.onAddressSelected(address);
  };

  /**
   * Without an address this adds, with one it edits. Deriving "from" from the address keeps the
   * two in step, which the edit page relies on: it takes its title from the one and the id of the
   * save from the other.
   */
  private openEdit(address?: DeliveryAddressEntity): void {
    void Routers.router?.push(
      new TakeOutDeliveryAddressEditRoute({
        from: address ? TakeOutDeliveryAddressEditFrom.edit : TakeOutDeliveryAddressEditFrom.add,
        customerId: this.widget.customerId,
        address,
        onSaved: this.onTriggerListUpdate,
      }),
    );
  }

  /**
   * Out of range, the row has no tap handler but keeps its edit button. The index in the key keeps
   * rows apart when ids are absent or repeated, as in "101-0" and "x-2".
   */
  private row(address: DeliveryAddressEntity, inRange: boolean, index: number): ReactNode {
    return (
      <div
        key={`${address.id ?? 'x'}-${index}`}
        role="button"
        tabIndex={0}
        className={`address-row${inRange ? '' : ' address-row--out'}`}
        data-testid="address-row"
        onClick={inRange ? () => this.onAddressTap(address) : undefined}
      >
        <div className="address-row__main">
          <div className="address-row__who">
            <span className="address-row__name">{address.name ?? '无'}</span>
            <span className="address-row__mobile">{address.mobile ?? '无手机号码'}</span>
          </div>
          <div className="address-row__address">{address.address ?? '无地址信息'}</div>
        </div>
        <button
          type="button"
          className="address-row__edit"
          aria-label="编辑地址"
          onClick={(e) => {
            // Without this the click would bubble up to the row, and an address in range would be
            // chosen and the page popped instead of just being edited.
            e.stopPropagation();
            this.openEdit(address);
          }}
        >
          <img src={editIcon} alt="" />
        </button>
      </div>
    );
  }

  override build(): ReactNode {
    // An empty list gets no card. The tip depends only on the permission, so after a refusal and a
    // later save it stands above the card of addresses out of range.
    const { inRange, outOfRange } = this.service;
    return (
      <div className="address-page" data-testid="address-page">
        <StandardAppBar title="收货地址" onBack={() => Routers.router?.pop()} />
        <div className="address-page__content">
          {this.location.locationStatus === LocationStatus.PERMISSION_FAIL && (
            <p className="address-page__tip">{NO_LOCATION_TIP}</p>
          )}
          {inRange.length > 0 && (
            <div className="address-card" data-testid="address-card-in-range">
              {inRange.map((a, i) => this.row(a, true, i))}
            </div>
          )}
          {outOfRange.length > 0 && (
            <div className="address-card" data-testid="address-card-out-of-range">
              <div className="address-card__header">{OUT_OF_RANGE_HEADER}</div>
              {outOfRange.map((a, i) => this.row(a, false, i))}
            </div>
          )}
          <div className="address-page__button-space" />
        </div>
        <div className="address-page__add">
          {IButton.largeFilled(() => this.openEdit(), '新增地址', { iconData: PLUS })}
        </div>
      </div>
    );
  }
}

export const TakeOutDeliveryAddressPage = pageView(TakeOutDeliveryAddressState);
