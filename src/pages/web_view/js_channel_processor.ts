/**
 * The app's side of the web view's JavaScript channel, independent of the web view that hosts
 * it: a message text and its sender go in, the answers (calls of the page's window functions)
 * and the navigation effects come out. The page hands the answers to its host and runs the
 * effects.
 */
import { Global } from '../../common/global/global';
import { reportError } from '../../common/log_reporter/report_hook';
import { overlayLayer } from '../../common/overlay/overlay_layer';
import { logger } from '../../common/utils/logger';
import { realText } from '../../common/utils/number';
import { Device } from '../../common/utils/sizes';
import { isJsonMap } from '../../generated/json/base/json_value';
import type { WebViewAnswer, WebViewSender } from '../../platform/web_view_host';
import { RequestChangeTabEvent } from '../../common/events/events';
import { tablePath, type PageRouteInfo } from '../../route/route_info';
import { outsideRoute, Routers } from '../../route/router';
import {
  CanteenSelectRoute,
  MAIN_TAB_ROUTES,
  MainRoute,
  MemberCardRoute,
} from '../../route/routes';
import type { StackRouter } from '../../route/stack_router';
import { JsBridge } from './js_bridge';

export type BridgeEffect =
  | { readonly kind: 'close' }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'push'; readonly route: PageRouteInfo }
  | { readonly kind: 'replace'; readonly route: PageRouteInfo }
  /**
   * Replaces the web view by the route of a path of the route table; for the main route, goes
   * back to the main page that is open.
   */
  | { readonly kind: 'replacePath'; readonly path: string };

export interface BridgeOutcome {
  /** In order; evaluated together, in one call. */
  readonly answers: readonly WebViewAnswer[];
  readonly effects: readonly BridgeEffect[];
}

/** A message the bridge cannot take: it is reported and not answered. */
export class BridgeMessageError extends Error {
  override name = 'BridgeMessageError';
}

/** Stands for every report of a web view page after its first few. */
export class BridgeMessageFlood extends Error {
  override name = 'BridgeMessageFlood';
}

/** How many error reports one web view page gives before they are summed up as a flood. */
export const BRIDGE_REPORTS_PER_PAGE = 5;

/**
 * The error reporting of one web view page. A page runs script of its own and may send
 * messages without end; each would be a report. The first few are reported as they come, the
 * next one as a flood, and the rest not at all.
 */
export function bridgeReporter(
  report: (error: unknown) => void = reportError,
  limit = BRIDGE_REPORTS_PER_PAGE,
): (error: unknown) => void {
  let count = 0;
  return (error) => {
    count++;
    if (count <= limit) report(error);
    else if (count === limit + 1) {
      report(
        new BridgeMessageFlood(
          `The web page caused more than ${limit} error reports; no more of them are reported`,
        ),
      );
    }
  };
}

/** The completion argument, exactly as pages expect it (a blank after the colon). */
export const COMPLETE_ARG = '{"status": "success"}';

export const MEMBER_CARD_PATH = '/my/member_card';

/**
 * A plain script identifier, or such identifiers joined by dots. Only such a name is put into an
 * answer: any other text could carry script of its own.
 */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

export function isCallbackName(name: string): boolean {
  return CALLBACK_NAME.test(name);
}

/** A JSON object of real numbers, each written with its fraction ("20.0"), keys in order. */
function realsJson(entries: readonly (readonly [string, number])[]): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${realText(v)}`).join(',')}}`;
}

/** The origin of the web-view base address: the only senders that get the start data. */
function baseOrigin(): string {
  return new URL(Global.baseWVUrl).origin;
}

export class JsChannelProcessor {
  /** Throws a `BridgeMessageError` for a message that is not a JSON object or lacks its data. */
  process(text: string, sender: WebViewSender): BridgeOutcome {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new BridgeMessageError('The web page sent a channel message that is not JSON');
    }
    if (!isJsonMap(json)) {
      throw new BridgeMessageError('The web page sent a channel message that is not an object');
    }
    const bridge = JsBridge.fromMap(json);
    const answers: WebViewAnswer[] = [];
    const effects: BridgeEffect[] = [];
    const call = (name: string | undefined, arg: string) => {
      if (name === undefined) return;
      if (isCallbackName(name)) answers.push({ name, arg });
      else logger.debug('web view: a callback name that is no identifier was dropped');
    };

    call(bridge.completeCB, COMPLETE_ARG);
    switch (bridge.method) {
      case 'getMenuButtonInfo': {
        const h = Device.statusBarHeight;
        call(
          bridge.successCB,
          realsJson([
            ['statusBarHeight', h],
            ['offsetTop', h + 6],
            ['offsetRight', 20],
            ['offsetStatusBar', 6],
            ['width', 94],
            ['height', 32],
          ]),
        );
        break;
      }
      case 'closeWebView':
        effects.push({ kind: 'close' });
        break;
      case 'closeWebViewTo': {
        const url = bridge.params?.url;
        if (typeof url !== 'string') {
          throw new BridgeMessageError('closeWebViewTo needs the text "url" in its params');
        }
        // Compared as the route table matches it: "/my//member_card/" must not skip the check.
        if (tablePath(url) === MEMBER_CARD_PATH) {
          // The member cards need a canteen: without one the diner picks it first. Either
          // way the page gets no answer.
          if (Global._canteen.id === undefined) {
            return {
              answers: [],
              effects: [
                { kind: 'toast', text: '请先选择餐厅' },
                { kind: 'push', route: new CanteenSelectRoute({ from: 'memberCard' }) },
              ],
            };
          }
          return { answers: [], effects: [{ kind: 'replace', route: new MemberCardRoute() }] };
        }
        effects.push({ kind: 'replacePath', path: url });
        break;
      }
      case 'initSDK':
        // The start data carries the access token: only the service's own pages get it.
        if (sender.origin === baseOrigin()) {
          call(
            bridge.successCB,
            JSON.stringify({
              debug: Global.webViewDebug,
              token: Global.accessToken,
              env: Global.env,
              canteenId: Global._canteen.id ?? null,
            }),
          );
        }
        break;
      default:
        logger.debug(`没有该js方法-${bridge.method}`);
    }
    return { answers, effects };
  }
}

/**
 * Goes back to the open main page (the pages above it are popped) and to the tab that `route`
 * names, if any; false when no main page is open. Replacing the web view by the main route
 * would stack a second main page over the first.
 */
function backToMain(router: StackRouter, route: PageRouteInfo): boolean {
  const isMain = (e: { name: string }) => e.name === MainRoute.routeName;
  if (!router.stack.some(isMain)) return false;
  router.popUntil(isMain);
  const child = route.initialChildren[0]?.routeName;
  const tab = MAIN_TAB_ROUTES.findIndex((t) => t.routeName === child);
  if (tab >= 0) Routers.eventBus.fire(new RequestChangeTabEvent(tab));
  return true;
}

/**
 * Runs the effects of a message of the web view page `pageKey` through the app's router (nothing
 * while it is not set); refused paths go to `report`. A page that is covered still runs script:
 * its navigations would move the page above it and its toasts would show over another screen,
 * so every effect runs only while the web view is the top page.
 */
export function runBridgeEffects(
  effects: readonly BridgeEffect[],
  pageKey: string,
  report: (error: unknown) => void = reportError,
  router: StackRouter | undefined = Routers.router,
): void {
  if (!router) return;
  for (const effect of effects) {
    if (router.current?.key !== pageKey) {
      logger.debug(`web view: ${effect.kind} ignored, the web view is not the top page`);
      continue;
    }
    switch (effect.kind) {
      case 'toast':
        overlayLayer.toast(effect.text);
        break;
      case 'close':
        router.pop();
        break;
      case 'push':
        void router.push(effect.route);
        break;
      case 'replace':
        void router.replace(effect.route);
        break;
      case 'replacePath': {
        // The route table decides: a path of no route, of a route that needs its typed
        // arguments, or of a start-up screen is reported and ignored.
        let route: PageRouteInfo;
        try {
          route = outsideRoute(router, effect.path);
        } catch (e) {
          report(e);
          break;
        }
        if (route.routeName === MainRoute.routeName && backToMain(router, route)) break;
        void router.replace(route);
        break;
      }
    }
  }
}
