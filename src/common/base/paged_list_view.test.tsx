// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { STRING } from '../../generated/json/base/types';
import { MyBalanceRoute } from '../../route/routes';
import { freshAppStatePerTest } from '../../test/app_state_fixture';
import { fakeClockPerTest } from '../../test/fake_clock';
import { gatedTransport, type PendingRequest } from '../../test/gated_transport';
import { routedPagesPerTest } from '../../test/page_router';
import { signIn } from '../../test/router_fixture';
import { ListWidgetState } from './list_widget_state';

freshAppStatePerTest();
const time = fakeClockPerTest();
const pages = routedPagesPerTest();
let pending: PendingRequest[];

beforeEach(() => {
  signIn();
  pending = gatedTransport();
  // Nothing is laid out here: every box is 0 x 0 at the top left, as every box of a covered page
  // is in a browser. Elements still get the offset parent a drawn element has.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});

afterEach(() => {
  cleanup();
  delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent;
});

/** A history of three pages of ten rows. */
class History extends ListWidgetState<string> {
  protected readonly itemType = STRING;
  override async onRequest() {
    await this.getPage('/history', this.pageParams());
  }
  override onCreateItemView(row: string): ReactNode {
    return (
      <div key={row} data-testid="row">
        {row}
      </div>
    );
  }
}

function View({ state }: { state: History }) {
  useSyncExternalStore(state.subscribe, state.snapshot);
  return state.build();
}

/** Waits for the one request on its way, which must ask for page `pageNo`, and answers it. */
async function answerPage(pageNo: number) {
  await vi.waitFor(() => expect(pending).toHaveLength(1));
  expect(pending[0].query.get('pageNo')).toBe(String(pageNo));
  const rows = Array.from({ length: 10 }, (_, i) => `第${pageNo * 10 + i + 1}单`);
  await act(async () => {
    pending[0].answer({ list: rows, pageNo, pageSize: 10, totalPage: 3 });
    await vi.waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(pageNo * 10 + 10));
  });
}

it('a covered list asks for no further page by itself; on top again it pages on', async () => {
  const list = pages.open(new MyBalanceRoute(), () => new History({}));
  render(<View state={list} />);
  act(() => time.clock.advance(16));
  await vi.waitFor(() => expect(pending).toHaveLength(1));
  pages.cover();

  // Its first page comes while it is covered, its footer "in view" at 0 x 0: nothing more.
  await answerPage(0);
  expect(list.refreshController.footer).toBe('idle');
  expect(pending).toHaveLength(0);
  expect(screen.getByText('加载中')).toBeTruthy();

  act(() => pages.back());
  await answerPage(1);
  await answerPage(2);
  expect(list.refreshController.footer).toBe('noMore');
  expect(pending).toHaveLength(0);
});
