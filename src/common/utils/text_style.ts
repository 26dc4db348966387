import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../constants/colors';
import { getScreenMetrics, setSp } from './sizes';

/** A text style: only what is set is applied. `fontSize` is in adapted points (`sp`). */
export interface TextStyle {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

/** Text styles made from a colour. */
export const ColorExtension = {
  sp10: (color: Argb): TextStyle => ({ color, fontSize: setSp(10) }),
  sp12: (color: Argb): TextStyle => ({ color, fontSize: setSp(12) }),
  sp14: (color: Argb): TextStyle => ({ color, fontSize: setSp(14) }),
  sp16: (color: Argb): TextStyle => ({ color, fontSize: setSp(16) }),
  sp18: (color: Argb): TextStyle => ({ color, fontSize: setSp(18) }),
  /** The size is taken as given: callers pass an adapted size such as `sp(15)`. */
  withFontSize: (color: Argb, fontSize: number): TextStyle => ({ color, fontSize }),
};

export const TextStyleExtension = {
  /** Medium (500), not 700: the design's bold. */
  bold: (style: TextStyle): TextStyle => ({ ...style, fontWeight: 500 }),
  normal: (style: TextStyle): TextStyle => ({ ...style, fontWeight: 400 }),
};

/** A text style as inline CSS; the font size gets the app's text scale factor, as texts do. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) {
    css.fontSize = `${style.fontSize * getScreenMetrics().textScaleFactor}px`;
  }
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  return css;
}
