import type { ReactNode } from 'react';
import arrowRight from '../../../../assets/svgs/svg_a_arrow_right.svg';
import cameraIcon from '../../../../assets/svgs/svg_order_refund_icon_camera.svg';
import { AppStyles } from '../../../../common/constants/app_styles';
import { AppColors, cssColor, type Argb } from '../../../../common/constants/colors';
import { i18n } from '../../../../common/i18n/i18n';
import { overlayLayer, type CloseFn } from '../../../../common/overlay/overlay_layer';
import { Device, isp, setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { IButton } from '../../../../common/widgets/i_button';
import { NetworkImage } from '../../../../common/widgets/network_image';
import { DEFAULT_REASON_VALUE, type ReasonType } from './order_refund_model';
import type { FormPageState, OrderRefundService } from './order_refund_service';
import './refund_form.css';

/** The longest explanation a form takes. */
export const EXPLANATION_MAX = 50;
const RED: Argb = 0xfffd5b5b;

export const formText = (color: Argb, size: number, weight?: number) =>
  textStyleCss({ color, fontSize: setSp(size), fontWeight: weight });

/** A white card of the forms. */
export function FormCard({
  children,
  testId,
  strip,
}: {
  children: ReactNode;
  testId?: string;
  /** A coloured strip across the card's top. */
  strip?: Argb;
}) {
  return (
    <div className="refund-form__card" data-testid={testId} style={AppStyles.boxShadow()}>
      {strip !== undefined && <div style={{ height: w(4), background: cssColor(strip) }} />}
      <div style={{ padding: `0 ${w(15)}px` }}>{children}</div>
    </div>
  );
}

/** The page's frame: the cards one under another. */
export function FormColumn({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      className="refund-form"
      data-testid={testId}
      style={{ padding: `${w(12)}px ${w(15)}px`, gap: w(10) }}
    >
      {children}
    </div>
  );
}

/** The state of a record on view, large. */
export function StateHeading({
  text,
  color,
  testId,
}: {
  text: string;
  color: Argb;
  testId: string;
}) {
  return (
    <div
      className="refund-form__heading"
      data-testid={testId}
      style={{ minHeight: w(40), ...formText(color, 22, 500) }}
    >
      {text}
    </div>
  );
}

/** A card with a title and a grey text below it ("商家备注"). */
export function NoteCard({ title, text, testId }: { title: string; text: string; testId: string }) {
  return (
    <FormCard testId={testId}>
      <div style={{ ...formText(AppColors.text, 15, 500), padding: `${w(14)}px 0 ${w(6)}px` }}>
        {i18n(title)}
      </div>
      <div style={{ ...formText(AppColors.faintText, 14), paddingBottom: w(14) }}>{text}</div>
    </FormCard>
  );
}

/** A label, with the red star of a required field in apply mode. */
export function FieldLabel({ label, required }: { label: string; required: boolean }) {
  return (
    <span style={formText(AppColors.text, 15, 500)}>
      {i18n(label)}
      {required && <span style={{ color: cssColor(RED) }}>*</span>}
    </span>
  );
}

/** A line with a label on the left and a value on the right. */
export function LabelValueRow({
  label,
  value,
  valueColor = AppColors.text,
  testId,
}: {
  label: string;
  value: string;
  valueColor?: Argb;
  testId?: string;
}) {
  return (
    <div className="refund-form__row" data-testid={testId} style={{ minHeight: w(44) }}>
      <span style={formText(AppColors.text, 14)}>{i18n(label)}</span>
      <span className="refund-form__row-value" style={formText(valueColor, 14)}>
        {value}
      </span>
    </div>
  );
}

/**
 * The type row: in apply mode the chosen type's name (grey until one is chosen) and an arrow,
 * a tap opening the sheet; in check mode the record's type text.
 */
export function ReasonRow({
  label,
  isApply,
  current,
  recordText,
  onTap,
}: {
  label: string;
  isApply: boolean;
  current: ReasonType;
  recordText: string | undefined;
  onTap: () => void;
}) {
  const unset = current.value === DEFAULT_REASON_VALUE;
  return (
    <FormCard testId="form-reason">
      <div
        className="refund-form__row"
        role={isApply ? 'button' : undefined}
        style={{ height: w(50) }}
        onClick={isApply ? onTap : undefined}
      >
        <FieldLabel label={label} required={isApply} />
        <span className="refund-form__reason-value">
          <span
            data-testid="form-reason-value"
            style={formText(
              isApply ? (unset ? AppColors.faintText : AppColors.text) : AppColors.faintText,
              14,
            )}
          >
            {isApply ? i18n(current.name) : (recordText ?? '')}
          </span>
          {isApply && <img src={arrowRight} alt="" style={{ width: w(16), height: w(16) }} />}
        </span>
      </div>
    </FormCard>
  );
}

/** The explanation: a field of 5 lines with its counter in apply mode, the record's text else. */
export function ExplanationField({
  label,
  isApply,
  hint,
  text,
  onChange,
  recordText,
}: {
  label: string;
  isApply: boolean;
  hint: string;
  text: string;
  onChange: (text: string) => void;
  recordText: string;
}) {
  return (
    <FormCard testId="form-explanation">
      <div style={{ padding: `${w(14)}px 0 ${w(6)}px` }}>
        <FieldLabel label={label} required={isApply} />
      </div>
      {isApply ? (
        <>
          <textarea
            className="refund-form__textarea"
            rows={5}
            maxLength={EXPLANATION_MAX}
            placeholder={i18n(hint)}
            aria-label={i18n(label)}
            value={text}
            style={{ ...formText(AppColors.text, 14), padding: `${w(6)}px 0` }}
            onChange={(e) => onChange(e.target.value.slice(0, EXPLANATION_MAX))}
          />
          <div
            className="refund-form__counter"
            data-testid="form-counter"
            style={{ ...formText(AppColors.faintText, 12), paddingBottom: w(10) }}
          >
            {`${text.length}/${EXPLANATION_MAX}`}
          </div>
        </>
      ) : (
        <div style={{ ...formText(AppColors.faintText, 14), paddingBottom: w(14) }}>
          {recordText}
        </div>
      )}
    </FormCard>
  );
}

/** The side of a photo tile: a quarter of 285 points. */
export function photoTileSide(): number {
  return w(285) / 4;
}

/** The thumbnail of a stored photo, scaled by the store to three times the tile's width. */
export function thumbnailAddress(url: string, side: number = photoTileSide()): string {
  return `${url}?x-oss-process=image/resize,w_${3 * Math.floor(side)}`;
}

/**
 * "图片说明": the photos as tiles. Apply mode: each with its remove control, then the add tile
 * while fewer than three are kept. Check mode: the record's photos only.
 */
export function PicView({
  isApply,
  urls,
  onRemove,
  onAdd,
}: {
  isApply: boolean;
  urls: readonly string[];
  onRemove?: (url: string) => void;
  onAdd?: () => void;
}) {
  const side = photoTileSide();
  const tile = { width: side, height: side, marginRight: w(15) };
  return (
    <FormCard testId="form-photos">
      <div style={{ padding: `${w(14)}px 0 ${w(10)}px` }}>
        <span style={formText(AppColors.text, 15, 500)}>{i18n('图片说明')}</span>
      </div>
      <div className="refund-form__photos" style={{ paddingBottom: w(15) }}>
        {urls.map((url, i) => (
          <div key={`${i}-${url}`} className="refund-form__photo" style={tile}>
            <NetworkImage
              src={thumbnailAddress(url, side)}
              width={side}
              height={side}
              radius={w(4)}
              placeholderSize={side}
              failedTint={null}
            />
            {isApply && (
              <button
                type="button"
                className="refund-form__remove"
                aria-label={i18n('删除图片')}
                data-testid="form-photo-remove"
                style={{ padding: w(3) }}
                onClick={() => onRemove?.(url)}
              >
                <svg viewBox="0 0 24 24" width={isp(18)} height={isp(18)} aria-hidden="true">
                  <circle
                    cx="12"
                    cy="12"
                    r="10"
                    fill="#ffffff"
                    stroke={cssColor(RED)}
                    strokeWidth="2"
                  />
                  <path d="M7 12h10" stroke={cssColor(RED)} strokeWidth="2" strokeLinecap="round" />
                </svg>
              </button>
            )}
          </div>
        ))}
        {isApply && urls.length < 3 && (
          <button
            type="button"
            className="refund-form__add"
            aria-label={i18n('添加图片')}
            data-testid="form-photo-add"
            style={tile}
            onClick={onAdd}
          >
            <img src={cameraIcon} alt="" style={{ width: side / 2.5, height: side / 2.5 }} />
          </button>
        )}
      </div>
    </FormCard>
  );
}

/** "订单信息": label and value per row, an empty text for a missing value. */
export function SummaryCard({ rows }: { rows: SummaryRows }) {
  return (
    <FormCard testId="form-summary">
      <div style={{ ...formText(AppColors.text, 15, 500), padding: `${w(14)}px 0 ${w(4)}px` }}>
        {i18n('订单信息')}
      </div>
      {rows.map(([label, value]) => (
        <div key={label} className="refund-form__row" style={{ minHeight: w(32) }}>
          <span style={formText(AppColors.faintText, 13)}>{i18n(label)}</span>
          <span className="refund-form__row-value" style={formText(AppColors.text, 13)}>
            {value === undefined ? '' : String(value)}
          </span>
        </div>
      ))}
      <div style={{ height: w(10) }} />
    </FormCard>
  );
}

/**
 * The sheet of types: the title in a 54-point band, a divider, one 50-point row per type; 55 +
 * 50 points a row high, plus the bottom inset. A tap on a row closes it and hands the type on.
 */
export function showReasonSheet(
  title: string,
  types: readonly ReasonType[],
  onChosen: (type: ReasonType) => void,
): CloseFn {
  let close: CloseFn = () => {};
  const sheet = (
    <div
      className="refund-form__sheet"
      data-testid="reason-sheet"
      role="dialog"
      style={{
        height: w(55 + 50 * types.length) + Device.paddingBottom,
        borderRadius: `${w(14)}px ${w(14)}px 0 0`,
      }}
    >
      <div
        className="refund-form__sheet-title"
        style={{ height: w(54), ...formText(AppColors.text, 16, 500) }}
      >
        {i18n(title)}
      </div>
      <div className="refund-form__sheet-divider" />
      {types.map((type) => (
        <div
          key={type.value}
          className="refund-form__sheet-row"
          role="button"
          data-testid="reason-sheet-row"
          style={{ height: w(50), ...formText(AppColors.text, 15) }}
          onClick={() => {
            close();
            onChosen(type);
          }}
        >
          {i18n(type.name)}
        </div>
      ))}
    </div>
  );
  close = overlayLayer.show({
    group: 'sheet',
    content: () => sheet,
  });
  return close;
}

/** What the lower half of a form reads of its page. */
export interface FormState {
  readonly isApply: boolean;
  readonly explanation: string;
  readonly canSubmit: boolean;
  setExplanation(text: string): void;
  chooseType(): void;
  submit(): Promise<void>;
}

type SummaryRows = readonly [label: string, value: string | number | undefined][];

/**
 * The lower half of the refund and the appeal page: the type row, the explanation and the
 * photos; in check mode the record's, then its "订单信息"; in apply mode the "确认" button. Then
 * the bottom gap.
 */
export function FormTail({
  state,
  photos,
  words,
  current,
  record,
}: {
  state: FormState;
  /** The form's photos (apply mode). */
  photos: OrderRefundService<FormPageState>;
  words: { type: string; explanation: string; hint: string };
  current: ReasonType;
  /** What check mode shows of the record. */
  record: { typeText?: string; explanation: string; photos: readonly string[]; rows: SummaryRows };
}) {
  const { isApply } = state;
  return (
    <>
      <ReasonRow
        label={words.type}
        isApply={isApply}
        current={current}
        recordText={record.typeText}
        onTap={() => state.chooseType()}
      />
      <ExplanationField
        label={words.explanation}
        isApply={isApply}
        hint={words.hint}
        text={state.explanation}
        onChange={(text) => state.setExplanation(text)}
        recordText={record.explanation}
      />
      <PicView
        isApply={isApply}
        urls={isApply ? photos.photoUrls : record.photos}
        onRemove={(url) => photos.removePhoto(url)}
        onAdd={() => void photos.pickPhoto()}
      />
      {!isApply && <SummaryCard rows={record.rows} />}
      {isApply && (
        <div className="refund-form__button" style={{ paddingTop: w(10) }}>
          {IButton.middleFilled(() => void state.submit(), i18n('确认'), {
            disabled: !state.canSubmit,
          })}
        </div>
      )}
      <div style={{ height: Device.paddingBottom + w(10), flexShrink: 0 }} />
    </>
  );
}
