// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClockPerTest } from '../../test/fake_clock';
import { OverlayHost } from '../overlay/overlay_host';
import { overlayLayer } from '../overlay/overlay_layer';
import { dayText } from '../utils/date';
import { AppDialog, confirmDialog } from './app_dialog';
import { showBottomSheetWheelSelector } from './wheel_sheet';
import { Widgets } from './widgets';

// 2024-05-20, in a leap year.
fakeClockPerTest(new Date(2024, 4, 20, 10).getTime());
afterEach(() => {
  // The overlay layer is shared by these tests and outlives a rendered host, so its cards are
  // closed here. This runs before cleanup, while a host is still mounted to redraw.
  act(() => overlayLayer.closeAll());
  cleanup();
});

/**
 * The group of each open card, so one comparison checks both how many cards are open and of which
 * group.
 */
const openCards = () => overlayLayer.open().map((c) => c.group);

describe('confirm rule', () => {
  // The two callbacks have different rules: onConfirm closes on anything but false, so giving
  // nothing closes too, while onConfirmAsync closes only on true.
  it.each([
    ['onConfirm giving false', { onConfirm: () => false }, false],
    ['onConfirm giving true', { onConfirm: () => true }, true],
    ['onConfirm giving nothing', { onConfirm: () => {} }, true],
    ['onConfirmAsync giving false', { onConfirmAsync: async () => false }, false],
    ['onConfirmAsync giving true', { onConfirmAsync: async () => true }, true],
  ])('%s closes: %s', async (_name, callbacks, closes) => {
    const order: string[] = [];
    // The wrappers keep the key names, because confirmDialog picks its branch by which callback is
    // present. Each one notes its call and passes the result through, a promise included.
    const wrap = Object.fromEntries(
      Object.entries(callbacks).map(([k, fn]) => [
        k,
        () => {
          order.push('callback');
          return (fn as () => unknown)();
        },
      ]),
    );
    // Must be awaited: with onConfirmAsync the close comes only after the callback's promise has
    // settled.
    await confirmDialog(wrap, () => order.push('close'));
    expect(order).toEqual(closes ? ['callback', 'close'] : ['callback']);
  });
});

describe('message dialog', () => {
  it('cancel closes first, then calls onCancel; confirm false keeps the dialog open', () => {
    render(<OverlayHost />);
    let openAtCancel: string[] = [];
    const onConfirm = vi.fn(() => false);
    act(() => {
      AppDialog.show({
        title: '提示',
        content: '确定要解绑餐盘吗？',
        onConfirm,
        onCancel: () => (openAtCancel = openCards()),
      });
    });
    const dialog = screen.getByRole('dialog', { hidden: true });
    // The text joins title, message, cancel and confirm in document order, which also shows that
    // the default button texts are used.
    expect(dialog.textContent).toBe('提示确定要解绑餐盘吗？取消确定');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定', hidden: true }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Can be checked right after the click: confirmDialog runs onConfirm before its first await.
    // The false result leaves the card open.
    expect(openCards()).toEqual(['loading']);
    fireEvent.click(within(dialog).getByRole('button', { name: '取消', hidden: true }));
    // The list was taken inside onCancel. It is empty because cancel calls close before the
    // callback.
    expect(openAtCancel).toEqual([]);
  });

  it('without a title starts with its body; the one-button form has a single button', () => {
    render(<OverlayHost />);
    const onConfirm = vi.fn();
    act(() => {
      AppDialog.showOnlyConfirm(onConfirm, { content: '已提交', confirmText: '我知道了' });
    });
    const dialog = screen.getByRole('dialog', { hidden: true });
    // Without a title the title row is not rendered at all, so the body becomes the first child.
    expect(dialog.firstElementChild?.className).toBe('message-dialog__body');
    const buttons = within(dialog).getAllByRole('button', { hidden: true });
    expect(buttons.map((b) => b.textContent)).toEqual(['我知道了']);
    fireEvent.click(buttons[0]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The mock returns undefined, which is not false, so the dialog closes.
    expect(openCards()).toEqual([]);
  });

  it('is a card of the loading group: the loading indicator replaces it, and twice leaves one', () => {
    // No OverlayHost is rendered here: the layer keeps its list of cards without one, and that
    // list is what the test reads.
    act(() => {
      AppDialog.show({ content: '要打开定位吗？', onConfirm: () => true });
    });
    Widgets.showVKLoading();
    Widgets.showVKLoading();
    // One dialog and two indicators were shown, yet one entry is left: a new card of this group
    // takes the place of the open one.
    expect(openCards()).toEqual(['loading']);
    expect(overlayLayer.open()[0].options.clickClose).toBe(false);
  });
});

/**
 * The number of rows in each wheel, left to right. It searches the whole document, so the counts
 * fit one sheet only while no other is present.
 */
const sheetRows = () =>
  [...document.querySelectorAll('.adm-picker-view-column')].map(
    (column) => column.querySelectorAll('.adm-picker-view-column-item').length,
  );

/** Opens a sheet or card whose code loads on first use, and waits until it is shown. */
async function opened(open: () => void): Promise<void> {
  // The sheet and the calendar open in a callback of their dynamic import. Waiting for the same
  // modules makes sure they are loaded, and the zero timeout then lets the remaining promise
  // callbacks run before act ends.
  await act(async () => {
    open();
    await Promise.all([import('./date_wheel_sheet'), import('./calendar_card')]);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('date wheel sheet', () => {
  it('shows the leap February, reports the start position on "确定", and nothing on "取消"', async () => {
    render(<OverlayHost />);
    const chosen = vi.fn();
    await opened(() =>
      AppDialog.showDateWheelSelector(undefined, 1, 0, chosen, '选择生日', { initDayIndex: 3 }),
    );
    // 75 years from 2024 down to 1950, 12 months, and 29 days because month index 1 of 2024 is a
    // leap February.
    expect(sheetRows()).toEqual([75, 12, 29]);
    fireEvent.click(screen.getByRole('button', { name: '确定', hidden: true }));
    // The order differs from the call: the sheet is opened with month then year (1, 0), but
    // reports year, month, day (0, 1, 3).
    expect(chosen).toHaveBeenCalledWith(0, 1, 3);

    chosen.mockClear();
    await opened(() => AppDialog.showDateWheelSelector(undefined, 0, 2, chosen, '选择月份'));
    // The sheet confirmed above may still be in the document, so the last cancel button is taken
    // as the new sheet's.
    fireEvent.click(screen.getAllByRole('button', { name: '取消', hidden: true }).at(-1)!);
    expect(chosen).not.toHaveBeenCalled();
  });

  it('without a day wheel still reports day 0', async () => {
    render(<OverlayHost />);
    const chosen = vi.fn();
    await opened(() => AppDialog.showDateWheelSelector(undefined, 4, 1, chosen, '选择月份'));
    // Without initDayIndex the third column is still there but has no rows.
    expect(sheetRows()).toEqual([75, 12, 0]);
    fireEvent.click(screen.getByRole('button', { name: '确定', hidden: true }));
    expect(chosen).toHaveBeenCalledWith(1, 4, 0);
  });
});

describe('wheel selector sheet', () => {
  it('"完成" reports the start row; the sheet can be awaited however it closes', async () => {
    render(<OverlayHost />);
    const chosen = vi.fn();
    let done: Promise<void> | undefined;
    act(() => {
      done = showBottomSheetWheelSelector(
        undefined,
        1,
        ['午餐', '晚餐', null],
        chosen,
        '选择送餐餐别',
      );
    });
    expect(screen.getByTestId('wheel-sheet').textContent).toContain('选择送餐餐别');
    // The null entry counts as a row like the two texts.
    expect(sheetRows()).toEqual([3]);
    fireEvent.click(screen.getByRole('button', { name: '完成', hidden: true }));
    await done;
    expect(chosen).toHaveBeenCalledWith(1);

    chosen.mockClear();
    act(() => {
      done = showBottomSheetWheelSelector(undefined, 0, ['今天'], chosen, '选择送餐日期');
    });
    fireEvent.click(screen.getAllByRole('button', { name: '取消', hidden: true }).at(-1)!);
    // The promise has to settle on cancel too; otherwise the test would hang here until it timed
    // out.
    await done;
    expect(chosen).not.toHaveBeenCalled();
  });
});

describe('drop-down calendar', () => {
  // The card of an earlier test may still be leaving: this test's card is the last one.
  const card = () => screen.getAllByTestId('calendar-card').at(-1)!;
  // Cells are found by full date, since the page from 28 April to 8 June shows some day numbers
  // twice, such as 30.
  const dayCell = (text: string) =>
    card().querySelector(`.calendar-card__day[data-date="${text}"]`)!;
  const header = () => within(card()).getByTestId('calendar-header');
  const pick = (attr: string, value: string) => card().querySelector(`[${attr}="${value}"]`)!;

  // Opens the calendar with 3 May 2024 selected while the clock stands at 20 May, and records what
  // each callback receives.
  async function openCard(specials: readonly Date[] = []) {
    render(<OverlayHost />);
    const calls = {
      selected: vi.fn(),
      closed: vi.fn(),
      ranges: [] as string[][],
      builds: 0,
    };
    await opened(() => {
      AppDialog.showCalendar(
        new Date(2024, 4, 3),
        () => calls.builds++,
        calls.closed,
        calls.selected,
        (first, last) => calls.ranges.push([dayText(first), dayText(last)]),
        specials,
        88,
      );
    });
    return calls;
  }

  it('shows six weeks from Sunday with the neighbouring days, choosable up to today, and closes from its shade', async () => {
    // Date months count from 0, so these are 30 April and 8 May.
    const calls = await openCard([new Date(2024, 3, 30), new Date(2024, 4, 8)]);
    expect(header().textContent).toBe('5月');
    const days = [...card().querySelectorAll('.calendar-card__day')];
    expect(days.map((d) => d.getAttribute('data-date'))).toEqual(
      expect.arrayContaining(['2024-04-28', '2024-06-08']),
    );
    expect(days).toHaveLength(42);
    // 1 May 2024 is a Wednesday, so the page starts on the Sunday before, 28 April; 41 days later
    // it ends on 8 June.
    expect(days[0].getAttribute('data-date')).toBe('2024-04-28');
    expect(calls.ranges).toEqual([['2024-04-28', '2024-06-08']]);
    // The kind and the mark are separate: 30 April is "outside" and still marked. 1 June lies
    // outside May as well, but being after today makes it "disabled".
    expect(
      ['2024-04-30', '2024-05-03', '2024-05-08', '2024-05-20', '2024-05-21', '2024-06-01'].map(
        (t) => [dayCell(t).getAttribute('data-kind'), dayCell(t).hasAttribute('data-marked')],
      ),
    ).toEqual([
      ['outside', true],
      ['selected', false],
      ['special', true],
      ['today', false],
      ['disabled', false],
      ['disabled', false],
    ]);

    fireEvent.click(dayCell('2024-05-21'));
    fireEvent.click(dayCell('2024-06-01'));
    expect(calls.selected).not.toHaveBeenCalled();
    fireEvent.click(dayCell('2024-04-30'));
    expect(calls.selected).toHaveBeenCalledWith(new Date(2024, 3, 30));
    expect(dayCell('2024-04-30').getAttribute('data-kind')).toBe('selected');
    expect(calls.builds).toBeGreaterThan(0);
    // Choosing 30 April selects it without turning to April, so no second range is reported.
    expect(calls.ranges).toHaveLength(1);

    fireEvent.click(within(card()).getByTestId('calendar-shade'));
    expect(calls.closed).toHaveBeenCalledTimes(1);
  });

  it('goes up to the year and the decade by its header, and back down by a year and a month', async () => {
    const calls = await openCard();
    fireEvent.click(header());
    expect(header().textContent).toBe('2024年');
    expect(calls.ranges.at(-1)).toEqual(['2024-01-01', '2024-12-31']);
    expect(
      ['2024-04', '2024-05', '2024-06'].map((m) => pick('data-month', m).getAttribute('data-kind')),
    ).toEqual(['normal', 'current', 'disabled']);

    fireEvent.click(header());
    expect(header().textContent).toBe('2020-2029');
    // The decade page reaches one year past each end, which gives twelve years, 2019 to 2030.
    expect(calls.ranges.at(-1)).toEqual(['2019-01-01', '2030-12-31']);
    expect(
      ['2019', '2023', '2024', '2025'].map((y) => pick('data-year', y).getAttribute('data-kind')),
    ).toEqual(['outside', 'normal', 'current', 'disabled']);
    // Neither click may change the page: 2025 is after today, and the decade is the highest level
    // the header leads to.
    fireEvent.click(pick('data-year', '2025'));
    fireEvent.click(header());
    expect(header().textContent).toBe('2020-2029');

    fireEvent.click(pick('data-year', '2019'));
    expect(header().textContent).toBe('2019年');
    fireEvent.click(pick('data-month', '2019-02'));
    expect(header().textContent).toBe('2月');
    // 1 February 2019 is a Friday, so its six weeks run from Sunday 27 January to 9 March.
    expect(calls.ranges.at(-1)).toEqual(['2019-01-27', '2019-03-09']);
    expect(dayCell('2019-02-28').getAttribute('data-kind')).toBe('normal');
    // One range for each page shown: May, 2024, the decade, 2019 and February. The two clicks
    // without effect added none.
    expect(calls.ranges).toHaveLength(5);
  });

  it('turns a page by a sideways swipe, and the swipe chooses nothing', async () => {
    const calls = await openCard();
    const panel = card().querySelector('.calendar-card__panel')!;
    // The closing click imitates the browser, which sends one after a press and release on the
    // same element. The calendar has to ignore it after a swipe.
    const swipe = (from: number, to: number, target: Element = panel) => {
      fireEvent.pointerDown(target, { clientX: from });
      fireEvent.pointerUp(target, { clientX: to });
      fireEvent.click(target);
    };
    // A swipe to the left asks for June, which begins after today, so May stays.
    swipe(300, 100);
    expect(header().textContent).toBe('5月');
    // Starts on a choosable day, so a click that got through would call selected with 6 May.
    swipe(100, 300, dayCell('2024-05-06'));
    expect(header().textContent).toBe('4月');
    expect(calls.selected).not.toHaveBeenCalled();
    expect(calls.ranges.at(-1)).toEqual(['2024-03-31', '2024-05-11']);
    fireEvent.click(header());
    // Here a click that got through would lead up to the decade page instead of staying on 2023.
    swipe(100, 300, header());
    expect(header().textContent).toBe('2023年');
    expect(calls.ranges.at(-1)).toEqual(['2023-01-01', '2023-12-31']);
  });
});
