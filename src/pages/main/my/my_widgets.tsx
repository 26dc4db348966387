import { useState } from 'react';
import { AppColors, cssColor, withOpacity, type Argb } from '../../../common/constants/colors';
import { isp, setSp, w } from '../../../common/utils/sizes';
import { textStyleCss, type TextStyle } from '../../../common/utils/text_style';
import { Widgets } from '../../../common/widgets/widgets';
import './my_widgets.css';

/** The diner's balances: the total, and with "canteenId" the current canteen's. */
export const ACCOUNT_TOTAL_PATH = '/customer/v2/canteen/apps/account/total';

/** An arrow pointing right, drawn in `currentColor`. */
export function ArrowRight({ size, color }: { size: number; color: Argb }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M9 5.5 15.5 12 9 18.5"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A row that is one text button: a picture and a bold title, the description at the end and an
 * arrow. While pressed the title fades to half its colour.
 */
export function ListItem({
  icon,
  title,
  onTap,
  desc,
  descStyle = { color: AppColors.secondaryText, fontSize: setSp(15), fontWeight: 400 },
  height = w(50),
  iconSize = { width: isp(21), height: isp(22) },
  titleStyle = { color: AppColors.text, fontSize: setSp(15), fontWeight: 500 },
}: {
  icon: string;
  title: string;
  onTap: () => void;
  desc?: string;
  descStyle?: TextStyle;
  height?: number;
  iconSize?: { width: number; height: number };
  titleStyle?: TextStyle;
}) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const title$ = pressed
    ? { ...titleStyle, color: withOpacity(titleStyle.color ?? AppColors.text, 0.5) }
    : titleStyle;
  return (
    <button
      type="button"
      className="list-item"
      style={{ height }}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      {Widgets.svgText(icon, title, {
        iconWidth: iconSize.width,
        iconHeight: iconSize.height,
        iconPadding: w(10),
        textStyle: title$,
      })}
      <span className="list-item__gap" />
      <span style={textStyleCss(descStyle)}>{desc ?? ''}</span>
      <span style={{ width: w(14), flexShrink: 0 }} />
      <ArrowRight size={isp(16)} color={0xffbfbfbf} />
    </button>
  );
}

/** A dialog's question, centred in the 247 by 127 box these dialogs give it. */
export function QuestionBox({ text }: { text: string }) {
  return (
    <div
      className="question-box"
      style={{
        width: w(247),
        height: w(127),
        ...textStyleCss({ color: AppColors.text, fontSize: setSp(16) }),
      }}
    >
      {text}
    </div>
  );
}
