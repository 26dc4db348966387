import { withHttp } from '../http/http_later';
import type { HttpResult } from '../http/http_result';
import type { NetWorkState } from '../http/net_work_state';
import { overlayLayer } from '../overlay/overlay_layer';
import type { TypeArg } from '../../generated/json/base/types';
import type { DialogConfig } from '../widgets/dialog_config';

/** Called once before a request is sent; a page's `showLoading` has this shape. */
export type StartHook = (loading: boolean, config?: undefined) => void;
/** Called last after a request, with the result and the failure (either may be absent). */
export type FinishHook<T> = (
  result: HttpResult<T> | undefined,
  state: NetWorkState | undefined,
) => void;

export interface GetOptions<T> {
  params?: Record<string, unknown> | null;
  header?: Record<string, unknown> | null;
  /** The page's loading overlay when absent; `silentStart` for none. */
  onStart?: StartHook;
  /** The page's `cancelLoading` when absent; `silentFinish` together with `silentStart`. */
  onFinished?: FinishHook<T>;
  onSuccess?: (data: T | undefined) => void;
  /** Receives the whole envelope instead of `onSuccess` (paging numbers, cookies). */
  onSuccessRaw?: (result: HttpResult<T>) => void;
  /** A toast of the failure's message when absent. */
  onError?: (state: NetWorkState) => void;
}

export interface PostOptions {
  onStart?: StartHook;
  onError?: (state: NetWorkState) => void;
}

/**
 * The server calls of a page with the app's default loading and error behaviour: a request
 * opens the page's loading overlay, its end closes it, and a failure shows its message as a
 * toast. Every page state is one (`WidgetState` derives from it); a page's own services call
 * these through the state they serve.
 */
export abstract class WidgetService {
  /** Does nothing: pass as `onStart` to call the server without the loading overlay. */
  readonly silentStart: StartHook = () => {};
  /** Does nothing: pass as `onFinished` together with `silentStart`. */
  readonly silentFinish = (_result?: unknown, _state?: unknown): void => {};

  abstract readonly showLoading: (show?: boolean, config?: DialogConfig) => void;
  abstract readonly cancelLoading: (_result?: unknown, _state?: unknown) => void;

  /** The default error callback: the failure's message as a toast (an empty text without one). */
  readonly handleError = (state: NetWorkState): void => {
    overlayLayer.toast(state.message ?? '');
  };

  /** A GET; resolves to the envelope, or to undefined after a failure (never rejects for one). */
  get<T>(type: TypeArg<T>, path: string, options: GetOptions<T> = {}) {
    return this._request(type, path, options.params, 'GET', options.header, {
      onStart: options.onStart ?? this.showLoading,
      onFinished: options.onFinished ?? this.cancelLoading,
      onSuccess: options.onSuccess,
      onSuccessRaw: options.onSuccessRaw,
      onError: options.onError ?? this.handleError,
    });
  }

  /** A POST of `params` as the JSON body; it always ends with `cancelLoading`. */
  post<T>(
    type: TypeArg<T>,
    path: string,
    onSuccess?: (data: T | undefined) => void,
    params?: Record<string, unknown> | null,
    { onStart, onError }: PostOptions = {},
  ) {
    return this._request(type, path, params, 'POST', undefined, {
      onStart: onStart ?? this.showLoading,
      onFinished: this.cancelLoading,
      onSuccess,
      onError: onError ?? this.handleError,
    });
  }

  private _request<T>(
    type: TypeArg<T>,
    path: string,
    params: Record<string, unknown> | null | undefined,
    method: 'GET' | 'POST',
    header: Record<string, unknown> | null | undefined,
    hooks: Required<Pick<GetOptions<T>, 'onStart' | 'onFinished' | 'onError'>> &
      Pick<GetOptions<T>, 'onSuccess' | 'onSuccessRaw'>,
  ): Promise<HttpResult<T> | undefined> {
    return withHttp((http) => http.request<T>(path, params, { type, method, header, ...hooks }));
  }
}
