import {
  HttpClientError,
  failureText,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from './transport';

export interface FetchTransportOptions {
  /**
   * A browser's fetch follows redirects itself and shows script no redirect answer; Node's
   * fetch hands them back, so the client can count them and keep the token to its origin.
   */
  followsRedirects: boolean;
  /**
   * A browser never shows script a "set-cookie" header. With the demo API in the page, the
   * access-token cookie that a response set is read from `document.cookie` instead: given this
   * reader, a response reports the access-token cookies that changed while it was under way.
   */
  readCookies?: () => string;
  fetch?: typeof fetch;
}

/** The transport over fetch, for a browser and for Node. */
export function fetchTransport(options: FetchTransportOptions): Transport {
  const { followsRedirects, readCookies } = options;
  return {
    followsRedirects,
    async send(request: TransportRequest): Promise<TransportResponse> {
      const doFetch = options.fetch ?? fetch;
      const controller = new AbortController();
      // Our own time-outs abort the request; the flag tells that abort from any other failure.
      let timedOut: 'connect' | 'receive' | undefined;
      const arm = (phase: 'connect' | 'receive', ms: number) =>
        setTimeout(() => {
          timedOut = phase;
          controller.abort();
        }, ms);
      let timer = arm('connect', request.connectTimeoutMs);
      const cookiesBefore = readCookies && tokenCookies(readCookies());
      try {
        const response = await doFetch(request.url, {
          method: request.method,
          headers: request.headers as [string, string][],
          body: request.body,
          redirect: followsRedirects ? 'follow' : 'manual',
          signal: controller.signal,
        });
        clearTimeout(timer);
        timer = arm('receive', request.receiveTimeoutMs);
        const body = await response.text();
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          if (name !== 'set-cookie') headers[name] = value;
        });
        // Older web views lack getSetCookie; they show no set-cookie to script anyway.
        let setCookies = response.headers.getSetCookie?.() ?? [];
        if (cookiesBefore) {
          const before = new Set(cookiesBefore);
          const changed = tokenCookies(readCookies!()).filter((c) => !before.has(c));
          setCookies = [...setCookies, ...changed];
        }
        return { status: response.status, headers, setCookies, body, url: response.url };
      } catch (e) {
        if (timedOut) {
          const ms = timedOut === 'connect' ? request.connectTimeoutMs : request.receiveTimeoutMs;
          throw new HttpClientError('timeout', `${timedOut} time-out after ${ms} ms`);
        }
        throw new HttpClientError('other', failureText(e));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** The "name=value" entries of a cookie text whose names carry the access token. */
function tokenCookies(cookieText: string): string[] {
  return cookieText
    .split(';')
    .map((c) => c.trim())
    .filter((c) => c.split('=', 1)[0].includes('access_token'));
}
