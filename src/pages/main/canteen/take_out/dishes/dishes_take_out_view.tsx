/**
 * The take-out tab ("外卖点餐"): categories on the left, every category's dishes in one list on
 * the right, the highlight following the list, and the cart. Only the entries near the view
 * are drawn, at the offsets the geometry gives.
 */
import { memo, useContext, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { WaimaiCanteenInfoEntity } from '../../../../../entities/waimai_canteen_info_entity';
import type { WaimaiDishEntity } from '../../../../../entities/waimai_dish_entity';
import type { WaimaiDishesEntity } from '../../../../../entities/waimai_dishes_entity';
import { fenText } from '../../../../../common/utils/money';
import { Device, w } from '../../../../../common/utils/sizes';
import { NetworkImage } from '../../../../../common/widgets/network_image';
import { Routers } from '../../../../../route/router';
import { TakeOutSettleAccountRoute } from '../../../../../route/routes';
import { CartOverlay, PlusMinus } from '../../cart/cart_overlay';
import { MenuCart, canMakeLine, type CartLine } from '../../cart/menu_cart';
import { CanteenHomeContext, type CanteenHomeHost } from '../../canteen_home/canteen_home_host';
import { pictureAddress } from '../../order_food/dishes/order_food_view';
import { SelectedDish } from './take_out_dish_model';
import {
  categoryStart,
  entriesIn,
  highlightedCategory,
  takeOutLayout,
  type CateDish,
  type TakeOutLayout,
} from './take_out_layout';

/** How much beyond the view is drawn above and below. */
const OVERDRAW = 600;

const dishOf = (d: WaimaiDishEntity) => ({
  productId: d.productId,
  name: d.name,
  salePrice: d.salePrice,
  imgUrl: d.imgUrl,
});

/** The take-out tab's cart and dialog; the checkout is handed this very cart's list. */
export class TakeOutMenuState {
  readonly cart = new MenuCart(SelectedDish.of);
  showDishesDialog = false;
  host: CanteenHomeHost | undefined;
  info: WaimaiCanteenInfoEntity | undefined;

  constructor(private readonly rebuild: () => void) {}

  /** Sale controls show for a dish on sale while take-out is not closed. */
  sellable(status: number | undefined): boolean {
    return status === 1 && this.info?.open !== false;
  }

  onPlusTap(d: { productId?: number; name?: string; salePrice?: number; imgUrl?: string }): void {
    this.cart.plus({
      productId: d.productId,
      name: d.name,
      salePrice: d.salePrice,
      imgUrl: d.imgUrl,
    });
    this.rebuild();
    if (this.cart.totalCount > 0) this.showCartView(true);
  }

  onMinusTap(productId: number | undefined): void {
    this.cart.minus(productId);
    this.rebuild();
    this.showCartView(this.cart.totalCount >= 1);
  }

  clearCart(): void {
    this.cart.clear();
    this.showDishesDialog = false;
    this.showCartView(false);
    this.rebuild();
  }

  showCartView(show: boolean): void {
    if (!show) this.showDishesDialog = false;
    this.host?.showCartView(show ? this.overlay() : undefined);
  }

  /**
   * Take-out opened or closed (the canteen's settings may answer after the dialog opened): an
   * overlay on screen is handed over again, so its lines' controls follow as the dish rows do.
   */
  openChanged(): void {
    if (this.cart.totalCount > 0) this.showCartView(true);
  }

  private overlay() {
    const lineControls = (line: CartLine) =>
      this.sellable(1) ? (
        <PlusMinus
          count={line.count}
          onPlus={() => this.onPlusTap({ ...line, name: line.name })}
          onMinus={() => this.onMinusTap(line.productId)}
        />
      ) : null;
    return (
      <CartOverlay
        testId="take-out-cart"
        lines={[...this.cart.lines]}
        dialogOpen={this.showDishesDialog}
        totalCount={this.cart.totalCount}
        totalPriceText={this.cart.totalPriceText}
        nameStyle="oneLineLarge"
        onToggleDialog={() => {
          this.showDishesDialog = !this.showDishesDialog;
          this.showCartView(true);
        }}
        onScrim={() => {
          this.showDishesDialog = false;
          this.showCartView(true);
        }}
        onClear={() => this.clearCart()}
        onCheckout={() =>
          void Routers.router?.push(new TakeOutSettleAccountRoute({ itemList: this.cart.lines }))
        }
        controls={lineControls}
      />
    );
  }
}

const DishEntry = memo(function DishEntry({
  dish,
  count,
  sellable,
  state,
}: {
  dish: WaimaiDishEntity;
  count: number | undefined;
  sellable: boolean;
  state: TakeOutMenuState;
}) {
  const materials = dish.mainMaterials ? `${dish.mainMaterials}，` : '';
  return (
    <div className="dish-row dish-row--take-out" data-testid="take-out-dish">
      <NetworkImage
        src={pictureAddress(dish.imgUrl, w(101)) ?? ''}
        width={w(101)}
        height={w(90)}
        radius={w(4)}
      />
      <div className="dish-row__text" style={{ marginLeft: w(10) }}>
        <div className="dish-row__name">
          {dish.status !== 1 ? '(停售)' : ''}
          {dish.name ?? ''}
        </div>
        <div className="dish-row__materials">
          主要配料:{materials}
          {dish.ingredients ?? ''}
        </div>
        <div className="dish-row__foot">
          <span className="dish-row__price">￥{fenText(dish.salePrice ?? 0)}</span>
          {sellable && canMakeLine(dishOf(dish)) && (
            <PlusMinus
              count={count}
              onPlus={() => state.onPlusTap(dishOf(dish))}
              onMinus={() => state.onMinusTap(dish.productId)}
            />
          )}
        </div>
      </div>
    </div>
  );
});

/** One entry at its offset; drawn again only when its dish's count or sale state changed. */
const Entry = memo(function Entry({
  entry,
  count,
  sellable,
  state,
}: {
  entry: CateDish;
  count: number | undefined;
  sellable: boolean;
  state: TakeOutMenuState;
}) {
  const style = { top: entry.top, height: entry.height };
  if (!entry.dish) {
    return (
      <div className="take-out__title" data-testid="take-out-title" style={style}>
        {entry.cateName ?? ''}
      </div>
    );
  }
  return (
    <div className="take-out__entry" style={style}>
      <DishEntry dish={entry.dish} count={count} sellable={sellable} state={state} />
    </div>
  );
});

/**
 * The category column; drawn again when the highlight moves or the menu changed (`layout`: the
 * page refills the same list in place), not at every scroll.
 */
const CategoryColumn = memo(function CategoryColumn({
  categories,
  selected,
  onTap,
  bottomSpace,
}: {
  categories: readonly WaimaiDishesEntity[];
  layout: TakeOutLayout;
  selected: number;
  onTap: (i: number) => void;
  bottomSpace: number;
}) {
  return (
    <div
      className="take-out__categories"
      data-drag-list=""
      data-testid="take-out-categories"
      style={{ width: w(90), paddingBottom: bottomSpace }}
    >
      {categories.map((c, i) => (
        <div
          key={c.id ?? i}
          className={`take-out__category${i === selected ? ' take-out__category--on' : ''}`}
          data-testid="take-out-category"
          data-selected={i === selected}
          style={{ minHeight: w(50), padding: `0 ${w(8)}px` }}
          onClick={() => onTap(i)}
        >
          <span>{c.name ?? ''}</span>
        </div>
      ))}
    </div>
  );
});

export function DishesTakeOutView({
  waimaiList,
  waimaiCanteenInfo,
}: {
  waimaiList: readonly WaimaiDishesEntity[];
  waimaiCanteenInfo: WaimaiCanteenInfoEntity | undefined;
}) {
  const host = useContext(CanteenHomeContext);
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new TakeOutMenuState(rebuild));
  state.host = host;
  state.info = waimaiCanteenInfo;
  const open = waimaiCanteenInfo?.open !== false;
  useLayoutEffect(() => state.openChanged(), [state, open]);
  // The list is refilled in place by the page: its length and first entry mark a new menu.
  const layout = useMemo(
    () => takeOutLayout(waimaiList, w),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [waimaiList, waimaiList.length, waimaiList[0], w(1)],
  );
  const listRef = useRef<HTMLDivElement>(null);
  const [band, setBand] = useState({ top: 0, height: 812 });
  const [selected, setSelected] = useState(0);

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    const top = list.scrollTop;
    setBand((b) =>
      Math.abs(b.top - top) < 100 && b.height === list.clientHeight
        ? b
        : { top, height: list.clientHeight },
    );
    setSelected(highlightedCategory(layout.categoryDistance, top));
  };
  useLayoutEffect(onScroll, [layout]);

  // One tap handler for the column's whole life, reading what is current when tapped.
  const current = useRef({ selected, layout });
  current.current = { selected, layout };
  const [jumpTo] = useState(() => (i: number) => {
    if (i === current.current.selected) return;
    const list = listRef.current;
    if (list) list.scrollTop = categoryStart(current.current.layout.categoryDistance, i);
    setSelected(i);
  });

  const shown = entriesIn(layout.entries, band.top - OVERDRAW, band.top + band.height + OVERDRAW);
  const info = waimaiCanteenInfo;
  const bottomSpace = Device.paddingBottom + w(74) + w(16);
  return (
    <div className="menu-tab take-out" data-testid="take-out-view" data-version={version}>
      <CategoryColumn
        categories={waimaiList}
        layout={layout}
        selected={selected}
        onTap={jumpTo}
        bottomSpace={bottomSpace}
      />
      <div
        className="take-out__dishes"
        data-drag-list=""
        data-testid="take-out-dishes"
        ref={listRef}
        onScroll={onScroll}
      >
        <div style={{ position: 'relative', height: layout.height + bottomSpace }}>
          {shown.map((e) => (
            <Entry
              key={e.dish ? `d${e.dish.productId}-${e.top}` : `c${e.cateId}-${e.top}`}
              entry={e}
              count={e.dish ? state.cart.line(e.dish.productId)?.count : undefined}
              sellable={e.dish ? state.sellable(e.dish.status) : false}
              state={state}
            />
          ))}
        </div>
      </div>
      {info?.open === false && (
        <div
          className="take-out__closed"
          data-testid="take-out-closed"
          style={{ padding: `${w(8)}px ${w(15)}px` }}
        >
          {`当前餐厅外卖暂停营业中（营业时间：${info.beginTime ?? ''}~${info.endTime ?? ''}）`}
        </div>
      )}
    </div>
  );
}
