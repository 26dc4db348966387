// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../../../mock/faults';
import { demoServer } from '../../../../../mock/node';
import { DEMO_PLATE_IDS } from '../../../../../mock/seed_orders';
import { db } from '../../../../../mock/state';
import { OrderTempAppealSuccessEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { ComplaintOrderEntity } from '../../../../entities/complaint_order_entity';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { OrderTempEntity } from '../../../../entities/order_temp_entity';
import { Routers } from '../../../../route/router';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { openToasts } from '../../../../test/overlay_cards';
import { appFixture, type AppFixture } from '../../../../test/router_fixture';
import { OrderAppealListState } from '../appeal_list/order_appeal_list_page';
import { appealPaidText, appealPhotos, appealPriceText, AppealType } from './order_appeal_model';
import { appealableItems, OrderAppealState } from './order_appeal_page';

freshAppStatePerTest();
let fx: AppFixture;
/**
 * The pages are built without React, so no unmount disposes of them; the helpers register each one
 * here.
 */
const disposers: (() => void)[] = [];

beforeEach(() => {
  fx = appFixture();
  Global.customer = CustomerEntity.fromJson({ id: 1001, name: '林小满' });
  Global.accessToken = 'token';
});
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no page is disposed of again after
  // the next test.
  for (const d of disposers.splice(0)) d();
  cleanup();
  overlayLayer.closeAll();
  // Removes the request listeners added by appealList, which would otherwise go on collecting
  // addresses in later tests.
  demoServer.events.removeAllListeners();
  fx.done();
});

async function appealForm(orderId: string = DEMO_PLATE_IDS.member): Promise<OrderAppealState> {
  const page = new OrderAppealState({
    orderId,
    appealType: AppealType.apply,
    complaint: undefined,
  });
  // Registered before the page starts, so it is disposed of even when the wait below fails.
  disposers.push(() => page.dispose());
  page.initState();
  // initState starts loading the order without awaiting it, so the helper waits until the order
  // has arrived.
  await vi.waitFor(() => expect(page.tempOrder).toBeDefined());
  // Clears whatever overlays loading left open, so that later toast checks see only what the test
  // itself causes.
  overlayLayer.closeAll();
  return page;
}

describe('appeal form', () => {
  it('"确认" needs a type, a text and a ticked line; unticking the last disables it', async () => {
    const page = await appealForm();
    const [first] = appealableItems(page.tempOrder);
    // The type is set directly instead of through the sheet; checkCanSubmit looks only at its
    // value.
    page.currentAppealType = { value: 'FOOD', name: '菜品问题' };
    page.setExplanation('不是我的');
    expect(page.checkCanSubmit()).toBe(false);
    page.toggleItem(first.id);
    expect(page.checkCanSubmit()).toBe(true);
    page.toggleItem(first.id);
    expect(page.checkCanSubmit()).toBe(false);
  });

  it('lines under appeal are not offered: an order all under appeal cannot be appealed', () => {
    const order = OrderTempEntity.fromJson({
      itemList: [{ id: 1, deferred: true }, { id: 2, deferred: false }, { id: 3 }],
    });
    expect(appealableItems(order).map((i) => i.id)).toEqual([2, 3]);
    const all = OrderTempEntity.fromJson({ itemList: [{ id: 1, deferred: true }] });
    expect(appealableItems(all)).toEqual([]);
  });

  it('the body: lines in ticking order after an untick and a retick, photos joined or empty', async () => {
    const page = await appealForm();
    page.currentAppealType = { value: 'PRICE', name: '菜品价格不合理' };
    page.setExplanation('太贵');
    // toggleItem does not look the id up in the order, so made-up ids are enough to test the body.
    page.toggleItem(11);
    page.toggleItem(7);
    expect(page.appealBody()).toEqual({
      items: [11, 7],
      description: '太贵',
      imgUrls: '',
      reasonType: 'PRICE',
    });
    // The first call removes 11 and leaves [7]; the second appends it again, giving [7, 11].
    page.toggleItem(11);
    page.toggleItem(11);
    // The addresses are put straight into the photo list, as no upload is needed to see how the
    // body joins them.
    page.refundService.photoUrls.push('https://a/1.jpg', 'https://a/2.jpg');
    expect(page.appealBody()).toMatchObject({
      items: [7, 11],
      imgUrls: 'https://a/1.jpg,https://a/2.jpg',
    });
  });

  it('a submit puts the lines under appeal; the event once; a failure keeps the form', async () => {
    const page = await appealForm();
    const ids = appealableItems(page.tempOrder).map((i) => i.id!);
    page.currentAppealType = { value: 'FOOD', name: '菜品问题' };
    page.setExplanation('米饭是夹生的');
    page.toggleItem(ids[2]);
    // The fault is used up by one request: the first submit fails and the later ones reach the
    // demo server.
    faults.set({ path: '/complaint_order/submit', status: 500, times: 1 });
    await page.submit();
    expect(openToasts()).toEqual(['提交错误，请稍后再试']);
    // The ticked line survives the failure, so the same form can be sent again without filling it
    // in anew.
    expect(page.selectedItemIds).toEqual([ids[2]]);
    // Removes the failure toast; the check after the retry expects the success toast alone.
    overlayLayer.closeAll();

    let heard = 0;
    const sub = Routers.eventBus.on(OrderTempAppealSuccessEvent).listen(() => heard++);
    // canSubmit does not look at a submit already running, so both calls reach the service. One
    // event and one toast are expected all the same.
    await Promise.all([page.submit(), page.submit()]);
    sub.cancel();
    expect(heard).toBe(1);
    expect(openToasts()).toEqual(['提交成功']);
    const plate = db().plateOrders.find((p) => p.id === DEMO_PLATE_IDS.member)!;
    // The order as a whole is marked as soon as one of its lines is under appeal, while only the
    // ticked line itself carries the mark.
    expect(plate.deferred).toBe(true);
    expect(plate.itemList.filter((i) => i.deferred).map((i) => i.id)).toEqual([ids[2]]);
    const appeal = db().complaints.find((c) => c.orderId === DEMO_PLATE_IDS.member);
    expect(appeal).toMatchObject({ status: 'PENDING', imgUrls: '', reasonType: 'FOOD' });
  });

  it.each([
    [12.5, '￥12.50', '￥12.5'],
    [12, '￥12.00', '￥12.0'],
    [undefined, '￥0', '-'],
  ])('amount %s: a price reads %s, what was paid %s', (amount, price, paid) => {
    // A price has two decimals, while the paid amount keeps its plain number text: 12 reads ￥12.00
    // in one and ￥12.0 in the other. The texts for a missing amount differ too.
    expect(appealPriceText(amount)).toBe(price);
    expect(appealPaidText(amount)).toBe(paid);
  });

  it('photos of a submitted appeal: split at ",", none for an empty or missing text', () => {
    expect(appealPhotos('a,b')).toEqual(['a', 'b']);
    // Splitting an empty text would give one empty address, and so one broken picture; the empty
    // list must come instead.
    expect(appealPhotos('')).toEqual([]);
    expect(appealPhotos(undefined)).toEqual([]);
  });
});

describe('appeal list', () => {
  async function appealList(orderId: string): Promise<{ page: OrderAppealListState; urls: URL[] }> {
    const urls: URL[] = [];
    // Listening starts before the page does, so its first request is not missed. Each call of this
    // helper collects into its own array, which lets one test open two lists.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('page_by_customer')) urls.push(new URL(request.url));
    });
    const page = new OrderAppealListState({ orderId } as never);
    disposers.push(() => page.dispose());
    page.initState();
    await vi.waitFor(() => {
      expect(urls).toHaveLength(1);
      // The wait ends with rows or with a list state other than 7, so failed and empty answers end
      // it as well as full ones.
      const settled = page.items.length > 0 || (page.listState && page.listState.state !== 7);
      expect(settled).toBe(true);
    });
    return { page, urls };
  }

  it('asks once with the order and 15, without a page number, and is at its end', async () => {
    const { page, urls } = await appealList('202601150001');
    // The complete parameter list is compared in order, so an added page number would fail the
    // test.
    expect(urls.map((u) => [...u.searchParams])).toEqual([
      [
        ['orderId', '202601150001'],
        ['pageSize', '15'],
      ],
    ]);
    expect(page.items).toHaveLength(4);
    expect(page.refreshController.footer).toBe('noMore');
    expect(page.listFlags().pullUp).toBe(false);
  });

  it('a card shows four pictures at most and the full count', () => {
    // initState is not called: only the item view is used, and no request is sent.
    const page = new OrderAppealListState({ orderId: '1' } as never);
    const appeal = ComplaintOrderEntity.fromJson({
      id: 1,
      status: 'RESOLVED',
      complaintOrderItems: Array.from({ length: 6 }, (_, i) => ({
        productName: `菜${i}`,
        productUrl: `https://a/${i}.png`,
      })),
    });
    const view = render(<>{page.onCreateItemView(appeal, 0)}</>);
    // Six lines give four pictures, while the count text still speaks of all six.
    expect(view.container.querySelectorAll('.network-image')).toHaveLength(4);
    expect(view.getByTestId('appeal-card-count').textContent).toBe('共6件');
    expect(view.getByTestId('appeal-card-mark').textContent).toBe('已处理');
    // The queries of a rendered view search the whole document body, so the first card must go
    // before the second is examined.
    view.unmount();
    // CLOSED has no entry among the appeal marks, and the appeal has no lines: the card leaves out
    // the mark and counts 0.
    const odd = render(
      <>{page.onCreateItemView(ComplaintOrderEntity.fromJson({ status: 'CLOSED' }), 0)}</>,
    );
    expect(odd.queryByTestId('appeal-card-mark')).toBeNull();
    expect(odd.getByTestId('appeal-card-count').textContent).toBe('共0件');
    expect(odd.container.textContent).toContain('时间');
  });

  it('a failure toasts and shows the error view; the empty answer the empty view', async () => {
    faults.set({ path: '/page_by_customer', status: 500, times: 1 });
    const { page } = await appealList('202601150001');
    expect(page.listState?.state).toBe(3);
    expect(openToasts()).toHaveLength(1);
    // The single fault was spent on the first list, so this request gets a real answer, with no
    // rows in it.
    const empty = await appealList('no-such-order');
    expect(empty.page.listState?.state).toBe(2);
  });
});
