/*
 * Drives a `PlateListState` without rendering a view and checks its requests, toasts, dialogs and
 * plates. Requests wait in `pending` until a test answers them, and an answered one leaves the
 * array, so `paths()` shows just what is still open. Most cases start with `loaded`, which answers
 * the first list request, then act on the state, wait for the next request with `vi.waitFor`,
 * answer it and call `settle` before checking the result. The customer set before each test
 * supplies the id expected in the list query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../../common/global/global';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { PlateEntity } from '../../../../entities/plate_entity';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { fakeLifecyclePerTest } from '../../../../test/fake_lifecycle';
import { gatedTransport, type PendingRequest } from '../../../../test/gated_transport';
import { openDialogs, openToasts } from '../../../../test/overlay_cards';
import { FAILURE_DESC, UNREAD_ANSWERS } from '../../../../test/unread_answers';
import { hasDishes, PlateListState } from './plate_list_view';

freshAppStatePerTest();
const time = fakeClockPerTest(new Date(2026, 0, 15, 12).getTime());
let pending: PendingRequest[];
const lifecycle = fakeLifecyclePerTest();

beforeEach(() => {
  pending = gatedTransport();
  Global.accessToken = 'token';
  Global.customer = CustomerEntity.fromJson({ id: 1001, name: '林小满' });
});

// Overlays are closed first; moving the clock 5000 ms then runs timers that are still due, so they
// do not reach into the next test.
afterEach(() => {
  overlayLayer.closeAll();
  time.clock.advance(5000);
});

const paths = () => pending.map((p) => p.path.replace('/customer/v2/canteen', ''));
/**
 * Three real timer turns let chained promise callbacks finish after an answer, without moving
 * `time.clock`.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Later keys win in the spread, so a test can replace a default, for example `orderId: null` in
 * place of '9001'.
 */
const plate = (json: Record<string, unknown>) =>
  PlateEntity.fromJson({ rfid: 'R1', sn: 'A-1', orderId: '9001', ...json });

async function loaded(list: unknown[]): Promise<PlateListState> {
  const state = new PlateListState({});
  state.initState();
  // The clock has to be moved by hand; the list request is expected after these 16 ms.
  time.clock.advance(16);
  await vi.waitFor(() => expect(paths()).toEqual(['/apps/binding/list']));
  expect(Object.fromEntries(pending[0].query)).toEqual({
    customerId: '1001',
    pageSize: '1000',
    pageNo: '0',
  });
  pending[0].answer({ list, totalPage: 1 });
  await settle();
  return state;
}

describe('the plate list', () => {
  it('opens and appeals only plates with dishes; an appeal without an order toasts', async () => {
    const state = await loaded([]);
    const empty = plate({ itemList: [] });
    expect(hasDishes(empty)).toBe(false);
    expect(hasDishes(plate({}))).toBe(false);
    state.open(empty);
    expect(pending).toHaveLength(0);
    state.open(plate({ itemList: [{ productName: '米饭' }] }));
    await vi.waitFor(() => expect(paths()).toEqual(['/apps/order/exist']));
    expect(pending[0].query.get('id')).toBe('9001');
    // The null order id ends the appeal in a toast, while the unanswered exist request from `open`
    // stays in `pending`.
    state.appeal(plate({ orderId: null, itemList: [{ productName: '米饭' }] }));
    expect(openToasts()).toEqual(['订单号不存在']);
    state.dispose();
  });

  it('unbinds by rfid after the question, then asks for the plates again', async () => {
    const state = await loaded([{ rfid: 'R1' }]);
    // The null rfid replaces the default 'R1', which is why the body below carries an empty
    // string.
    state.unbind(plate({ rfid: null }));
    const dialog = openDialogs()[0];
    expect(dialog).toMatchObject({
      title: '解绑确认',
      content: '请问是否要解除绑定餐盘并立即支付已取餐品费用',
    });
    dialog.onConfirm?.();
    await vi.waitFor(() => expect(paths()).toEqual(['/plate/unbind']));
    expect(JSON.parse(String(pending[0].request.body))).toEqual({ rfid: '' });
    pending[0].answer(null);
    await vi.waitFor(() => expect(paths()).toEqual(['/apps/binding/list']));
    pending[0].answer({ list: [], totalPage: 0 });
    await settle();
    expect(state.items).toEqual([]);
    state.dispose();
  });

  it.each(UNREAD_ANSWERS)(
    'an unbinding answered with %s as data and code %s: the plates again only after a success',
    async (_name, code, data) => {
      const state = await loaded([{ rfid: 'R1' }]);
      // Not awaited, because the request gets its answer further down and waiting here could block
      // the test.
      void state.service.plateUnbindService('R1');
      await vi.waitFor(() => expect(paths()).toEqual(['/plate/unbind']));
      pending[0].answer(data, { code, desc: code === '1' ? '成功' : FAILURE_DESC });
      await settle();
      // Requests and toasts are compared as one pair: code '1' gives a new list request and no
      // toast, any other code no request and the failure text.
      expect([paths(), openToasts()]).toEqual(
        code === '1' ? [['/apps/binding/list'], []] : [[], [FAILURE_DESC]],
      );
      state.dispose();
    },
  );

  it('a failed unbinding toasts and keeps the plates', async () => {
    const state = await loaded([{ rfid: 'R1' }]);
    void state.service.plateUnbindService('R1');
    await vi.waitFor(() => expect(paths()).toEqual(['/plate/unbind']));
    pending[0].answer(null, { code: '0', desc: '账户余额不足，请先充值' });
    await settle();
    expect(openToasts()).toEqual(['账户余额不足，请先充值']);
    expect(pending).toHaveLength(0);
    expect(state.items).toHaveLength(1);
    state.dispose();
  });

  it('every return to the foreground asks for the plates again, without the loading overlay', async () => {
    const state = await loaded([{ rfid: 'R1' }]);
    lifecycle.send('resumed');
    await vi.waitFor(() => expect(paths()).toEqual(['/apps/binding/list']));
    // The list request is still unanswered here, so both checks look at the state during the
    // reload.
    expect(overlayLayer.open()).toHaveLength(0);
    expect(state.refreshController.header).not.toBe('refreshing');
    state.dispose();
  });
});
