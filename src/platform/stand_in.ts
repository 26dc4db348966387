import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../common/utils/logger';
import { lifecycleStandIn } from './app_lifecycle';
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

/** Listeners of one kind of notice, each told of every notice sent. */
function noticeChannel<N>() {
  const listeners = new Set<(notice: N) => void>();
  return {
    listen(fn: (notice: N) => void): () => void {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    send(notice: N): void {
      for (const fn of [...listeners]) fn(notice);
    },
  };
}

/**
 * The stand-ins' payment notices. A server hears the outcome of a payment from the pay provider;
 * the demo API, which plays the server in a browser, listens here (the demo start-up wires it).
 */
export const payNotices = noticeChannel<PayNotice>();

/** What a signing stand-in answers: signed, cancelled in the provider's app, or not opened. */
export type SignOutcome = 'signed' | 'cancel' | 'failure';

/** What a signing stand-in tells the pay provider's side: which signing ended how. */
export interface SignNotice {
  readonly provider: 'wechat' | 'alipay';
  /** The signing's reference: WeChat's pre-sign id, Alipay's agreement data. */
  readonly reference: string;
  readonly outcome: SignOutcome;
}

/**
 * The signing stand-ins' notices. A server hears from WeChat or Alipay that a password-free
 * contract was signed; the demo API listens here instead (the demo start-up wires it).
 */
export const signNotices = noticeChannel<SignNotice>();

/**
 * A password-free signing handed to a provider's app in a browser: the app leaves, the choice on
 * the developer panel stands for what the diner did there, the provider's side hears of it, and
 * the app comes back to the foreground once the caller has had the answer.
 */
export async function standInSigning<A>(
  choice: PanelChoice<SignOutcome>,
  provider: SignNotice['provider'],
  reference: string,
  answer: (outcome: SignOutcome) => A,
): Promise<A> {
  const outcome = await choice.ask();
  if (outcome === 'failure') return answer(outcome);
  lifecycleStandIn.send('paused');
  signNotices.send({ provider, reference, outcome });
  setTimeout(() => lifecycleStandIn.send('resumed'), 0);
  return answer(outcome);
}

/** The outcome of one signing through a stand-in; a production build answers a failure. */
export function signChoice(title: string, withFailure: boolean): PanelChoice<SignOutcome> {
  return new PanelChoice<SignOutcome>(
    title,
    [
      { label: '签约', outcome: () => 'signed' },
      { label: '取消', outcome: () => 'cancel' },
      ...(withFailure ? [{ label: '失败', outcome: (): SignOutcome => 'failure' }] : []),
    ],
    'failure',
  );
}
