import {
  HttpClientError,
  failureText,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from './transport';

export interface FetchTransportOptions {
  /**
   * True in a browser. A browser's fetch hides a redirect answer from script (and, left to
   * follow it, would send the token, canteen and device headers and a POST body on to wherever it
   * points), so the transport asks it not to follow and fails every redirect as a network
   * failure; the client never gets one to follow. Node's fetch hands redirects back, so the
   * client follows them, counts them and keeps the token to its origin.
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
          redirect: 'manual',
          signal: controller.signal,
        });
        clearTimeout(timer);
        if (followsRedirects && isRedirect(response)) {
          // The browser shows no status of an opaque redirect (0), nor where it points.
          throw new HttpClientError('status', `网络异常:${response.status}`);
        }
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
        if (e instanceof HttpClientError) throw e;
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

/** A redirect answer: opaque in a browser, a 3xx status where a fetch shows it. */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
}

/** The "name=value" entries of a cookie text whose names carry the access token. */
function tokenCookies(cookieText: string): string[] {
  return cookieText
    .split(';')
    .map((c) => c.trim())
    .filter((c) => c.split('=', 1)[0].includes('access_token'));
}
