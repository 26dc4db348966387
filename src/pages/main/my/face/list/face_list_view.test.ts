/*
 * Checks when the add button may show and how the face list behaves on a first load, a failed load
 * with retry, a failed refresh and a change event. The tests drive a FaceListState directly,
 * without rendering it, and a new one is set up before each test. Failures are injected by path
 * through `faults`. Requests run in the background, so results are polled for with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../../../../mock/faults';
import { FaceEditSuccessEvent } from '../../../../../common/events/events';
import { Global } from '../../../../../common/global/global';
import { HttpResult } from '../../../../../common/http/http_result';
import { NetWorkStateCode } from '../../../../../common/http/net_work_state';
import { overlayLayer } from '../../../../../common/overlay/overlay_layer';
import { CustomerEntity } from '../../../../../entities/customer_entity';
import { FacelessListItemEntity } from '../../../../../entities/faceless_list_item_entity';
import { Routers } from '../../../../../route/router';
import { freshAppStatePerTest } from '../../../../../test/app_state_fixture';
import { openToasts } from '../../../../../test/overlay_cards';
import { addAllowedBy } from './face_list_service';
import { FaceListState } from './face_list_view';

freshAppStatePerTest();
let state: FaceListState;

/**
 * Only the length of `list` matters: each entry becomes the same person. An undefined list leaves
 * `data` undefined.
 */
function page(count: number | undefined, list: unknown[] | undefined) {
  const r = new HttpResult<readonly FacelessListItemEntity[]>();
  r.totalCount = count;
  r.data = list?.map(() => FacelessListItemEntity.create({ customerId: 1 }));
  return r;
}

// Customer and token are set before `initState`, so they are in place for whatever the state
// requests.
beforeEach(() => {
  Global.customer = CustomerEntity.create({ id: 1001 });
  Global.accessToken = 'token';
  state = new FaceListState({});
  state.initState();
});
// Disposing ends the event subscription, so a later test's event cannot reach this state. The last
// test has already disposed of it, so there it runs twice.
afterEach(() => {
  state.dispose();
  overlayLayer.closeAll();
});

// The count-of-0 case carries one person on purpose: the count wins over the data.
it.each([
  ['no answer', undefined, false],
  ['persons without a total count', page(undefined, [{}]), true],
  ['persons with a count', page(2, [{}, {}]), true],
  ['a total count of 0', page(0, [{}]), false],
  ['an empty list', page(undefined, []), false],
  ['no data', page(3, undefined), false],
])('the add button with %s: %s', (_, result, shown) => {
  expect(addAllowedBy(result)).toBe(shown);
});

/** The first load, after the first frame: rows, or a state view other than loading. */
async function firstLoad() {
  await vi.waitFor(() => {
    // An undefined `listState` does not count as settled on its own; then only rows end the wait.
    const settled = state.listState && state.listState.state !== NetWorkStateCode.loading;
    expect(state.items.length > 0 || settled).toBe(true);
  });
}

describe('face list', () => {
  it('shows the faces and the add button while someone has no face', async () => {
    await firstLoad();
    expect(state.items.map((f) => f.name)).toEqual(['林小满', '林大海']);
    await vi.waitFor(() => expect(state.addAllowed).toBe(true));
  });

  it('a failed first load shows the error view, and its retry recovers', async () => {
    // `times: 1` spends the fault on the first load, so the retry gets a normal answer.
    faults.set({ path: '/customer_face/list', status: 500, times: 1 });
    await firstLoad();
    expect(state.listState?.state).toBe(NetWorkStateCode.httpStatus);
    await state.onRefresh();
    await vi.waitFor(() => expect(state.items).toHaveLength(2));
    expect(state.listState).toBeUndefined();
  });

  it('a failed refresh keeps the rows and toasts', async () => {
    await firstLoad();
    // Clears earlier toasts, so the check at the end can only find one from the refresh.
    overlayLayer.closeAll();
    faults.set({ path: '/customer_face/list', code: '0', desc: '服务繁忙', times: 1 });
    void state.requestRefresh();
    await vi.waitFor(() => expect(state.refreshController.header).toBe('failed'));
    expect(state.items).toHaveLength(2);
    expect(state.listState).toBeUndefined();
    expect(openToasts()).toContain('服务繁忙');
  });

  it('a saved or deleted face refreshes both lists', async () => {
    await firstLoad();
    // Spied on after the first load, so that load is not counted: one event gives one call, and
    // the count stays at 1 once the state is disposed.
    const request = vi.spyOn(state, 'request');
    Routers.eventBus.fire(new FaceEditSuccessEvent());
    expect(request).toHaveBeenCalledTimes(1);
    state.dispose();
    Routers.eventBus.fire(new FaceEditSuccessEvent());
    expect(request).toHaveBeenCalledTimes(1);
  });
});
