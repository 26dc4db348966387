// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { STRING } from '../../generated/json/base/types';
import { HttpResult } from '../http/http_result';
import { NetWorkState } from '../http/net_work_state';
import { toolkitLocale } from '../i18n/locales';
import { fakeClockPerTest } from '../../test/fake_clock';
import { ListWidgetState } from './list_widget_state';
import { pageView } from './page_view';
import { WidgetState } from './widget_state';

/**
 * Renders two small page states through `pageView` and checks when their hooks run and what
 * reaches the DOM. The states count or log calls instead of talking to a server, so the tests feed
 * in results by hand. Time moves only when a test advances the fake clock, which is what separates
 * set-up from the first request.
 */
const time = fakeClockPerTest();
afterEach(cleanup);

/**
 * Shared by every `CounterState`, so the order of hooks can be compared as one list.
 */
const life: string[] = [];

class CounterState extends WidgetState<{ label: string }> {
  count = 0;
  override onInitState() {
    life.push('init');
  }
  override async onRequest() {
    life.push('request');
  }
  override onDisposed() {
    life.push('disposed');
  }
  build() {
    return (
      <button onClick={() => this.setState(() => this.count++)}>
        {this.widget.label} {this.count}
      </button>
    );
  }
}
const CounterPage = pageView(CounterState);

describe('page view', () => {
  it('sets its state up once, loads after the first frame, renders on setState and tears down once', async () => {
    life.length = 0;
    const { rerender, unmount } = render(
      <StrictMode>
        <CounterPage label="点了" />
      </StrictMode>,
    );
    // Strict mode takes the view down and up again, yet set-up is logged once and no teardown
    // appears: `hold` disposes in a microtask, and only if no view holds the state by then.
    expect(life).toEqual(['init']);
    act(() => time.clock.advance(16));
    expect(life).toEqual(['init', 'request']);

    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('点了 1');
    // New props replace `widget` on the same state, so the label changes while the count stays 1.
    rerender(
      <StrictMode>
        <CounterPage label="按了" />
      </StrictMode>,
    );
    expect(screen.getByRole('button').textContent).toBe('按了 1');

    unmount();
    // Teardown is queued as a microtask on unmount; without this wait, 'disposed' would not be
    // logged yet.
    await Promise.resolve();
    expect(life).toEqual(['init', 'request', 'disposed']);
  });
});

const menus: MenuState[] = [];

class MenuState extends ListWidgetState<string> {
  protected readonly itemType = STRING;
  requests = 0;
  /**
   * Records the instance, since `pageView` creates it internally and the test needs it to deliver
   * results.
   */
  constructor(widget: object) {
    super(widget);
    menus.push(this);
  }
  override async onRequest() {
    this.requests++;
  }
  override onCreateItemView(item: string) {
    return <p key={item}>{item}</p>;
  }
}

function page(rows: string[], totalPage: number): HttpResult<string[]> {
  const r = new HttpResult<string[]>();
  r.data = rows;
  r.totalPage = totalPage;
  return r;
}

describe('list page view', () => {
  it('shows the rows, the end of the list, and the state view with its retry', () => {
    const MenuPage = pageView(MenuState);
    render(
      <ConfigProvider locale={toolkitLocale('zh-CN')}>
        <MenuPage />
      </ConfigProvider>,
    );
    const state = menus[menus.length - 1];
    act(() => time.clock.advance(16));
    expect(state.requests).toBe(1);

    act(() => state.handlePageResult(page(['红烧肉', '番茄炒蛋'], 1)));
    // The text joins both rows with the footer's end-of-list message, as page 1 of 1 leaves
    // nothing to load.
    expect(screen.getByTestId('list-rows').textContent).toBe('红烧肉番茄炒蛋已经到底了');

    act(() => {
      void state.onRefresh();
      state.handlePageError(new NetWorkState(6));
    });
    expect(screen.getByTestId('state-view').textContent).toBe('加载失败，请点击刷新重试点击刷新');
    act(() => time.clock.advance(600));
    fireEvent.click(screen.getByRole('button', { name: '点击刷新' }));
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // One request came after the first frame; the count reaches 3 across the refresh and the tap
    // on retry.
    expect(state.requests).toBe(3);
  });
});
