/*
 * Drives the report page's state by hand on a fake clock to show that its opening animation runs
 * once and is not restarted by the report's arrival.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { Curves } from '../../../../common/utils/animation';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { fakeClockPerTest } from '../../../../test/fake_clock';
import { signIn } from '../../../../test/router_fixture';
import { DietReportState } from './diet_report_view';

freshAppStatePerTest();
const time = fakeClockPerTest();

let page: DietReportState | undefined;
afterEach(() => {
  page?.dispose();
  page = undefined;
  overlayLayer.closeAll();
});

describe('diet report page', () => {
  it('runs its ease-out animation once from the first frame; the answer does not restart it', async () => {
    signIn();
    page = new DietReportState({});
    page.initState();
    expect(page.animation).toBe(0);
    // The animation waits for the first frame, so without this call the clock could advance and
    // the value would stay 0.
    time.clock.frame();
    time.clock.advance(500);
    expect(page.animation).toBeCloseTo(Curves.easeOut(0.5), 1);
    expect(page.animation).toBeGreaterThan(0.5);

    await vi.waitFor(() => expect(page!.report?.reportTime).toBeDefined());
    const reached = page.animation;
    expect(reached).toBeGreaterThan(0.5);
    // 500 and 600 ms together pass the 1000 ms duration, so the value must rest at 1.
    time.clock.advance(600);
    expect(page.animation).toBe(1);
  });
});
