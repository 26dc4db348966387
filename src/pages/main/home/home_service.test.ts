/*
 * Checks the home tab's service on its own, along with the functions that choose the canteen
 * home's arguments, the greeting and the avatar. The load tests use a transport that collects
 * requests and leaves them open until the test answers, which shows the order of the requests,
 * what the load waits for and which of two answers wins. Between those steps the tests let pending
 * promise callbacks run. The remaining tests are tables of inputs and expected results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WidgetState } from '../../../common/base/widget_state';
import { Global } from '../../../common/global/global';
import { overlayLayer } from '../../../common/overlay/overlay_layer';
import { CustomerEntity } from '../../../entities/customer_entity';
import { CanteenConfigEntity } from '../canteen/canteen_home/canteen_home_model';
import { freshAppStatePerTest } from '../../../test/app_state_fixture';
import { gatedTransport } from '../../../test/gated_transport';
import { avatarAddress, timeOfDayWord } from './home_page';
import { HomeService, canteenHomeArgs } from './home_service';

freshAppStatePerTest();
afterEach(() => overlayLayer.closeAll());

/**
 * The least a widget state needs to carry the service, which sends its requests and stores its
 * answers through the state.
 */
class Host extends WidgetState {
  readonly service = new HomeService(this);
  build() {
    return null;
  }
}

/**
 * Runs 20 microtask turns, enough for requests to leave and answers to be stored. Work that waits
 * for a timer or real I/O is not covered.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const tail = (path: string) => path.replace('/customer/v2/canteen/', '');

describe('the home load', () => {
  it('asks a guest only for the banners, and ends at once', async () => {
    const pending = gatedTransport();
    const h = new Host({});
    h.initState();
    // The banner request is never answered, so this line would hang if load() waited for it.
    await h.service.load();
    expect(pending.map((p) => tail(p.path))).toEqual(['apps/banner/home_list']);
  });

  it("asks for a diner's data in order and ends with today's diary, failed or not", async () => {
    const pending = gatedTransport();
    Global.customer = CustomerEntity.create({ id: 1001 });
    Global.accessToken = 'token';
    const h = new Host({});
    h.initState();
    let ended = false;
    const load = h.service.load().then(() => (ended = true));
    await settle();
    // All five are out before any answer, so no request waits for the one before it.
    expect(pending.map((p) => tail(p.path))).toEqual([
      'apps/banner/home_list',
      'customer_message/count_not_read',
      'health/info',
      'apps/binding/list',
      'nutrient_intake/diary',
    ]);
    const at = (path: string) => pending.find((p) => p.path.endsWith(path))!;
    at('/health/info').answer({ weight: 55 });
    at('/binding/list').answer({ list: [{ rfid: 'a' }, { rfid: 'b' }], totalPage: 1 });
    await settle();
    // Profile and plates have been answered, but load() awaits only the diary.
    expect(ended).toBe(false);
    // The failure must still settle the load; a rejection would make the await below throw.
    at('/diary').status(500);
    await load;
    expect(h.service.plateCount).toBe(2);
    expect(h.service.personInfoEntity?.weight).toBe(55);

    // Signed out, the diner's values stay stored but are not given out.
    Global.accessToken = '';
    expect(h.service.personInfoEntity).toBeNull();
    expect(h.service.entity).toBeNull();
    expect(h.service.messageCountEntity).toBeNull();
  });

  it('keeps the newest ask of a path when two answer out of order', async () => {
    const pending = gatedTransport();
    Global.customer = CustomerEntity.create({ id: 1001 });
    Global.accessToken = 'token';
    const h = new Host({});
    h.initState();
    // Both use the same path and are numbered 1 and 2 in the service's map.
    const first = h.service.getPlateListService();
    const second = h.service.getPlateListService();
    await settle();
    const [older, newer] = pending.filter((p) => p.path.endsWith('/binding/list'));
    newer!.answer({ list: [{ rfid: 'a' }], totalPage: 1 });
    await second;
    // This answer belongs to ask 1 while the map already holds 2, so its two plates are dropped
    // and the count stays 1. Its promise still resolves.
    older!.answer({ list: [{ rfid: 'a' }, { rfid: 'b' }], totalPage: 1 });
    await first;
    expect(h.service.plateCount).toBe(1);
  });
});

describe('the canteen home arguments', () => {
  // The order card changes only the initial tab, '-1' instead of '0'. A missing configuration
  // shows neither optional tab.
  it.each([
    [{ waimai: true, orderFoodEnable: false }, true, ['-1', '1', '0']],
    [{ waimai: true, orderFoodEnable: false }, false, ['0', '1', '0']],
    [{ waimai: false, orderFoodEnable: true }, true, ['-1', '0', '1']],
    [undefined, false, ['0', '0', '0']],
  ])('%o, from the order card %s', (config, fromCard, want) => {
    const args = canteenHomeArgs(config && CanteenConfigEntity.fromJson(config), fromCard);
    expect([args.initSelectedTab, args.showWaimaiTab, args.showOrderFoodTab]).toEqual(want);
  });
});

describe('the person card', () => {
  // The rows sit on both sides of each switch: 12 is the first afternoon hour and 19 the first
  // evening hour.
  it.each([
    [0, '早上'],
    [11, '早上'],
    [12, '下午'],
    [18, '下午'],
    [19, '晚上'],
    [23, '晚上'],
  ])('greets at %i with %s', (hour, word) => expect(timeOfDayWord(hour)).toBe(word));

  it('picks the avatar of the way the diner signed in, else the other', () => {
    const c = (loginType: number | undefined, wechat?: string, alipay?: string) =>
      CustomerEntity.create({ loginType, wechatHeadImgUrl: wechat, alipayHeadImgUrl: alipay });
    // Type 0 prefers the WeChat picture and type 2 the Alipay one. A missing preferred picture
    // falls back to the other, so type 0 with only 'a' gives 'a'.
    expect(avatarAddress(c(0, 'w', 'a'), true)).toBe('w');
    expect(avatarAddress(c(0, undefined, 'a'), true)).toBe('a');
    expect(avatarAddress(c(2, 'w', 'a'), true)).toBe('a');
    expect(avatarAddress(c(undefined, 'w'), true)).toBe('w');
    expect(avatarAddress(c(1), true)).toBe('');
    expect(avatarAddress(c(0, 'w'), false)).toBe('');
  });
});
