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

/**
 * The outcome of one request to a browser stand-in. A test presets it with `preset`; otherwise
 * the request waits on the developer panel until a person (or a browser test) chooses, the code
 * typed into the entry's field. Without the panel (a production build) the answer is a failure,
 * as when the outside thing is missing.
 */
export class StandInChoice {
  private presetOutcome: StandInOutcome | undefined;

  constructor(
    private readonly title: string,
    private readonly defaultCode: string,
  ) {}

  /** Every later request answers with `outcome` at once; undefined asks the panel again. */
  preset(outcome: StandInOutcome | undefined): void {
    this.presetOutcome = outcome;
  }

  ask(): Promise<StandInOutcome> {
    if (this.presetOutcome) return Promise.resolve(this.presetOutcome);
    if (!devPanel.included) return Promise.resolve({ kind: 'failure', message: '不可用' });
    return new Promise((resolve) => {
      const answer = (outcome: StandInOutcome) => {
        remove();
        resolve(outcome);
      };
      const remove = devPanel.add({
        title: this.title,
        prompt: true,
        input: { placeholder: '授权码', initial: this.defaultCode },
        actions: [
          { label: '同意', run: (code) => answer({ kind: 'success', code }) },
          { label: '取消', run: () => answer({ kind: 'cancel' }) },
          { label: '失败', run: () => answer({ kind: 'failure', message: '授权失败' }) },
        ],
      });
    });
  }
}
