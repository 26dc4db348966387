import type { BuildContext } from '../../../../common/base/widget_state';
import { Http } from '../../../../common/http/http';
import { i18n } from '../../../../common/i18n/i18n';
import { reportError } from '../../../../common/log_reporter/report_hook';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { clock } from '../../../../common/utils/clock';
import { FormatException } from '../../../../common/utils/date';
import { parseIntStrict } from '../../../../common/utils/number';
import { Widgets } from '../../../../common/widgets/widgets';
import { AlipayInfoEntity } from '../../../../entities/alipay_info_entity';
import {
  WeChatPayInnerParamsEntity,
  WeChatPayParamsEntity,
} from '../../../../entities/we_chat_pay_params_entity';
import { isJsonMap } from '../../../../generated/json/base/json_value';
import { alipaySdk } from '../../../../platform/alipay_sdk';
import { weChatSdk, type WeChatPayRequest } from '../../../../platform/wechat_sdk';

/** The codes after "~" of the WeChat steps' toasts: a failed request, an empty answer. */
export interface WeChatPayCodes {
  readonly failed: string;
  readonly empty: string;
}

/** The payment module's codes. */
export const PAYMENT_WECHAT_CODES: WeChatPayCodes = { failed: '~1109', empty: '~1110' };
/** The checkouts' and the QR order's codes. */
export const CHECKOUT_WECHAT_CODES: WeChatPayCodes = { failed: '~1309', empty: '~1310' };

export const WECHAT_RETRY_PAY_PATH = '/customer/v2/canteen/order/miniapp/retry_pay';
export const ALIPAY_RETRY_PAY_PATH = '/customer/v2/canteen/order/alipay/retry_pay';

/** How long a payment's toasts and waits last. */
export const PAY_WAIT_MS = 3000;

/**
 * The page a payment is made for. Once it is gone or covered, the payment's answers act on
 * nothing: no toast, no hand-over to a pay app, no loading closed; the order stays as the server
 * has it (an unpaid one is paid again from its detail or the orders tab).
 */
export type PayingPage = Pick<BuildContext, 'onTop'>;

/** The page is gone or covered (a payment made for no page never is). */
const left = (page: PayingPage | undefined): boolean => page !== undefined && !page.onTop;

/**
 * What a screen does once WeChat says its payment went through: the loading indicator, the 3 s
 * wait, then `reload` and every loading overlay closed; a screen gone by then is not touched,
 * and only its own indicator closes.
 */
export function afterWeChatPaid(mounted: () => boolean, reload: () => void): void {
  const closeIndicator = Widgets.showVKLoading();
  clock.setTimeout(() => {
    if (!mounted()) {
      closeIndicator();
      return;
    }
    reload();
    overlayLayer.closeGroup('loading');
  }, PAY_WAIT_MS);
}

/** WeChat's pay parameters ("str" of the answer) as the SDK's seven values. */
export function weChatPayRequestOf(str: string): WeChatPayRequest {
  let inner = new WeChatPayInnerParamsEntity();
  let decoded: unknown;
  try {
    decoded = JSON.parse(str);
  } catch {
    decoded = undefined;
  }
  if (isJsonMap(decoded)) inner = WeChatPayInnerParamsEntity.fromJson(decoded);
  else overlayLayer.toast(i18n('支付参数解析错误'));
  const stamp = inner.timestamp;
  let timeStamp = 0;
  if (stamp !== undefined && stamp !== '') {
    const parsed = parseIntStrict(stamp);
    // Fails the request's success step, which then ends as the request's failure.
    if (parsed === undefined) throw new FormatException(`Invalid radix-10 number: ${stamp}`);
    timeStamp = parsed;
  }
  return {
    appId: inner.appid ?? '',
    partnerId: inner.partnerid ?? '',
    prepayId: inner.prepayid ?? '',
    packageValue: inner.package,
    nonceStr: inner.noncestr ?? '',
    timeStamp,
    sign: inner.sign ?? '',
  };
}

/**
 * Asks the server for the WeChat pay parameters of an order and hands them to WeChat. The
 * outcome comes later on WeChat's response stream; `handedOver` runs with the prepay id just
 * before the hand-over (callers set their paying flag there). Resolves once handled; true when
 * the payment went to WeChat.
 */
export async function weChatPayOrder(
  orderId: number | string,
  {
    codes = PAYMENT_WECHAT_CODES,
    path = WECHAT_RETRY_PAY_PATH,
    handedOver,
    onRequestFailed,
    page,
  }: {
    codes?: WeChatPayCodes;
    path?: string;
    handedOver?: (prepayId: string) => void;
    /** Runs first when the request fails, before its toast and the closing of the loadings. */
    onRequestFailed?: () => void;
    page?: PayingPage;
  } = {},
): Promise<boolean> {
  let request: WeChatPayRequest | undefined;
  await Http.request(
    path,
    { orderId, paymentMethod: 2 },
    {
      method: 'POST',
      type: WeChatPayParamsEntity,
      onSuccess: (data) => {
        if (left(page)) return;
        if (!data?.str) {
          overlayLayer.toast(i18n('请求支付参数失败，请稍后再试') + codes.empty);
          return;
        }
        request = weChatPayRequestOf(data.str);
      },
      onError: (state) => {
        if (left(page)) return;
        onRequestFailed?.();
        overlayLayer.toast(`${state.message ?? ''}${codes.failed}`);
        overlayLayer.closeGroup('loading');
      },
    },
  );
  if (!request || left(page)) return false;
  handedOver?.(request.prepayId);
  try {
    await weChatSdk.get().pay(request);
  } catch (e) {
    reportError(e);
    return false;
  }
  return true;
}

/** Alipay's answer counts as paid only when its result text holds `"code":"10000"`, quotes included. */
export function alipayPaid(result: Record<string, unknown>): boolean {
  const text = result.result;
  return typeof text === 'string' && text.includes('"code":"10000"');
}

export interface AlipayOrderOptions {
  path?: string;
  /** The request's loading overlay (a page's `showLoading` / `cancelLoading`); none by default. */
  onStart?: (loading: boolean) => void;
  onFinished?: () => void;
  /** Runs after every outcome but a paid one (failed request, no order string, not paid). */
  onUnpaid?: () => void;
  page?: PayingPage;
}

/**
 * Pays an order through Alipay: the order string from the server, then the SDK; on a paid
 * answer, 3 s later "支付成功~" and `successCB`. Resolves once the SDK has answered (or the
 * request failed), before that wait. A payment that went through is told and called back even
 * once its page is gone or covered: `successCB` asks itself whether its page is still there.
 */
export async function alipayOrder(
  orderId: number | string,
  successCB: () => void,
  { path = ALIPAY_RETRY_PAY_PATH, onStart, onFinished, onUnpaid, page }: AlipayOrderOptions = {},
): Promise<void> {
  const result = await Http.request(
    path,
    { orderId, paymentMethod: 2 },
    {
      method: 'POST',
      type: AlipayInfoEntity,
      onStart,
      onFinished,
      onError: (state) => {
        if (left(page)) return;
        overlayLayer.toast(state.message || i18n('支付宝支付失败，请稍后再试~'), {
          durationMs: PAY_WAIT_MS,
        });
      },
    },
  );
  if (left(page)) return;
  if (!result) {
    onUnpaid?.();
    return;
  }
  const str = result.data?.str;
  if (!str) {
    overlayLayer.closeGroup('loading');
    overlayLayer.toast(i18n('支付失败，请稍后再试'));
    onUnpaid?.();
    return;
  }
  let answer: Record<string, unknown> = {};
  try {
    answer = await alipaySdk.get().pay({ orderInfo: str });
  } catch (e) {
    // An SDK that fails counts as a payment that did not go through.
    reportError(e);
  }
  // The page gone or covered meanwhile: a payment that went through is still told.
  const here = !left(page);
  if (here) overlayLayer.closeGroup('loading');
  if (!alipayPaid(answer)) {
    if (!here) return;
    overlayLayer.toast(i18n('支付失败，请稍后再试'));
    onUnpaid?.();
    return;
  }
  clock.setTimeout(() => {
    overlayLayer.toast(i18n('支付成功~'), { durationMs: PAY_WAIT_MS });
    successCB();
  }, PAY_WAIT_MS);
}
