import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors, cssColor, withOpacity } from '../constants/colors';
import { platformName } from '../../platform/platform';
import { setSp, w } from '../utils/sizes';
import { textStyleCss, type TextStyle } from '../utils/text_style';

/** An empty box `size` design points high (by the width scale). */
export function SpaceVertical({ size }: { size: number }) {
  return <div style={{ height: w(size), flexShrink: 0 }} />;
}

/** An empty box `size` design points wide. */
export function SpaceHorizontal({ size }: { size: number }) {
  return <div style={{ width: w(size), flexShrink: 0 }} />;
}

/** A divider line `length` design points long and one point thick. */
export function DividerHorizontal({ length }: { length: number }) {
  return (
    <div style={{ width: w(length), height: w(1), background: cssColor(AppColors.divider) }} />
  );
}

export function DividerVertical({ length }: { length: number }) {
  return (
    <div style={{ width: w(1), height: w(length), background: cssColor(AppColors.divider) }} />
  );
}

/** An empty flexible spacer. */
export function Expanded({ flex = 1 }: { flex?: number }) {
  return <div style={{ flex }} />;
}

interface TextProps {
  text: string;
  color?: number;
  fontSize?: number;
  fontWeight?: number;
}

function textCss({ color, fontSize, fontWeight }: Omit<TextProps, 'text'>): CSSProperties {
  return textStyleCss({
    color: color ?? AppColors.text,
    fontSize: fontSize ?? setSp(16),
    fontWeight: fontWeight ?? 400,
  });
}

/** A text in the main text colour at 16 adapted points, weight 400, unless told otherwise. */
export function NormalText({ text, ...style }: TextProps) {
  return <span style={textCss(style)}>{text}</span>;
}

/** The same, cut with an ellipsis after `maxLines` lines. */
export function EllipsisText({ text, maxLines = 1, ...style }: TextProps & { maxLines?: number }) {
  const clamp: CSSProperties =
    maxLines === 1
      ? { display: 'block', whiteSpace: 'nowrap' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines };
  return (
    <span style={{ ...textCss(style), ...clamp, overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text}
    </span>
  );
}

/** Shows the child, or nothing in its place (its state is dropped). */
export function Visibility({ visible, children }: { visible: boolean; children?: ReactNode }) {
  return visible ? children : null;
}

/** Keeps the child alive but neither shows nor lays it out while `offstage`. */
export function Offstage({ offstage, children }: { offstage: boolean; children?: ReactNode }) {
  return <div style={offstage ? { display: 'none' } : { display: 'contents' }}>{children}</div>;
}

export interface TextButtonProps {
  text?: string;
  style?: TextStyle;
  onPressed: () => void;
  /** Where the content sits inside the button (flex alignment); centred by default. */
  alignment?: CSSProperties['justifyContent'];
  /** The smallest tap target. */
  clickHotArea?: { width: number; height: number };
  /** After the text. */
  icon?: ReactNode;
}

/**
 * A flat tappable text: no inner space, no press highlight, the text colour at half opacity
 * while pressed.
 */
export function TextButton({
  text,
  style,
  onPressed,
  alignment,
  clickHotArea,
  icon,
}: TextButtonProps) {
  const [pressed, setPressed] = useState(false);
  const css: CSSProperties = {
    ...(style ? textStyleCss(style) : {}),
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: alignment ?? 'center',
    minWidth: clickHotArea?.width ?? 0,
    minHeight: clickHotArea?.height ?? 0,
    padding: 0,
    border: 'none',
    background: 'transparent',
    lineHeight: platformName() === 'android' ? 0.98 : 1,
    WebkitTapHighlightColor: 'transparent',
  };
  if (pressed && style?.color !== undefined) css.color = cssColor(withOpacity(style.color, 0.5));
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      style={css}
      onClick={onPressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      <span>{text ?? ''}</span>
      {icon}
    </button>
  );
}

/** The dot under a special date in a month calendar cell; place it in a relative cell. */
export function MonthCellDecoration({
  show = true,
  color = AppColors.accent,
}: {
  show?: boolean;
  color?: number;
}) {
  if (!show) return null;
  const radius = w(2.5);
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: `calc(50% - ${radius}px)`,
        bottom: w(5) - radius,
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        background: cssColor(color),
      }}
    />
  );
}
