/**
 * The push-notification wrapper: sets the service up, turns an opened notification or a custom
 * message into navigation to the screen its payload names, keeps such a payload pending while
 * the main page does not exist yet or a sign-in is needed, clears the notifications a payload
 * names, and serves the registration id, the tags, the alias and local notifications.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { isJsonMap, type JsonMap } from '../../generated/json/base/json_value';
import { INT } from '../../generated/json/base/types';
import {
  ANDROID_EXTRAS_KEY,
  pushService,
  type LocalNotification,
  type PushPayload,
} from '../../platform/push_service';
import { platformName } from '../../platform/platform';
import { OPEN_PATHS, outsideRoute, Routers } from '../../route/router';
import { MainRoute, WebViewRoute } from '../../route/routes';
import { CANTEEN_TAG_PREFIX, Global } from '../global/global';
import { settings } from '../global/settings';
import { reportError, reported } from '../log_reporter/report_hook';
import { clock } from '../utils/clock';
import { logger } from '../utils/logger';
import { fixed, parseIntStrict } from '../utils/number';
import { setPushTags } from './push_tags';

/** The id of the local notification shown while the diner eats at a bound plate. */
export const EATING_NOTIFICATION_ID = 1000000;
/** The preference holding when the eating notification was sent (ms since the epoch; 0: none). */
export const EATING_KEY = 'eating';
/** An eating notification older than this is taken away. */
export const EATING_MAX_AGE_MS = 900000;
/** The canteen home with its first tab and both extra tabs hidden: where a tap on it leads. */
export const EATING_ROUTE = '/canteen/home/0/0/0';

function decodedMap(value: unknown, what: string): JsonMap {
  const decoded: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!isJsonMap(decoded)) throw new TypeError(`the push ${what} are not a map`);
  return decoded;
}

/**
 * The app's extras of a payload: inside "extras" under the Android key on Android (and in a
 * browser, whose stand-in gives the Android shape), "extras" itself on iOS. Undefined when the
 * payload carries none; throws when they are not a map (or a JSON text of one).
 */
function extrasOf(payload: PushPayload): JsonMap | undefined {
  const extras = payload.extras;
  const found =
    platformName() === 'ios' ? extras : isJsonMap(extras) ? extras[ANDROID_EXTRAS_KEY] : undefined;
  if (found === undefined || found === null) return undefined;
  return decodedMap(found, 'extras');
}

/** Web pages a payload may open: https, and plain http outside production. */
function isAllowedWebAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || (protocol === 'http:' && Global.env !== 'prod');
  } catch {
    return false;
  }
}

export class Push {
  static pushId?: string;
  /** The payload that waits to be routed; a newer one replaces it. */
  static _pendingMessage?: PushPayload;
  private static handles: Promise<PluginListenerHandle>[] = [];

  /**
   * Sets the service up once at start: its settings, the handlers, the right to show
   * notifications, and the tag operations of the app state; then clears a stale eating
   * notification. A second call replaces the handlers of the first.
   */
  static init(): void {
    const service = pushService.get();
    setPushTags({
      getTagsByPrefixes: (prefixes) => Push.getTagsByPrefixes(prefixes),
      deleteTags: (tags) => Push.deleteTags(tags),
      addTags: (tags) => Push.addTags(tags),
    });
    for (const handle of Push.handles) void reported(() => handle.then((h) => h.remove()));
    void reported(async () => {
      await service.setup({
        appKey: settings.pushAppKey,
        channel: settings.pushChannel,
        production: false,
        debug: true,
      });
      Push.handles = [
        service.addListener('openNotification', (p) => void Push.onOpenNotification(p)),
        service.addListener('receiveMessage', (p) => Push.onReceiveMessage(p)),
        service.addListener('receiveNotification', (p) => Push.onReceiveNotification(p)),
        service.addListener('notificationAuthorization', (p) =>
          Push.onReceiveNotificationAuthorization(p),
        ),
      ];
      await Promise.all(Push.handles);
      await service.applyPushAuthority({ sound: true, alert: true, badge: true });
    });
    void Push.checkHandlerEatingNotification();
  }

  static onOpenNotification(payload: PushPayload): Promise<void> {
    logger.debug(() => `push: opened notification ${JSON.stringify(payload)}`);
    Push._handlerMessageOfRouter(payload);
    return Promise.resolve();
  }

  static onReceiveMessage(payload: PushPayload): void {
    logger.debug(() => `push: custom message ${JSON.stringify(payload)}`);
    Push._handlerMessageOfRouter(payload);
  }

  static onReceiveNotification(payload: PushPayload): void {
    logger.debug(() => `push: received notification ${JSON.stringify(payload)}`);
  }

  static onReceiveNotificationAuthorization(payload: PushPayload): void {
    logger.debug(() => `push: notification authorization ${JSON.stringify(payload)}`);
  }

  /**
   * Routes a payload. Before the main page exists it waits as the pending payload. Its route
   * is looked up in the route table: a path the table does not open from outside (the
   * start-up screens included) is reported and ignored.
   * A route that needs a sign-in the diner lacks keeps the payload pending and opens the login.
   */
  static _handlerMessageOfRouter(payload: PushPayload): void {
    const router = Routers.router;
    if (!router || !router.stack.some((e) => e.name === MainRoute.routeName)) {
      Push._pendingMessage = payload;
      return;
    }
    try {
      const extras = extrasOf(payload);
      if (!extras) return;
      Push._handlerClear(extras.clearNIds);
      if ('clearAllNIds' in extras) void reported(() => pushService.get().clearAllNotifications());
      const path = extras.router;
      if (path === undefined || path === null) return;
      if (typeof path !== 'string') throw new TypeError('the push "router" is not a text');
      if (path === WebViewRoute.path) {
        const params = decodedMap(extras.params ?? {}, 'params');
        if (!isAllowedWebAddress(params.url)) {
          throw new RangeError('the push web page is not an allowed https address');
        }
        void router.navigate(new WebViewRoute({ params }));
        return;
      }
      const route = outsideRoute(router, path);
      if (OPEN_PATHS.includes(path) || Global.isLogin) {
        void router.navigate(route);
      } else {
        Push._pendingMessage = payload;
        void router.navigatePath('/login');
      }
    } catch (e) {
      reportError(e);
    }
  }

  /** Clears the notifications whose ids the text lists, separated by ","; other parts are skipped. */
  static _handlerClear(ids: unknown): void {
    if (ids === undefined || ids === null) return;
    if (typeof ids !== 'string') throw new TypeError('the push "clearNIds" is not a text');
    for (const part of ids.trim().split(',')) {
      const id = parseIntStrict(part);
      if (id !== undefined) void reported(() => pushService.get().clearNotification({ id }));
    }
  }

  /** After one second, routes the pending payload (which stays pending if it is stored again). */
  static doPendingTask(): Promise<void> {
    return new Promise((done) => {
      clock.setTimeout(() => {
        const payload = Push._pendingMessage;
        Push._pendingMessage = undefined;
        if (payload) Push._handlerMessageOfRouter(payload);
        done();
      }, 1000);
    });
  }

  /** The device's registration id. */
  static async getPushId(): Promise<string> {
    const { registrationID } = await pushService.get().getRegistrationID();
    logger.debug(`velko-pushID:${registrationID}`);
    Push.pushId = registrationID;
    return registrationID;
  }

  static setAlias(alias: string): void {
    void reported(() => pushService.get().setAlias({ alias }));
  }

  /** The device's tags: the texts under "tags" in the service's answer. */
  static async getAllTags(): Promise<string[]> {
    const tags = (await pushService.get().getAllTags()).tags;
    return Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string') : [];
  }

  /** Stops the signed-out diner's notifications reaching this device. Not awaited. */
  static deleteAlias(): void {
    try {
      pushService.get().deleteAlias().catch(reportError);
    } catch (e) {
      reportError(e);
    }
  }

  /** The device's tags that begin with one of the prefixes (the canteen's by default). */
  static async getTagsByPrefixes(
    prefixes: readonly string[] = [CANTEEN_TAG_PREFIX],
  ): Promise<string[]> {
    return (await Push.getAllTags()).filter((t) => prefixes.some((p) => t.startsWith(p)));
  }

  static addTags(tags: string[]): Promise<void> {
    return pushService.get().addTags({ tags });
  }

  static deleteTags(tags: string[]): Promise<void> {
    return pushService.get().deleteTags({ tags });
  }

  static sendLocalNotification(notification: LocalNotification): Promise<void> {
    return pushService.get().sendLocalNotification(notification);
  }

  /**
   * The eating notification the scan sends once a plate is bound: the canteen's name and the
   * balance in yuan ("0.00" when absent), shown one second from now; a tap opens the canteen.
   */
  static eatingNotification(
    canteenName: string | undefined,
    balance: number | undefined,
  ): LocalNotification {
    return {
      id: EATING_NOTIFICATION_ID,
      title: '吃饭中',
      content: `${canteenName ?? ''} - 可用余额: ¥${balance === undefined ? '0.00' : fixed(balance, 2)}`,
      fireTime: clock.now() + 1000,
      buildId: 1,
      badge: 0,
      extras: { router: EATING_ROUTE },
    };
  }

  /** Notes when the eating notification was handed over. */
  static async reportEatingNotification(): Promise<void> {
    try {
      Global.saveData(EATING_KEY, clock.now());
    } catch (e) {
      logger.debug(() => `push: the eating time was not stored: ${String(e)}`);
    }
  }

  /** Takes away an eating notification sent more than 15 minutes ago. */
  static async checkHandlerEatingNotification(): Promise<void> {
    try {
      const sentAt = Global.getDataForCache(EATING_KEY, INT);
      if (sentAt !== undefined && sentAt > 0 && clock.now() - sentAt > EATING_MAX_AGE_MS) {
        Push._handlerClear(String(EATING_NOTIFICATION_ID));
        Global.saveData(EATING_KEY, 0);
      }
    } catch (e) {
      logger.debug(() => `push: the eating notification was not checked: ${String(e)}`);
    }
  }
}
