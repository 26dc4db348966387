/*
 * Lets a face photo be taken and saved for a person, and lets a registered face be deleted after a
 * question. FaceEditState holds all that changes and FaceEditBody only draws it, so a change shows
 * once setState has run. In add mode the set-up asks the service for the people to choose from,
 * the wheel puts one into `chosen`, and only then can a photo be taken. In edit mode `chosen` is
 * built from the given face at once. Upload, save and delete are left to FaceEditService, which
 * works on this state.
 */
import type { ReactNode } from 'react';
import guidePicture from '../../../../../assets/svgs/svg_face_edit_guide.svg';
import { ListWidgetState } from '../../../../../common/base/list_widget_state';
import { pageView } from '../../../../../common/base/page_view';
import { AppStyles, StandardAppBar } from '../../../../../common/constants/app_styles';
import { AppColors, cssColor } from '../../../../../common/constants/colors';
import { i18n } from '../../../../../common/i18n/i18n';
import { reportError } from '../../../../../common/log_reporter/report_hook';
import { overlayLayer } from '../../../../../common/overlay/overlay_layer';
import { UPLOAD_ERROR_TEXT } from '../../../../../common/service/oss_upload';
import { isp, setSp, w } from '../../../../../common/utils/sizes';
import { AppDialog } from '../../../../../common/widgets/app_dialog';
import { EllipsisText, NormalText } from '../../../../../common/widgets/extension_views';
import { IButton } from '../../../../../common/widgets/i_button';
import { showBottomSheetWheelSelector } from '../../../../../common/widgets/wheel_sheet';
import type { FaceListItemEntity } from '../../../../../entities/face_list_item_entity';
import { FacelessListItemEntity } from '../../../../../entities/faceless_list_item_entity';
import { STRING } from '../../../../../generated/json/base/types';
import { imagePicker, NotAPhotoError } from '../../../../../platform/image_picker';
import { Routers } from '../../../../../route/router';
import type { FaceEditRouteArgs } from '../../../../../route/routes';
import { FaceEditService } from './face_edit_service';
import './face_edit_view.css';

/**
 * Each text is both the translation key and the React key of its line in the body, so no two
 * entries may be equal.
 */
const RULES = [
  '1.人脸位于照片正中，头部与四周边缘留有一定距离。',
  '2.照片只能拍摄到单人脸部，背景不能出现其他人脸。',
  '3.请不要佩戴任何遮挡到脸部的头饰进行拍摄。',
];

/** A wheel entry: "targetType（name）" with full-width parentheses. */
export function wheelEntry(person: FacelessListItemEntity): string {
  // A missing part becomes an empty text: targetType "本人" without a name gives "本人（）".
  return `${person.targetType ?? ''}（${person.name ?? ''}）`;
}

/**
 * Registers a face photo for the diner or a linked person (add mode), or replaces or deletes a
 * registered one (edit mode, `face` given). The whole page is its body; it never loads as a
 * list and has no pull-down.
 */
export class FaceEditState extends ListWidgetState<string, FaceEditRouteArgs> {
  protected readonly itemType = STRING;
  /**
   * Field initialisers run before the rest of the constructor, so `faceItem` is still unset when
   * the service receives this state.
   */
  readonly service = new FaceEditService(this);
  /**
   * Set once in the constructor; its presence decides between edit and add mode for the whole life
   * of the page.
   */
  readonly faceItem: FaceListItemEntity | undefined;
  /**
   * Undefined until a list has been stored; the wheel then treats it as empty.
   */
  facelessList: readonly FacelessListItemEntity[] | undefined;
  /**
   * The wheel's opening position, an index into `facelessList`. The starting 0 does not mean that
   * the first person is chosen.
   */
  chosenIndex = 0;
  /**
   * The person the photo is for. In add mode it stays undefined until the wheel is confirmed on an
   * existing entry.
   */
  chosen: FacelessListItemEntity | undefined;
  /** From "拍照" until the save or a failure has ended: the button stays disabled. */
  busy = false;

  constructor(widget: FaceEditRouteArgs) {
    super(widget);
    this.faceItem = widget.face;
  }

  get isEdit(): boolean {
    return this.faceItem !== undefined;
  }

  override onInitState(): void {
    const face = this.faceItem;
    if (face) {
      // The face is copied into the shape of a wheel person, so the body and `takePhoto` read the
      // same field in both modes.
      this.chosen = FacelessListItemEntity.create({
        customerId: face.customerId,
        name: face.name,
        mobile: face.mobile,
        targetType: face.targetType,
      });
    } else {
      // Not awaited: the page can be drawn with the "请选择关联账户" prompt while the people are still
      // being fetched.
      void this.service.getFaceLess();
    }
  }

  /** Its data comes from the set-up: no loading view. */
  override firstRequest(): void {}

  override enableRefresh(): boolean {
    return false;
  }

  get canTakePhoto(): boolean {
    // The loose comparison rejects both null and undefined, while an id of 0 would still count as
    // a chosen person.
    return !this.busy && this.chosen?.customerId != null;
  }

  /** Pops the page, but only while it is on screen and on top. */
  closePage(): void {
    // A pop takes away the topmost page, so a late call, after another page has opened above,
    // would otherwise close the wrong one.
    if (this.onTop) Routers.router?.pop();
  }

  /** The person wheel (add mode): "完成" keeps the index and picks the person at it, if any. */
  async chooseAccount(): Promise<void> {
    // In edit mode the person is fixed by the face; the account row has no tap handler then
    // either.
    if (this.isEdit) return;
    // Without a list the wheel gets no entries, and `confirmAccount` then finds nobody and leaves
    // `chosen` as it was.
    const list = this.facelessList ?? [];
    await showBottomSheetWheelSelector(
      this.getContext(),
      this.chosenIndex,
      list.map(wheelEntry),
      (index) => this.confirmAccount(index),
      i18n('选择账户'),
    );
    // `confirmAccount` only writes the fields; this redraw brings the new person into the three
    // rows.
    this.setState();
  }

  confirmAccount(index: number): void {
    this.chosenIndex = index;
    // With two people, index 1 picks the second; index 2 would be kept as the index but find
    // nobody, so the earlier choice stays.
    const person = this.facelessList?.[index];
    if (person) this.chosen = person;
  }

  /** "拍照": the rear camera, then signature, upload and save; busy until that has ended. */
  async takePhoto(): Promise<void> {
    // Read once before the camera opens, so the photo goes to the person who was chosen at the
    // tap.
    const customerId = this.chosen?.customerId;
    // The same condition as `canTakePhoto`, repeated so that a call arriving during a running one
    // does not open the camera again.
    if (this.busy || customerId == null) return;
    this.setState(() => (this.busy = true));
    try {
      let image;
      // This inner try covers the picker alone. What the upload throws is not caught here, though
      // the outer finally still clears `busy`.
      try {
        image = await imagePicker.get().pickImage('camera');
      } catch (e) {
        reportError(e);
        // A file that is no photo fails as an upload does; nothing is sent.
        if (e instanceof NotAPhotoError) overlayLayer.toast(i18n(UPLOAD_ERROR_TEXT));
        // Leaving from here still passes through the outer finally, so the button becomes usable
        // again.
        return;
      }
      // No picture and no exception counts as an ordinary ending: a toast, but no error report.
      if (!image) {
        overlayLayer.toast(i18n('未拍摄图片'));
        return;
      }
      // The await matters: without it the finally would run at once and enable the button while
      // the upload is still going on.
      await this.service.getAliyunOssSignatureAndUpload(image, customerId);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  confirmDelete(): void {
    const face = this.faceItem;
    AppDialog.show({
      content: i18n('删除后将无法使用刷脸支付功能'),
      onConfirm: () => {
        // The delete call needs both ids; if either is missing, confirming sends nothing.
        if (face?.id != null && face.customerId != null) {
          void this.service.deleteFace(face.id, face.customerId);
        }
      },
    });
  }

  override appBar(): ReactNode {
    const actions = this.isEdit ? (
      <button
        type="button"
        className="face-edit__delete"
        aria-label={i18n('删除')}
        data-testid="face-delete"
        style={{ marginRight: w(10) }}
        onClick={() => this.confirmDelete()}
      >
        <svg viewBox="0 0 24 24" width={isp(24)} height={isp(24)} aria-hidden="true">
          <path
            d="M5 7h14M10 4h4M7 7l1 12.5a1.5 1.5 0 0 0 1.5 1.5h5a1.5 1.5 0 0 0 1.5-1.5L17 7M10.5 11v6M13.5 11v6"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    ) : undefined;
    return (
      <StandardAppBar
        title={i18n(this.isEdit ? '编辑人脸信息' : '添加人脸信息')}
        actions={actions}
        onBack={() => Routers.router?.pop()}
      />
    );
  }

  override body(): ReactNode {
    return <FaceEditBody key="body" state={this} />;
  }
}

/**
 * `onTap` makes the row tappable and also gives it the button role; without it the row is plain
 * text. Callers pass the label untranslated, because it goes through i18n here.
 */
function Row({
  label,
  children,
  onTap,
}: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
}) {
  return (
    <div
      className="face-edit__row"
      style={{ height: w(50), padding: `0 ${w(15)}px` }}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
    >
      <NormalText text={i18n(label)} fontSize={setSp(14)} color={AppColors.secondaryText} />
      <div className="face-edit__value">{children}</div>
    </div>
  );
}

/**
 * One element used between the rows; its size and colour are computed when the module loads, not
 * at each render.
 */
const divider = <div style={{ height: w(1), background: cssColor(AppColors.divider) }} />;

/**
 * Keeps no state of its own, so it relies on the page's redraws. The account row shows the
 * targetType, not the name, which has its own row; a person whose targetType is missing or empty
 * therefore still shows the prompt.
 */
function FaceEditBody({ state }: { state: FaceEditState }) {
  const person = state.chosen;
  // Missing values become an empty text, so the name and mobile rows stay in place, blank, before
  // anyone is chosen.
  const value = (text: string | undefined) => (
    <EllipsisText text={text ?? ''} fontSize={setSp(14)} color={AppColors.secondaryText} />
  );
  return (
    <div className="face-edit" data-testid="face-edit-page">
      <div style={{ height: w(20) }} />
      <div className="face-edit__card" style={{ ...AppStyles.boxShadow(), width: w(345) }}>
        <div style={{ height: w(4), background: cssColor(AppColors.accent) }} />
        <Row label="关联账户" onTap={state.isEdit ? undefined : () => void state.chooseAccount()}>
          <span data-testid="face-account">
            {person?.targetType ? (
              <EllipsisText text={person.targetType} fontSize={setSp(14)} color={AppColors.text} />
            ) : (
              <EllipsisText
                text={i18n('请选择关联账户')}
                fontSize={setSp(14)}
                color={AppColors.faintText}
              />
            )}
          </span>
          {!state.isEdit && (
            <svg
              viewBox="0 0 24 24"
              width={isp(24)}
              height={isp(24)}
              aria-hidden="true"
              style={{ color: cssColor(AppColors.faintText), flexShrink: 0 }}
            >
              <path d="M9.5 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="1.8" />
            </svg>
          )}
        </Row>
        {divider}
        <Row label="用户昵称">{value(person?.name)}</Row>
        {divider}
        <Row label="用户手机号">{value(person?.mobile)}</Row>
      </div>
      <div style={{ height: w(10) }} />
      <div
        className="face-edit__card"
        style={{ ...AppStyles.boxShadow(), width: w(345), paddingBottom: w(15) }}
      >
        <img
          src={guidePicture}
          alt=""
          className="face-edit__guide"
          style={{ borderRadius: `${w(6)}px ${w(6)}px 0 0` }}
        />
        <div style={{ padding: `${w(12)}px ${w(15)}px 0` }}>
          <NormalText text={i18n('自拍照片规范')} fontSize={setSp(14)} />
          {RULES.map((rule) => (
            <div key={rule} style={{ marginTop: w(10) }}>
              <NormalText text={i18n(rule)} fontSize={setSp(14)} color={AppColors.secondaryText} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: w(43) }} />
      <div className="face-edit__photo">
        {IButton.middleFilled(() => void state.takePhoto(), i18n('拍照'), {
          disabled: !state.canTakePhoto,
        })}
      </div>
      <div style={{ height: w(30) }} />
    </div>
  );
}

export const FaceEditView = pageView(FaceEditState);
