/*
 * Checks which pages buildInView marks as built for a tab position, given those built before. A
 * page counts as in view less than one whole tab away, so 0.05 already builds the second page, and
 * built pages stay built.
 */
import { describe, expect, it } from 'vitest';
import { buildInView } from './tab_pager';

describe('the pages a tab pager builds', () => {
  it.each([
    ['opened on the first page', [], 0, [true, false, false]],
    ['opened on the last page', [], 2, [false, false, true]],
    ['a drag just begun toward the second', [true, false, false], 0.05, [true, true, false]],
    ['half way to the third', [true, true, false], 1.5, [true, true, true]],
    ['back on the first after a look at the second', [true, true, false], 0, [true, true, false]],
  ])('%s', (_, built, position, pages) => {
    expect(buildInView(built, position, 3)).toEqual(pages);
  });

  it('stay the same list while none is added, so the view draws nothing again', () => {
    const built = [true, true, false];
    // Identity matters here: React skips the update when the state is the same array.
    expect(buildInView(built, 0.5, 3)).toBe(built);
    expect(buildInView(built, 1.2, 3)).not.toBe(built);
  });
});
