// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Routers } from '../../route/router';
import { StandardAppBar } from '../constants/app_styles';
import { BackgroundColorOpacityEvent } from '../events/background_color_opacity_event';
import { w } from '../utils/sizes';
import { BackgroundColorOpacityAppBar } from './background_color_opacity_app_bar';

afterEach(cleanup);

const bar = () => (
  <BackgroundColorOpacityAppBar
    appBar={<StandardAppBar title="膳食报告" backgroundColor={0x00ffffff} />}
  />
);
/** What a scrolling report screen fires for a scroll offset. */
const scrollTo = (offset: number) =>
  act(() => Routers.eventBus.fire(new BackgroundColorOpacityEvent(offset / w(184))));
const background = () => screen.getByTestId('fading-app-bar').style.background;

describe('fading app bar', () => {
  // Offsets are divided by w(184), so the screen scale cancels out: w(92) gives opacity 0.5. The
  // style reads 0.502 because the alpha is a whole step of 255, and 128 / 255 is about 0.502.
  it('starts see-through and follows the opacity of the scroll, solid from 184 points on', () => {
    render(bar());
    expect(background()).toBe('rgba(255, 255, 255, 0)');
    expect(screen.getByRole('heading').textContent).toBe('膳食报告');
    scrollTo(w(92));
    expect(background()).toBe('rgba(255, 255, 255, 0.502)');
    scrollTo(w(184));
    expect(background()).toBe('#ffffff');
    // Offsets beyond the range are held at its ends: 400 / 184 is about 2.17 and stays solid,
    // while the pull-down of -30 gives about -0.16 and stays see-through.
    scrollTo(w(400));
    expect(background()).toBe('#ffffff');
    scrollTo(-w(30));
    expect(background()).toBe('rgba(255, 255, 255, 0)');
  });

  it('stops listening once its screen is closed', () => {
    const cancel = vi.fn();
    vi.spyOn(Routers.eventBus, 'on').mockReturnValue({ listen: () => ({ cancel }) });
    const { unmount } = render(bar());
    expect(cancel).not.toHaveBeenCalled();
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
