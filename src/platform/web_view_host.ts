import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { platformSlot } from './platform';

/**
 * The web view that shows one web page inside the app, with the page's one JavaScript channel to
 * the app. The page sends texts on the channel; the app answers with calls of functions of the
 * page's window, `window.NAME(ARG)`.
 *
 * On a phone a native web view lies over the page's box and injects the channel object itself.
 * In a browser the page is an iframe; the service's pages define the channel object with the
 * small script the project ships for them, which posts to the app and calls the answers.
 */

/** The channel object the web page calls `postMessage` on. */
export const JS_CHANNEL_NAME = 'velkoAppJsChannel';

/** Who sent a channel message: the origin of the page shown when it was sent. */
export interface WebViewSender {
  readonly origin: string;
}

/** One answer: a call of `window.NAME` with the JSON text `arg` as its argument. */
export interface WebViewAnswer {
  readonly name: string;
  readonly arg: string;
}

/** The statement an answer is on the channel: `window.NAME(ARG)`. */
export function answerStatement(answer: WebViewAnswer): string {
  return `window.${answer.name}(${answer.arg})`;
}

/** The answers of one message, as the one script a native web view evaluates. */
export function answerScript(answers: readonly WebViewAnswer[]): string {
  return answers.map(answerStatement).join(';');
}

export interface WebViewEvents {
  /** The web view exists. */
  created(): void;
  pageFinished(url: string): void;
  progress(percent: number): void;
  resourceError(description: string): void;
  /** A text the page posted on the channel. */
  message(text: string, sender: WebViewSender): void;
}

/** A web view in place. */
export interface WebViewHandle {
  /** Hands the answers to the page that sent the message, unless another page is shown now. */
  answer(answers: readonly WebViewAnswer[], sender: WebViewSender): void;
  /** Shows or hides the view (a native view lies over everything, so a covered page hides it). */
  setVisible(visible: boolean): void;
  dispose(): void;
}

export interface WebViewOptions {
  /** The address loaded first; empty loads nothing. */
  readonly url: string;
}

export interface WebViewHost {
  /** Puts a web view into the box of `container`. */
  mount(container: HTMLElement, options: WebViewOptions, events: WebViewEvents): WebViewHandle;
}

// ---- Phone: the native web view plugin ----------------------------------------------------

export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How the native web view is set up. */
export interface NativeWebViewSettings {
  javaScriptEnabled: true;
  /** Links inside the page are followed. */
  navigationFilter: false;
  progressReporting: true;
  gestureNavigation: false;
  zoom: true;
  inlineMediaPlayback: false;
  mediaPlaybackRequiresUserAction: true;
  /** Null: the platform's default user agent. */
  userAgent: null;
  webContentsDebugging: false;
  /** Android: drawn as a hybrid-composition platform view. */
  hybridComposition: true;
}

export const NATIVE_WEB_VIEW_SETTINGS: NativeWebViewSettings = {
  javaScriptEnabled: true,
  navigationFilter: false,
  progressReporting: true,
  gestureNavigation: false,
  zoom: true,
  inlineMediaPlayback: false,
  mediaPlaybackRequiresUserAction: true,
  userAgent: null,
  webContentsDebugging: false,
  hybridComposition: true,
};

interface ViewEvent {
  viewId: string;
}

/** The native side, registered by the phone build under the name "VelkoWebView". */
export interface NativeWebViewPlugin {
  create(options: {
    viewId: string;
    url: string;
    /** The channel object the native side injects into every page it loads. */
    channel: string;
    frame: WebViewFrame;
    settings: NativeWebViewSettings;
  }): Promise<void>;
  setFrame(options: { viewId: string; frame: WebViewFrame }): Promise<void>;
  setVisible(options: { viewId: string; visible: boolean }): Promise<void>;
  /**
   * Evaluates the script unchanged, but only while the page shown still has `origin`: the
   * answers of a page never reach the page that replaced it.
   */
  evaluateJavascript(options: { viewId: string; script: string; origin: string }): Promise<void>;
  destroy(options: { viewId: string }): Promise<void>;
  addListener(
    event: 'pageFinished',
    fn: (e: ViewEvent & { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'progress',
    fn: (e: ViewEvent & { progress: number }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'resourceError',
    fn: (e: ViewEvent & { description: string }) => void,
  ): Promise<PluginListenerHandle>;
  /** A channel message, with the address of the page that posted it. */
  addListener(
    event: 'message',
    fn: (e: ViewEvent & { message: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The origin of an address, "null" for one without (about:blank, data:, a damaged text). */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

function frameOf(element: HTMLElement): WebViewFrame {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

let nextViewId = 1;

/** The native web view over the box of `container`, following its size and place. */
export function nativeWebViewHost(plugin: NativeWebViewPlugin): WebViewHost {
  return {
    mount(container, options, events) {
      const viewId = `web-view-${nextViewId++}`;
      const mine = <E extends ViewEvent>(fn: (e: E) => void) => {
        return (e: E) => {
          if (e.viewId === viewId) fn(e);
        };
      };
      const listeners = [
        plugin.addListener(
          'pageFinished',
          mine((e) => events.pageFinished(e.url)),
        ),
        plugin.addListener(
          'progress',
          mine((e) => events.progress(e.progress)),
        ),
        plugin.addListener(
          'resourceError',
          mine((e) => events.resourceError(e.description)),
        ),
        plugin.addListener(
          'message',
          mine((e) => events.message(e.message, { origin: originOf(e.url) })),
        ),
      ];
      const created = plugin
        .create({
          viewId,
          url: options.url,
          channel: JS_CHANNEL_NAME,
          frame: frameOf(container),
          settings: NATIVE_WEB_VIEW_SETTINGS,
        })
        .then(() => events.created());
      const resize = new ResizeObserver(() => {
        void created.then(() => plugin.setFrame({ viewId, frame: frameOf(container) }));
      });
      resize.observe(container);
      return {
        answer(answers, sender) {
          if (answers.length === 0) return;
          void created.then(() =>
            plugin.evaluateJavascript({
              viewId,
              script: answerScript(answers),
              origin: sender.origin,
            }),
          );
        },
        setVisible(visible) {
          void created.then(() => plugin.setVisible({ viewId, visible }));
        },
        dispose() {
          resize.disconnect();
          for (const l of listeners) void l.then((h) => h.remove());
          void created.finally(() => plugin.destroy({ viewId }));
        },
      };
    },
  };
}

// ---- Browser: an iframe ----------------------------------------------------------------------

/** What the shipped script posts to the app, and what the app posts back. */
interface ChannelPost {
  channel: typeof JS_CHANNEL_NAME;
  message?: unknown;
}

function isChannelPost(data: unknown): data is ChannelPost {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { channel?: unknown }).channel === JS_CHANNEL_NAME
  );
}

/**
 * The page in an iframe. Only messages of this frame's window are taken (never of the app's own
 * window or of another frame); answers are posted to the frame at the origin of the page that
 * asked, so they are dropped when the frame shows another site by then.
 */
export function iframeWebViewHost(win: Window = window): WebViewHost {
  return {
    mount(container, options, events) {
      const frame = win.document.createElement('iframe');
      frame.className = 'web-view__frame';
      frame.setAttribute('data-testid', 'web-view-frame');
      // No "allow-top-navigation": a page of any origin could otherwise, after one tap in it,
      // send the whole app away to a page of its own. "allow-same-origin" keeps the page's own
      // origin, which the channel's answers and "initSDK" are addressed by.
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
      if (options.url) frame.src = options.url;
      const onMessage = (e: MessageEvent) => {
        if (e.source === null || e.source !== frame.contentWindow) return;
        if (!isChannelPost(e.data) || typeof e.data.message !== 'string') return;
        events.message(e.data.message, { origin: e.origin });
      };
      const onLoad = () => {
        events.progress(100);
        events.pageFinished(options.url);
      };
      win.addEventListener('message', onMessage);
      frame.addEventListener('load', onLoad);
      container.appendChild(frame);
      events.created();
      return {
        answer(answers, sender) {
          // An opaque origin ("null") cannot be addressed: such a page gets no answer.
          if (answers.length === 0 || sender.origin === 'null') return;
          frame.contentWindow?.postMessage({ channel: JS_CHANNEL_NAME, answers }, sender.origin);
        },
        setVisible() {
          // The iframe is part of the page: it is hidden with the page.
        },
        dispose() {
          win.removeEventListener('message', onMessage);
          frame.removeEventListener('load', onLoad);
          frame.remove();
        },
      };
    },
  };
}

export const webViewHost = platformSlot<WebViewHost>({
  native: () => nativeWebViewHost(registerPlugin<NativeWebViewPlugin>('VelkoWebView')),
  web: () => iframeWebViewHost(),
});
