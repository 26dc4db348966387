/*
 * Draws the card of one plate at a fixed, scaled size. The full item list feeds two paths: it is
 * cut down to a short row of pictures, and its whole length gives the count and decides whether
 * appealing is possible. The texts and the row are placed at absolute offsets, so a missing
 * caption or an empty plate does not shift the rest. The card holds no state and reports taps
 * through its callbacks.
 */
import type { CSSProperties, ReactNode } from 'react';
import plateBackground from '../../assets/png/png_canteen_home_bg_plate.png';
import type { PlateDetailsItemList } from '../../entities/plate_entity';
import { AppColors, cssColor } from '../constants/colors';
import { r, setSp, w } from '../utils/sizes';
import { textStyleCss } from '../utils/text_style';
import { EllipsisText } from './extension_views';
import { IButton } from './i_button';
import { NetworkImage } from './network_image';

/** The items a plate card shows: the last four, the latest first. */
export function shownPlateItems<T>(items: readonly T[] | null | undefined): T[] {
  // Items are expected oldest first: [1, 2, 3, 4, 5, 6] gives [6, 5, 4, 3]. Working on a copy
  // matters because `reverse` changes its array in place and would otherwise risk reordering the
  // caller's list. Null or undefined gives an empty array.
  return [...(items ?? [])].slice(-4).reverse();
}

/**
 * The given style is spread last, so a `position` in it would override the absolute one.
 */
const at = (style: CSSProperties): CSSProperties => ({ position: 'absolute', ...style });

/**
 * The card keys these by position, so when a new item arrives each slot receives other props
 * instead of being mounted again. The name is held to the picture's width. Where `r` and `w` scale
 * alike, four items take 4 × (56 + 4.5 + 4.5) = 260 design units.
 */
function PlateItem({ item }: { item: PlateDetailsItemList }) {
  return (
    <div className="plate-card__item" style={{ width: r(56), margin: `0 ${w(4.5)}px` }}>
      <NetworkImage src={item.productImage} width={r(56)} height={r(56)} radius={r(4)} />
      <div style={{ height: w(5) }} />
      <div style={{ width: r(56), textAlign: 'center' }}>
        <EllipsisText
          text={item.productName ?? ''}
          color={AppColors.faintText}
          fontSize={setSp(10)}
        />
      </div>
    </div>
  );
}

export interface PlateCardProps {
  /**
   * Null and undefined are treated like an empty plate: the hint replaces the row, and the count
   * is 0.
   */
  items: readonly PlateDetailsItemList[] | null | undefined;
  /**
   * Called for taps on the card outside the button strip; the gap between the two buttons belongs
   * to the strip and does not trigger it either.
   */
  onTap?: () => void;
  onUnbind?: () => void;
  /**
   * Its button is disabled while the plate holds no item.
   */
  onAppeal?: () => void;
  caption?: string | null;
  title: string;
  /**
   * Already formatted by the caller; the card only puts "¥ " in front and does not add up the
   * items.
   */
  amount: string;
}

/** The card of a plate bound to the diner: what is on it, the total, unbind and appeal. */
export function PlateCard({
  items,
  onTap,
  onUnbind,
  onAppeal,
  caption,
  title,
  amount,
}: PlateCardProps) {
  // The row and the count differ on purpose of size: with six items, four pictures are shown while
  // the count reads 6. Taking the count from `shown` would stop it at 4.
  const shown = shownPlateItems(items);
  const count = items?.length ?? 0;
  // Builds one piece of the count. The three pieces stay separate elements so that the container's
  // `gap` can space them.
  const small = (text: ReactNode) => (
    <span style={textStyleCss({ color: AppColors.secondaryText, fontSize: setSp(11) })}>
      {text}
    </span>
  );
  return (
    <div
      className="plate-card"
      data-testid="plate-card"
      onClick={onTap}
      style={{
        width: w(345),
        height: w(276),
        padding: r(15),
        borderRadius: r(20),
        background: `url("${plateBackground}") center / 100% 100% no-repeat`,
        boxShadow: `0 ${w(3)}px ${r(8)}px ${cssColor(0x33000000)}`,
      }}
    >
      <div className="plate-card__inner">
        <div
          style={{
            ...at({ left: w(15), top: w(16) }),
            ...textStyleCss({ color: AppColors.text, fontSize: setSp(16), fontWeight: 500 }),
          }}
        >
          {title}
        </div>
        <div className="plate-card__status" style={at({ top: w(18), right: w(15) })}>
          <span
            style={{
              width: w(8),
              height: w(8),
              borderRadius: '50%',
              background: cssColor(AppColors.accent),
            }}
          />
          <span style={{ width: w(4) }} />
          <span style={textStyleCss({ color: AppColors.accent, fontSize: setSp(12) })}>待支付</span>
        </div>
        <div
          style={{
            ...at({ top: w(47), left: `calc(50% - ${w(150)}px)` }),
            width: w(300),
            height: w(1),
            background: cssColor(AppColors.divider),
          }}
        />
        {shown.length === 0 ? (
          <div
            data-testid="plate-empty"
            style={{
              ...at({ top: w(87), left: 0, right: 0 }),
              textAlign: 'center',
              ...textStyleCss({ color: AppColors.accent, fontSize: setSp(18), fontWeight: 500 }),
            }}
          >
            你还未取餐哦~
          </div>
        ) : (
          <div className="plate-card__items" style={at({ left: w(16), top: w(57) })}>
            {shown.map((item, i) => (
              <PlateItem key={i} item={item} />
            ))}
            <div style={{ width: w(16), height: w(16) }} />
          </div>
        )}
        <div
          className="plate-card__count"
          data-testid="plate-count"
          style={{ ...at({ top: w(64), right: w(15) }), gap: w(8) }}
        >
          {small('共')}
          {small(count)}
          {small('件')}
        </div>
        <div
          style={{
            ...at({ left: w(15), top: w(152) }),
            ...textStyleCss({ color: AppColors.text, fontSize: setSp(12) }),
          }}
        >
          {caption ?? ''}
        </div>
        <div className="plate-card__total" style={at({ top: w(148), right: w(15) })}>
          <span style={textStyleCss({ color: AppColors.text, fontSize: setSp(14) })}>
            {'合计:\u3000'}
          </span>
          <span
            style={textStyleCss({ color: AppColors.text, fontSize: setSp(20), fontWeight: 500 })}
          >
            {`¥ ${amount}`}
          </span>
        </div>
        <div
          className="plate-card__buttons"
          style={{ ...at({ bottom: w(14), left: 0, right: 0 }), gap: w(12) }}
          // The buttons' taps are theirs, not the card's.
          onClick={(e) => e.stopPropagation()}
        >
          {IButton.smallLine(w(34), onUnbind, '解绑', w(137), { rect: true })}
          {IButton.smallFilled(onAppeal, '申诉', w(137), {
            height: w(34),
            rect: true,
            disabled: count < 1,
          })}
        </div>
      </div>
    </div>
  );
}
