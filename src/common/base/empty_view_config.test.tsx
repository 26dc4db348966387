// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetWorkState } from '../http/net_work_state';
import { FakeClock } from '../utils/clock';
import { EmptyViewConfig } from './empty_view_config';

// getByTestId throws when it finds two matches, so a view left over from an earlier render would
// break `shown`. Tests that render more than once call cleanup in between for the same reason.
afterEach(cleanup);

/**
 * Renders one state and gathers what the tests compare. The text includes the button's label, as
 * textContent joins everything inside the view.
 */
function shown(state: NetWorkState, retry?: () => void, config = new EmptyViewConfig()) {
  render(<>{config.networkStateView(state, retry)}</>);
  const view = screen.getByTestId('state-view');
  return {
    text: view.textContent,
    button: screen.queryByRole('button'),
    pictures: [...view.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    shimmer: screen.queryByTestId('shimmer'),
  };
}

describe('state views', () => {
  // Code 6 hides its message behind a fixed text, while code 5 appends it. Code 99 without a
  // message reads like code 2.
  it.each([
    { code: 1, message: undefined, text: '连接超时...点击刷新' },
    { code: 6, message: 'Failed to fetch', text: '加载失败，请点击刷新重试点击刷新' },
    { code: 4, message: undefined, text: '出现错误...点击刷新' },
    { code: 5, message: 'TypeError: x', text: '出现错误...TypeError: x点击刷新' },
    { code: 2, message: '今天没有菜单', text: '今天没有菜单' },
    { code: 3, message: '网络异常:502', text: '网络异常:502' },
    { code: 2, message: undefined, text: '暂无数据哟，晚点再来看看吧' },
    { code: 99, message: undefined, text: '暂无数据哟，晚点再来看看吧' },
  ])('code $code with message $message reads "$text"', ({ code, message, text }) => {
    const view = shown(new NetWorkState(code, message), () => {});
    expect(view.text).toBe(text);
    // Every row passes a retry, so codes 2, 3 and 99 show no button even when one is given.
    expect(view.button !== null).toBe(text.endsWith('点击刷新'));
  });

  it('without a retry the network and error views show no button', () => {
    expect(shown(new NetWorkState(1)).button).toBeNull();
    cleanup();
    expect(shown(new NetWorkState(4, '余额不足')).button).toBeNull();
  });

  it('the retry button calls back (after the button has been on screen for a moment)', () => {
    const clock = new FakeClock();
    // Installed before the view is rendered, so the time the button has been on screen is counted
    // on the fake clock. The finally block restores the clock even when an expectation fails.
    const restore = clock.install();
    try {
      const retry = vi.fn();
      const { button } = shown(new NetWorkState(6), retry);
      clock.advance(600);
      fireEvent.click(button!);
      expect(retry).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });

  it('loading shows the sweeping placeholder', () => {
    const view = shown(new NetWorkState(7));
    expect(view.shimmer).not.toBeNull();
    expect(view.text).toBe('');
  });

  // The text is chosen in order: the state's message, then the page's emptyText, then the default.
  // Setting only a picture keeps the default text.
  it("the empty view takes the page's picture and text, the state's message first", () => {
    const config = new EmptyViewConfig({ emptyImage: <i data-testid="own-picture" /> });
    expect(shown(new NetWorkState(2), undefined, config).text).toBe('暂无数据哟，晚点再来看看吧');
    expect(screen.getByTestId('own-picture')).toBeTruthy();
    cleanup();
    const texts = new EmptyViewConfig({ emptyText: '还没有订单' });
    expect(shown(new NetWorkState(2), undefined, texts).text).toBe('还没有订单');
    cleanup();
    expect(shown(new NetWorkState(2, '服务器说没有'), undefined, texts).text).toBe('服务器说没有');
  });

  // Both undefined and null count as no state, and a retry handler passed along changes nothing.
  it('gives the body unchanged when there is no state', () => {
    const config = new EmptyViewConfig();
    expect(config.showViewOrNetStateView('正文', undefined)).toBe('正文');
    expect(config.showViewOrNetStateView('正文', null, { onPressed: () => {} })).toBe('正文');
  });
});
