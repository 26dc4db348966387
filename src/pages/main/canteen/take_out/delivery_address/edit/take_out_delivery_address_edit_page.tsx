/*
 * Form page that adds a delivery address or changes an existing one. A given address is copied
 * into the state's own fields once at the start; typing and the place search then change those
 * copies through setState, and the record passed in is not written to. On each build
 * checkInputValid decides whether the confirm button is enabled, while firstInputProblem runs the
 * stricter checks on the tap. The save body is built from the same fields, and the success
 * callback closes the page before it calls onSaved.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import { pageView } from '../../../../../../common/base/page_view';
import { WidgetState } from '../../../../../../common/base/widget_state';
import { StandardAppBar } from '../../../../../../common/constants/app_styles';
import { overlayLayer } from '../../../../../../common/overlay/overlay_layer';
import { IButton } from '../../../../../../common/widgets/i_button';
import { Routers } from '../../../../../../route/router';
import {
  TakeOutAddressTipRoute,
  type TakeOutDeliveryAddressEditRouteArgs,
} from '../../../../../../route/routes';
import type { AmapTip } from '../tip/take_out_address_tip_model';
import { DeliveryAddressEditService } from './delivery_address_edit_service';
import { TakeOutDeliveryAddressEditFrom } from './take_out_delivery_address_edit_model';
import '../delivery_address.css';

/**
 * Anchored at both ends, so one blank or dot anywhere fails the whole name: "张三" and "Tom2" pass,
 * "Tom Li" does not.
 */
const NAME_PATTERN = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/;
/**
 * Exactly eleven digits starting with 1; a "+86" prefix or blanks between the digits fail.
 */
const MOBILE_PATTERN = /^1\d{10}$/;
export const INVALID_PLACE = '无效地址';

/** What the form holds; every value may be absent. */
export interface AddressInput {
  name?: string;
  mobile?: string;
  address?: string;
  houseNumber?: string;
}

/**
 * A type guard, so that after a failed check has returned, the compiler knows the value is a
 * string and the patterns can test it without a cast. Nothing is trimmed: a single blank counts as
 * filled.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** "确定" takes taps once the four texts are filled. */
export function checkInputValid(input: AddressInput): boolean {
  // Presence only. A mobile of "123" already enables the button; its format is reported by a toast
  // on the tap.
  return (
    filled(input.name) && filled(input.mobile) && filled(input.address) && filled(input.houseNumber)
  );
}

/** The toast of the first check that fails, in the fixed order, or undefined when all pass. */
export function firstInputProblem(input: AddressInput): string | undefined {
  // Each presence check stands before the pattern check of the same field, so an empty field gets
  // its own message and not the format one. With name "张三", mobile "123" and no address the result
  // is the mobile format message; the address is not reached.
  if (!filled(input.name)) return '请先输入收货人姓名';
  if (!NAME_PATTERN.test(input.name)) return '收货人姓名只能输入中文或者英文字母';
  if (!filled(input.mobile)) return '请先输入收货人手机号码';
  if (!MOBILE_PATTERN.test(input.mobile)) return '手机号码格式错误';
  if (!filled(input.address)) return '请先选择地址';
  if (!filled(input.houseNumber)) return '请先输门牌号';
  return undefined;
}

/**
 * Adds a delivery address or edits one: the receiver's name and mobile, the place from the place
 * search (text and coordinates), the house number. "确定" checks, saves, closes the page, then
 * tells the caller.
 */
export class TakeOutDeliveryAddressEditState extends WidgetState<TakeOutDeliveryAddressEditRouteArgs> {
  readonly service = new DeliveryAddressEditService(this);
  name: string | undefined;
  mobile: string | undefined;
  address: string | undefined;
  houseNumber: string | undefined;
  /**
   * Coordinates stay text from the place search to the save body; nothing here turns them into
   * numbers. They change together with the address, so that the three describe one place.
   */
  latitude: string | undefined;
  longitude: string | undefined;
  /**
   * The refs serve to drop the focus on dispose. The typed text lives in the fields above, not in
   * the inputs.
   */
  readonly nameCtl = createRef<HTMLInputElement>();
  readonly mobileCtl = createRef<HTMLInputElement>();
  readonly addressDetailCtl = createRef<HTMLInputElement>();

  /**
   * Decides the title only. Whether the save carries an id depends on widget.address, so a caller
   * has to pass a matching pair, as the list page does.
   */
  get editing(): boolean {
    return this.widget.from === TakeOutDeliveryAddressEditFrom.edit;
  }

  override onInitState(): void {
    const a = this.widget.address;
    // When adding, the fields stay undefined, which leaves the confirm button disabled until they
    // are filled.
    if (!a) return;
    this.name = a.name;
    this.mobile = a.mobile;
    this.address = a.address;
    this.houseNumber = a.houseNumber;
    this.latitude = a.latitude;
    this.longitude = a.longitude;
  }

  override onDisposed(): void {
    for (const field of [this.nameCtl, this.mobileCtl, this.addressDetailCtl]) {
      field.current?.blur();
    }
  }

  /** The place chosen in the place search; one without a usable position is refused. */
  readonly selectAddressCB = (tip: AmapTip): void => {
    const location = tip.location;
    // A place may come without a location. The comma test also guarantees that the split below
    // yields two parts.
    if (!location || !location.includes(',')) {
      overlayLayer.toast(INVALID_PLACE);
      return;
    }
    // Longitude comes first: "120.0263,30.2812" gives longitude "120.0263" and latitude "30.2812".
    // Both are strings, so the compiler would not notice a swap.
    const [longitude, latitude] = location.split(',');
    this.setState(() => {
      this.address = tip.fullText;
      this.longitude = longitude;
      this.latitude = latitude;
    });
  };

  /** The body of the save: "id" only when an address is edited; absent coordinates as null. */
  saveBody(): Record<string, unknown> {
    // An undefined member would vanish from JSON text; null keeps its key there.
    const body: Record<string, unknown> = {
      name: this.name ?? null,
      mobile: this.mobile ?? null,
      address: this.address ?? null,
      houseNumber: this.houseNumber ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      customerId: this.widget.customerId,
    };
    // The test is on the address, not on its id: an edited address without an id sends id null,
    // while a new one has no id key at all.
    if (this.widget.address) body.id = this.widget.address.id ?? null;
    return body;
  }

  readonly onConfirmTap = (): void => {
    // The state itself serves as the AddressInput, because its four text fields have the same
    // names; renaming one breaks this call.
    const problem = firstInputProblem(this);
    if (problem) {
      overlayLayer.toast(problem);
      return;
    }
    void this.service.addressSave(this.saveBody(), () => {
      // Saved either way; the page closes itself only while it is the one on top.
      if (this.onTop) Routers.router?.pop();
      // Outside the onTop test, so the caller hears of the save even when the diner has left the
      // page meanwhile.
      this.widget.onSaved?.();
    });
  };

  private openPlaceSearch = (): void => {
    void Routers.router?.push(new TakeOutAddressTipRoute({ onTipSelected: this.selectAddressCB }));
  };

  /**
   * A controlled input: the empty string for an absent value keeps React from treating it as
   * uncontrolled at first and controlled after the first key. The tel option changes the input
   * type and the keyboard, not which characters are accepted, so the mobile pattern is still
   * needed.
   */
  private field(
    label: string,
    ref: RefObject<HTMLInputElement | null>,
    value: string | undefined,
    onChange: (text: string) => void,
    {
      placeholder,
      maxLength,
      tel = false,
    }: { placeholder: string; maxLength?: number; tel?: boolean },
  ): ReactNode {
    return (
      <label className="address-edit__field">
        <span className="address-edit__label">{label}</span>
        <input
          ref={ref}
          className="address-edit__input"
          type={tel ? 'tel' : 'text'}
          inputMode={tel ? 'tel' : undefined}
          placeholder={placeholder}
          aria-label={label}
          maxLength={maxLength}
          value={value ?? ''}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
    );
  }

  override build(): ReactNode {
    const set = (change: () => void) => this.setState(change);
    return (
      <div
        className="address-edit"
        data-testid="address-edit-page"
        onPointerDown={(e) => {
          // A press beside the inputs takes the focus from the active one, which also puts away an
          // on-screen keyboard. A press on an input is left alone, or it would blur a field the
          // diner is still using.
          if (!(e.target instanceof HTMLInputElement)) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
      >
        <StandardAppBar
          title={this.editing ? '编辑地址' : '新增地址'}
          onBack={() => Routers.router?.pop()}
        />
        <div className="address-edit__content">
          <div className="address-edit__band">收货信息</div>
          {this.field('收货人姓名', this.nameCtl, this.name, (t) => set(() => (this.name = t)), {
            placeholder: '请输入收货人姓名',
            maxLength: 10,
          })}
          {this.field(
            '收货人手机号码',
            this.mobileCtl,
            this.mobile,
            (t) => set(() => (this.mobile = t)),
            { placeholder: '请输入收货人手机号码', tel: true },
          )}
          <div
            role="button"
            tabIndex={0}
            className="address-edit__field address-edit__place"
            data-testid="place-row"
            onClick={this.openPlaceSearch}
          >
            <span className="address-edit__label">请选择地址</span>
            <span className="address-edit__place-line">
              <span
                className={`address-edit__place-text${this.address ? '' : ' address-edit__place-text--hint'}`}
              >
                {this.address || '请选择地址'}
              </span>
              <span className="address-edit__arrow" aria-hidden="true" />
            </span>
          </div>
          {this.field(
            '门牌号',
            this.addressDetailCtl,
            this.houseNumber,
            (t) => set(() => (this.houseNumber = t)),
            { placeholder: '详细地址，例xx楼1层108室', maxLength: 40 },
          )}
        </div>
        <div className="address-edit__confirm">
          {IButton.largeFilled(this.onConfirmTap, '确定', { disabled: !checkInputValid(this) })}
        </div>
      </div>
    );
  }
}

export const TakeOutDeliveryAddressEditPage = pageView(TakeOutDeliveryAddressEditState);
