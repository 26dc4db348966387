// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Global, PrefKeys } from '../../common/global/global';
import { appPlatform } from '../../platform/app';
import { MemoryPreferences, preferenceBackend } from '../../platform/preferences';
import { freshAppStatePerTest } from '../../test/app_state_fixture';
import { startedAppPerTest } from '../../test/router_fixture';
import { GuideState } from './guide_view';
import { GuideRoute } from '../../route/routes';

freshAppStatePerTest();
const app = startedAppPerTest();

describe('guide', () => {
  it('shows the dots on the first two pages and the start button on the last', () => {
    const guide = new GuideState({});
    guide.initState();
    // The trailing 1 steps back from the last page, so the start button has to go away again, not
    // just appear.
    const seen = [0, 1, 2, 1].map((i) => {
      guide.onPageChanged(i);
      return guide.onLastPage;
    });
    expect(seen).toEqual([false, false, true, false]);
    guide.dispose();
  });

  it('leaves once for the main page and records this version; the shown version stays', async () => {
    const prefs = new MemoryPreferences();
    preferenceBackend.set(prefs);
    await Global.init();
    appPlatform.set({
      packageInfo: async () => ({ version: '3.0.1', buildNumber: '9' }),
      exit: () => false,
    });
    // Puts the guide on the stack first, so that leaving has a route to replace.
    void app.fx.router.replace(new GuideRoute());
    const guide = new GuideState({});
    guide.initState();
    // Two calls in one go stand for a double tap. The second finds `leaving` already set and
    // returns at once, so one main page is opened.
    await Promise.all([guide.onBtnClick(), guide.onBtnClick()]);
    expect(app.fx.names()).toEqual(['MainRoute']);
    // Leaving does not wait for the save, so the test polls for it. The expected text carries its
    // own quotes because the version is stored as JSON.
    await vi.waitFor(() => expect(prefs.entries.get(PrefKeys.shownGuideVersion)).toBe('"3.0.1"'));
    expect(Global.shownGuideVersion).toBe('');
    guide.dispose();
  });
});
