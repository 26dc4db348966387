/*
 * Tests the split of addresses by distance and the list page that shows the result. The first
 * group calls splitAddresses directly with small records. The second drives a
 * TakeOutDeliveryAddressState without rendering it: open() creates and starts the state, a fake
 * location supplies a fix, a refusal or silence, and the address requests are answered by the mock
 * server, whose handler some tests replace. The tests share sdk, page and chosen, so these are set
 * up again or emptied around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '../../../../../../mock/node';
import { ok } from '../../../../../../mock/envelope';
import { overlayLayer } from '../../../../../common/overlay/overlay_layer';
import { LocationStatus } from '../../../../../common/service/location_service';
import { DeliveryAddressEntity } from '../../../../../entities/delivery_address_entity';
import { locationBridge } from '../../../../../platform/location';
import type { TakeOutDeliveryAddressRouteArgs } from '../../../../../route/routes';
import { freshAppStatePerTest } from '../../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../../test/fake_clock';
import { FakeLocation } from '../../../../../test/fake_location';
import { splitAddresses } from './delivery_address_service';
import { TakeOutDeliveryAddressState } from './take_out_delivery_address_page';

freshAppStatePerTest();
const time = fakeClockPerTest();

/**
 * Test points lie on the phone's own meridian, so their distance depends on the latitude alone:
 * north(3) adds about 0.02695 degrees and gives roughly 30.30595.
 */
const PHONE = { latitude: 30.279, longitude: 120.025 };
/** Due north of the phone by `km`. */
const north = (km: number) => String(PHONE.latitude + km / 111.31949079327357);
/**
 * The default also replaces a longitude passed as undefined, so this helper cannot leave the
 * longitude out; the case that needs this calls fromJson itself.
 */
const address = (id: number, latitude?: string, longitude: string | undefined = '120.025') =>
  DeliveryAddressEntity.fromJson({ id, latitude, longitude });

describe('address split', () => {
  it('takes in what lies within the range in metres; the edge is within', () => {
    const edge = address(1, north(3));
    const km = 3; // what the distance of `edge` comes to, give or take the last digit
    // The edge gets a millionth of a metre on top, because the computed distance may differ from
    // 3000 in its last digits. north(3.01) is 3010 m, ten metres too far. The remaining cases lack
    // a coordinate or have one that is not finite, and must land out of range rather than
    // disappear.
    const cases: [DeliveryAddressEntity, number, boolean][] = [
      [address(2, north(0.5)), 3000, true],
      [edge, km * 1000 + 1e-6, true],
      [address(3, north(3.01)), 3000, false],
      [address(4, undefined), 3000, false],
      [DeliveryAddressEntity.fromJson({ id: 5, latitude: north(1) }), 3000, false],
      [address(6, 'NaN'), 3000, false],
      [address(7, north(1), 'Infinity'), 3000, false],
    ];
    // Each address is split alone and looked up in both lists, so one that lands in both or in
    // neither fails too.
    for (const [a, range, within] of cases) {
      const { inRange, outOfRange } = splitAddresses([a], range, PHONE);
      expect([inRange.includes(a), outOfRange.includes(a)], `address ${a.id}`).toEqual([
        within,
        !within,
      ]);
    }
  });

  it('keeps the records and the answer’s order; without a position all are out of range', () => {
    // At 5, 1 and 2 km with a range of 3000 m, the first is out and the other two are in, still in
    // the order given.
    const list = [address(1, north(5)), address(2, north(1)), address(3, north(2))];
    const { inRange, outOfRange } = splitAddresses(list, 3000, PHONE);
    expect(inRange).toEqual([list[1], list[2]]);
    // toBe checks identity: the split must pass on the record itself, where toEqual would accept a
    // copy.
    expect(inRange[0]).toBe(list[1]);
    expect(outOfRange).toEqual([list[0]]);
    expect(splitAddresses(list, 3000, {}).outOfRange).toEqual(list);
  });
});

describe('address list page', () => {
  let sdk: FakeLocation;
  let page: TakeOutDeliveryAddressState;
  const chosen: DeliveryAddressEntity[] = [];

  function open() {
    const args = {
      customerId: 1001,
      distance: 3000,
      onAddressSelected: (a: DeliveryAddressEntity) => chosen.push(a),
    };
    page = new TakeOutDeliveryAddressState(args as TakeOutDeliveryAddressRouteArgs);
    page.initState();
    time.clock.frame();
  }
  const ids = (list: DeliveryAddressEntity[]) => list.map((a) => a.id);

  beforeEach(() => {
    sdk = new FakeLocation();
    locationBridge.set(sdk);
    chosen.length = 0;
  });
  afterEach(() => {
    page.dispose();
    overlayLayer.closeAll();
    locationBridge.set(undefined);
  });

  it('splits the diner’s addresses around the fix; a tap hands over the very record', async () => {
    open();
    // The page starts the location asynchronously, so the test waits for the start before it
    // pushes a fix.
    await vi.waitFor(() => expect(sdk.starts).toBe(1));
    sdk.fix(PHONE.latitude, PHONE.longitude);
    await vi.waitFor(() => expect(page.service.inRange.length).toBe(1));
    expect(ids(page.service.inRange)).toEqual([101]);
    expect(ids(page.service.outOfRange)).toEqual([102, 103]);
    const record = page.service.inRange[0];
    page.onAddressTap(record);
    expect(chosen[0]).toBe(record);
  });

  it('no fix in time: loaded without a position; refused: nothing loaded', async () => {
    open();
    await vi.waitFor(() => expect(sdk.starts).toBe(1));
    // Ten seconds on the fake clock without a fix end the wait for a position; the page then loads
    // with none, and all three addresses come out of range.
    time.clock.advance(10000);
    await vi.waitFor(() => expect(page.service.outOfRange.length).toBe(3));
    expect(page.service.inRange).toEqual([]);
    // The second open() overwrites page, and afterEach disposes only the last one, so the first
    // state has to be disposed here.
    page.dispose();

    let asked = 0;
    demoServer.use(http.get('*/waimai/address_list', () => (asked++, ok([]))));
    sdk.status = 'denied';
    sdk.answer = 'denied';
    open();
    await vi.waitFor(() =>
      expect(page.location.locationStatus).toBe(LocationStatus.PERMISSION_FAIL),
    );
    // A refusal must not lead to a request, unlike the timeout above; only the reload after a save
    // asks for the list.
    expect(asked).toBe(0);
    // After a save the list comes, every address out of range.
    page.onTriggerListUpdate();
    await vi.waitFor(() => expect(asked).toBe(1));
  });

  it('an older load answering last changes nothing', async () => {
    const gates: (() => void)[] = [];
    const answers = [[{ id: 1 }], [{ id: 2 }]];
    demoServer.use(
      http.get('*/waimai/address_list', async () => {
        // Read before the push below, so gates.length is the number of earlier requests: the first
        // gets id 1, the second id 2. Each request then waits until the test calls its gate.
        const data = answers[gates.length];
        await new Promise<void>((resolve) => gates.push(resolve));
        return ok(data);
      }),
    );
    open();
    await vi.waitFor(() => expect(sdk.starts).toBe(1));
    time.clock.advance(10000);
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    page.onTriggerListUpdate();
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    // The newer request is answered first and the older one after it, so a page that took whatever
    // came last would end with id 1.
    gates[1]();
    await vi.waitFor(() => expect(ids(page.service.outOfRange)).toEqual([2]));
    gates[0]();
    // A plain pause, because waitFor would pass at once on a list that is already right; the late
    // answer needs time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ids(page.service.outOfRange)).toEqual([2]);
  });
});
