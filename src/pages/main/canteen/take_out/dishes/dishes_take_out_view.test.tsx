// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock } from '../../../../../common/utils/clock';
import { WaimaiCanteenInfoEntity } from '../../../../../entities/waimai_canteen_info_entity';
import { WaimaiDishesEntity } from '../../../../../entities/waimai_dishes_entity';
import { CanteenHomeContext, type CanteenHomeHost } from '../../canteen_home/canteen_home_host';
import { DishesTakeOutView } from './dishes_take_out_view';

// Queries on a view search the whole document body, so a tree left from an earlier test would give
// duplicate matches.
afterEach(cleanup);

/**
 * Status 1 puts the dish on sale; with another status its row would have no "+" to tap.
 */
const MENU = [
  WaimaiDishesEntity.fromJson({
    id: 1,
    name: '招牌热菜',
    productListWaimai: [{ productId: 10, name: '红烧狮子头', salePrice: 1600, status: 1 }],
  }),
];

const info = (open: boolean | null) =>
  WaimaiCanteenInfoEntity.fromJson({ open, beginTime: '10:00', endTime: '20:00' });

/** The take-out tab inside a canteen home that draws the last overlay it was handed. */
async function takeOutTab() {
  let overlay: ReactNode;
  // Handing over an overlay only stores it here and draws nothing until the next rebuild.
  const host = { showCartView: (next: ReactNode) => (overlay = next) } as CanteenHomeHost;
  const tab = (settings: WaimaiCanteenInfoEntity | undefined) => (
    <CanteenHomeContext.Provider value={host}>
      <DishesTakeOutView waimaiList={MENU} waimaiCanteenInfo={settings} />
      <div data-testid="home-overlay">{overlay}</div>
    </CanteenHomeContext.Provider>
  );
  const view = await act(async () => render(tab(undefined)));
  /** The canteen home rebuilds with these settings (and the overlay it holds now). */
  const rebuild = async (settings: WaimaiCanteenInfoEntity | undefined) => {
    // `tab` reads `overlay` before React renders, so this pass still draws the old one while the
    // view's layout effect may hand over a new one.
    await act(async () => view.rerender(tab(settings)));
    // The second pass draws the overlay that the first one produced.
    await act(async () => view.rerender(tab(settings)));
  };
  // `getByTestId` throws on several matches, and both a dish row and the open dialog have a
  // "plus"; `inside` narrows the search to one of them.
  const tap = (testId: string, inside: HTMLElement = view.container) =>
    act(async () => fireEvent.click(within(inside).getByTestId(testId)));
  return { view, rebuild, tap, overlay: () => view.getByTestId('home-overlay') };
}

describe('the take-out cart dialog', () => {
  it('loses its "+" and "−" when take-out turns out closed after it opened, and gets them back', async () => {
    // The settings have not come yet: take-out counts as open.
    const t = await takeOutTab();
    await t.tap('plus');
    // Brings the cart bar stored by the tap into the page, so that its picture can be tapped next.
    await t.rebuild(undefined);
    await t.tap('cart-picture', t.overlay());
    await t.rebuild(undefined);
    // Looked up anew on each call, as a rebuild may replace the element.
    const dialog = () => within(t.overlay()).getByTestId('cart-dialog');
    expect(within(dialog()).getByTestId('plus')).toBeTruthy();
    expect(within(dialog()).getByTestId('minus')).toBeTruthy();

    // Missing settings counted as open, so `open` now goes from true to false; that change reruns
    // the layout effect, which builds the overlay again without line controls.
    await t.rebuild(info(false));
    expect(within(dialog()).queryByTestId('plus')).toBeNull();
    expect(within(dialog()).queryByTestId('minus')).toBeNull();
    // Closing takes away the controls only; the line stays in the cart.
    expect(within(dialog()).getByTestId('cart-line')).toBeTruthy();
    // As the dish rows.
    expect(within(t.view.getByTestId('take-out-dishes')).queryByTestId('plus')).toBeNull();

    await t.rebuild(info(true));
    expect(within(dialog()).getByTestId('plus')).toBeTruthy();
  });
});

/** `categories` categories of `dishes` dishes each, all on sale. */
const menuOf = (categories: number, dishes: number) =>
  Array.from({ length: categories }, (_, c) =>
    WaimaiDishesEntity.fromJson({
      id: c + 1,
      name: `类${c}`,
      productListWaimai: Array.from({ length: dishes }, (_, k) => ({
        productId: c * 100 + k,
        name: `菜${c}-${k}`,
        salePrice: 1000,
        status: 1,
      })),
    }),
  );

describe('the take-out dish list', () => {
  // 3 × (1 + 20) = 63 entries stay within the limit of 160, so all 60 dishes get drawn. 30 × (1 +
  // 17) = 540 entries exceed it, so at most 39 of the 510 dishes may be present.
  it.each([
    ['a small menu is drawn whole once the browser is idle', menuOf(3, 20), 60, 60],
    ['a long menu keeps only the dishes near the view', menuOf(30, 17), 1, 39],
  ])('%s', async (_, menu, least, most) => {
    // Set before the render, because the view asks for its first idle moment on mounting. Each
    // idle moment adds one run and the next is requested only after that render, hence many short
    // advances in separate `act` calls; 63 entries make 8 runs.
    const fake = new FakeClock();
    const restore = setClock(fake);
    try {
      const view = await act(async () =>
        render(<DishesTakeOutView waimaiList={menu} waimaiCanteenInfo={info(true)} />),
      );
      // More idle moments than a small menu has runs.
      for (let i = 0; i < 20; i++) await act(async () => fake.advance(1));
      const dishes = view.getAllByTestId('take-out-dish').length;
      expect(dishes).toBeGreaterThanOrEqual(least);
      expect(dishes).toBeLessThanOrEqual(most);
      expect(view.getAllByTestId('take-out-title')[0].textContent).toBe('类0');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      restore();
    }
  });
});
