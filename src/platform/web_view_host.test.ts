// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  iframeWebViewHost,
  nativeWebViewHost,
  type NativeWebViewPlugin,
  type WebViewEvents,
} from './web_view_host';

/**
 * Writes every callback as one string into a single array, so a test checks the order between
 * kinds of events as well as their contents. The sender's origin is part of the message line, so a
 * wrong origin fails the comparison.
 */
function recorder() {
  const seen: string[] = [];
  const events: WebViewEvents = {
    created: () => seen.push('created'),
    pageFinished: (url) => seen.push(`finished ${url}`),
    progress: (p) => seen.push(`progress ${p}`),
    resourceError: (d) => seen.push(`error ${d}`),
    message: (text, sender) => seen.push(`message ${text} from ${sender.origin}`),
  };
  return { seen, events };
}

/**
 * `arg` is JSON text that must travel as it is: the space after the colon would be lost if a host
 * parsed and rewrote it.
 */
const ANSWERS = [{ name: 'C', arg: '{"status": "success"}' }];

/** The window of a frame, as the browser gives one to a frame that shows a page. */
function frameWindow(frame: HTMLIFrameElement) {
  const win = { postMessage: vi.fn() };
  // Works after mounting because the iframe host reads `contentWindow` at each message and each
  // answer and keeps no copy from the mount.
  Object.defineProperty(frame, 'contentWindow', { value: win });
  return win;
}

describe('iframe web view', () => {
  // A box outside the document: the test DOM would try to load the frame's page.
  let box: HTMLElement;
  beforeEach(() => {
    box = document.createElement('div');
  });

  it('takes channel messages of its own frame only, with the origin that sent them', () => {
    const { seen, events } = recorder();
    const handle = iframeWebViewHost().mount(box, { url: 'https://h5.example.com/a' }, events);
    const frame = box.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://h5.example.com/a');
    const own = frameWindow(frame);
    const other = frameWindow(document.createElement('iframe'));
    // `dispatchEvent` runs the listeners before it returns, so `seen` can be compared without
    // waiting.
    const post = (data: unknown, source: unknown, origin = 'https://h5.example.com') =>
      window.dispatchEvent(
        new MessageEvent('message', { data, origin, source: source as MessageEventSource }),
      );

    // Only this first post meets all the conditions. The next three have the wrong source (another
    // frame, the app's own window, none), then comes a foreign channel name, then a message that
    // is an object instead of a text.
    post({ channel: 'velkoAppJsChannel', message: '{"method":"a"}' }, own);
    post({ channel: 'velkoAppJsChannel', message: '{"method":"b"}' }, other);
    post({ channel: 'velkoAppJsChannel', message: '{"method":"c"}' }, window);
    post({ channel: 'velkoAppJsChannel', message: '{"method":"d"}' }, null);
    post({ channel: 'other', message: 'x' }, own);
    post({ channel: 'velkoAppJsChannel', message: { method: 'e' } }, own);
    expect(seen).toEqual(['created', 'message {"method":"a"} from https://h5.example.com']);

    handle.dispose();
    post({ channel: 'velkoAppJsChannel', message: '{}' }, own);
    // Still the two entries from before, since `dispose` took the window listener away.
    expect(seen).toHaveLength(2);
    expect(box.querySelector('iframe')).toBeNull();
  });

  it('posts the answers to the frame, addressed to the origin of the page that asked', () => {
    const { events } = recorder();
    // An empty address must leave `src` unset altogether.
    const handle = iframeWebViewHost().mount(box, { url: '' }, events);
    const frame = box.querySelector('iframe')!;
    expect(frame.hasAttribute('src')).toBe(false);
    const { postMessage } = frameWindow(frame);
    handle.answer(ANSWERS, { origin: 'https://h5.example.com' });
    // Neither this empty list nor the "null" origin below may reach `postMessage`: an opaque
    // origin cannot be a target. The comparison of the whole call list proves that just the first
    // answer went out.
    handle.answer([], { origin: 'https://h5.example.com' });
    handle.answer(ANSWERS, { origin: 'null' });
    expect(postMessage.mock.calls).toEqual([
      [{ channel: 'velkoAppJsChannel', answers: ANSWERS }, 'https://h5.example.com'],
    ]);
  });
});

describe('native web view', () => {
  function fakePlugin() {
    // `setFrame` is not recorded, so a report of the resize observer cannot add entries to the
    // list the test compares.
    const calls: unknown[][] = [];
    const listeners = new Map<string, (e: never) => void>();
    const plugin = {
      create: async (o: object) => void calls.push(['create', o]),
      setFrame: async () => {},
      setVisible: async (o: object) => void calls.push(['setVisible', o]),
      evaluateJavascript: async (o: object) => void calls.push(['evaluate', o]),
      destroy: async (o: object) => void calls.push(['destroy', o]),
      addListener: async (event: string, fn: (e: never) => void) => {
        // Runs as soon as `addListener` is called, before its promise settles, so events can be
        // emitted right after the mount. The map holds one listener per event name, enough for a
        // single mounted view.
        listeners.set(event, fn);
        return { remove: async () => void listeners.delete(event) };
      },
    } as unknown as NativeWebViewPlugin;
    const emit = (event: string, e: object) => listeners.get(event)?.(e as never);
    return { plugin, calls, emit, listeners };
  }

  it('injects the channel, hears its own view only and evaluates the answers unchanged', async () => {
    const { plugin, calls, emit, listeners } = fakePlugin();
    const { seen, events } = recorder();
    const handle = nativeWebViewHost(plugin).mount(
      document.body,
      { url: 'https://h5.example.com/a' },
      events,
    );
    // The host reports "created" in a `then` on the plugin's `create`. That callback is queued
    // during the mount, so one microtask turn is enough to have it recorded before the events
    // below.
    await Promise.resolve();
    // The id comes from a counter shared by all mounts of the module, so it is read from the call
    // instead of being written out.
    const viewId = (calls[0][1] as { viewId: string }).viewId;
    expect(calls[0][1]).toMatchObject({
      url: 'https://h5.example.com/a',
      channel: 'velkoAppJsChannel',
      settings: { javaScriptEnabled: true, gestureNavigation: false, zoom: true },
    });
    emit('message', { viewId, message: '{}', url: 'https://h5.example.com/a/b?c=1' });
    emit('message', { viewId: 'another', message: '{}', url: 'https://x.example.com/' });
    emit('message', { viewId, message: '{}', url: 'about:blank' });
    emit('pageFinished', { viewId, url: 'https://h5.example.com/a' });
    expect(seen).toEqual([
      'created',
      'message {} from https://h5.example.com',
      'message {} from null',
      'finished https://h5.example.com/a',
    ]);

    // `1.0` would become `1` in a round trip through JSON, so the expected script shows that the
    // text is joined with ";" and not rewritten.
    handle.answer([...ANSWERS, { name: 'S', arg: '{"a":1.0}' }], {
      origin: 'https://h5.example.com',
    });
    handle.answer([], { origin: 'https://h5.example.com' });
    handle.dispose();
    // The answer, the destroy call and the listener removals all run in promise callbacks; a timer
    // fires after those are through. Evaluate comes before destroy because both wait on the same
    // promise, in the order they were asked for.
    await new Promise((done) => setTimeout(done));
    expect(calls.slice(1)).toEqual([
      [
        'evaluate',
        {
          viewId,
          script: 'window.C({"status": "success"});window.S({"a":1.0})',
          origin: 'https://h5.example.com',
        },
      ],
      ['destroy', { viewId }],
    ]);
    // `dispose` has to remove all four plugin listeners, or a closed view would go on holding its
    // callbacks.
    expect(listeners.size).toBe(0);
  });
});
