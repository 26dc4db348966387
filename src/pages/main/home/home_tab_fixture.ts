import { afterEach, beforeEach } from 'vitest';
import { demoServer } from '../../../../mock/node';
import { openMemoryPreferences, signInAsDemoDiner } from '../../../test/app_state_fixture';
import type { RoutedPages } from '../../../test/page_router';
import { HomeState } from './home_page';

/** Lets the demo API answer. */
export async function settled(rounds = 40) {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/** The unread messages the bell's dot counts. */
export function unread(home: HomeState): number {
  const counts = home.service.messageCountEntity;
  return (counts?.countNormal ?? 0) + (counts?.countBroadcast ?? 0);
}

/**
 * Registers hooks that sign each test in as the demo's 林小满 and note the demo API paths asked
 * (below "/customer/v2/canteen/"), in `asked`; `open` puts the home tab on the main page of
 * `pages`, loaded, with nothing noted yet.
 */
export function homeTabPerTest(pages: RoutedPages) {
  const asked: string[] = [];
  beforeEach(async () => {
    await openMemoryPreferences();
    signInAsDemoDiner();
    asked.length = 0;
    demoServer.events.on('request:start', ({ request }) => {
      asked.push(new URL(request.url).pathname.replace('/customer/v2/canteen/', ''));
    });
  });
  afterEach(() => demoServer.events.removeAllListeners());
  return {
    asked,
    async open(): Promise<HomeState> {
      const home = pages.attach(() => new HomeState({}));
      await home.request();
      await settled();
      asked.length = 0;
      return home;
    },
  };
}
