import { DYNAMIC, type TypeArg } from '../../generated/json/base/types';
import { textForm } from '../../generated/json/base/json_value';
import { Global } from '../global/global';
import { reportError } from '../log_reporter/report_hook';
import { HttpResult } from './http_result';
import { logout } from './logout_hook';
import { NetWorkState, NetWorkStateCode } from './net_work_state';
import { rawClient, type RawClient } from './raw_client';
import { RequestHelper } from './request_helper';
import { HttpClientError } from './transport';

export interface RequestOptions<T> {
  /** The type the envelope's data is converted into; unspecified when absent. */
  type?: TypeArg<T>;
  /** "GET" (the default) or "POST"; another method is sent with neither query nor body. */
  method?: string;
  /** Extra headers, after the app's own and before the version headers. */
  header?: Record<string, unknown> | null;
  /** Called once the request is assembled, just before it is sent; never with a configuration. */
  onStart?: (loading: boolean, config?: undefined) => void;
  /** Called with the converted data on success, unless `onSuccessRaw` is given. */
  onSuccess?: (data: T | undefined) => void;
  /** Called with the whole envelope on success. */
  onSuccessRaw?: (result: HttpResult<T>) => void;
  onError?: (state: NetWorkState) => void;
  /** Called last in every outcome: the envelope when one was parsed, and the failure if any. */
  onFinished?: (result: HttpResult<T> | undefined, state: NetWorkState | undefined) => void;
}

/** The message of a forced sign-out. */
export const LOGIN_EXPIRED = '登录失效，请重新登录';

/** The result codes that mean the sign-in has expired. */
const SIGNED_OUT_CODES = new Set(['104', '109']);

/** The API's own origin, kept for the base address it was taken from. */
let apiOrigin = { base: '', origin: '' };

function originOfApi(): string {
  if (apiOrigin.base !== Global.baseUrl) {
    apiOrigin = { base: Global.baseUrl, origin: new URL(Global.baseUrl).origin };
  }
  return apiOrigin.origin;
}

/**
 * The road from the app to the server's API. `request` adds the app's headers, sends the call,
 * tests the status and the result code, signs the diner out when the sign-in has expired, and
 * hands every failure to the error callback as a `NetWorkState`: server and network failures
 * never reach the caller as exceptions.
 */
export class Http {
  /** The shared client; the raw callers use it too. */
  static readonly client: RawClient = rawClient;

  static async request<T = unknown>(
    path: string,
    parameters: Record<string, unknown> | null | undefined,
    options: RequestOptions<T> = {},
  ): Promise<HttpResult<T> | undefined> {
    const method = options.method ?? 'GET';
    let status: number | undefined;
    let result: HttpResult<T> | undefined;
    try {
      const upper = method.toUpperCase();
      const query = upper === 'GET' && parameters ? present(parameters) : {};
      const body = upper === 'POST' && parameters ? present(parameters) : undefined;

      const absolute = path.startsWith('http');
      // Anything but "/" after the base address could name another host ("@other.host/x").
      if (!absolute && !path.startsWith('/')) {
        throw new RangeError('a request path must be an absolute address or begin with "/"');
      }
      const url = absolute ? path : Global.baseUrl + path;
      const ownOrigin = !absolute || sameOrigin(url, originOfApi());
      const headers = requestHeaders(options.header, ownOrigin);

      options.onStart?.(true, undefined);

      const response = await Http.client.request({
        method,
        url,
        query,
        headers,
        json: body,
        originBoundHeaders: ownOrigin ? originBoundHeaders() : undefined,
      });
      status = response.status;
      if (status !== 200) throw new NetWorkState(NetWorkStateCode.httpStatus, `网络异常:${status}`);

      result = HttpResult.fromJson(response.body, options.type ?? (DYNAMIC as TypeArg<T>));
      if (response.setCookies.length > 0) result.cookies = [...response.setCookies];

      if (result.code !== '1') {
        if (result.code !== undefined && SIGNED_OUT_CODES.has(result.code)) {
          forceLogout();
          throw new NetWorkState(NetWorkStateCode.business, LOGIN_EXPIRED, result.code);
        }
        throw new NetWorkState(NetWorkStateCode.business, result.desc, result.code);
      }

      if (options.onSuccessRaw) options.onSuccessRaw(result);
      else options.onSuccess?.(result.data);
    } catch (e) {
      if (status === undefined && e instanceof HttpClientError) status = e.status;
      const failure = toNetWorkState(e);
      reportError(new RequestFailure(method, path, status, failure, e));
      try {
        options.onError?.(failure);
      } finally {
        options.onFinished?.(result, failure);
      }
      return undefined;
    }
    options.onFinished?.(result, undefined);
    return result;
  }
}

/** The entries whose value is present; nested values are sent as they are. */
function present(parameters: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(parameters)) {
    const value = parameters[key];
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** The headers that carry who and where the diner is: only for the API's own origin. */
function originBoundHeaders(): string[] {
  return [RequestHelper.getAccessTokenKey(), 'canteenId', 'deviceId'];
}

/**
 * Headers kept in the order of their first entry; a later entry of an equal name (in any case)
 * replaces the value in place, and an absent value is not sent.
 */
class HeaderList {
  private readonly names: string[] = [];
  private readonly values: unknown[] = [];
  private readonly index = new Map<string, number>();

  put(name: string, value: unknown): void {
    const key = name.toLowerCase();
    const at = this.index.get(key);
    if (at === undefined) {
      this.index.set(key, this.names.length);
      this.names.push(name);
      this.values.push(value);
    } else {
      this.values[at] = value;
    }
  }

  pairs(): [string, string][] {
    const out: [string, string][] = [];
    for (let i = 0; i < this.names.length; i++) {
      const value = this.values[i];
      if (value !== undefined && value !== null) out.push([this.names[i], textForm(value)]);
    }
    return out;
  }
}

/** The headers of an API call, in the order they are sent. */
export function requestHeaders(
  callerHeaders: Record<string, unknown> | null | undefined,
  ownOrigin = true,
): [string, string][] {
  const list = new HeaderList();
  if (ownOrigin) {
    list.put(RequestHelper.getAccessTokenKey(), Global.accessToken);
    list.put('canteenId', Global._canteen.id);
  }
  list.put('clientType', 'APP');
  if (ownOrigin) list.put('deviceId', Global.deviceInfo ? Global.deviceInfo.deviceId : '');
  list.put('User-Agent', 'Native');
  if (callerHeaders) {
    for (const name of Object.keys(callerHeaders)) list.put(name, callerHeaders[name]);
  }
  const pkg = Global.packageInfo;
  list.put('appVer', pkg ? pkg.version : '1.0.0');
  list.put('versionNo', pkg ? RequestHelper.versionNo(pkg.version) : undefined);
  list.put('versionCode', pkg?.buildNumber);
  return list.pairs();
}

/** The sign-in manager's `logout`; whatever it does, the request fails as a business error. */
function forceLogout(): void {
  try {
    const done = logout();
    if (done) done.catch(reportError);
  } catch (e) {
    reportError(e);
  }
}

function toNetWorkState(e: unknown): NetWorkState {
  if (e instanceof NetWorkState) return e;
  if (e instanceof HttpClientError) {
    switch (e.kind) {
      case 'timeout':
        return new NetWorkState(NetWorkStateCode.timeout, '连接超时');
      case 'status':
        return new NetWorkState(NetWorkStateCode.httpStatus, e.message);
      default:
        return new NetWorkState(NetWorkStateCode.network, e.message);
    }
  }
  // The caller gets the parser's text; a report names the failure only.
  const reportText = e instanceof SyntaxError ? NOT_JSON : undefined;
  return new NetWorkState(NetWorkStateCode.exception, String(e), undefined, reportText);
}

const NOT_JSON = 'the response is not JSON';

/**
 * What the error reporter learns of a failed request: the method, the path without its query,
 * the status, the state and the message. Never headers, bodies or query values: a body that is
 * not JSON is only named so, since the parser's message quotes the body.
 */
export class RequestFailure extends Error {
  override name = 'RequestFailure';
  readonly path: string;
  readonly state: number;
  /** The server's result code of a business failure. */
  readonly code: string | undefined;

  constructor(
    readonly method: string,
    path: string,
    readonly status: number | undefined,
    failure: NetWorkState,
    raised: unknown,
  ) {
    const shown = raised instanceof SyntaxError ? NOT_JSON : failure.toString();
    const bare = path.split(/[?#]/, 1)[0];
    super(`${method} ${bare}${status === undefined ? '' : ` (HTTP ${status})`}: ${shown}`);
    this.path = bare;
    this.state = failure.state;
    this.code = failure.code;
    // An exception of the app's own code keeps the frames where it was raised.
    if (failure.state === NetWorkStateCode.exception && raised instanceof Error && raised.stack) {
      const frames = raised.stack.split('\n').filter((line) => line.trimStart().startsWith('at '));
      this.stack = [`${this.name}: ${this.message}`, ...frames].join('\n');
    }
  }
}
