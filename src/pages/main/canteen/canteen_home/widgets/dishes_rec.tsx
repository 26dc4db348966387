/** The "今日推荐" tab: the canteen's recommended dishes, the first three with a rank badge. */
import { EmptyViewConfig } from '../../../../../common/base/empty_view_config';
import { Global } from '../../../../../common/global/global';
import { NetWorkState } from '../../../../../common/http/net_work_state';
import { fenText } from '../../../../../common/utils/money';
import { r, w } from '../../../../../common/utils/sizes';
import { Widgets } from '../../../../../common/widgets/widgets';
import type { ProductEntity } from '../../../../../entities/product_entity';
import { Routers } from '../../../../../route/router';
import { NutritionFoodDetailRoute } from '../../../../../route/routes';

/**
 * Indexed by the row's position, 0 to 2. The badge is drawn for ranks below 3 only, so badges for
 * more rows would need more colours here.
 */
const BADGE_COLOURS = ['#f5b700', '#a7b0bd', '#c98a4b'];

function open(product: ProductEntity) {
  // A dish without an id still has its row, but a tap on it does nothing.
  if (product.productId === undefined) return;
  // A canteen without an id is passed as an empty text, since String(undefined) would put the word
  // "undefined" into the route. Without a router the tap is dropped.
  void Routers.router?.push(
    new NutritionFoodDetailRoute({
      canteenId: String(Global._canteen.id ?? ''),
      productId: String(product.productId),
    }),
  );
}

export function DishesRec({ list }: { list: readonly ProductEntity[] }) {
  // The empty state keeps the same outer element and test id as the filled one; only the inner
  // list is missing.
  if (list.length === 0) {
    return (
      <div className="menu-tab" data-testid="dishes-rec">
        {new EmptyViewConfig().showViewOrNetStateView(null, new NetWorkState(2, '暂无今日推荐'))}
      </div>
    );
  }
  // The position is part of each row's key, so a product listed twice, or several without an id,
  // still get distinct keys. The image width is truncated before it is tripled, which keeps it a
  // whole number: a scaled 93.6 becomes 93 and asks for 279. Missing names and ingredients show as
  // empty text, a missing price as zero.
  return (
    <div className="menu-tab" data-testid="dishes-rec">
      <div className="menu-list" data-drag-list="" data-testid="dishes-rec-list">
        {list.map((p, rank) => (
          <div
            key={`${p.productId ?? 'x'}-${rank}`}
            className="rec-row"
            data-testid="rec-dish"
            onClick={() => open(p)}
            style={{ padding: `${w(12)}px ${w(20)}px 0` }}
          >
            <div className="rec-row__main">
              {Widgets.imageSize(
                r(4),
                { width: r(101), height: r(90) },
                p.imgUrl
                  ? `${p.imgUrl}?x-oss-process=image/resize,w_${Math.trunc(r(90)) * 3}`
                  : undefined,
              )}
              <div className="rec-row__text" style={{ marginLeft: w(12), width: w(189) }}>
                <div className="rec-row__name">{p.productName ?? ''}</div>
                <div className="rec-row__price">
                  ￥{fenText(p.salePrice ?? 0)}
                  {p.unitName ? `/${p.unitName}` : ''}
                </div>
                <div className="rec-row__materials">主要配料:{p.mainMaterials ?? ''}</div>
              </div>
            </div>
            <div style={{ marginTop: w(12) }}>
              {Widgets.dividerHorizontal(w(335), { height: w(0.5) })}
            </div>
            {rank < 3 && (
              <span
                className="rec-row__badge"
                data-testid="rank-badge"
                style={{ background: BADGE_COLOURS[rank] }}
              >
                TOP{rank + 1}
              </span>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
