import { appEventBus, type EventBus } from '../common/events/event_bus';

/** What code without a view of its own reaches for: the app's event bus. */
export class Routers {
  static get eventBus(): EventBus {
    return appEventBus();
  }
}
