/*
 * Runs the channel script in a happy-dom window and checks both directions of its traffic, then
 * checks how the demo files are served. The helper builds a window with a mocked parent and runs
 * the script's text in it. Tests read what the page sent from the mock, and play the app's part by
 * dispatching message events. Dispatching is synchronous, so results are checked right after it.
 */
import { readFileSync } from 'node:fs';
import { Window } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { demoFile } from './demo_files.mjs';

/**
 * Read as text because the script exports nothing: it acts on the window and document it finds
 * when run.
 */
const SOURCE = readFileSync(new URL('./velko_app_bridge.js', import.meta.url), 'utf8');
const APP = 'https://app.example.com';

/** A service page framed by the app: the script runs in a window of its own. */
function servicePage({ origins = APP, framed = true } = {}) {
  const win = new Window({ url: 'https://h5.example.com/page' });
  const parent = { postMessage: vi.fn() };
  // Unframed, a window is its own parent, which makes the script return before it defines the
  // channel.
  if (framed) Object.defineProperty(win, 'parent', { value: parent });
  const script = win.document.createElement('script');
  script.setAttribute('data-app-origins', origins);
  // The script reads its origins from the element being run. Here no element runs it, so one is
  // put in place first.
  Object.defineProperty(win.document, 'currentScript', { value: script });
  const page = win as unknown as Record<string, unknown> & typeof win;
  // The script as the page's browser runs it, with this window as its globals.
  new Function('window', 'document', SOURCE)(page, win.document);
  // The defaults pass both the source and the origin check, so a test overrides just the one it
  // wants to fail.
  const answer = (data: unknown, { origin = APP, source = parent as unknown } = {}) =>
    win.dispatchEvent(new win.MessageEvent('message', { data, origin, source: source as never }));
  return { page, parent, answer };
}

const answers = (...list: [string, string][]) => ({
  channel: 'velkoAppJsChannel',
  answers: list.map(([name, arg]) => ({ name, arg })),
});

describe('channel script for the service pages', () => {
  it('posts messages to the listed app origins only', () => {
    // Two spaces on purpose: the list is split on runs of whitespace, giving two origins and no
    // empty one.
    const { page, parent } = servicePage({ origins: `${APP}  http://127.0.0.1:5173` });
    const channel = page.velkoAppJsChannel as { postMessage(text: string): void };
    channel.postMessage('{"method":"initSDK"}');
    expect(parent.postMessage.mock.calls).toEqual([
      [{ channel: 'velkoAppJsChannel', message: '{"method":"initSDK"}' }, APP],
      [{ channel: 'velkoAppJsChannel', message: '{"method":"initSDK"}' }, 'http://127.0.0.1:5173'],
    ]);
  });

  it('calls the named window functions with the decoded value, dotted names on their object', () => {
    const { page, answer } = servicePage();
    const calls: unknown[] = [];
    page.done = (v: unknown) => calls.push(['done', v]);
    page.app = {
      bridge: {
        tag: 'bridge',
        // Reads the tag through this, so it fails unless the function is called on app.bridge.
        onInfo(this: { tag: string }, v: unknown) {
          calls.push([this.tag, v]);
        },
      },
    };
    answer(answers(['done', '{"status": "success"}'], ['app.bridge.onInfo', '{"width":94.0}']));
    expect(calls).toEqual([
      ['done', { status: 'success' }],
      ['bridge', { width: 94 }],
    ]);
  });

  it('ignores answers of another window or origin, and names that are no identifiers', () => {
    const { page, answer } = servicePage();
    const done = vi.fn();
    page.done = done;
    const framer = { postMessage: vi.fn() };
    answer(answers(['done', '1']), { origin: 'https://evil.example.com' });
    answer(answers(['done', '1']), { source: framer });
    // Even the page's own window is refused as a source, though the origin matches.
    answer(answers(['done', '1']), { source: page });
    answer({ channel: 'other', answers: [{ name: 'done', arg: '1' }] });
    // The first name fails the name pattern and is skipped; the second is valid, but its argument
    // does not parse.
    answer(answers(['done(1);done', '1'], ['done', '1);done(2']));
    expect(done).not.toHaveBeenCalled();
    // An argument is decoded, never run: a text that is no JSON fails before any call.
    const failed = vi.fn();
    page.addEventListener('error', failed);
    answer(answers(['done', 'alert(1)']));
    expect(done).not.toHaveBeenCalled();
    // The listener's exception surfaces as an error event on the window, not as a throw from the
    // dispatch.
    expect(failed.mock.calls[0][0].error).toBeInstanceOf(SyntaxError);
  });

  it('leaves an injected channel alone, and defines none outside a frame', () => {
    expect(servicePage({ framed: false }).page.velkoAppJsChannel).toBeUndefined();
    const win = new Window({ url: 'https://h5.example.com/page' });
    const injected = { postMessage: () => {} };
    // With a parent other than itself the window counts as framed, so only the existing channel
    // can stop the script.
    Object.assign(win, { parent: {}, velkoAppJsChannel: injected });
    new Function('window', 'document', SOURCE)(win, win.document);
    expect((win as unknown as { velkoAppJsChannel: unknown }).velkoAppJsChannel).toBe(injected);
  });

  it('is served with the app origins filled in, and serves nothing else', () => {
    // The second origin holds a space and quotes, fails the origin pattern and is dropped, so the
    // attribute closes right after the first.
    const page = demoFile('bridge_demo.html', ['http://127.0.0.1:4327', 'http://x" onload="a']);
    expect(page?.contentType).toBe('text/html; charset=utf-8');
    expect(page?.body).toContain('data-app-origins="http://127.0.0.1:4327"');
    expect(demoFile('velko_app_bridge.js', [])?.body).toBe(SOURCE);
    for (const name of ['../package.json', '__proto__', 'index.html', '']) {
      expect(demoFile(name, [])).toBeUndefined();
    }
  });
});
