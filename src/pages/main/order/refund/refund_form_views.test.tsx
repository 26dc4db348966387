// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { w } from '../../../../common/utils/sizes';
import { GENERAL_REFUND_TYPES, refundHeading } from './order_refund_model';
import { PicView, showReasonSheet, thumbnailAddress } from './refund_form_views';

afterEach(() => {
  // Unmounts the rendered trees, so the page-wide test id queries of the next case see its own
  // elements only.
  cleanup();
  // The overlay layer is shared by the whole module and unmounting does not empty it; a sheet left
  // open would be found by a later search for the 'sheet' group.
  overlayLayer.closeAll();
});

/**
 * Each address differs by its index, so a callback's argument tells which tile was tapped:
 * `urls(2)` ends in p0.jpg and p1.jpg.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://assets/p${i}.jpg`);

describe('the photo section', () => {
  // Two and three photos sit on either side of the `urls.length < 3` limit.
  it.each([
    [0, true],
    [2, true],
    [3, false],
  ])('apply mode with %s photos: the add tile shown: %s', (count, add) => {
    const view = render(<PicView isApply urls={urls(count)} />);
    expect(view.queryAllByTestId('form-photo-remove')).toHaveLength(count);
    expect(view.queryByTestId('form-photo-add') !== null).toBe(add);
  });

  it('check mode: the record photos only, no remove control and no add tile', () => {
    const view = render(<PicView isApply={false} urls={urls(3)} />);
    expect(view.container.querySelectorAll('.refund-form__photo')).toHaveLength(3);
    expect(view.queryByTestId('form-photo-remove')).toBeNull();
    expect(view.queryByTestId('form-photo-add')).toBeNull();
  });

  it('a remove control names its photo; thumbnails ask for three times the whole tile side', () => {
    const removed: string[] = [];
    const view = render(<PicView isApply urls={urls(2)} onRemove={(u) => removed.push(u)} />);
    fireEvent.click(view.getAllByTestId('form-photo-remove')[1]);
    expect(removed).toEqual(['https://assets/p1.jpg']);
    const side = w(285) / 4;
    // The side is rounded down before it is tripled: 71.25 becomes 71, then 213.
    expect(thumbnailAddress('https://a/b.jpg', 71.25)).toBe(
      'https://a/b.jpg?x-oss-process=image/resize,w_213',
    );
    expect(view.container.querySelector('img.network-image__picture')?.getAttribute('src')).toBe(
      `https://assets/p0.jpg?x-oss-process=image/resize,w_${3 * Math.floor(side)}`,
    );
  });
});

describe('the type sheet', () => {
  it('is 55 + 50 points a row high; a row closes it and hands its type on', () => {
    const chosen = vi.fn();
    showReasonSheet('选择退款类型', GENERAL_REFUND_TYPES, chosen);
    // The sheet is held by the overlay layer, not returned as an element, so its content is taken
    // from the open card and rendered by hand.
    const card = overlayLayer.open().find((c) => c.group === 'sheet')!;
    const view = render(<>{card.content(card.close)}</>);
    const sheet = view.getByTestId('reason-sheet');
    // Four types give 55 + 50 * 4 = 255; the bottom inset is added on top, so this equality needs
    // an inset of zero.
    expect(sheet.style.height).toBe(`${w(255)}px`);
    fireEvent.click(view.getAllByTestId('reason-sheet-row')[2]);
    expect(chosen).toHaveBeenCalledWith(GENERAL_REFUND_TYPES[2]);
    expect(overlayLayer.open().some((c) => c.group === 'sheet')).toBe(false);
  });
});

describe('refund headings', () => {
  // 'constructor' is a key plain objects inherit, so a bare lookup by status would find a
  // function; it must read like an unknown status.
  it.each([
    ['APPLY', '申请中'],
    ['FAILURE', '退款中'],
    ['REFUNDING', '退款中'],
    ['REJECT', '已驳回'],
    ['REFUNDED', '已退款'],
    ['constructor', '处理状态'],
    [undefined, '处理状态'],
  ])('%s reads "%s"', (status, text) => {
    expect(refundHeading(status)[0]).toBe(text);
  });
});
