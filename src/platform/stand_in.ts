import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../common/utils/logger';
import { devPanel } from './dev_panel/dev_panel_store';

/**
 * What a browser stand-in is asked, as a developer's console line (`name: what {detail}`);
 * resolves at once, as the stand-in's answer.
 */
export function standInLog(name: string) {
  return (what: string, detail?: unknown): Promise<void> => {
    logger.debug(
      () => `${name}: ${what}${detail === undefined ? '' : ` ${JSON.stringify(detail)}`}`,
    );
    return Promise.resolve();
  };
}

/**
 * The listeners of a browser stand-in, by event name, in the shape of a native plugin's
 * `addListener`.
 */
export class StandInListeners<Events extends Record<string, unknown>> {
  private readonly byEvent = new Map<keyof Events, ((value: never) => void)[]>();

  add<E extends keyof Events>(
    event: E,
    fn: (value: Events[E]) => void,
  ): Promise<PluginListenerHandle> {
    this.byEvent.set(event, [...(this.byEvent.get(event) ?? []), fn]);
    return Promise.resolve({
      remove: async () => {
        this.byEvent.set(
          event,
          (this.byEvent.get(event) ?? []).filter((f) => f !== fn),
        );
      },
    });
  }

  emit<E extends keyof Events>(event: E, value: Events[E]): void {
    for (const fn of this.byEvent.get(event) ?? []) (fn as (value: Events[E]) => void)(value);
  }
}

/** What a browser stand-in of a sign-in SDK answers: a code, a cancel or a failure. */
export type StandInOutcome =
  | { readonly kind: 'success'; readonly code: string }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'failure'; readonly message: string };

/** One button of a stand-in's entry on the developer panel and the outcome it answers. */
export interface PanelOutcome<O> {
  readonly label: string;
  readonly outcome: (input: string) => O;
}

/**
 * The outcome of one request to a browser stand-in. A test presets it with `preset`; otherwise
 * the request waits on the developer panel until a person (or a browser test) chooses. Without
 * the panel (a production build) the answer is `unavailable`, as when the outside thing is
 * missing.
 */
export class PanelChoice<O> {
  private presetOutcome: O | undefined;

  constructor(
    private readonly title: string,
    private readonly outcomes: readonly PanelOutcome<O>[],
    private readonly unavailable: O,
    private readonly input?: { readonly placeholder: string; readonly initial?: string },
  ) {}

  /** Every later request answers with `outcome` at once; undefined asks the panel again. */
  preset(outcome: O | undefined): void {
    this.presetOutcome = outcome;
  }

  ask(): Promise<O> {
    if (this.presetOutcome !== undefined) return Promise.resolve(this.presetOutcome);
    if (!devPanel.included) return Promise.resolve(this.unavailable);
    return new Promise((resolve) => {
      const remove = devPanel.add({
        title: this.title,
        prompt: true,
        input: this.input,
        actions: this.outcomes.map(({ label, outcome }) => ({
          label,
          run: (input: string) => {
            remove();
            resolve(outcome(input));
          },
        })),
      });
    });
  }
}

/**
 * The outcome of a sign-in authorization: a code typed into the entry's field, a cancel or a
 * failure.
 */
export class StandInChoice extends PanelChoice<StandInOutcome> {
  constructor(title: string, defaultCode: string) {
    super(
      title,
      [
        { label: '同意', outcome: (code) => ({ kind: 'success', code }) },
        { label: '取消', outcome: () => ({ kind: 'cancel' }) },
        { label: '失败', outcome: () => ({ kind: 'failure', message: '授权失败' }) },
      ],
      { kind: 'failure', message: '不可用' },
      { placeholder: '授权码', initial: defaultCode },
    );
  }
}

/** What a browser stand-in of a pay SDK answers. */
export type PayOutcome = 'paid' | 'cancel' | 'failure';

/**
 * The outcome of one payment through a pay SDK's stand-in: "支付成功", "取消支付" or "支付失败"
 * on the developer panel; a failure without the panel, so a production build never pays
 * through a stand-in.
 */
export function payChoice(title: string): PanelChoice<PayOutcome> {
  return new PanelChoice<PayOutcome>(
    title,
    [
      { label: '支付成功', outcome: () => 'paid' },
      { label: '取消支付', outcome: () => 'cancel' },
      { label: '支付失败', outcome: () => 'failure' },
    ],
    'failure',
  );
}

/** What a pay SDK's stand-in tells the pay provider's side: which payment ended how. */
export interface PayNotice {
  readonly provider: 'wechat' | 'alipay';
  /** The payment's reference: WeChat's prepay id, Alipay's order string. */
  readonly reference: string;
  readonly outcome: PayOutcome;
}

const payNoticeListeners = new Set<(notice: PayNotice) => void>();

/**
 * The stand-ins' payment notices. A server hears the outcome of a payment from the pay provider;
 * the demo API, which plays the server in a browser, listens here (the demo start-up wires it).
 */
export const payNotices = {
  listen(fn: (notice: PayNotice) => void): () => void {
    payNoticeListeners.add(fn);
    return () => payNoticeListeners.delete(fn);
  },
  send(notice: PayNotice): void {
    for (const fn of [...payNoticeListeners]) fn(notice);
  },
};
