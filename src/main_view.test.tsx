// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { Main } from './main_view';
import { i18n } from './common/i18n/i18n';
import { getScreenMetrics, setScreenSize } from './common/utils/sizes';

// The screen size outlives a render, so the 360 × 780 of the frame test is put back to 375 × 812
// here; otherwise later tests would start from the wrong scale.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setScreenSize({ width: 375, height: 812 });
});

function Home() {
  return (
    <PullToRefresh onRefresh={async () => {}}>
      <p data-testid="title">{i18n('首页')}</p>
      <p data-testid="other">{i18n('我的')}</p>
      <InfiniteScroll loadMore={async () => {}} hasMore={false} />
    </PullToRefresh>
  );
}

/**
 * Call this before rendering: Main takes the language while it renders, and no languagechange
 * event is fired here to make it read again.
 */
function phoneSetTo(language: string) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue([language]);
}

describe('root view', () => {
  it.each([
    ['zh-CN', '首页', '下拉刷新'],
    ['en-US', 'Home', 'Scroll down to refresh'],
  ])('on a phone set to %s: "首页" shows %s, the list kit says %s', (language, title, pull) => {
    phoneSetTo(language);
    render(<Main router={<Home />} />);
    expect(screen.getByTestId('title').textContent).toBe(title);
    // Holds for the en-US row too: a text without a translation is shown as written.
    expect(screen.getByTestId('other').textContent).toBe('我的');
    // the end of a list reads the same in every language
    expect(screen.getByText('已经到底了')).toBeTruthy();
    expect(screen.getByText(pull)).toBeTruthy();
  });

  it('adapts to the frame before its content is built, and sets the scales on the frame', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(780);
    // Page assigns this while it renders, so a 0 left here would mean that the content was never
    // built.
    let seenFactor = 0;
    function Page() {
      seenFactor = getScreenMetrics().textScaleFactor;
      return null;
    }
    render(<Main router={<Page />} />);
    expect(seenFactor).toBeCloseTo(1.04, 10);
    const frame = screen.getByTestId('app-frame');
    // 360 / 375 = 0.96, and 2 - 0.96 gives about 1.04. The style value is compared as text, so the
    // expected string comes from the same subtraction, digit for digit, while the check above
    // tolerates rounding.
    expect(frame.style.getPropertyValue('--text-scale-factor')).toBe(String(2 - 0.96));
    expect(frame.style.getPropertyValue('--color-accent')).toBe('#ffb119');
  });
});
