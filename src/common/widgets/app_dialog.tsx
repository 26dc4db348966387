import { useRef, type ReactNode } from 'react';
import { AppColors, cssColor } from '../constants/colors';
import { overlayLayer, SCRIM_COLOR, type CloseFn } from '../overlay/overlay_layer';
import { setSp, w } from '../utils/sizes';
import { textStyleCss } from '../utils/text_style';
import { reportError } from '../log_reporter/report_hook';
import { DialogConfig } from './dialog_config';
import { TextButton } from './extension_views';
import './widgets.css';

export interface DialogOptions {
  title?: string;
  /** The message; an empty text when neither it nor `contentView` is given. */
  content?: string;
  /** Shown instead of the message text. */
  contentView?: ReactNode;
  width?: number;
  minHeight?: number;
  maxHeight?: number;
  cancelText?: string;
  confirmText?: string;
  /** Called after the dialog closed through the cancel button. */
  onCancel?: () => void;
  /** Called on confirm; returning false keeps the dialog open. */
  onConfirm?: () => boolean | void;
  /** Used without `onConfirm`: awaited on confirm; the dialog closes when it gives true. */
  onConfirmAsync?: () => Promise<boolean>;
  onlyConfirmButton?: boolean;
  dialogConfig?: DialogConfig;
  /**
   * The page the dialog belongs to (its route key), for a dialog an answer opens: it is not
   * shown while that page is gone or covered. Without it, the page on top when it is shown.
   */
  owner?: string;
}

/** What a tap on confirm does: runs the callback and closes unless it says otherwise. */
export async function confirmDialog(
  { onConfirm, onConfirmAsync }: Pick<DialogOptions, 'onConfirm' | 'onConfirmAsync'>,
  close: CloseFn,
): Promise<void> {
  if (onConfirm) {
    if (onConfirm() !== false) close();
    return;
  }
  if (onConfirmAsync) {
    if ((await onConfirmAsync()) === true) close();
    return;
  }
  close();
}

const line = () => cssColor(AppColors.divider);

function MessageDialog({ options, close }: { options: DialogOptions; close: CloseFn }) {
  const {
    title,
    content,
    contentView,
    width = w(247),
    minHeight = w(172),
    maxHeight = w(334),
    cancelText = '取消',
    confirmText = '确定',
    onlyConfirmButton = false,
  } = options;
  // One confirm at a time: a second tap while an awaited confirm runs does nothing.
  const confirming = useRef(false);
  const confirm = () => {
    if (confirming.current) return;
    confirming.current = true;
    void confirmDialog(options, close).finally(() => (confirming.current = false));
  };
  const cancel = () => {
    close();
    options.onCancel?.();
  };
  const buttonWidth = onlyConfirmButton ? width : (width - w(1)) / 2;
  const hotArea = { width: buttonWidth, height: w(44) };
  return (
    <div
      className="message-dialog"
      role="dialog"
      style={{ width, minHeight, maxHeight, borderRadius: w(8) }}
    >
      {title !== undefined && (
        <div
          className="message-dialog__title"
          style={{
            height: w(44),
            borderBottom: `${w(1)}px solid ${line()}`,
            ...textStyleCss({ color: AppColors.text, fontSize: setSp(17), fontWeight: 500 }),
          }}
        >
          {title}
        </div>
      )}
      <div className="message-dialog__body">
        {contentView ?? (
          <div
            className="message-dialog__scroll"
            style={{ minHeight: w(92), maxHeight: w(200), padding: `${w(16)}px 0` }}
          >
            <div
              className="message-dialog__text"
              style={{
                minHeight: w(92),
                padding: `0 ${w(16)}px`,
                ...textStyleCss({ color: AppColors.text, fontSize: setSp(15) }),
              }}
            >
              {content ?? ''}
            </div>
            <div className="message-dialog__fade" style={{ height: w(24), marginTop: -w(24) }} />
          </div>
        )}
      </div>
      <div
        className="message-dialog__buttons"
        style={{ height: w(44), borderTop: `${w(1)}px solid ${line()}` }}
      >
        {!onlyConfirmButton && (
          <>
            <TextButton
              text={cancelText}
              style={{ color: AppColors.text, fontSize: setSp(16) }}
              clickHotArea={hotArea}
              onPressed={cancel}
            />
            <div style={{ width: w(1), height: w(44), background: line() }} />
          </>
        )}
        <TextButton
          text={confirmText}
          style={{ color: AppColors.accent, fontSize: setSp(16) }}
          clickHotArea={hotArea}
          onPressed={confirm}
        />
      </div>
    </div>
  );
}

/** The app's modal pieces: message dialogs, the date wheel sheet and the drop-down calendar. */
export const AppDialog = {
  /**
   * The centred message dialog, a card of the overlay layer's loading group (closing that group
   * closes it). Returns its close function.
   */
  show(options: DialogOptions): CloseFn {
    const config = options.dialogConfig ?? new DialogConfig();
    return overlayLayer.show({
      owner: options.owner,
      group: 'loading',
      scrim: SCRIM_COLOR,
      clickClose: config.clickClose,
      placement: 'center',
      animationMs: 200,
      content: (close) => <MessageDialog options={options} close={close} />,
    });
  },

  /** The dialog with the confirm button alone. */
  showOnlyConfirm(
    onConfirm: (() => boolean | void) | undefined,
    options: Pick<
      DialogOptions,
      'title' | 'content' | 'contentView' | 'width' | 'confirmText' | 'dialogConfig' | 'owner'
    > = {},
  ): CloseFn {
    return AppDialog.show({ ...options, onConfirm, onlyConfirmButton: true });
  },

  /**
   * The year-month-day wheel sheet. Year index 0 is the current year and k the current year −
   * k (down to 1950); month index 0 is January; day index 0 the first. The day wheel shows only
   * when `initDayIndex` is given; the choice still carries day index 0 without it.
   */
  /** The year-month-day wheel sheet; its code (the wheels) loads when it is first opened. */
  showDateWheelSelector(
    ...args: Parameters<typeof import('./date_wheel_sheet').openDateWheelSheet>
  ): void {
    import('./date_wheel_sheet').then((m) => m.openDateWheelSheet(...args), reportError);
  },

  /**
   * The drop-down calendar: six weeks of a month at `top` from the top of the screen over a dark
   * shade, with year and decade pages above it. Days from 1900-01-01 up to today can be chosen.
   * Returns its close function.
   */
  showCalendar(
    selected: Date | null,
    onBuild: ((close: CloseFn, redraw: () => void) => void) | undefined,
    onClose: (() => void) | undefined,
    onSelected: ((date: Date) => void) | undefined,
    onVisibleRange: ((first: Date, last: Date) => void) | undefined,
    specialDates: (() => readonly Date[]) | readonly Date[] | undefined,
    top: number,
  ): CloseFn {
    const specials = typeof specialDates === 'function' ? specialDates : () => specialDates ?? [];
    // The calendar's code loads when it is first opened; a close
    // before it is there means it never opens.
    let close: CloseFn | undefined;
    let closed = false;
    import('./calendar_card').then((m) => {
      if (closed) return;
      close = m.openCalendar(selected, top, {
        onBuild,
        onClose,
        onSelected,
        onVisibleRange,
        specialDates: specials,
      });
    }, reportError);
    return () => {
      closed = true;
      close?.();
    };
  },
};
