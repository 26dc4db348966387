/** Colours are 32-bit ARGB values, as the design gives them. */
export type Argb = number;

/** The colours that recur in the shared views. */
export const AppColors = {
  /** Filled buttons, line-button borders, confirm texts, selections, status dots, ruler ticks. */
  accent: 0xffffb119,
  text: 0xff333333,
  /** Secondary text, app-bar icons, "取消" in sheets. */
  secondaryText: 0xff666666,
  /** Unselected wheel items, captions. */
  faintText: 0xff999999,
  divider: 0xfff1f1f1,
  /** Fill or border of a disabled button. */
  disabled: 0xffdadada,
  /** The band behind the selected row of a wheel. */
  selectionBand: 0xfffafafa,
  /** Behind network images while they load. */
  imageBackground: 0xffececec,
  /** Tint of the placeholder picture of an image that failed. */
  imageFailedTint: 0xfffce1a5,
  cardShadow: 0x0d000000,
  /** Behind overlay dialogs and the loading indicator: black at 26%. */
  scrim: 0x42000000,
} as const satisfies Record<string, Argb>;

/** An ARGB value as a CSS colour. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${alpha})`;
}

/** Opacity from 0 to 1 applied to a colour, as the fading app bar and pressed texts need. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The shared colours as custom properties of the root frame: `var(--color-accent)`. */
export function colorCssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, argb] of Object.entries(AppColors))
    vars[`--color-${kebab(name)}`] = cssColor(argb);
  return vars;
}
