import { reportError } from '../log_reporter/report_hook';

/** Any class of event; `on` filters by it as `instanceof` does. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event constructors take anything
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  /** Stops listening; the listener is not called again, not even for an event being delivered. */
  cancel(): void;
}

export interface EventStream<T> {
  listen(callback: (event: T) => void): Subscription;
}

interface Listener {
  accepts(event: object): boolean;
  callback(event: object): void;
  active: boolean;
}

/**
 * A broadcast bus with synchronous delivery: `fire` calls every current listener of the event's
 * class, in the order they subscribed, and returns after the last one. An event with no listener
 * is dropped. A listener that throws is reported and the others still hear the event.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    for (const listener of this.listeners) {
      if (!listener.active || !listener.accepts(event)) continue;
      try {
        listener.callback(event);
      } catch (e) {
        reportError(e);
      }
    }
  }

  /** The events of one class (subclasses included); without a class, every event. */
  on<T extends object = object>(eventClass?: EventClass<T>): EventStream<T> {
    return {
      listen: (callback) => {
        const listener: Listener = {
          accepts: (event) => eventClass === undefined || event instanceof eventClass,
          callback: callback as (event: object) => void,
          active: true,
        };
        // A new array, so a subscription made while an event is delivered misses that event.
        this.listeners = [...this.listeners, listener];
        return {
          cancel: () => {
            listener.active = false;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }
}

let bus: EventBus | undefined;

/** The app's one bus, made on first use and never closed. */
export function appEventBus(): EventBus {
  bus ??= new EventBus();
  return bus;
}
