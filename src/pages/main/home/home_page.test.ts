import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../../mock/node';
import { mutate } from '../../../../mock/state';
import { BottomTabClickEvent } from '../../../common/events/events';
import { Global } from '../../../common/global/global';
import { CanteenEntity } from '../../../entities/canteen_entity';
import { CustomerEntity } from '../../../entities/customer_entity';
import { Routers } from '../../../route/router';
import { CanteenSelectRoute, MessageCenterRoute } from '../../../route/routes';
import { freshAppStatePerTest, openMemoryPreferences } from '../../../test/app_state_fixture';
import { routedPagesPerTest } from '../../../test/page_router';
import { HomeState } from './home_page';

freshAppStatePerTest();
const pages = routedPagesPerTest();

/** Lets the demo API answer. */
async function settled(rounds = 40) {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

let asked: string[] = [];
const listen = ({ request }: { request: Request }) =>
  void asked.push(new URL(request.url).pathname.replace('/customer/v2/canteen/', ''));
beforeEach(async () => {
  await openMemoryPreferences();
  Global.customer = CustomerEntity.fromJson({ id: 1001, name: '林小满' });
  // The demo API knows this token as 林小满's session.
  Global.accessToken = 'demo-e2e-token';
  Global._canteen = CanteenEntity.fromJson({ id: 1, name: '云谷第一食堂' });
  asked = [];
  demoServer.events.on('request:start', listen);
});
afterEach(() => demoServer.events.removeAllListeners());

async function homeTab(): Promise<HomeState> {
  const home = pages.attach(() => new HomeState({}));
  await home.request();
  await settled();
  asked = [];
  return home;
}

const unread = (home: HomeState) => {
  const counts = home.service.messageCountEntity;
  return (counts?.countNormal ?? 0) + (counts?.countBroadcast ?? 0);
};

describe('the home tab seen again', () => {
  it('after a page over the main page is popped: the canteen line again, the unread count and the plates', async () => {
    const home = await homeTab();
    expect(unread(home)).toBeGreaterThan(0);
    pages.cover(new MessageCenterRoute());
    // Every message read meanwhile, and another canteen chosen.
    mutate((data) => {
      for (const m of data.messages.system) m.readAt = Date.now();
      for (const m of data.messages.broadcast) data.messages.broadcastReadAt[`1001:${m.id}`] = 1;
    });
    void Global.switchCanteen(CanteenEntity.fromJson({ id: 2, name: '云谷第二食堂' }));
    const drawn = home.snapshot();
    pages.back();
    await settled();
    expect(home.snapshot()).toBeGreaterThan(drawn);
    expect(asked.sort()).toEqual(['apps/binding/list', 'customer_message/count_not_read']);
    expect(unread(home)).toBe(0);
  });

  it('asks nothing while another tab is shown, or when a page over the page over it goes', async () => {
    await homeTab();
    Routers.eventBus.fire(new BottomTabClickEvent(3));
    pages.cover(new CanteenSelectRoute({ from: 'home' }));
    pages.back();
    expect(asked).toEqual([]);
    // Back on the home tab: its reload, then nothing more.
    Routers.eventBus.fire(new BottomTabClickEvent(0));
    await new Promise((r) => setTimeout(r, 50));
    await settled();
    asked = [];
    pages.cover(new MessageCenterRoute());
    pages.cover(new CanteenSelectRoute({ from: 'home' }));
    pages.back();
    await settled();
    expect(asked).toEqual([]);
  });
});
