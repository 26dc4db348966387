import type { PluginListenerHandle } from '@capacitor/core';
import { reportError } from '../../../../common/log_reporter/report_hook';
import {
  weChatSdk,
  type WeChatPayResponse,
  type WeChatResponse,
} from '../../../../platform/wechat_sdk';

export interface WeChatPayWatchHandlers {
  /** The payment this screen started was paid; runs once per payment. */
  onPaid(): void;
  /** Any other payment response (a cancel, a failure, a payment of someone else's). */
  onOtherResponse?(response: WeChatPayResponse): void;
  /**
   * A cancel or failure of this screen's payment ends it (the flag clears), so a later success
   * of a payment made elsewhere is not taken for it. Off by default: the flag then stays.
   */
  endOnFailure?: boolean;
  /** This screen's payment was cancelled or failed (a non-zero code while the flag is set). */
  onFailed?(response: WeChatPayResponse): void;
}

/**
 * How a screen learns that the WeChat payment it started was paid: WeChat tells the outcome only
 * on its response stream, never through the pay call. The screen starts the watch in its set-up
 * and stops it in its tear-down; between the two the watch holds the paying flag and the prepay
 * id the screen handed to WeChat. While the flag is set, a payment response with error code 0
 * that carries no other prepay id clears the flag and runs `onPaid`, so a response is taken
 * once; a response carrying another prepay id belongs to another payment.
 */
export class WeChatPayWatch {
  private payingFlag = false;
  private prepayId: string | undefined;
  private handle: Promise<PluginListenerHandle | undefined> | undefined;
  private stopped = false;

  constructor(private readonly handlers: WeChatPayWatchHandlers) {}

  /** Listens to WeChat's responses (the screen's set-up). */
  start(): void {
    if (this.handle || this.stopped) return;
    this.handle = weChatSdk
      .get()
      .addListener('response', this.hear)
      .catch((e: unknown) => {
        reportError(e);
        return undefined;
      });
  }

  /** Stops listening and forgets the payment (the screen's tear-down). */
  stop(): void {
    this.stopped = true;
    this.clear();
    void this.handle?.then((h) => h?.remove());
    this.handle = undefined;
  }

  get paying(): boolean {
    return this.payingFlag;
  }

  /** A payment may end with WeChat from now on; no prepay id is known yet. */
  begin(): void {
    this.payingFlag = true;
    this.prepayId = undefined;
  }

  /** The payment with this prepay id has been handed to WeChat. */
  handedOver(prepayId: string): void {
    this.payingFlag = true;
    this.prepayId = prepayId;
  }

  clear(): void {
    this.payingFlag = false;
    this.prepayId = undefined;
  }

  private readonly hear = (response: WeChatResponse): void => {
    if (response.kind !== 'pay' || this.stopped) return;
    const ours = response.prepayId === undefined || response.prepayId === this.prepayId;
    if (this.payingFlag && response.errCode === 0 && ours) {
      this.clear();
      this.handlers.onPaid();
      return;
    }
    if (this.payingFlag && ours) {
      if (this.handlers.endOnFailure) this.clear();
      this.handlers.onFailed?.(response);
    }
    this.handlers.onOtherResponse?.(response);
  };
}
