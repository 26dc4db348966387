import { afterEach, beforeEach } from 'vitest';
import { Push } from '../common/apm/push';
import type { LocalNotification, PushEvents, PushService } from '../platform/push_service';
import { pushService } from '../platform/push_service';
import { StandInListeners } from '../platform/stand_in';

/**
 * A push service that records what it is asked and lets a test deliver payloads. Put in place
 * with `install()`; `pushService.set(undefined)` takes it away.
 */
export class FakePushService implements PushService {
  readonly listeners = new StandInListeners<PushEvents>();
  readonly calls: string[] = [];
  readonly cleared: number[] = [];
  readonly local: LocalNotification[] = [];
  tags: string[] = [];
  setupOptions: unknown;

  install(): this {
    pushService.set(this);
    return this;
  }

  emit<E extends keyof PushEvents>(event: E, payload: PushEvents[E]): void {
    this.listeners.emit(event, payload);
  }

  setup = async (options: unknown) => {
    this.setupOptions = options;
    this.calls.push('setup');
  };
  applyPushAuthority = async () => {
    this.calls.push('authority');
  };
  getRegistrationID = async () => ({ registrationID: 'fake-id' });
  setAlias = async ({ alias }: { alias: string }) => {
    this.calls.push(`alias ${alias}`);
  };
  deleteAlias = async () => {
    this.calls.push('delete alias');
  };
  getAllTags = async () => ({ tags: [...this.tags] });
  addTags = async ({ tags }: { tags: string[] }) => {
    this.tags = [...this.tags, ...tags];
  };
  deleteTags = async ({ tags }: { tags: string[] }) => {
    this.tags = this.tags.filter((t) => !tags.includes(t));
  };
  sendLocalNotification = async (notification: LocalNotification) => {
    this.local.push(notification);
  };
  clearNotification = async ({ id }: { id: number }) => {
    this.cleared.push(id);
  };
  clearAllNotifications = async () => {
    this.calls.push('clear all');
  };
  addListener: PushService['addListener'] = (event, fn) => this.listeners.add(event, fn);
}

/**
 * Registers hooks that give each test a fresh `FakePushService` and no pending payload, and
 * take the fake away afterwards. Read `.push` inside a test.
 */
export function fakePushPerTest(): { readonly push: FakePushService } {
  const holder = { push: new FakePushService() };
  beforeEach(() => {
    holder.push = new FakePushService().install();
    Push._pendingMessage = undefined;
  });
  afterEach(() => pushService.set(undefined));
  return holder;
}
