/*
 * Checks the address form's input rules and its save, driving the page state directly without
 * rendering it. The first group feeds plain inputs to the check functions. The second opens a
 * state, sets its fields, taps confirm and compares what reached the mock server with how often
 * `onSaved` ran. The recorded bodies and the `saved` counter are shared by those tests and reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '../../../../../../../mock/node';
import { ok } from '../../../../../../../mock/envelope';
import { overlayLayer } from '../../../../../../common/overlay/overlay_layer';
import { DeliveryAddressEntity } from '../../../../../../entities/delivery_address_entity';
import type { TakeOutDeliveryAddressEditRouteArgs } from '../../../../../../route/routes';
import { freshAppStatePerTest } from '../../../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../../../test/fake_clock';
import { openToasts } from '../../../../../../test/overlay_cards';
import { FAILURE_DESC, UNREAD_ANSWERS, unreadAnswer } from '../../../../../../test/unread_answers';
import { AmapTip } from '../tip/take_out_address_tip_model';
import {
  checkInputValid,
  firstInputProblem,
  TakeOutDeliveryAddressEditState,
  type AddressInput,
} from './take_out_delivery_address_edit_page';

freshAppStatePerTest();
const time = fakeClockPerTest();

/**
 * Passes every check, so each case below spreads it and spoils only the fields it is about.
 */
const good: AddressInput = {
  name: '王小明',
  mobile: '13700000003',
  address: '杭州 文一西路',
  houseNumber: '5 楼',
};

describe('address checks', () => {
  it('run in a fixed order, the first failure telling', () => {
    // Inputs with two faults pin the order: 'Tom 2' with an empty mobile reports the name, while
    // 'Tom2' without a mobile gets past the name and reports the mobile.
    const cases: [AddressInput, string | undefined][] = [
      [{}, '请先输入收货人姓名'],
      [{ ...good, name: '' }, '请先输入收货人姓名'],
      [{ ...good, name: 'Tom 2', mobile: '' }, '收货人姓名只能输入中文或者英文字母'],
      [{ ...good, name: 'A.B' }, '收货人姓名只能输入中文或者英文字母'],
      [{ ...good, name: '小明😀' }, '收货人姓名只能输入中文或者英文字母'],
      [{ ...good, name: 'Tom2', mobile: undefined }, '请先输入收货人手机号码'],
      [{ ...good, mobile: '1370000000' }, '手机号码格式错误'],
      [{ ...good, mobile: '23700000003' }, '手机号码格式错误'],
      [{ ...good, mobile: '+8613700000003' }, '手机号码格式错误'],
      [{ ...good, address: '' }, '请先选择地址'],
      [{ ...good, houseNumber: undefined }, '请先输门牌号'],
      [good, undefined],
    ];
    // The input is passed as the assertion message, so a failure tells which case of the loop
    // broke.
    for (const [input, problem] of cases)
      expect(firstInputProblem(input), JSON.stringify(input)).toBe(problem);
    expect(checkInputValid(good)).toBe(true);
    expect(checkInputValid({ ...good, houseNumber: '' })).toBe(false);
  });
});

describe('address edit page', () => {
  let page: TakeOutDeliveryAddressEditState;
  const bodies: Record<string, unknown>[] = [];
  let saved = 0;

  // Stands in for mounting: `initState` is called by hand and the fake clock is moved on by a
  // frame. `args` is spread last, so a test can override the defaults.
  function open(args: Partial<TakeOutDeliveryAddressEditRouteArgs>) {
    page = new TakeOutDeliveryAddressEditState({
      customerId: 1001,
      onSaved: () => saved++,
      ...args,
    } as TakeOutDeliveryAddressEditRouteArgs);
    page.initState();
    time.clock.frame();
  }

  beforeEach(() => {
    bodies.length = 0;
    saved = 0;
    // Records each save body whichever handler answers it, including those that tests add later.
    // The request is cloned because a body can be read only once and the handler may need it.
    demoServer.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith('/waimai/address_save')) bodies.push(await request.clone().json());
    });
  });
  afterEach(() => {
    page.dispose();
    // Without this the listeners would pile up, and the second test would record each save twice.
    demoServer.events.removeAllListeners();
    overlayLayer.closeAll();
  });

  it('adds without "id"; a chosen place sets the text and both coordinates', async () => {
    open({ from: 'add' });
    // The location string is "longitude,latitude": the part before the comma, 113.264385, becomes
    // the longitude. The address text is the district, a space and the street; the place's name
    // '银泰' does not enter it.
    page.selectAddressCB(
      new AmapTip('银泰', '浙江省杭州市余杭区', '113.264385,23.129112', '五常大道 1 号'),
    );
    expect([page.address, page.longitude, page.latitude]).toEqual([
      '浙江省杭州市余杭区 五常大道 1 号',
      '113.264385',
      '23.129112',
    ]);
    Object.assign(page, { name: '王小明', mobile: '13700000003', houseNumber: '5 楼' });
    page.onConfirmTap();
    await vi.waitFor(() => expect(saved).toBe(1));
    // Comparing the whole list also proves that a single request went out and that it had no `id`
    // key.
    expect(bodies).toEqual([
      {
        name: '王小明',
        mobile: '13700000003',
        address: '浙江省杭州市余杭区 五常大道 1 号',
        houseNumber: '5 楼',
        latitude: '23.129112',
        longitude: '113.264385',
        customerId: 1001,
      },
    ]);
  });

  it('edits under the address’s id; absent coordinates have no value', async () => {
    const address = DeliveryAddressEntity.fromJson({
      id: 103,
      name: '前台代收',
      mobile: '13800000001',
      address: '五常大道 181 号',
      houseNumber: '前台',
    });
    open({ from: 'edit', address });
    expect([page.name, page.houseNumber]).toEqual(['前台代收', '前台']);
    page.onConfirmTap();
    await vi.waitFor(() => expect(saved).toBe(1));
    // The request pipeline leaves entries without a value out of every body.
    expect(bodies[0]).toEqual({
      name: '前台代收',
      mobile: '13800000001',
      address: '五常大道 181 号',
      houseNumber: '前台',
      customerId: 1001,
      id: 103,
    });
    // The page's own body does hold the coordinates, as null; they are gone only from the body
    // that was sent.
    expect(page.saveBody()).toMatchObject({ latitude: null, longitude: null });
  });

  it('a place without a position is refused; a save runs once however often it is tapped', async () => {
    open({ from: 'add' });
    page.selectAddressCB(new AmapTip('西溪路', '浙江省杭州市西湖区', undefined, ''));
    // Each card's content is called with an empty close function, and for this toast it yields the
    // bare text.
    expect(overlayLayer.open().map((c) => c.content(() => {}))).toContain('无效地址');
    expect(page.address).toBeUndefined();

    let release = () => {};
    demoServer.use(
      http.post('*/waimai/address_save', async () => {
        // Holds the answer back until `release` is called, so the save is still under way during
        // the later tap.
        await new Promise<void>((resolve) => (release = resolve));
        return ok(null);
      }),
    );
    Object.assign(page, { ...good });
    // Two taps in the same tick: the second must find `saving` already set, so the service sets it
    // before its first await.
    page.onConfirmTap();
    page.onConfirmTap();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    page.onConfirmTap();
    release();
    await vi.waitFor(() => expect(saved).toBe(1));
    expect(bodies).toHaveLength(1);
  });

  it.each(UNREAD_ANSWERS)(
    'a save answered with %s as data and code %s: saved only on success',
    async (_name, code, data) => {
      demoServer.use(http.post('*/waimai/address_save', () => unreadAnswer(code, data)));
      open({ from: 'add' });
      Object.assign(page, { ...good });
      page.onConfirmTap();
      await vi.waitFor(() => expect(bodies).toHaveLength(1));
      // Waits on `saving` because the service clears it on success and failure alike, whereas
      // `saved` stays 0 in the failing rows.
      await vi.waitFor(() => expect(page.service.saving).toBe(false));
      // Code '1' counts as saved whatever data the row carries; with another code, `onSaved` does
      // not run and one failure toast shows.
      expect([saved, openToasts()]).toEqual(code === '1' ? [1, []] : [0, [FAILURE_DESC]]);
    },
  );

  it('a failed save toasts and keeps the page', async () => {
    demoServer.use(http.post('*/waimai/address_save', () => new Response(null, { status: 500 })));
    open({ from: 'add' });
    Object.assign(page, { ...good });
    page.onConfirmTap();
    await vi.waitFor(() => expect(page.service.saving).toBe(false));
    // Only the presence of a toast is checked here, not its text, since this 500 answer has no
    // body to take a message from.
    await vi.waitFor(() => expect(overlayLayer.open().some((c) => c.group === 'toast')).toBe(true));
    expect(saved).toBe(0);
  });
});
