/**
 * The take-out tab ("外卖点餐"): categories on the left, every category's dishes in one list on
 * the right, the highlight following the list, and the cart. The list is drawn in runs of a few
 * entries, each at the offset the geometry gives: first the runs near the view; a small menu
 * then gets its other runs while the browser is idle and keeps them all, a long one keeps only
 * the runs near the view.
 */
import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { WaimaiCanteenInfoEntity } from '../../../../../entities/waimai_canteen_info_entity';
import type { WaimaiDishEntity } from '../../../../../entities/waimai_dish_entity';
import type { WaimaiDishesEntity } from '../../../../../entities/waimai_dishes_entity';
import { whenIdle } from '../../../../../common/base/first_screen';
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
  highlightedCategory,
  spanIn,
  takeOutLayout,
  type CateDish,
  type EntryRun,
  type Span,
  type TakeOutLayout,
} from './take_out_layout';

/** How far beyond the view the drawn runs reach, above and below. */
const OVERDRAW = 400;
/**
 * A menu of at most this many entries is drawn whole: kept, its drawn entries cost a scroll
 * nothing, where drawing and dropping them as they pass costs more than the plain list's work.
 */
const DRAWN_WHOLE = 160;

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

/** One entry of a run; drawn again only when its dish's count or sale state changed. */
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
  const style = { height: entry.height };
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
 * A run of entries at its offset; drawn again when the cart changed (`cartVersion`) or
 * take-out opened or closed, and then only its entries whose count or sale state changed.
 */
const Run = memo(function Run({
  run,
  state,
}: {
  run: EntryRun;
  cartVersion: number;
  open: boolean;
  state: TakeOutMenuState;
}) {
  return (
    <div className="take-out__run" style={{ top: run.top, height: run.height }}>
      {run.entries.map((e) => (
        <Entry
          key={e.dish ? `d${e.dish.productId}` : `c${e.cateId}`}
          entry={e}
          count={e.dish ? state.cart.line(e.dish.productId)?.count : undefined}
          sellable={e.dish ? state.sellable(e.dish.status) : false}
          state={state}
        />
      ))}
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
  const [drawn, setDrawn] = useState<{ layout: TakeOutLayout; span: Span }>({
    layout,
    span: { start: 0, end: 0 },
  });
  const drawnNow = useRef(drawn);
  const [selected, setSelected] = useState(0);
  const whole = layout.entries.length <= DRAWN_WHOLE;
  const draw = (span: Span) => {
    const now = drawnNow.current;
    if (now.layout === layout && now.span.start === span.start && now.span.end === span.end) {
      return;
    }
    drawnNow.current = { layout, span };
    setDrawn(drawnNow.current);
  };

  // The runs near the view; a whole menu keeps those it has. Drawn again only when that changes.
  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    const top = list.scrollTop;
    const near = spanIn(layout.runs, top - OVERDRAW, top + list.clientHeight + OVERDRAW);
    const had = drawnNow.current.layout === layout ? drawnNow.current.span : near;
    draw(
      whole ? { start: Math.min(had.start, near.start), end: Math.max(had.end, near.end) } : near,
    );
    setSelected(highlightedCategory(layout.categoryDistance, top));
  };
  // `draw` and `whole` follow from the layout.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(onScroll, [layout]);

  // A whole menu's other runs, one at a time while the browser is idle, after the first frame.
  const span = drawn.layout === layout ? drawn.span : undefined;
  useEffect(() => {
    if (!whole || !span || (span.start === 0 && span.end === layout.runs.length)) return;
    return whenIdle(() =>
      draw(
        span.end < layout.runs.length
          ? { start: span.start, end: span.end + 1 }
          : { start: span.start - 1, end: span.end },
      ),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [whole, layout, span]);

  // One tap handler for the column's whole life, reading what is current when tapped.
  const current = useRef({ selected, layout });
  current.current = { selected, layout };
  const [jumpTo] = useState(() => (i: number) => {
    if (i === current.current.selected) return;
    const list = listRef.current;
    if (list) list.scrollTop = categoryStart(current.current.layout.categoryDistance, i);
    setSelected(i);
  });

  const shown = span ? layout.runs.slice(span.start, span.end) : [];
  const first = span?.start ?? 0;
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
          {shown.map((run, i) => (
            <Run key={first + i} run={run} cartVersion={version} open={open} state={state} />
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
