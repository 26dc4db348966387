import { parseIntStrict } from '../../../../common/utils/number';
import { QR_CODE_FORMAT, type ScannedCode } from '../../../../platform/qr_scanner';
import { QrOrderQuery } from '../qr_order/qr_order_model';

/** What the decision needs besides the code: the current canteen and the plate codes' hosts. */
export interface ScanContext {
  /** The current canteen's id; absent while none has been chosen. */
  readonly canteenId: number | undefined;
  /** The WeChat official account's host (compared exactly). */
  readonly officialHost: string;
  /** The devices' domain and the maker's own, either of which a device code's host contains. */
  readonly deviceDomain: string;
  readonly makerDomain: string;
}

/** What a scanned code is, and so what the scan page does with it. */
export type ScanOutcome =
  /** A code without text: nothing happens and scanning stays on. */
  | { readonly kind: 'ignore' }
  /** The employee link: the web page "职员信息关联". */
  | { readonly kind: 'employee' }
  /** An order code the app cannot take: a toast, scanning off. */
  | { readonly kind: 'toast'; readonly text: string }
  /** An order code while no canteen is chosen: "请先选择餐厅", then the canteen selection. */
  | { readonly kind: 'chooseCanteen' }
  | { readonly kind: 'qrOrder'; readonly query: QrOrderQuery }
  /** A plate code of the official account: looked up by its suffix first. */
  | { readonly kind: 'official'; readonly suffix: string }
  /** A device's plate code: the binding's canteen id (text) and its parameters. */
  | {
      readonly kind: 'device';
      readonly canteenId: string;
      readonly params: Readonly<Record<string, string>>;
    }
  /** Anything else: "二维码错误". */
  | { readonly kind: 'wrongCode' };

interface ParsedAddress {
  readonly host: string;
  readonly segments: readonly string[];
  readonly query: Readonly<Record<string, string>>;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * An address's host, path segments (decoded; the leading "/" makes no empty segment) and query
 * parameters (the last of a repeated name). A text without a scheme is read as a relative
 * address (no host). Undefined when it cannot be read.
 */
export function parseAddress(text: string): ParsedAddress | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    if (SCHEME.test(text)) return undefined;
    try {
      url = new URL(text, 'relative:/');
    } catch {
      return undefined;
    }
  }
  const relative = url.protocol === 'relative:';
  try {
    const path = url.pathname.replace(/^\//, '');
    const segments = path === '' ? [] : path.split('/').map((s) => decodeURIComponent(s));
    return {
      host: relative ? '' : url.hostname,
      segments,
      query: Object.fromEntries(url.searchParams),
    };
  } catch {
    return undefined;
  }
}

function orderCode(text: string, context: ScanContext): ScanOutcome {
  if (text.includes('qror_order')) return { kind: 'toast', text: '请前往微信小程序扫码' };
  if (context.canteenId === undefined || context.canteenId === null) {
    return { kind: 'chooseCanteen' };
  }
  if (!text.includes('id')) return { kind: 'toast', text: '二维码缺少参数' };
  const address = parseAddress(text);
  if (!address) return { kind: 'toast', text: '解析参数错误' };
  if (address.segments.length < 4) return { kind: 'toast', text: '餐厅解析参数错误' };
  try {
    const map = { ...address.query, canteenId: address.segments[3] };
    return { kind: 'qrOrder', query: QrOrderQuery.fromJson(map) };
  } catch {
    return { kind: 'toast', text: '餐厅解析参数错误' };
  }
}

function plateCode(text: string, context: ScanContext): ScanOutcome {
  const address = parseAddress(text);
  if (!address || address.host === '') return { kind: 'wrongCode' };
  const { host, segments, query } = address;
  if (host === context.officialHost && segments.length === 2) {
    return { kind: 'official', suffix: segments[1] };
  }
  const deviceHost =
    (context.deviceDomain !== '' && host.includes(context.deviceDomain)) ||
    (context.makerDomain !== '' && host.includes(context.makerDomain));
  const at = segments.indexOf('canteen');
  if (!deviceHost || segments.length <= 2 || at < 1) return { kind: 'wrongCode' };
  const canteenId = segments[at + 1];
  // A code without a canteen id after "canteen", or with one that is no whole number, cannot
  // be bound (the signing page needs the canteen as a number): a wrong code.
  if (canteenId === undefined || parseIntStrict(canteenId) === undefined) {
    return { kind: 'wrongCode' };
  }
  const rfid = segments[segments.length - 1].replaceAll('0400', '');
  return { kind: 'device', canteenId, params: { canteenId, rfid, ...query } };
}

/**
 * What a scanned code is, by its text (case-sensitive substring tests) and format, in this
 * order: the employee link, an order code, a plate code (a QR code whose text starts with
 * "http": the official account's, then a device's), else a wrong code.
 */
export function decideScan(code: ScannedCode, context: ScanContext): ScanOutcome {
  const text = code.text;
  if (text === undefined || text === null || text === '') return { kind: 'ignore' };
  if (text.includes('employee')) return { kind: 'employee' };
  if (text.includes('order')) return orderCode(text, context);
  if (code.format === QR_CODE_FORMAT && text.startsWith('http')) return plateCode(text, context);
  return { kind: 'wrongCode' };
}
