// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeClockPerTest } from '../../../test/fake_clock';
import { CodeInputRow } from './login_sms_view';

/**
 * The cursor's interval and timeout come from the app's clock, so the tests move them by hand.
 */
const time = fakeClockPerTest();
afterEach(cleanup);

describe('code cells', () => {
  it('show the digits, the cursor in the next cell, and none after six', () => {
    const { rerender } = render(<CodeInputRow code="12" length={6} />);
    const cells = () => screen.getAllByTestId('sms-cell');
    expect(cells().map((c) => [c.textContent, c.dataset.active])).toEqual([
      ['1', 'false'],
      ['2', 'false'],
      ['', 'true'],
      ['', 'false'],
      ['', 'false'],
      ['', 'false'],
    ]);
    // With seven characters the active index is 7, but the cells run from 0 to 5: none is active,
    // and the seventh digit has no cell.
    rerender(<CodeInputRow code="1234567" length={6} />);
    expect(
      cells()
        .map((c) => c.textContent)
        .join(''),
    ).toBe('123456');
    expect(screen.queryByTestId('sms-cursor')).toBeNull();
  });

  it('blink the cursor: shown for a second, then hidden and shown half a second each', () => {
    render(<CodeInputRow code="" length={6} />);
    const shown = () => screen.getByTestId('sms-cursor').style.background !== 'transparent';
    // The steps add up to 999, 1000, 1499, 1500, 2000 and 2500 ms. Each full second hides the
    // cursor, and a timeout shows it again 500 ms later.
    const seen = [999, 1, 499, 1, 500, 500].map((ms) => {
      // act applies the state change before the style is read.
      act(() => time.clock.advance(ms));
      return shown();
    });
    expect(seen).toEqual([true, false, false, true, false, true]);
  });
});
