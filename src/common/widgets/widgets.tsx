import type { CSSProperties, ReactNode } from 'react';
import type { PlateEntity, PlateDetailsItemList } from '../../entities/plate_entity';
import { AppColors, cssColor, type Argb } from '../constants/colors';
import { overlayLayer, type CloseFn } from '../overlay/overlay_layer';
import { DateHelper } from '../utils/date';
import { r, setSp, w } from '../utils/sizes';
import { textStyleCss, type TextStyle } from '../utils/text_style';
import { TextButton } from './extension_views';
import { loadingCard } from './loading_card';
import { Avatar, NetworkImage } from './network_image';
import { PlateCard } from './plate_card';

export interface FlowTagsOptions<T> {
  /** Whether `item` counts as selected; by default, when the selected items contain it. */
  compare?: (item: T, selected: readonly T[] | null | undefined) => boolean;
  onItemClick?: (item: T) => void;
}

function FlowTags<T>({
  selected,
  items,
  compare,
  onItemClick,
}: { selected: readonly T[] | null | undefined; items: readonly T[] } & FlowTagsOptions<T>) {
  const isSelected = compare ?? ((item: T, chosen) => chosen?.includes(item) ?? false);
  return (
    <div className="flow-tags" style={{ columnGap: w(14), rowGap: w(12) }}>
      {items.map((item, i) => {
        const on = isSelected(item, selected);
        const tag: CSSProperties = {
          width: w(106),
          height: w(42),
          borderRadius: w(24.5),
          border: `1px solid ${cssColor(on ? AppColors.accent : 0xffd9d9d9)}`,
          background: cssColor(on ? AppColors.accent : 0xffffffff),
        };
        return (
          <div key={i} className="flow-tags__tag" style={tag} data-selected={on}>
            <TextButton
              text={String(item)}
              style={{ color: on ? 0xffffffff : AppColors.text, fontSize: setSp(16) }}
              clickHotArea={{ width: w(106), height: w(42) }}
              onPressed={() => onItemClick?.(item)}
            />
          </div>
        );
      })}
    </div>
  );
}

/** The texts of a bound plate's card, as the canteen home shows them. */
export function plateCardOf(plate: PlateEntity): {
  title: string;
  caption: string | undefined;
  amount: string;
  items: PlateDetailsItemList[] | undefined;
} {
  return {
    title: `${plate.sn ?? ''}餐盘`,
    caption: plate.bindTime === undefined ? undefined : DateHelper.millToString(plate.bindTime),
    amount: plate.totalPriceText ?? '0.00',
    items: plate.itemList,
  };
}

/** Views that many screens share. */
export const Widgets = {
  /**
   * The full-screen loading indicator. It first closes every card of the loading group (another
   * indicator, a page's loading, a message dialog); the code that showed it closes it with
   * `overlayLayer.closeGroup('loading')` when its work is done or failed, or only this indicator
   * with the close function it returns.
   */
  showVKLoading(): CloseFn {
    overlayLayer.closeGroup('loading');
    return loadingCard();
  },

  /** A vertical line. */
  divider(
    height: number,
    { color = AppColors.divider, width = w(1) }: { color?: Argb; width?: number } = {},
  ): ReactNode {
    return <div style={{ width, height, background: cssColor(color), flexShrink: 0 }} />;
  },

  /** A horizontal line. */
  dividerHorizontal(width: number, { height = w(1) }: { height?: number } = {}): ReactNode {
    return (
      <div style={{ width, height, background: cssColor(AppColors.divider), flexShrink: 0 }} />
    );
  },

  /** A network picture covering a box with rounded corners (2 points by default). */
  imageSize(
    radius: number | null | undefined,
    size: { width: number; height: number },
    src: string | null | undefined,
  ): ReactNode {
    return (
      <NetworkImage src={src} width={size.width} height={size.height} radius={radius ?? r(2)} />
    );
  },

  /** A square dish picture, 80 points by default. */
  foodImage(
    src: string | null | undefined,
    { radius, size = r(80) }: { radius?: number; size?: number } = {},
  ): ReactNode {
    return Widgets.imageSize(radius, { width: size, height: size }, src);
  },

  /** A round avatar in a ring of `color` (white by default). */
  avatar(
    size: number,
    src: string | null | undefined,
    { color }: { color?: Argb } = {},
  ): ReactNode {
    return <Avatar size={size} src={src} color={color} inset={r(1)} />;
  },

  /** A picture (painted in `color` when given) and a text beside it. */
  svgText(
    picture: string,
    text: string,
    {
      color,
      iconHeight,
      iconPadding = w(4),
      iconWidth,
      textStyle,
    }: {
      color?: Argb;
      iconHeight?: number;
      iconPadding?: number;
      iconWidth?: number;
      textStyle?: TextStyle;
    } = {},
  ): ReactNode {
    const size: CSSProperties = { width: iconWidth, height: iconHeight, flexShrink: 0 };
    const icon =
      color === undefined ? (
        <img src={picture} alt="" style={size} />
      ) : (
        <span
          style={{
            ...size,
            display: 'inline-block',
            background: cssColor(color),
            maskImage: `url("${picture}")`,
            WebkitMaskImage: `url("${picture}")`,
            maskSize: '100% 100%',
            WebkitMaskSize: '100% 100%',
          }}
        />
      );
    return (
      <span className="svg-text">
        {icon}
        <span style={{ width: iconPadding, flexShrink: 0 }} />
        <span style={textStyle ? textStyleCss(textStyle) : undefined}>{text}</span>
      </span>
    );
  },

  /** Selectable tags in rows; a tap reports its item. */
  flowTags<T>(
    selected: readonly T[] | null | undefined,
    items: readonly T[],
    options: FlowTagsOptions<T> = {},
  ): ReactNode {
    return <FlowTags selected={selected} items={items} {...options} />;
  },

  /** The card of a plate bound to the diner. */
  plate(
    items: readonly PlateDetailsItemList[] | null | undefined,
    onTap: (() => void) | undefined,
    onUnbind: (() => void) | undefined,
    onAppeal: (() => void) | undefined,
    caption: string | null | undefined,
    title: string,
    amount: string,
  ): ReactNode {
    return (
      <PlateCard
        items={items}
        onTap={onTap}
        onUnbind={onUnbind}
        onAppeal={onAppeal}
        caption={caption}
        title={title}
        amount={amount}
      />
    );
  },
};
