// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WidgetState } from '../../../common/base/widget_state';
import { OverlayHost } from '../../../common/overlay/overlay_host';
import { overlayLayer } from '../../../common/overlay/overlay_layer';
import { fakeClockPerTest } from '../../../test/fake_clock';
import { gatedTransport } from '../../../test/gated_transport';
import { openToasts } from '../../../test/overlay_cards';
import { DiaryCalendar, NutritionDiaryService } from './nutrition_diary_service';

/**
 * Month indexes count from 0, so this is 9:00 on 20 March 2024 local time. The tests move the
 * clock by hand, and the 500 ms wait of a calendar view passes without real waiting.
 */
const time = fakeClockPerTest(new Date(2024, 2, 20, 9).getTime());
// Closing overlays can redraw a mounted OverlayHost, so it runs inside act and before cleanup
// unmounts the tree.
afterEach(() => {
  act(() => overlayLayer.closeAll());
  cleanup();
});

class Host extends WidgetState {
  readonly service = new NutritionDiaryService(this);
  build() {
    return null;
  }
}

/**
 * Nothing renders this state, so initState is called by hand before the service uses it.
 */
function host(): Host {
  const h = new Host({});
  h.initState();
  return h;
}

/** Lets the pipeline's promise chains run. */
const settle = async () => {
  // Twenty microtask turns, with no timer moved: a promise chain needing more turns would still be
  // unfinished afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the diary of a day', () => {
  it('applies only the newest request: an older answer or failure arriving last is dropped', async () => {
    const pending = gatedTransport();
    const h = host();
    // Both requests start before either is answered, so they hold tickets 1 and 2 and only ticket
    // 2 is still current when the answers come.
    const first = h.service.getNutritionDiaryService('2024-03-01');
    const second = h.service.getNutritionDiaryService('2024-03-02');
    await settle();
    expect(pending.map((p) => p.query.get('date'))).toEqual(['2024-03-01', '2024-03-02']);
    // An answered request leaves the pending list. Answering index 1 first keeps the older request
    // at index 0, and the next pair starts again at 0 and 1.
    pending[1].answer({ energyKcal: 2 });
    await second;
    pending[0].answer({ energyKcal: 1 });
    await first;
    expect(h.service.diary?.energyKcal).toBe(2);

    const late = h.service.getNutritionDiaryService('2024-03-03');
    const latest = h.service.getNutritionDiaryService('2024-03-04');
    await settle();
    // An answer without a record clears the diary, so the 2 from the first round must be gone
    // afterwards.
    pending[1].answer(null);
    await latest;
    pending[0].answer(null, { code: '0', desc: '旧的失败' });
    await late;
    expect(h.service.diary).toBeUndefined();
    expect(openToasts()).toEqual([]);
  });
});

describe('record days', () => {
  it('adds each day once, keeps the marked list object, skips unreadable texts', () => {
    const h = host();
    const marked = h.service.markedDays;
    h.service.mergeDays(['2024-03-05', '2024-03-06', 'abc']);
    h.service.mergeDays(['2024-03-06', '2024-03-07']);
    // An unreadable text stays among the known days, which are plain strings; it is only left out
    // when the dates are built.
    expect(h.service.knownDays).toEqual(['2024-03-05', '2024-03-06', 'abc', '2024-03-07']);
    // Identity matters here: the calendar is handed this array once, on opening, and sees later
    // days only because mergeDays refills it in place.
    expect(h.service.markedDays).toBe(marked);
    expect(marked.map((d) => d.getDate())).toEqual([5, 6, 7]);
  });

  it('asks after each view has stood 500 ms; only the latest redraws; a long range asks nothing', async () => {
    const pending = gatedTransport();
    const h = host();
    const calendar = new DiaryCalendar(h.service, h, () => {});
    let redraws = 0;
    // An open panel, as the calendar reports it on its builds.
    (calendar as unknown as { close: () => void }).close = () => {};
    (calendar as unknown as { redraw: () => void }).redraw = () => redraws++;

    // The waits end at 500 ms and 800 ms on this clock, and the advances reach exactly 800. Both
    // views are asked about, because the ticket is compared only after the answer.
    const a = calendar.onViewChange(new Date(2024, 1, 1), new Date(2024, 1, 29));
    time.clock.advance(300);
    const b = calendar.onViewChange(new Date(2024, 2, 1), new Date(2024, 2, 31));
    time.clock.advance(500);
    await settle();
    expect(pending.map((p) => p.query.get('fromDate'))).toEqual(['2024-02-01', '2024-03-01']);
    pending[1].answer(['2024-03-02']);
    // The older view's days are still merged, but its ticket is out of date and it causes no
    // redraw.
    pending[0].answer(['2024-02-10']);
    await Promise.all([a, b]);
    time.clock.advance(20);
    expect(redraws).toBe(1);
    expect(h.service.knownDays).toEqual(['2024-03-02', '2024-02-10']);

    // January to December spans 365 days, beyond the limit of 5,356,800,000 ms, which is 62 days,
    // so the look-up ends after the wait.
    const c = calendar.onViewChange(new Date(2024, 0, 1), new Date(2024, 11, 31));
    time.clock.advance(500);
    await c;
    expect(pending).toHaveLength(0);
  });

  const wait = (ms: number) =>
    act(async () => {
      time.clock.advance(ms);
      await settle();
    });

  it('asks for the six weeks on view, marks a neighbouring day, and asks nothing for a year page', async () => {
    const pending = gatedTransport();
    const h = host();
    render(<OverlayHost />);
    const calendar = new DiaryCalendar(h.service, h, () => {});
    await act(async () => {
      calendar.open(new Date(2024, 2, 20), 100);
      // The panel's code loads on demand; awaiting the same module makes sure the card can be
      // drawn before the test looks for it.
      await import('../../../common/widgets/calendar_card');
      await settle();
    });
    const card = screen.getByTestId('calendar-card');
    const day = (text: string) =>
      card.querySelector<HTMLElement>(`.calendar-card__day[data-date="${text}"]`)!;
    const asked = () => pending.map((p) => [p.query.get('fromDate'), p.query.get('toDate')]);

    await wait(500);
    // 1 March 2024 is a Friday, so the page runs from Sunday 25 February to Saturday 6 April: 5 +
    // 31 + 6 = 42 days.
    expect(asked()).toEqual([['2024-02-25', '2024-04-06']]);
    await act(async () => {
      pending[0].answer(['2024-02-27', '2024-03-05']);
      await settle();
    });
    await wait(20);
    expect([day('2024-02-27'), day('2024-03-05'), day('2024-02-26')].map((d) => d.dataset)).toEqual(
      [
        expect.objectContaining({ kind: 'outside', marked: 'true' }),
        expect.objectContaining({ kind: 'special', marked: 'true' }),
        expect.not.objectContaining({ marked: 'true' }),
      ],
    );

    // A redraw is no change of view: nothing more is asked while the month stands.
    await wait(1000);
    expect(asked()).toEqual([]);

    fireEvent.click(within(card).getByTestId('calendar-header'));
    await wait(500);
    expect(asked()).toEqual([]);

    fireEvent.click(card.querySelector('[data-month="2024-02"]')!);
    await wait(500);
    // The February page also holds 42 days: 4 of January, 29 of February and 9 of March.
    expect(asked()).toEqual([['2024-01-28', '2024-03-09']]);
  });
});
