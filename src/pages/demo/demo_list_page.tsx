/*
 * Shows a paged list of dishes by filling in the hooks of the shared list state. A request goes
 * from the state to its service, which calls back into the same state for the page parameters and
 * the paged fetch, so the paging position lives in the state alone. The dishes that arrive are
 * then drawn one row at a time.
 */
import type { ReactNode } from 'react';
import { EmptyViewConfig } from '../../common/base/empty_view_config';
import { ListWidgetState } from '../../common/base/list_widget_state';
import { PageService } from '../../common/base/page_service';
import { pageView } from '../../common/base/page_view';
import { AppColors } from '../../common/constants/colors';
import { StandardAppBar } from '../../common/constants/app_styles';
import { fen, fenToYuan } from '../../common/utils/money';
import { fixed } from '../../common/utils/number';
import { setSp, w } from '../../common/utils/sizes';
import { NormalText } from '../../common/widgets/extension_views';
import { Widgets } from '../../common/widgets/widgets';
import { useRouter } from '../../route/router_view';
import { Dishes } from '../main/canteen/order_food/dishes/order_food_dish_model';

/**
 * A component of its own because useRouter is a hook, which cannot be called from a method of the
 * state class.
 */
function DemoListBar() {
  const router = useRouter();
  return <StandardAppBar title="分页列表" onBack={() => router.pop()} />;
}

/** The page's server calls. */
class DemoListService extends PageService<DemoListState> {
  loadPage() {
    return this.state.getPage('/customer/v2/canteen/demo/dishes', this.state.pageParams());
  }
}

/** A paged list of the demo API's dishes: how list pages refresh, page on and fail. */
export class DemoListState extends ListWidgetState<Dishes> {
  /**
   * The record class the page's items are read as; it matches the type argument of the base class.
   */
  protected readonly itemType = Dishes;
  private readonly service = new DemoListService(this);

  override appBar(): ReactNode {
    return <DemoListBar />;
  }

  /**
   * Drops the fetched value to fit the void signature; a rejection still reaches the caller.
   */
  override onRequest(): Promise<void> {
    return this.service.loadPage().then(() => undefined);
  }

  override createEmptyViewConfig(): EmptyViewConfig {
    return new EmptyViewConfig({ emptyText: '今天还没有菜品' });
  }

  /**
   * Sizes pass through w(), and padding needs its own px because it is a string, whereas React
   * adds the unit to plain numbers such as gap and height. The price is held in fen, a hundredth
   * of a yuan, so 1250 is shown as ¥12.50; a missing price shows as ¥0.00 and a missing name as an
   * empty text.
   */
  override onCreateItemView(dish: Dishes): ReactNode {
    return (
      <div
        key={dish.id}
        data-testid="dish-row"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          height: w(80),
          padding: `0 ${w(15)}px`,
          background: '#ffffff',
          borderBottom: `1px solid #f1f1f1`,
        }}
      >
        {Widgets.foodImage(dish.productPicture, { size: w(56) })}
        <div style={{ flex: 1 }}>
          <NormalText text={dish.productName ?? ''} />
        </div>
        <NormalText
          text={`¥${fixed(fenToYuan(fen(dish.salePrice ?? 0)), 2)}`}
          color={AppColors.accent}
          fontSize={setSp(15)}
        />
      </div>
    );
  }
}

export const DemoListPage = pageView(DemoListState);
/**
 * React's lazy() takes the module's default export, so a plain lazy import of this page depends on
 * this line; the named export serves loaders that pick it out themselves.
 */
export default DemoListPage;
