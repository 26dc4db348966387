// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClockPerTest } from '../../test/fake_clock';
import { IButton } from './i_button';

const time = fakeClockPerTest();
afterEach(cleanup);

describe('app button', () => {
  it('calls onPressed for taps more than 500 ms apart, counted from its appearance', () => {
    const pressed = vi.fn();
    render(IButton.largeFilled(pressed, '确认支付'));
    const button = screen.getByRole('button', { name: '确认支付' });
    // At 0 ms the guard has only just started, so this tap is dropped.
    fireEvent.click(button);
    // One past the limit: a gap of exactly 500 ms is still dropped. The tap at 501 is accepted,
    // the one at 801 is not.
    time.clock.advance(501);
    fireEvent.click(button);
    time.clock.advance(300);
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('a disabled button never calls onPressed and does not dim', () => {
    const pressed = vi.fn();
    render(IButton.smallFilled(pressed, '申诉', null, { disabled: true }));
    const button = screen.getByRole('button', { name: '申诉' });
    // Gets well past the tap guard, so a missing call is down to `disabled` alone.
    time.clock.advance(1000);
    // The clock's timer notifies React from outside an event; `act` applies the resulting render
    // before the checks.
    act(() => {
      fireEvent.pointerDown(button);
      time.clock.advance(10);
    });
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    expect(button.style.opacity).toBe('1');
    expect(button.style.background).toBe('#dadada');
  });

  it('dims while pressed and shows a line button with a border of its colour', () => {
    render(IButton.smallLine(46, () => {}, '点击刷新', 165));
    const button = screen.getByRole('button', { name: '点击刷新' });
    expect(button.style.width).toBe('165px');
    expect(button.style.height).toBe('46px');
    expect(button.style.border).toBe('1px solid #ffb119');
    act(() => {
      fireEvent.pointerDown(button);
    });
    // The style holds the end value of the run at once; the CSS transition draws the steps
    // between.
    expect(button.style.opacity).toBe('0.7');
    expect(button.style.transition).toContain('10ms');
    // Releasing does not cut the dimming short: its end at 10 ms starts the 100 ms run back, whose
    // end value is already 1.
    act(() => {
      fireEvent.pointerUp(button);
      time.clock.advance(10);
    });
    expect(button.style.opacity).toBe('1');
    expect(button.style.transition).toContain('100ms');
  });
});
