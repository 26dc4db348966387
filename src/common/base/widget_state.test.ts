/*
 * Drives a small concrete page through the base class, with the transport, the clock and the app's
 * foreground signal replaced by test doubles. A page's calls land in `pending` and stay open until
 * a test answers them, while frames pass only when the clock is advanced. The effects are read
 * back from the page's log, its `build()` and the cards open on `overlayLayer`. Most suites set
 * the page up by hand; the last one opens it through a router, because covering and popping need a
 * real stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactNode } from 'react';
import { STRING } from '../../generated/json/base/types';
import { appLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle';
import { CouponRoute, MyBalanceRoute } from '../../route/routes';
import { freshAppStatePerTest } from '../../test/app_state_fixture';
import { routedPagesPerTest } from '../../test/page_router';
import { signIn } from '../../test/router_fixture';
import { gatedTransport, type PendingRequest } from '../../test/gated_transport';
import { NetWorkState } from '../http/net_work_state';
import { overlayLayer } from '../overlay/overlay_layer';
import { fakeClockPerTest } from '../../test/fake_clock';
import { DialogConfig } from '../widgets/dialog_config';
import { WidgetState } from './widget_state';

freshAppStatePerTest();

const time = fakeClockPerTest();
let pending: PendingRequest[];
/**
 * Holds the listeners that live pages registered. Tests call them directly to play a change of app
 * state, and the set's size shows whether a page has unsubscribed.
 */
const lifecycle = new Set<(state: AppLifecycleState) => void>();

beforeEach(() => {
  pending = gatedTransport();
  // Has to be in place before a page's `initState()`, which is where `listen` is called; the
  // function returned here is what `dispose()` runs to unsubscribe.
  appLifecycle.set({
    listen(listener) {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
  });
});

afterEach(() => {
  overlayLayer.closeAll();
  // Lets timers that are still due within the next second run now instead of in a later test.
  time.clock.advance(1000);
  appLifecycle.set(undefined);
  lifecycle.clear();
});

/**
 * Counts each open card of the group, whoever opened it, so a card that a test shows itself is
 * included.
 */
const loadingCards = () => overlayLayer.open().filter((c) => c.group === 'loading');
const toasts = () => overlayLayer.open().filter((c) => c.group === 'toast');

/** A page that records its life and loads one text. */
class GreetingPage extends WidgetState<{ name: string }> {
  log: string[] = [];
  line = '';
  override onInitState() {
    this.log.push(`init ${this.widget.name}`);
  }
  override async onRequest() {
    this.log.push('request');
    await this.get(STRING, '/greeting', {
      // The assignment sits inside the `setState` callback on purpose: after tear-down `setState`
      // returns before running it, so `line` keeps its old value.
      onSuccess: (line) => this.setState(() => (this.line = line ?? '')),
    });
  }
  override onResumed() {
    this.log.push('resumed');
  }
  override onDisposed() {
    this.log.push('disposed');
  }
  build(): ReactNode {
    return this.line;
  }
}

/**
 * Waits for an exact number, so one request too many fails the wait just as one too few does.
 * Calls reach the transport asynchronously, which is why tests wait before touching `pending`.
 */
async function until(count: number) {
  await vi.waitFor(() => expect(pending).toHaveLength(count));
}

describe('page life cycle', () => {
  it('sets up before the first frame, loads after it, hears the app come back, and ends its services at tear-down', async () => {
    const page = new GreetingPage({ name: 'home' });
    page.addTearDown(() => page.log.push('service ended'));
    page.initState();
    expect(page.log).toEqual(['init home']);
    expect(page.mounted).toBe(true);
    // One frame passes. The first load is logged within this call, because `onRequest()` pushes
    // its entry before it awaits anything.
    time.clock.advance(16);
    expect(page.log).toEqual(['init home', 'request']);

    await until(1);
    pending[0].answer('你好');
    await vi.waitFor(() => expect(page.build()).toBe('你好'));

    // The first loop must add nothing to the log: `onLifecycle` calls `onResumed()` for 'resumed'
    // alone.
    for (const listener of lifecycle) listener('paused');
    for (const listener of lifecycle) listener('resumed');
    expect(page.log.slice(2)).toEqual(['resumed']);

    page.dispose();
    // The second call finds the phase already 'disposed' and returns, so the log below holds each
    // tear-down entry once.
    page.dispose();
    // Three entries came before: init, request and resumed. What follows shows that functions
    // given to `addTearDown` run after `onDisposed()`.
    expect(page.log.slice(3)).toEqual(['disposed', 'service ended']);
    expect(lifecycle.size).toBe(0);
  });

  it('ignores rebuilds after tear-down, so late answers do no harm', async () => {
    const page = new GreetingPage({ name: 'home' });
    const renders = vi.fn();
    page.subscribe(renders);
    page.initState();
    time.clock.advance(16);
    await until(1);
    page.dispose();
    // Set-up itself ends in a `setState()` and so notifies the subscriber; clearing here leaves
    // only calls made after tear-down to be counted.
    renders.mockClear();
    pending[0].answer('迟到的答案');
    await vi.waitFor(() => expect(loadingCards()).toHaveLength(0));
    expect(page.build()).toBe('');
    expect(renders).not.toHaveBeenCalled();
  });

  it('loads nothing when torn down before its first frame', () => {
    const page = new GreetingPage({ name: 'home' });
    page.initState();
    page.dispose();
    // Goes well past the first frame. The scheduled load does not run because its callback checks
    // `mounted` first.
    time.clock.advance(100);
    expect(page.log).toEqual(['init home', 'disposed']);
  });

  it('a page that overrides no hook loads nothing and shows its body as it is', async () => {
    class Plain extends WidgetState {
      build() {
        return this.wrapNetWorkState('正文');
      }
    }
    const page = new Plain({});
    page.initState();
    time.clock.advance(16);
    // Gives promise callbacks a turn, so that a request started by the default hooks would have a
    // chance to show up.
    await Promise.resolve();
    expect(pending).toHaveLength(0);
    expect(page.build()).toBe('正文');
  });

  it('wraps the body in the state view, retrying with request() unless told otherwise', () => {
    const page = new GreetingPage({ name: 'home' });
    const request = vi.spyOn(page, 'request').mockResolvedValue();
    // A `null` retry counts as none given, so the view falls back to the page's own `request()`.
    // That is looked up when the retry runs, so it reaches the spy.
    const view = page.wrapNetWorkState('正文', null, new NetWorkState(6));
    expect(isValidElement(view)).toBe(true);
    const retry = findRetry(view);
    // If no retry was found, nothing is called here and the count below fails the test.
    retry?.();
    expect(request).toHaveBeenCalledTimes(1);
  });
});

/** The retry callback that a state view hands its button. */
function findRetry(node: ReactNode): (() => void) | undefined {
  if (!isValidElement(node)) return undefined;
  const props = node.props as { children?: ReactNode; onPressed?: () => void };
  // An element with its own callback wins before its children are searched, so the outermost one
  // is returned.
  if (props.onPressed) return props.onPressed;
  // Makes a list of either form of `children`: a single child 'a' becomes ['a'], and [a, b] stays
  // [a, b]. Components are not rendered; only elements already present in the props are searched.
  for (const child of [props.children].flat()) {
    const found = findRetry(child as ReactNode);
    if (found) return found;
  }
  return undefined;
}

const live: GreetingPage[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so none is carried into the next
  // test. A page that a test has disposed already ignores the second call.
  for (const page of live.splice(0)) page.dispose();
});

/** A page set up (its first load not yet run: the clock stands still), torn down after the test. */
function livePage(): GreetingPage {
  const page = new GreetingPage({ name: 'x' });
  page.initState();
  live.push(page);
  return page;
}

describe('loading overlay', () => {
  it('showLoading(false) keeps an open overlay and holds nothing new', () => {
    const page = livePage();
    page.showLoading(true);
    page.showLoading(false);
    // No argument counts as "not true", just like false: `showLoading` returns before it touches
    // the card it holds.
    page.showLoading();
    expect(loadingCards()).toHaveLength(1);
    page.cancelLoading();
    expect(loadingCards()).toHaveLength(0);
    // Nothing held any more: a second cancel does nothing.
    page.cancelLoading();
  });

  it('a new overlay replaces the one the page holds; only the config says whether a tap closes it', () => {
    const page = livePage();
    page.showLoading(true);
    // The card held is closed before the new one opens, so the count stays at 1 instead of
    // reaching 2.
    page.showLoading(true, new DialogConfig({ clickClose: true }));
    expect(loadingCards()).toHaveLength(1);
    expect(loadingCards()[0].options).toMatchObject({ clickClose: true, placement: 'center' });
  });

  // Both requests share the single close function the page holds. The second start replaces the
  // first one's card, and whichever request ends first closes it, even though the other is still
  // waiting.
  it('two overlapping gets show one overlay that closes when the first finishes', async () => {
    const page = livePage();
    const first = page.get(STRING, '/a');
    const second = page.get(STRING, '/b');
    await until(2);
    expect(loadingCards()).toHaveLength(1);

    pending.find((p) => p.path === '/b')!.answer('b');
    await second;
    expect(loadingCards()).toHaveLength(0);

    // The other request finishing later closes nothing that is not there.
    const other = overlayLayer.show({ group: 'loading', content: () => null });
    // The page's hold was emptied when '/b' ended, so this `cancelLoading` has nothing to close
    // and must leave the foreign card open.
    pending[0].answer('a');
    await first;
    expect(loadingCards()).toHaveLength(1);
    other();
  });

  it('a post without overlay still closes the overlay another request opened', async () => {
    const page = livePage();
    // Never answered: it only opens the overlay and is still waiting when the post ends.
    void page.get(STRING, '/slow');
    const saved = page.post(STRING, '/save', undefined, { a: 1 }, { onStart: page.silentStart });
    await until(2);
    expect(loadingCards()).toHaveLength(1);
    const post = pending.find((p) => p.path === '/save')!;
    expect(post.request.method).toBe('POST');
    expect(JSON.parse(post.request.body as string)).toEqual({ a: 1 });
    post.answer('ok');
    await saved;
    // `silentStart` replaces just the opening hook; `post` takes no `onFinished` and passes
    // `cancelLoading` each time.
    expect(loadingCards()).toHaveLength(0);
  });

  it('silent hooks call the server without any overlay', async () => {
    const page = livePage();
    const done = page.get(STRING, '/quiet', {
      onStart: page.silentStart,
      onFinished: page.silentFinish,
    });
    await until(1);
    expect(loadingCards()).toHaveLength(0);
    pending[0].answer('ok');
    // `get` resolves to the whole envelope, so the text is under `data`.
    expect((await done)?.data).toBe('ok');
  });
});

describe('request failures', () => {
  it('toast the message by default, an empty text without one, and nothing with an own handler', async () => {
    const page = livePage();
    const withMessage = page.get(STRING, '/m');
    const withoutMessage = page.post(STRING, '/n');
    const ownHandler = vi.fn();
    const handled = page.get(STRING, '/o', { onError: ownHandler });
    await until(3);
    pending.find((p) => p.path === '/m')!.answer(null, { code: '500', desc: '余额不足' });
    pending.find((p) => p.path === '/n')!.answer(null, { code: '500', desc: undefined });
    pending.find((p) => p.path === '/o')!.answer(null, { code: '7', desc: '自己处理' });
    // A failed call resolves to undefined instead of rejecting, so callers can await it without a
    // catch.
    expect(await withMessage).toBeUndefined();
    await withoutMessage;
    await handled;
    // Two toasts for three failures: '/m' and '/n' go through `handleError`, while the handler
    // given for '/o' takes its place.
    expect(toasts().map((t) => t.content(t.close))).toEqual(['余额不足', '']);
    expect(ownHandler).toHaveBeenCalledWith(
      expect.objectContaining({ state: 4, message: '自己处理' }),
    );
    // The overlay closes after failures too, including the one with its own error handler.
    expect(loadingCards()).toHaveLength(0);
  });
});

describe('the page a state belongs to', () => {
  const pages = routedPagesPerTest();
  const openGreeting = () => pages.open(new CouponRoute(), () => new GreetingPage({ name: 'x' }));

  it('answers "mounted" and "on top" from the router’s own entries', async () => {
    signIn();
    const page = openGreeting();
    // Reads the values anew on each call. The third comes through the context object, whose
    // getters forward to the page, so it must change together with the second.
    const answers = () => [page.mounted, page.onTop, page.getContext().onTop];
    expect(answers()).toEqual([true, true, true]);
    expect(page.routeKey).toBe(pages.router.current?.key);
    pages.cover(new MyBalanceRoute());
    expect(answers()).toEqual([true, false, false]);
    pages.back();
    expect(answers()).toEqual([true, true, true]);
    pages.back();
    // Popped, still sliding out: no longer on top.
    expect(answers()).toEqual([true, false, false]);
    // The pop takes the page off the top at once, but its tear-down follows only after a promise
    // turn; until then it is still mounted.
    await Promise.resolve();
    expect(answers()).toEqual([false, false, false]);
  });

  it('its loading card goes when it is covered or popped, and a page not on top shows none', async () => {
    signIn();
    const page = openGreeting();
    page.showLoading(true);
    expect(loadingCards()).toHaveLength(1);
    pages.cover(new MyBalanceRoute());
    expect(loadingCards()).toHaveLength(0);
    // A covered page gets no card at all: `showLoading` checks `onTop` before it opens one.
    page.showLoading(true);
    expect(loadingCards()).toHaveLength(0);
    pages.back();
    page.showLoading(true);
    expect(loadingCards()).toHaveLength(1);
    pages.back();
    expect(loadingCards()).toHaveLength(0);
  });

  it('closes the loading card it holds at tear-down, wherever it is', () => {
    const page = livePage();
    page.showLoading(true);
    // `dispose()` calls `cancelLoading()` itself, so the card goes without any navigation.
    page.dispose();
    expect(loadingCards()).toHaveLength(0);
  });

  it('a card shown on a page’s screen goes with the page; a toast stays to be read', () => {
    signIn();
    openGreeting();
    // No owner is named here, yet the card has to leave with the page that was on top when it was
    // shown.
    overlayLayer.show({ group: 'sheet', content: () => null });
    overlayLayer.toast('已保存');
    pages.back();
    expect(pages.cards()).toEqual([]);
    expect(toasts()).toHaveLength(1);
  });

  it('hears that it is on top again only when the page over it goes', () => {
    signIn();
    const page = openGreeting();
    // Spying after set-up works because the watcher looks up `onTopAgain` on the page each time it
    // fires.
    const again = vi.spyOn(page, 'onTopAgain');
    pages.cover(new MyBalanceRoute());
    pages.cover(new CouponRoute());
    // Uncovers the balance page, not the greeting page, which is still one level down.
    pages.back();
    expect(again).not.toHaveBeenCalled();
    pages.back();
    expect(again).toHaveBeenCalledTimes(1);
    // A second round shows that the watch stays active after it has fired once.
    pages.cover(new MyBalanceRoute());
    pages.back();
    expect(again).toHaveBeenCalledTimes(2);
  });
});
