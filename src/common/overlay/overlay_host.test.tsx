// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from './overlay_host';
import { OverlayLayer } from './overlay_layer';

// The queries below search the whole document, so a tree left mounted would be found by the next
// test.
afterEach(cleanup);

describe('overlay host', () => {
  it('draws cards and closes on a scrim tap only when the card allows it', () => {
    const layer = new OverlayLayer();
    render(<OverlayHost layer={layer} />);
    let closedByTap = 0;
    // `show` and `toast` notify the mounted host at once, so the calls run inside `act` to have
    // the cards drawn before the checks.
    act(() => {
      layer.show({ group: 'loading', content: () => <p>请稍候</p> });
      layer.show({
        group: 'dialog',
        clickClose: true,
        content: () => <p>可关闭</p>,
        onClose: () => closedByTap++,
      });
      layer.toast('已复制');
    });
    expect(screen.getByText('请稍候')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('已复制');
    // Mask bodies come in the order the cards were shown: 0 is the loading card, which has no
    // `clickClose`, and 1 is the dialog. The toast has none.
    const masks = document.querySelectorAll('.overlay-mask-body');
    act(() => {
      fireEvent.click(masks[0]);
      fireEvent.click(masks[1]);
    });
    expect(closedByTap).toBe(1);
    // The dialog may still be drawn for its leave animation, but `open` leaves out closing cards.
    expect(layer.open().map((c) => c.group)).toEqual(['loading', 'toast']);
  });
});

describe('overlay cards and assistive technology', () => {
  it('keeps a card over a scrim in the accessibility tree', () => {
    const layer = new OverlayLayer();
    render(<OverlayHost layer={layer} />);
    act(() => {
      layer.show({
        group: 'loading',
        content: () => (
          <div role="dialog" aria-label="提示">
            <button type="button">确定</button>
          </div>
        ),
      });
    });
    // `getByRole` skips what is hidden from assistive technology, so this fails if the mask around
    // the card is `aria-hidden`.
    expect(screen.getByRole('dialog', { name: '提示' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });
});

describe('a closing card', () => {
  it('still catches the taps of the burst that closed it, but a loading card lets them through', () => {
    const layer = new OverlayLayer();
    render(<OverlayHost layer={layer} />);
    let closeDialog = () => {};
    let closeLoading = () => {};
    act(() => {
      // Also in the loading group but without the flag: `tapsThroughWhileClosing` decides, not the
      // group.
      closeDialog = layer.show({ group: 'loading', content: () => <p>确认</p> });
      closeLoading = layer.show({
        group: 'loading',
        tapsThroughWhileClosing: true,
        content: () => <p>请稍候</p>,
      });
    });
    // Open cards get no catcher; their own scrim takes the taps.
    expect(document.querySelectorAll('.overlay-tap-catcher')).toHaveLength(0);
    act(() => closeLoading());
    expect(document.querySelectorAll('.overlay-tap-catcher')).toHaveLength(0);
    act(() => closeDialog());
    expect(document.querySelectorAll('.overlay-tap-catcher')).toHaveLength(1);
  });
});
