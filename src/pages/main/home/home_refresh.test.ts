/*
 * Checks that the home tab picks up a change the diner made on another page once that change has
 * ended. Each table case loads the home tab, holds back the request that makes the change, goes
 * back to the main page and only then lets the request answer, so the shown value must be old
 * before the release and new after it. The other tests cover a diner without a stored profile, and
 * change events that must cause no request because the home tab is hidden or covered. They read
 * the demo API paths noted in one shared list, which opening the home tab empties.
 */
import { describe, expect, it } from 'vitest';
import { db, mutate } from '../../../../mock/state';
import {
  BottomTabClickEvent,
  DinerDataChangeEvent,
  type DinerDataKind,
} from '../../../common/events/events';
import { PersonInfoEntity } from '../../../entities/person_info_entity';
import { Routers } from '../../../route/router';
import {
  CanteenHomeRoute,
  MessageCenterRoute,
  PersonalInformationBloodSugarRoute,
  PlateListRoute,
} from '../../../route/routes';
import { freshAppStatePerTest } from '../../../test/app_state_fixture';
import { holdRequests, routedPagesPerTest } from '../../../test/page_router';
import { CanteenHomeState } from '../canteen/canteen_home/canteen_home_page';
import { PersonalInformationBloodSugarState } from '../my/personal_information/blood_sugar/personal_information_blood_sugar_view';
import { PersonInfoRecord } from '../my/personal_information/person_info_record';
import { PlateListState } from '../order/plate_list/plate_list_view';
import type { HomeState } from './home_page';
import { homeTabPerTest, settled, unread } from './home_tab_fixture';
import { MessageCenterListState } from './message_center/message_center_list_view';

freshAppStatePerTest();
const pages = routedPagesPerTest();
/**
 * Registered last, because beforeEach hooks run in registration order and the sign-in must come
 * after any state set up by the two calls above.
 */
const { asked, open: homeTab } = homeTabPerTest(pages);

/**
 * Looked up when called, so it reads the running test's data; an unknown number throws here
 * instead of sending an undefined rfid.
 */
const plateRfid = (sn: string) => db().boundPlates.find((p) => p.sn === sn)!.rfid;
const NEW_PROFILE = { gender: 2, birthday: '1994-06-01', height: 162, weight: 49.5 };

/** The last step of the health-profile wizard with `values` entered, submitted. */
function saveProfile(values = NEW_PROFILE) {
  // The values travel through this static record, not through the route or the state's arguments,
  // so they must be set before the step submits.
  PersonInfoRecord.personInfoEntity = PersonInfoEntity.create(values);
  const step = pages.open(
    new PersonalInformationBloodSugarRoute(),
    () => new PersonalInformationBloodSugarState({}),
  );
  step.skipAndSubmit();
}

/** A change made on a page over the main page, and what of it the home tab shows. */
interface Change {
  /**
   * Path of the request that makes the change; the test holds it back and decides when it is
   * answered.
   */
  held: string;
  /** The diner's world before the change, as the home tab has loaded it. */
  before?: () => void;
  /**
   * Only starts the change. Its result is ignored, and the test waits for the held request
   * instead.
   */
  make: () => void;
  /**
   * Read anew for each check and compared with toBe, so it should give a primitive.
   */
  shown: (home: HomeState) => unknown;
  old: unknown;
  changed: unknown;
}

/** The empty plate B-108 unbound on the page `open` gives. */
function plateUnbound(open: () => { service: { plateUnbindService(rfid: string): unknown } }) {
  return {
    held: 'plate/unbind',
    make: () => void open().service.plateUnbindService(plateRfid('B-108')),
    // The count is the length of the last loaded list, so it falls from 4 to 3 only if the home
    // tab asks for the plates again.
    shown: (home: HomeState) => home.service.plateCount,
    old: 4,
    changed: 3,
  };
}

const changes: Record<string, Change> = {
  'the broadcast messages read (the system ones read before)': {
    held: 'broadcast_message/read',
    before: () =>
      mutate((data) => {
        // The dot adds system and broadcast messages, so unread system ones would keep it lit
        // after the broadcasts are read.
        for (const m of data.messages.system) m.readAt = Date.now();
      }),
    // Opening the list is the whole change, as a tab marks its messages read before it loads a
    // page. The count callback does nothing here, so it cannot be what updates the home tab.
    make: () =>
      pages.open(
        new MessageCenterRoute(),
        () => new MessageCenterListState({ type: 1, countAgain: () => {} }),
      ),
    shown: (home) => unread(home) > 0,
    old: true,
    changed: false,
  },
  'a plate unbound on the plate list': plateUnbound(() =>
    pages.open(new PlateListRoute(), () => new PlateListState({})),
  ),
  'a plate unbound on the canteen home': plateUnbound(() => {
    const args = { initSelectedTab: '0', showWaimaiTab: '0', showOrderFoodTab: '0' };
    return pages.open(new CanteenHomeRoute(args), () => new CanteenHomeState(args));
  }),
  'the health profile saved': {
    held: 'health/save',
    make: () => saveProfile(),
    shown: (home) => home.service.personInfoEntity?.weight,
    old: 52.5,
    changed: 49.5,
  },
};

describe('the home tab after a change the diner made on a page over the main page', () => {
  it.each(Object.entries(changes))(
    '%s, answered after the diner came back: asked again once it has answered',
    async (_, { held, before, make, shown, old, changed }) => {
      // Has to precede the home load, or the tab would start from counts that miss this
      // preparation.
      before?.();
      const home = await homeTab();
      // Proves the starting value, since otherwise the final check could pass without any refresh.
      expect(shown(home)).toBe(old);
      const hold = holdRequests(held);
      make();
      // Leaving the page before the request is under way would not test a change that ends after
      // the return.
      await hold.arrived();
      pages.back();
      await settled();
      // The ask on the way back ran before the change ended.
      expect(pages.names()).toEqual(['MainRoute']);
      expect(shown(home)).toBe(old);
      hold.release();
      await settled();
      expect(shown(home)).toBe(changed);
    },
  );

  it("a new diner's profile, saved: back from the weight report the card has it", async () => {
    // Removed before the home load, so the profile request brings nothing and the getter gives
    // null.
    mutate((data) => delete data.healthProfiles[1001]);
    const home = await homeTab();
    expect(home.service.personInfoEntity).toBeNull();
    saveProfile();
    await settled();
    // The wizard step is no longer on the stack, so a single step back reaches the main page.
    expect(pages.names()).toEqual(['MainRoute', 'WeightReportRoute']);
    pages.back();
    await settled();
    expect(home.service.personInfoEntity).toMatchObject({ weight: 49.5, height: 162 });
  });

  it.each<DinerDataKind>(['messages', 'plates', 'healthProfile'])(
    'a change of the %s that ends while another tab is shown or the main page is covered asks nothing',
    async (kind) => {
      await homeTab();
      Routers.eventBus.fire(new BottomTabClickEvent(3));
      Routers.eventBus.fire(new DinerDataChangeEvent(kind));
      await settled();
      expect(asked).toEqual([]);
      // Back on the home tab: its reload, then nothing more while a page covers the main page.
      Routers.eventBus.fire(new BottomTabClickEvent(0));
      // Lets real time pass, which the rounds of settled() do not guarantee. A reload request
      // leaving later would land in the list after it is emptied and fail the last check.
      await new Promise((r) => setTimeout(r, 50));
      await settled();
      // Emptied in place, because the request hook keeps pushing into this same array.
      asked.length = 0;
      pages.cover();
      Routers.eventBus.fire(new DinerDataChangeEvent(kind));
      await settled();
      expect(asked).toEqual([]);
    },
  );
});
