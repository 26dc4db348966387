// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { LogReporter } from './log_reporter';
import { reportError } from './report_hook';
import { PageErrorBoundary } from '../widgets/page_error_boundary';
import { FakeClock } from '../utils/clock';
import { Counter } from '../../test/counter';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}
// React reads this flag to know that `act` is supported here; without it, it warns about updates
// in the tests.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

function BrokenPage(): never {
  throw new Error('page failed to render');
}

let restoreClock: () => void = () => {};

// The root is unmounted inside `act`, so that React finishes its work while the container is still
// in the document.
afterEach(() => {
  act(() => LogReporter.stop());
  restoreClock();
  document.body.innerHTML = '';
});

function start(clock: FakeClock) {
  restoreClock = clock.install();
  const posts: Record<string, unknown>[] = [];
  // The sender has to be in place before `runApp`, as the broken page is reported during the very
  // first render. `act` flushes that render, so `posts` already holds the page's error when
  // `start` returns.
  LogReporter.setSender((_url, body) => {
    posts.push(body as Record<string, unknown>);
    return Promise.resolve();
  });
  const container = document.createElement('div');
  document.body.append(container);
  act(() =>
    LogReporter.runApp(
      <>
        <PageErrorBoundary>
          <BrokenPage />
        </PageErrorBoundary>
        <PageErrorBoundary>
          <Counter />
        </PageErrorBoundary>
      </>,
      container,
    ),
  );
  return { posts, container };
}

describe('error hooks', () => {
  it('reports a page that fails to render once and keeps the rest of the app working', () => {
    const { posts, container } = start(new FakeClock(1_000_000));
    expect(posts).toHaveLength(1);
    expect(posts[0].error).toBe('Error: page failed to render');
    // The view hook passes on the error object itself, so its stack, which names the component
    // that threw, reaches the body.
    expect(posts[0].stackTrace).toContain('BrokenPage');
    expect(container.querySelector('[data-testid="page-error"]')).not.toBeNull();
    const counter = container.querySelector<HTMLButtonElement>('[data-testid="counter"]')!;
    act(() => counter.click());
    expect(counter.textContent).toBe('1');
  });

  it('reports uncaught errors as text, throttled with view errors; rejections unthrottled', () => {
    const clock = new FakeClock(1_000_000);
    const { posts } = start(clock);
    const uncaught = (message: string) =>
      window.dispatchEvent(new ErrorEvent('error', { error: new TypeError(message), message }));
    // The clock has not moved since the view error, so the gap is 0 and this one is dropped. The
    // next comes at 121 ms, just over the limit.
    uncaught('within 120 ms of the view error');
    clock.advance(121);
    uncaught('x is not a function');
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('async work failed') });
    // Sent twice at the same instant: the rejection listener reports directly, past the throttle,
    // so both must appear.
    window.dispatchEvent(rejection);
    window.dispatchEvent(rejection);
    // The second entry has no stack because the window's error listener turns the error into text
    // before reporting it.
    expect(posts.map((p) => [p.error, 'stackTrace' in p])).toEqual([
      ['Error: page failed to render', true],
      ['TypeError: x is not a function', false],
      ['Error: async work failed', true],
      ['Error: async work failed', true],
    ]);
  });

  it('is the hook through which the rest of the app reports', () => {
    const { posts } = start(new FakeClock(1_000_000));
    reportError('from the request pipeline');
    expect(posts.at(-1)?.error).toBe('from the request pipeline');
  });
});
