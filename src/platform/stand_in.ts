import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../common/utils/logger';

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
