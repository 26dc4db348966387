// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClockPerTest } from '../../test/fake_clock';
import { OverlayHost } from '../overlay/overlay_host';
import { overlayLayer } from '../overlay/overlay_layer';
import { AppDialog, confirmDialog } from './app_dialog';
import { showBottomSheetWheelSelector } from './wheel_sheet';
import { Widgets } from './widgets';

// 2024-05-20, in a leap year.
fakeClockPerTest(new Date(2024, 4, 20, 10).getTime());
afterEach(() => {
  act(() => overlayLayer.closeAll());
  cleanup();
});

const openCards = () => overlayLayer.open().map((c) => c.group);

describe('confirm rule', () => {
  it.each([
    ['onConfirm giving false', { onConfirm: () => false }, false],
    ['onConfirm giving true', { onConfirm: () => true }, true],
    ['onConfirm giving nothing', { onConfirm: () => {} }, true],
    ['onConfirmAsync giving false', { onConfirmAsync: async () => false }, false],
    ['onConfirmAsync giving true', { onConfirmAsync: async () => true }, true],
  ])('%s closes: %s', async (_name, callbacks, closes) => {
    const order: string[] = [];
    const wrap = Object.fromEntries(
      Object.entries(callbacks).map(([k, fn]) => [
        k,
        () => {
          order.push('callback');
          return (fn as () => unknown)();
        },
      ]),
    );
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
    expect(dialog.textContent).toBe('提示确定要解绑餐盘吗？取消确定');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定', hidden: true }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(openCards()).toEqual(['loading']);
    fireEvent.click(within(dialog).getByRole('button', { name: '取消', hidden: true }));
    expect(openAtCancel).toEqual([]);
  });

  it('without a title starts with its body; the one-button form has a single button', () => {
    render(<OverlayHost />);
    const onConfirm = vi.fn();
    act(() => {
      AppDialog.showOnlyConfirm(onConfirm, { content: '已提交', confirmText: '我知道了' });
    });
    const dialog = screen.getByRole('dialog', { hidden: true });
    expect(dialog.firstElementChild?.className).toBe('message-dialog__body');
    const buttons = within(dialog).getAllByRole('button', { hidden: true });
    expect(buttons.map((b) => b.textContent)).toEqual(['我知道了']);
    fireEvent.click(buttons[0]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(openCards()).toEqual([]);
  });

  it('is a card of the loading group: the loading indicator replaces it, and twice leaves one', () => {
    act(() => {
      AppDialog.show({ content: '要打开定位吗？', onConfirm: () => true });
    });
    Widgets.showVKLoading();
    Widgets.showVKLoading();
    expect(openCards()).toEqual(['loading']);
    expect(overlayLayer.open()[0].options.clickClose).toBe(false);
  });
});

const sheetRows = () =>
  [...document.querySelectorAll('.adm-picker-view-column')].map(
    (column) => column.querySelectorAll('.adm-picker-view-column-item').length,
  );

/** Opens a sheet or card whose code loads on first use, and waits until it is shown. */
async function opened(open: () => void): Promise<void> {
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
    expect(sheetRows()).toEqual([75, 12, 29]);
    fireEvent.click(screen.getByRole('button', { name: '确定', hidden: true }));
    expect(chosen).toHaveBeenCalledWith(0, 1, 3);

    chosen.mockClear();
    await opened(() => AppDialog.showDateWheelSelector(undefined, 0, 2, chosen, '选择月份'));
    fireEvent.click(screen.getAllByRole('button', { name: '取消', hidden: true }).at(-1)!);
    expect(chosen).not.toHaveBeenCalled();
  });

  it('without a day wheel still reports day 0', async () => {
    render(<OverlayHost />);
    const chosen = vi.fn();
    await opened(() => AppDialog.showDateWheelSelector(undefined, 4, 1, chosen, '选择月份'));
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
    expect(sheetRows()).toEqual([3]);
    fireEvent.click(screen.getByRole('button', { name: '完成', hidden: true }));
    await done;
    expect(chosen).toHaveBeenCalledWith(1);

    chosen.mockClear();
    act(() => {
      done = showBottomSheetWheelSelector(undefined, 0, ['今天'], chosen, '选择送餐日期');
    });
    fireEvent.click(screen.getAllByRole('button', { name: '取消', hidden: true }).at(-1)!);
    await done;
    expect(chosen).not.toHaveBeenCalled();
  });
});

describe('drop-down calendar', () => {
  it('lets days up to today be chosen, and closes from its shade', async () => {
    render(<OverlayHost />);
    const selected = vi.fn();
    const closed = vi.fn();
    const builds: unknown[] = [];
    await opened(() => {
      AppDialog.showCalendar(
        new Date(2024, 4, 3),
        (close) => builds.push(close),
        closed,
        selected,
        undefined,
        [new Date(2024, 4, 8)],
        88,
      );
    });
    const card = screen.getByTestId('calendar-card');
    expect(card.textContent).toContain('5月');
    const day = (n: number) =>
      [...card.querySelectorAll('.calendar-card__day')].find((d) => d.textContent === String(n))!;
    expect(day(3).getAttribute('data-kind')).toBe('selected');
    expect(day(8).getAttribute('data-kind')).toBe('special');
    expect(day(20).getAttribute('data-kind')).toBe('today');
    expect(day(21).getAttribute('data-kind')).toBe('disabled');

    fireEvent.click(day(21));
    expect(selected).not.toHaveBeenCalled();
    fireEvent.click(day(6));
    expect(selected).toHaveBeenCalledWith(new Date(2024, 4, 6));
    expect(builds.length).toBeGreaterThan(0);

    fireEvent.click(screen.getByTestId('calendar-shade'));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
