import type { ReactNode } from 'react';
import { AppColors, cssColor, type Argb } from '../../../../common/constants/colors';
import { r, setSp, w } from '../../../../common/utils/sizes';
import { textStyleCss } from '../../../../common/utils/text_style';
import { EllipsisText } from '../../../../common/widgets/extension_views';
import { NetworkImage } from '../../../../common/widgets/network_image';
import { Widgets } from '../../../../common/widgets/widgets';
import './order_list.css';

/** The parts that the order rows, the plate-order rows and the plate rows share. */

/** The status as the list draws it: a small dot and the text, both in the status colour. */
export function orderStatusViewWrapper(text: string, color: Argb): ReactNode {
  return (
    <span className="order-row__status" data-testid="order-row-status">
      <span
        className="order-row__dot"
        style={{ width: w(6), height: w(6), background: cssColor(color) }}
      />
      <span style={textStyleCss({ color, fontSize: setSp(13) })}>{text}</span>
    </span>
  );
}

/** A card's head: the canteen's icon and name, and the status at the right. */
export function RowTitle({
  icon,
  name,
  status,
}: {
  icon: string;
  name?: string;
  status: ReactNode;
}) {
  return (
    <div className="order-row__head">
      {Widgets.svgText(icon, name ?? '', {
        iconWidth: w(18),
        iconHeight: w(18),
        iconPadding: w(6),
        textStyle: { color: AppColors.text, fontSize: setSp(16), fontWeight: 600 },
      })}
      {status}
    </div>
  );
}

/** A small grey caption. */
export function small(text: ReactNode, color: Argb = AppColors.faintText): ReactNode {
  return <span style={textStyleCss({ color, fontSize: setSp(12) })}>{text}</span>;
}

/** One dish: its picture with rounded corners, its name under it on one line. */
export function DishCell({
  src,
  name,
  width,
  height,
  testId,
}: {
  src: string;
  name: string | undefined;
  width: number;
  height: number;
  testId: string;
}) {
  return (
    <div style={{ width }} data-testid={testId}>
      <NetworkImage src={src} width={width} height={height} radius={r(4)} />
      <div style={{ marginTop: w(4), width }}>
        <EllipsisText text={name ?? ''} color={AppColors.faintText} fontSize={setSp(11)} />
      </div>
    </div>
  );
}

/** The dish count at a card's right: "共", the number, "件", one above the other. */
export function CountColumn({ count, testId }: { count: number; testId: string }) {
  return (
    <div className="order-row__count" data-testid={testId}>
      {small('共')}
      {small(count, AppColors.text)}
      {small('件')}
    </div>
  );
}
