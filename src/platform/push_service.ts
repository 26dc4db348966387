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

/**
 * In a browser: logs what it is asked, keeps alias and tags in memory, and lets a person open a
 * notification or deliver a message with a chosen route from the developer panel. The payload
 * carries its extras under "extras", as a phone's push service does.
 */
function browserPush(): PushService {
  const listeners = new StandInListeners<PushEvents>();
  let tags: string[] = [];
  const log = standInLog('push');
  const payload = (router: string): PushPayload => ({ extras: router ? { router } : {} });
  devPanel.add({
    title: '推送',
    input: { placeholder: 'router，例如 /coupon/list' },
    actions: [
      { label: '打开通知', run: (router) => listeners.emit('openNotification', payload(router)) },
      { label: '收到消息', run: (router) => listeners.emit('receiveMessage', payload(router)) },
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
