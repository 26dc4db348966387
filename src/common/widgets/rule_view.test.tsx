// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { RuleView } from './rule_view';

afterEach(cleanup);

describe('ruler view', () => {
  // The label function returns undefined for 50, so that tick falls back to the plain "50", while
  // 40 becomes "4.0".
  it('labels every tenth tick with the label function, the value where it gives none', () => {
    render(
      <RuleView
        least={10}
        greatest={100}
        width={345}
        height={76}
        initValue={36}
        labelBuilder={(v) => (v === 50 ? undefined : (v / 10).toFixed(1))}
        onValue={() => {}}
      />,
    );
    const labels = [...screen.getByTestId('rule-view').querySelectorAll('text')];
    expect(labels.map((t) => t.textContent)).toEqual([
      '1.0',
      '2.0',
      '3.0',
      '4.0',
      '50',
      '6.0',
      '7.0',
      '8.0',
      '9.0',
      '10.0',
    ]);
    const pointer = screen.getByTestId('rule-view').querySelector('img')!;
    expect(pointer.style.width).toBe('15.25px');
    // The ruler starts at 10, so 36 lies 26 ticks in, and the strip must be scrolled by 26 × 8.625
    // = 224.25 to bring it under the pointer.
    expect(screen.getByTestId('rule-view-strip').scrollLeft).toBe(26 * 8.625);
  });
});
