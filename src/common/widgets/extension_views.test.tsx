// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Offstage, SpaceVertical, TextButton, Visibility } from './extension_views';
import { AppStyles, StandardAppBar } from '../constants/app_styles';
import { setScreenSize } from '../utils/sizes';
import { Counter } from '../../test/counter';

// The screen size is shared between tests and two of them set a 414-wide one, so the 375-wide size
// goes back each time; the app bar test after them expects exactly 18px.
afterEach(() => {
  cleanup();
  setScreenSize({ width: 375, height: 812 });
});

/**
 * `Offstage` takes the opposite flag, so `shown` is negated for it. `kind` stays fixed during a
 * test, which keeps the same wrapper mounted across rerenders.
 */
function Toggled({ shown, kind }: { shown: boolean; kind: 'visibility' | 'offstage' }) {
  return kind === 'visibility' ? (
    <Visibility visible={shown}>
      <Counter />
    </Visibility>
  ) : (
    <Offstage offstage={!shown}>
      <Counter />
    </Offstage>
  );
}

describe('shown or hidden', () => {
  it.each([
    ['visibility', '0'],
    ['offstage', '1'],
  ] as const)('%s: after hiding and showing again the counter reads %s', (kind, after) => {
    const view = render(<Toggled shown kind={kind} />);
    // Raises the count to 1, so a later 0 can come only from a freshly mounted counter and a later
    // 1 from the one that was kept.
    fireEvent.click(screen.getByTestId('counter'));
    view.rerender(<Toggled shown={false} kind={kind} />);
    // The offstage child is still in the document, so the check looks at the wrapping div;
    // `Visibility` adds no wrapper and takes the child out altogether.
    if (kind === 'offstage')
      expect(screen.getByTestId('counter').parentElement!.style.display).toBe('none');
    else expect(screen.queryByTestId('counter')).toBeNull();
    view.rerender(<Toggled shown kind={kind} />);
    expect(screen.getByTestId('counter').textContent).toBe(after);
  });
});

describe('tappable text', () => {
  it('calls back on tap and halves the text colour while pressed', () => {
    const onPressed = vi.fn();
    render(
      <TextButton
        text="去设置"
        style={{ color: 0xffffb119, fontSize: 14 }}
        onPressed={onPressed}
        clickHotArea={{ width: 44, height: 44 }}
      />,
    );
    const button = screen.getByRole('button', { name: '去设置' });
    expect(button.style.color).toBe('#ffb119');
    expect(button.style.minWidth).toBe('44px');
    fireEvent.pointerDown(button);
    // Half opacity is stored as the alpha byte 128, and 128 / 255 comes out as 0.502, not 0.5.
    expect(button.style.color).toBe('rgba(255, 177, 25, 0.502)');
    fireEvent.pointerUp(button);
    // `fireEvent` sends just the event it names: the pointer pair changes the colour, and the
    // callback needs this separate click.
    fireEvent.click(button);
    expect(button.style.color).toBe('#ffb119');
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('shared decorations', () => {
  it('gives cards a white fill, 6-point corners and a shadow 4 points down, by the width scale', () => {
    // 414 / 375 gives a scale of 1.104 while 896 / 812 gives about 1.103, so a size adapted by
    // height would fail here.
    setScreenSize({ width: 414, height: 896 });
    expect(AppStyles.boxShadow()).toEqual({
      background: '#ffffff',
      borderRadius: 6 * 1.104,
      boxShadow: `0 ${4 * 1.104}px ${14 * 1.104}px rgba(0, 0, 0, 0.051)`,
    });
    const withPicture = AppStyles.boxShadow({ backgroundImage: 'card.png', radius: 8 });
    expect(withPicture.background).toBe('url("card.png") center / cover no-repeat');
    // A radius passed in is used as given: 8, not 8 * 1.104.
    expect(withPicture.borderRadius).toBe(8);
  });

  it('spaces by the width scale, also vertically', () => {
    setScreenSize({ width: 414, height: 896 });
    const { container } = render(<SpaceVertical size={10} />);
    // Compared as a number with a tolerance, since 10 * 1.104 need not be exactly 11.04 in
    // floating point; the height scale would give about 11.03.
    expect(parseFloat((container.firstChild as HTMLElement).style.height)).toBeCloseTo(11.04, 6);
  });

  it('puts the app bar title at the start, black at 18 points, with a back arrow when asked', () => {
    const onBack = vi.fn();
    render(<StandardAppBar title="用户协议" onBack={onBack} />);
    const title = screen.getByRole('heading', { name: '用户协议' });
    expect(title.style.color).toBe('#000000');
    expect(title.style.fontSize).toBe('18px');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
