/** The pre-order tab ("订餐"): the menu of a date and meal, its pickers and its cart. */
import { useContext, useEffect, useReducer, useState } from 'react';
import { fenText } from '../../../../../common/utils/money';
import { w } from '../../../../../common/utils/sizes';
import { Device } from '../../../../../common/utils/sizes';
import { NetworkImage, pictureAddress } from '../../../../../common/widgets/network_image';

/**
 * Passes the helper on, so that it can also be imported from this module.
 */
export { pictureAddress };
import { showBottomSheetWheelSelector } from '../../../../../common/widgets/wheel_sheet';
import { CartOverlay, PlusMinus } from '../../cart/cart_overlay';
import { CanteenHomeContext } from '../../canteen_home/canteen_home_host';
import type { Dishes, OrderFoodEntity } from './order_food_dish_model';
import { dishOrderable, OrderFoodMenuState } from './order_food_menu_state';
import '../../canteen_home/canteen_home.css';

/**
 * Builds the cart element that OrderFoodMenuState hands to the host in showCartView. The totals
 * and the dialog flag are read at the moment of the call, so a change to the cart reaches the
 * overlay only when showCartView runs again; the state's tap handlers do that themselves.
 */
function overlayOf(s: OrderFoodMenuState) {
  return (
    <CartOverlay
      testId="order-food-cart"
      lines={[...s.cart.lines]}
      dialogOpen={s.showDishesDialog}
      totalCount={s.cart.totalCount}
      totalPriceText={s.cart.totalPriceText}
      nameStyle="twoLines"
      onToggleDialog={() => s.toggleDialog()}
      onScrim={() => s.closeDialog()}
      onClear={() => s.clearCart()}
      onCheckout={() => s.checkout()}
      controls={(line) => (
        <PlusMinus
          count={line.count}
          onPlus={() => s.onPlusTap(lineDish(line))}
          onMinus={() => s.onMinusTap(lineDish(line))}
        />
      )}
    />
  );
}

/** A dish made from a cart line: in the dialog a line always has − and +. */
function lineDish(line: { productId: number; name: string; imgUrl: string; salePrice: number }) {
  // The state's handlers take a menu dish, but a cart line has other field names. onPlusTap needs
  // the id, name, price and picture, onMinusTap only the id; the cast covers the remaining fields
  // of Dishes, which stay unset.
  return {
    productId: line.productId,
    productName: line.name,
    productPicture: line.imgUrl,
    salePrice: line.salePrice,
    inventory: 1,
    showPlusMinusView: true,
  } as Dishes;
}

/**
 * Draws the tab from a state object kept across renders. Taps and picks go to that object, which
 * changes itself and then calls rebuild to have the view drawn again.
 */
export function OrderFoodView({ menu }: { menu: OrderFoodEntity | undefined }) {
  const host = useContext(CanteenHomeContext);
  // The counter's value is never read; raising it only forces a render. The dispatch function
  // keeps its identity, so the state can hold on to it from its constructor.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer form matters: the constructor subscribes to the event bus, and building a new
  // state on each render would add subscriptions and lose the cart.
  const [state] = useState(() => new OrderFoodMenuState(menu, host, rebuild, overlayOf));
  // useState ignores later props, so a new menu or host is handed over on each render. This leaves
  // the chosen date and meal alone; those change through the pickers or the date-meals event.
  state.menu = menu;
  state.host = host;
  // Cancels the event bus subscriptions when the view unmounts.
  useEffect(() => () => state.dispose(), [state]);
  const dishes = menu?.dishes ?? [];
  // An empty prompt comes back as undefined, so the banner and the taller spacer at the top of the
  // list (180 instead of 100) appear together or not at all.
  const prompt = state.prompt;

  // The wheel opens on the chosen date: with the third of three dates chosen, start is 2. A pick
  // reloads the dishes and empties the cart through pickDate. The rebuild after the sheet's
  // promise ignores whatever value it resolves with.
  const openDates = () => {
    const { texts, start } = state.dateWheel();
    void showBottomSheetWheelSelector(
      host?.getContext(),
      start,
      texts,
      (i) => state.pickDate(i),
      '选择送餐日期',
    ).then(rebuild);
  };
  // Offers only the meals of the chosen date, so the list is empty while no date is chosen. A pick
  // also empties the cart, as its lines belong to the previous meal's menu.
  const openMeals = () => {
    const { texts, start } = state.mealWheel();
    void showBottomSheetWheelSelector(
      host?.getContext(),
      start,
      texts,
      (i) => state.pickMeal(i),
      '选择送餐餐别',
    ).then(rebuild);
  };

  // A dish that is not orderable keeps its row and price but gets no plus and minus. The count is
  // looked up in the cart by product id and is undefined for a dish without a line.
  return (
    <div className="menu-tab" data-testid="order-food-view">
      <div
        className="menu-list"
        data-drag-list=""
        data-testid="order-food-list"
        style={{ paddingBottom: Device.paddingBottom + w(74) + w(16) }}
      >
        {dishes.map((dish, index) =>
          index === 0 ? (
            <div key="spacer" style={{ height: w(prompt ? 180 : 100) }} />
          ) : (
            <div
              key={index}
              className="dish-row"
              data-testid="order-food-dish"
              style={{ height: w(105) }}
            >
              <NetworkImage
                src={pictureAddress(dish.productPicture, w(101))}
                width={w(101)}
                height={w(90)}
                radius={w(4)}
              />
              <div className="dish-row__text" style={{ marginLeft: w(10) }}>
                <div className="dish-row__name">{dish.productName ?? ''}</div>
                <div className="dish-row__foot">
                  <span className="dish-row__price">￥{fenText(dish.salePrice ?? 0)}</span>
                  {dishOrderable(dish) && (
                    <PlusMinus
                      count={state.line(dish)?.count}
                      onPlus={() => state.onPlusTap(dish)}
                      onMinus={() => state.onMinusTap(dish)}
                    />
                  )}
                </div>
              </div>
            </div>
          ),
        )}
      </div>
      <div className="order-food__pickers" style={{ padding: `${w(12)}px ${w(15)}px`, gap: w(10) }}>
        <button
          type="button"
          className="order-food__picker"
          data-testid="date-picker"
          onClick={openDates}
        >
          送餐日期：{state.selectedDateMeals?.orderFoodDate ?? ''}
        </button>
        <button
          type="button"
          className="order-food__picker"
          data-testid="meal-picker"
          onClick={openMeals}
        >
          送餐餐别：{state.selectedMeal?.mealName ?? ''}
        </button>
      </div>
      {prompt && (
        <div
          className="order-food__prompt"
          data-testid="order-food-prompt"
          style={{ top: w(64), padding: `${w(8)}px ${w(15)}px` }}
        >
          {prompt}
        </div>
      )}
    </div>
  );
}
