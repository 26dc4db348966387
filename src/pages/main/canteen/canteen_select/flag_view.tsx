import { cssColor } from '../../../../common/constants/colors';

export const FLAG_ORANGE = 0xffff8a00;
export const FLAG_GREY = 0xffbbbbbb;

/** A small label chip: white text on orange, or on grey when `disabled`. */
export function FlagView({ text, disabled = false }: { text: string; disabled?: boolean }) {
  return (
    <span
      className="flag-view"
      data-testid="flag-view"
      data-disabled={disabled}
      style={{ background: cssColor(disabled ? FLAG_GREY : FLAG_ORANGE) }}
    >
      {text}
    </span>
  );
}
