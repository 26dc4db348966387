import {
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { cssColor, type Argb } from '../constants/colors';
import { isp, w } from '../utils/sizes';
import { textStyleCss } from '../utils/text_style';
import { useOnTopAgain } from '../../route/route_scope';
import { buttonLook, PressFeedback, TapGuard, type BtnType } from './i_button_model';

export interface IButtonProps {
  type: BtnType;
  text: string;
  onPressed?: () => void;
  disabled?: boolean;
  /** An icon before the text, drawn in `currentColor`. */
  iconData?: ReactNode;
  iconColor?: Argb;
  /** Adapted points; absent or null takes the type's default. */
  width?: number | null;
  height?: number | null;
  /** Corners of 4 points instead of semicircular ends. */
  rect?: boolean;
}

// Quadratic ease-out and its mirror: the press animation's decelerating curve run forward and back.
const EASE_OUT = 'cubic-bezier(0.333, 0.667, 0.667, 1)';
const EASE_IN = 'cubic-bezier(0.333, 0, 0.667, 0.333)';

/**
 * The app's button: filled or outlined in four size classes, grey when disabled, dimming while
 * pressed; taps within 500 ms of the last accepted one, of the button's appearance, or of its
 * page coming back on top, are dropped.
 */
function IButtonView({
  type,
  text,
  onPressed,
  disabled = false,
  iconData,
  iconColor,
  width,
  height,
  rect = false,
}: IButtonProps) {
  const [guard] = useState(() => new TapGuard());
  // Its page back on top (the one over it popped, maybe by a tap of the same burst): the
  // guard starts again, so a second tap meant for the page that went does nothing here.
  useOnTopAgain(() => guard.restart());
  const [feedback] = useState(() => new PressFeedback());
  useSyncExternalStore(feedback.subscribe, feedback.snapshot, feedback.snapshot);
  useEffect(() => () => feedback.stop(), [feedback]);

  const look = buttonLook(type, { disabled, width, height, rect });
  const target = feedback.target();
  const style: CSSProperties = {
    width: look.width,
    height: look.height,
    borderRadius: look.borderRadius,
    background: look.metric.isLine ? 'transparent' : cssColor(look.bgColor),
    border: look.metric.isLine ? `1px solid ${cssColor(look.bgColor)}` : 'none',
    // Where the running animation ends; the transition takes the opacity there on its curve.
    opacity: feedback.opacity(disabled, Number.POSITIVE_INFINITY),
    transition: `opacity ${target.ms}ms ${target.forward ? EASE_OUT : EASE_IN}`,
  };
  const tap = () => {
    if (disabled) return;
    if (!guard.accept()) return;
    onPressed?.();
  };
  const release = () => feedback.up();
  return (
    <div
      role="button"
      aria-disabled={disabled}
      className="i-button"
      style={style}
      onPointerDown={() => feedback.down()}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={tap}
    >
      <span className="i-button__lead" style={{ paddingLeft: w(10) }}>
        {iconData !== undefined && (
          <span
            className="i-button__icon"
            style={{
              width: isp(24),
              height: isp(24),
              color: cssColor(iconColor ?? look.textColor),
            }}
          >
            {iconData}
          </span>
        )}
      </span>
      <span
        className="i-button__text"
        style={{
          ...textStyleCss({ color: look.textColor, fontSize: look.fontSize }),
          paddingRight: w(10),
        }}
      >
        {text}
      </span>
    </div>
  );
}

type Handler = (() => void) | undefined;

function button(type: BtnType, props: Omit<IButtonProps, 'type'>): ReactElement {
  return <IButtonView type={type} {...props} />;
}

/** The button, and its named forms with the arguments the screens pass. */
export const IButton = Object.assign(IButtonView, {
  largeFilled(
    onPressed: Handler,
    text: string,
    options: { disabled?: boolean; iconData?: ReactNode; iconColor?: Argb } = {},
  ): ReactElement {
    return button('largeFilled', { onPressed, text, ...options });
  },
  middleFilled(onPressed: Handler, text: string, options: { disabled?: boolean } = {}) {
    return button('middleFilled', { onPressed, text, ...options });
  },
  middleLine(onPressed: Handler, text: string): ReactElement {
    return button('middleLine', { onPressed, text });
  },
  smallFilled(
    onPressed: Handler,
    text: string,
    width: number | null,
    options: { disabled?: boolean; height?: number | null; rect?: boolean } = {},
  ): ReactElement {
    return button('smallFilled', { onPressed, text, width, ...options });
  },
  smallLine(
    height: number | null,
    onPressed: Handler,
    text: string,
    width: number | null,
    options: { disabled?: boolean; rect?: boolean } = {},
  ): ReactElement {
    return button('smallLine', { onPressed, text, width, height, ...options });
  },
  miniLine(onPressed: Handler, text: string, width: number | null): ReactElement {
    return button('miniLine', { onPressed, text, width });
  },
});
