/*
 * Checks when the home tab asks the server again after it was hidden or covered. The fixture opens
 * the tab and records the request paths in `asked`, while `pages` puts routes over the main page
 * and pops them. Each test clears or starts from an empty record, moves between pages or tabs, and
 * compares what was asked.
 */
import { describe, expect, it } from 'vitest';
import { mutate } from '../../../../mock/state';
import { BottomTabClickEvent } from '../../../common/events/events';
import { Global } from '../../../common/global/global';
import { CanteenEntity } from '../../../entities/canteen_entity';
import { Routers } from '../../../route/router';
import { CanteenSelectRoute, MessageCenterRoute } from '../../../route/routes';
import { freshAppStatePerTest } from '../../../test/app_state_fixture';
import { routedPagesPerTest } from '../../../test/page_router';
import { homeTabPerTest, settled, unread } from './home_tab_fixture';

freshAppStatePerTest();
const pages = routedPagesPerTest();
const { asked, open: homeTab } = homeTabPerTest(pages);

describe('the home tab seen again', () => {
  it('after a page over the main page is popped: the canteen line again, the unread count, the plates and the person info', async () => {
    const home = await homeTab();
    // Makes sure there is something unread at the start, or the 0 at the end would prove nothing.
    expect(unread(home)).toBeGreaterThan(0);
    pages.cover(new MessageCenterRoute());
    // Every message read meanwhile, and another canteen chosen.
    mutate((data) => {
      for (const m of data.messages.system) m.readAt = Date.now();
      for (const m of data.messages.broadcast) data.messages.broadcastReadAt[`1001:${m.id}`] = 1;
    });
    void Global.switchCanteen(CanteenEntity.fromJson({ id: 2, name: '云谷第二食堂' }));
    // Taken after the canteen switch and just before the pop, so a higher value afterwards comes
    // from the return to the tab.
    const drawn = home.snapshot();
    pages.back();
    await settled();
    expect(home.snapshot()).toBeGreaterThan(drawn);
    // Sorted, because the three calls run side by side and their order is not promised.
    expect([...asked].sort()).toEqual([
      'apps/binding/list',
      'customer_message/count_not_read',
      'health/info',
    ]);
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
    // The reload starts in a later frame, so the pause lets its requests begin before `settled`
    // waits for them.
    await new Promise((r) => setTimeout(r, 50));
    await settled();
    // Emptied in place: the fixture goes on writing to this same array.
    asked.length = 0;
    pages.cover(new MessageCenterRoute());
    pages.cover(new CanteenSelectRoute({ from: 'home' }));
    pages.back();
    await settled();
    // The pop uncovers the message centre, not the main page, so the home tab is still covered and
    // must stay quiet.
    expect(asked).toEqual([]);
  });
});
