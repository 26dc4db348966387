/*
 * Runs the profile service inside a started app against the demo server. Loads are judged by the
 * field they fill, saves by the posted body, the toasts, the route stack and the demo's stored
 * profiles. The service takes the customer id from the global state, so a customer is signed in
 * before each call. Tests that look at navigation also push their routes before creating the host,
 * because a save moves on only while its state is on top.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../../../mock/faults';
import { demoServer } from '../../../../../mock/node';
import { db } from '../../../../../mock/state';
import { WidgetState } from '../../../../common/base/widget_state';
import { Global } from '../../../../common/global/global';
import { Http } from '../../../../common/http/http';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { PersonInfoEntity } from '../../../../entities/person_info_entity';
import {
  MainRoute,
  PersonalInformationRoute,
  PersonalInformationSexRoute,
} from '../../../../route/routes';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { openToasts } from '../../../../test/overlay_cards';
import { startedAppPerTest } from '../../../../test/router_fixture';
import { UNREAD_PAYLOADS, unreadAnswer } from '../../../../test/unread_answers';
import { PersonInformationService } from './person_information_service';

freshAppStatePerTest();
const app = startedAppPerTest();
// A toast left by a failed call must not be counted by the next test.
afterEach(() => overlayLayer.closeAll());

/**
 * The smallest state that can own the service, which sends its requests and rebuilds through it;
 * it draws nothing.
 */
class Host extends WidgetState {
  readonly service = new PersonInformationService(this);
  build() {
    return null;
  }
}

/**
 * In the demo data customer 1001 has a stored profile and 1002 has none.
 */
function host(customerId = 1001): Host {
  Global.customer = CustomerEntity.create({ id: customerId });
  Global.accessToken = 'token';
  const h = new Host({});
  h.initState();
  return h;
}

/** The bodies the pipeline was asked to post. */
function postedBodies() {
  // The spy only records; requests still reach the demo server. Install it before the call under
  // test and read the returned function afterwards, as it filters the calls made up to then.
  const spy = vi.spyOn(Http, 'request');
  return () => spy.mock.calls.filter(([, , o]) => o?.method === 'POST').map(([, params]) => params);
}

describe('loading the profile', () => {
  it('asks by the customer id, quietly, and keeps the answer or nothing', async () => {
    const h = host();
    const loading = vi.spyOn(h, 'showLoading');
    await h.service.getPersonInfoService();
    expect(h.service.personInfoEntity?.allergy).toBe('花生,芒果');
    expect(loading).not.toHaveBeenCalled();

    // An answer without a profile is a success that leaves the field undefined, not a failure.
    const other = host(1002);
    await other.service.getPersonInfoService();
    expect(other.service.personInfoEntity).toBeUndefined();
  });

  it('keeps what it had when the load fails, with the toast', async () => {
    const h = host();
    await h.service.getPersonInfoService();
    const loaded = h.service.personInfoEntity;
    faults.set({ path: '/health/info', code: '0', desc: '服务繁忙' });
    await h.service.getPersonInfoService();
    // Compares identity: a failed load must leave the very same object in place.
    expect(h.service.personInfoEntity).toBe(loaded);
    expect(openToasts()).toEqual(['服务繁忙']);
  });
});

describe('saving the profile', () => {
  it("sends every filled member under the customer's id, never the record's own", async () => {
    const bodies = postedBodies();
    const h = host();
    // The record's id differs from the customer's, so a body that kept it would show; the empty
    // allergy text has to be sent too.
    const record = PersonInfoEntity.create({ id: 5001, gender: 1, bmi: 20.1, allergy: '' });
    await h.service.savePersonInfoService(record);
    expect(bodies()).toEqual([
      { ...record.toJson(), id: 1001 }, // nulls are dropped by the pipeline
    ]);
    // The id is replaced in the body alone, not in the record.
    expect(record.id).toBe(5001);
  });

  it('on success leaves only the main page and opens the weight report over it', async () => {
    Global.customer = CustomerEntity.create({ id: 1001 });
    Global.accessToken = 'token';
    const { router } = app.fx;
    await router.replaceAll([new MainRoute()]);
    void router.push(new PersonalInformationRoute());
    void router.push(new PersonalInformationSexRoute());
    // Two pages lie above the main one, so the save has more than its own page to remove.
    expect(app.fx.names()).toHaveLength(3);
    // The step that saves is the page on top.
    const h = host();
    await h.service.savePersonInfoService(PersonInfoEntity.create({ gender: 2, height: 170 }));
    expect(app.fx.names()).toEqual(['MainRoute', 'WeightReportRoute']);
    // The weight was not filled in on the saved record: the demo keeps the stored 52.5.
    expect(db().healthProfiles[1001]).toMatchObject({ gender: 2, height: 170, weight: 52.5 });
  });

  it('on failure toasts, stays, keeps the record, and a second call saves', async () => {
    Global.customer = CustomerEntity.create({ id: 1002 });
    Global.accessToken = 'token';
    const { router } = app.fx;
    await router.replaceAll([new MainRoute()]);
    void router.push(new PersonalInformationSexRoute());
    const h = host(1002);
    // 81 kg at 1.80 m gives 81 / 3.24 = 25, the index expected at the end.
    const record = PersonInfoEntity.create({ gender: 1, height: 180, weight: 81 });
    const before = record.toJson();
    // One use only, so the second call with the same record gets through.
    faults.set({ path: '/health/save', code: '500', desc: '保存失败', times: 1 });
    await h.service.savePersonInfoService(record);
    expect(openToasts()).toEqual(['保存失败']);
    expect(app.fx.names()).toEqual(['MainRoute', 'PersonalInformationSexRoute']);
    expect(record.toJson()).toEqual(before);

    await h.service.savePersonInfoService(record);
    expect(app.fx.names()).toEqual(['MainRoute', 'WeightReportRoute']);
    // The demo works out the index and stamps the first save.
    expect(db().healthProfiles[1002]).toMatchObject({ height: 180, weight: 81, bmi: 25 });
    expect(db().healthProfiles[1002].createdTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The success callback ignores the data, so no form of it may raise a toast or stop the
  // navigation.
  it.each(UNREAD_PAYLOADS)(
    'a save answered with %s as data counts as saved',
    async (_name, data) => {
      demoServer.use(http.post('*/health/save', () => unreadAnswer('1', data)));
      await app.fx.router.replaceAll([new MainRoute()]);
      void app.fx.router.push(new PersonalInformationSexRoute());
      // The step that saves is the page on top.
      const h = host();
      await h.service.savePersonInfoService(PersonInfoEntity.create({ gender: 2 }));
      expect(openToasts()).toEqual([]);
      expect(app.fx.names()).toEqual(['MainRoute', 'WeightReportRoute']);
    },
  );

  it('sends one save at a time', async () => {
    const bodies = postedBodies();
    const h = host();
    const record = PersonInfoEntity.create({ gender: 2 });
    // Not awaited: `saving` is set before the first await, so the next call finds it set and
    // returns at once.
    const first = h.service.savePersonInfoService(record);
    await h.service.savePersonInfoService(record);
    await first;
    expect(bodies()).toHaveLength(1);
    // The flag is cleared when the first save ends, so a later call sends again.
    await h.service.savePersonInfoService(record);
    expect(bodies()).toHaveLength(2);
  });
});
