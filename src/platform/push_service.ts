import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { devPanel } from './dev_panel/dev_panel_store';
import { StandInListeners, standInLog } from './stand_in';
import { platformSlot } from './platform';

/** A notification or custom message as the push service hands it over. */
export type PushPayload = Record<string, unknown>;

export interface PushEvents extends Record<string, unknown> {
  openNotification: PushPayload;
  receiveMessage: PushPayload;
  receiveNotification: PushPayload;
  notificationAuthorization: PushPayload;
}

export interface LocalNotification {
  id: number;
  title: string;
  content: string;
  /** When to show it, in milliseconds since the epoch. */
  fireTime: number;
  buildId: number;
  badge: number;
  extras: Record<string, unknown>;
}

/** The push-notification service's SDK, as the app uses it. */
export interface PushService {
  setup(options: {
    appKey: string;
    channel: string;
    production: boolean;
    debug: boolean;
  }): Promise<void>;
  /** Asks the user for the right to show notifications. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  getRegistrationID(): Promise<{ registrationID: string }>;
  setAlias(options: { alias: string }): Promise<void>;
  /** Removes the alias: notifications sent to it no longer reach this device. */
  deleteAlias(): Promise<void>;
  /** The service's answer: the device's tags under "tags". */
  getAllTags(): Promise<Record<string, unknown>>;
  addTags(options: { tags: string[] }): Promise<void>;
  deleteTags(options: { tags: string[] }): Promise<void>;
  sendLocalNotification(notification: LocalNotification): Promise<void>;
  clearNotification(options: { id: number }): Promise<void>;
  clearAllNotifications(): Promise<void>;
  addListener<E extends keyof PushEvents>(
    event: E,
    fn: (payload: PushEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
}

/** Where an Android phone's push service puts the app's extras inside "extras". */
export const ANDROID_EXTRAS_KEY = 'cn.jpush.android.EXTRA';

/**
 * The payload a phone's service hands over for what a person typed: a route path ("/my/coupon")
 * becomes the extras {"router": path}; a text that starts with "{" is the extras themselves,
 * passed on as that JSON text, as a phone may do (for "params", "clearNIds", "clearAllNIds").
 */
export function standInPayload(input: string): PushPayload {
  const text = input.trim();
  const extras = text.startsWith('{') ? text : text ? { router: text } : {};
  return { extras: { [ANDROID_EXTRAS_KEY]: extras } };
}

/**
 * In a browser: logs what it is asked, keeps alias and tags in memory, and lets a person open a
 * notification or deliver a message from the developer panel. Payloads have the shape an
 * Android phone's service gives them.
 */
function browserPush(): PushService {
  const listeners = new StandInListeners<PushEvents>();
  let tags: string[] = [];
  const log = standInLog('push');
  devPanel.add({
    title: '推送',
    input: { placeholder: 'router（如 /my/coupon）或 extras 的 JSON' },
    actions: [
      {
        label: '打开通知',
        run: (input) => listeners.emit('openNotification', standInPayload(input)),
      },
      {
        label: '收到消息',
        run: (input) => listeners.emit('receiveMessage', standInPayload(input)),
      },
    ],
  });
  return {
    setup: ({ channel, production, debug }) => log('setup', { channel, production, debug }),
    applyPushAuthority: (options) => log('ask for notification right', options),
    getRegistrationID: async () => {
      await log('registration id');
      return { registrationID: 'browser-push-id' };
    },
    setAlias: ({ alias }) => log('alias', alias),
    deleteAlias: () => log('delete alias'),
    getAllTags: async () => ({ tags: [...tags] }),
    addTags: ({ tags: added }) => {
      tags = [...tags, ...added.filter((t) => !tags.includes(t))];
      return log('add tags', added);
    },
    deleteTags: ({ tags: removed }) => {
      tags = tags.filter((t) => !removed.includes(t));
      return log('delete tags', removed);
    },
    sendLocalNotification: (notification) => log('local notification', notification),
    clearNotification: ({ id }) => log('clear notification', id),
    clearAllNotifications: () => log('clear all notifications'),
    addListener: (event, fn) => listeners.add(event, fn),
  };
}

export const pushService = platformSlot<PushService>({
  native: () => registerPlugin<PushService>('PushService'),
  web: browserPush,
});
