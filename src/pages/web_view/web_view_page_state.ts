import { clock, type Cancel } from '../../common/utils/clock';
import { logger } from '../../common/utils/logger';
import { openableWebAddress } from '../../common/utils/web_address';
import type {
  WebViewEvents,
  WebViewHandle,
  WebViewSender,
  WebViewHost,
} from '../../platform/web_view_host';
import type { WebViewRouteArgs } from '../../route/routes';
import { bridgeReporter, JsChannelProcessor, runBridgeEffects } from './js_channel_processor';

/** How long the loading note fades before the cover goes. */
export const COVER_FADE_MS = 1000;

export interface WebViewView {
  /** The cover with "加载中..." is shown. */
  readonly loading: boolean;
  /** The note fades from black to black at 12%. */
  readonly fading: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The web view page without its view: the address and title, the cover until the first page
 * has finished, and the channel messages, answered once the web view exists.
 */
export class WebViewPageState {
  readonly title: string;
  /** The address loaded first: empty when none was given or it may not be opened. */
  readonly url: string;
  private view: WebViewView = { loading: true, fading: false };
  private readonly listeners = new Set<() => void>();
  private readonly processor = new JsChannelProcessor();
  /** The reports of this page's messages: a flood of bad ones gives a few. */
  private readonly report = bridgeReporter();
  private handle?: WebViewHandle;
  private created?: Promise<void>;
  private markCreated: () => void = () => {};
  private cancelFade?: Cancel;

  constructor(
    args: WebViewRouteArgs,
    /** The router key of the page, whose navigations the bridge may run. */
    private readonly pageKey: string,
  ) {
    this.title = text(args.params?.title);
    this.url = openableWebAddress(text(args.params?.url)) ?? '';
  }

  snapshot = (): WebViewView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Puts the web view into `container`; returns the function that takes it away again. */
  mount(host: WebViewHost, container: HTMLElement): () => void {
    this.created = new Promise((done) => (this.markCreated = done));
    const handle = host.mount(container, { url: this.url }, this.events());
    this.handle = handle;
    return () => {
      this.cancelFade?.();
      handle.dispose();
      if (this.handle === handle) this.handle = undefined;
    };
  }

  setVisible(visible: boolean): void {
    this.handle?.setVisible(visible);
  }

  private events(): WebViewEvents {
    return {
      created: () => {
        logger.debug('WebView finished');
        this.markCreated();
      },
      pageFinished: (url) => {
        logger.debug(`Page finished loading: ${url}`);
        // Only the first page brings the cover down; later pages do not bring it back.
        if (this.view.fading || !this.view.loading) return;
        this.set({ loading: true, fading: true });
        this.cancelFade = clock.setTimeout(
          () => this.set({ loading: false, fading: true }),
          COVER_FADE_MS,
        );
      },
      progress: (percent) => logger.debug(`WebView is loading (progress : ${percent}%)`),
      resourceError: (description) => {
        logger.debug('onError');
        logger.debug(description);
      },
      message: (message, sender) => void this.onMessage(message, sender),
    };
  }

  private async onMessage(message: string, sender: WebViewSender): Promise<void> {
    let outcome;
    try {
      outcome = this.processor.process(message, sender);
    } catch (e) {
      this.report(e);
      return;
    }
    const handle = this.handle;
    await this.created;
    handle?.answer(outcome.answers, sender);
    runBridgeEffects(outcome.effects, this.pageKey, this.report);
  }

  private set(view: WebViewView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }
}
