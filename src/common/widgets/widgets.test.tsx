// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlateDetailsItemList, PlateEntity } from '../../entities/plate_entity';
import { fakeClockPerTest } from '../../test/fake_clock';
import { plateCardOf, Widgets } from './widgets';

const time = fakeClockPerTest();
// Unmounts each test's tree, so the document-wide queries below cannot find elements left by an
// earlier test.
afterEach(cleanup);

/**
 * The number goes into the name, so a test can read the order of the items from their text.
 */
const dish = (n: number) =>
  PlateDetailsItemList.create({
    productName: `菜${n}`,
    productImage: `https://img.example.com/${n}.png`,
  });

describe('plate card', () => {
  it('shows the last four items, the latest first, and counts them all', () => {
    const items = [1, 2, 3, 4, 5, 6].map(dish);
    render(
      <>
        {Widgets.plate(
          items,
          undefined,
          undefined,
          undefined,
          '2024-05-20 11:30:00',
          '1024餐盘',
          '18.50',
        )}
      </>,
    );
    const card = screen.getByTestId('plate-card');
    const names = [...card.querySelectorAll('.plate-card__item')].map((i) => i.textContent);
    // Of six items, 3 to 6 are kept and turned round, while the count below still covers all six.
    expect(names).toEqual(['菜6', '菜5', '菜4', '菜3']);
    expect(screen.getByTestId('plate-count').textContent).toBe('共6件');
    // The gap after the colon is a full-width space (U+3000) followed by an ordinary one before
    // the amount, and the match is exact.
    expect(card.textContent).toContain('合计:\u3000¥ 18.50');
    expect(screen.getByRole('button', { name: '申诉' }).getAttribute('aria-disabled')).toBe(
      'false',
    );
  });

  it('without items says so, counts 0 and cannot be appealed', () => {
    const appeal = vi.fn();
    const tap = vi.fn();
    render(<>{Widgets.plate(null, tap, undefined, appeal, null, '7餐盘', '0.00')}</>);
    expect(screen.getByTestId('plate-empty').textContent).toBe('你还未取餐哦~');
    expect(screen.getByTestId('plate-count').textContent).toBe('共0件');
    // The state is read from aria-disabled, so the click below has to be ignored by the button's
    // own handling, not merely look disabled.
    const button = screen.getByRole('button', { name: '申诉' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    time.clock.advance(1000);
    fireEvent.click(button);
    expect(appeal).not.toHaveBeenCalled();
    // A tap on a button is not a tap on the card.
    expect(tap).not.toHaveBeenCalled();
    // The card's own tap does fire, which shows that the silence above was not just a handler left
    // unconnected.
    fireEvent.click(screen.getByTestId('plate-card'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('is built from a bound plate as the canteen home shows it', () => {
    // Months count from 0, so 4 is May. The time is built from local parts, so the expected
    // caption holds in whatever time zone the test runs, provided the card formats local time too.
    const plate = PlateEntity.create({
      sn: '1024',
      bindTime: new Date(2024, 4, 20, 11, 30, 5).getTime(),
    });
    // The plate has neither items nor an amount: the amount falls back to '0.00'. toEqual treats
    // an undefined `items` and an absent one alike.
    expect(plateCardOf(plate)).toEqual({
      title: '1024餐盘',
      caption: '2024-05-20 11:30:05',
      amount: '0.00',
      items: undefined,
    });
  });
});

describe('network images', () => {
  it('an absent address loads nothing and shows the tinted placeholder', () => {
    // No load or error event is fired here: a null address must reach the failed look by itself,
    // without a picture element.
    render(<>{Widgets.foodImage(null)}</>);
    expect(document.querySelector('.network-image__picture')).toBeNull();
    expect(screen.getByTestId('image-failed').style.background).toBe('#fce1a5');
  });

  it('shows the placeholder while loading, the picture once loaded, the tinted one when it failed', () => {
    const { rerender } = render(
      <>{Widgets.imageSize(null, { width: 80, height: 40 }, 'https://img.example.com/a.png')}</>,
    );
    expect(screen.getByTestId('image-placeholder').style.width).toBe('20px');
    // Load and error are fired by hand, so the outcome does not depend on a network.
    fireEvent.load(document.querySelector('.network-image__picture')!);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    // A rerender updates the mounted tree instead of starting afresh, so the picture loaded from
    // the first address must not hide the failure of the second.
    rerender(
      <>{Widgets.imageSize(null, { width: 80, height: 40 }, 'https://img.example.com/b.png')}</>,
    );
    fireEvent.error(document.querySelector('.network-image__picture')!);
    expect(screen.getByTestId('image-failed')).toBeTruthy();
  });
});

describe('flow tags', () => {
  it('with no selected items shows every tag unselected; a tap reports its item', () => {
    const clicked = vi.fn();
    render(<>{Widgets.flowTags(null, ['男', '女'], { onItemClick: clicked })}</>);
    const tags = [...document.querySelectorAll('.flow-tags__tag')];
    expect(tags.map((t) => t.getAttribute('data-selected'))).toEqual(['false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '女' }));
    // The handler receives the item itself, not its index.
    expect(clicked).toHaveBeenCalledWith('女');
  });

  it('selects by the given comparison, else by membership', () => {
    render(
      <>
        {Widgets.flowTags([2], [1, 2, 3])}
        {Widgets.flowTags([], [1, 2, 3], { compare: (item) => item > 1 })}
      </>,
    );
    // Both groups are read together in document order: the first three tags belong to the
    // membership case, where only 2 is selected, and the last three to the comparison, which
    // selects 2 and 3 although the selected list is empty.
    const tags = [...document.querySelectorAll('.flow-tags__tag')];
    expect(tags.map((t) => t.getAttribute('data-selected'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'true',
      'true',
    ]);
  });
});
