import { textForm } from '../../generated/json/base/json_value';
import { platformSlot } from '../../platform/platform';
import { settings } from '../global/settings';
import { capacitorTransport } from './capacitor_transport';
import { fetchTransport } from './fetch_transport';
import {
  HttpClientError,
  type HeaderPairs,
  type Transport,
  type TransportResponse,
} from './transport';

export type RawResponse = TransportResponse;

export interface RawRequest {
  /** "GET" when absent. */
  method?: string;
  /** An absolute address. */
  url: string;
  /** Query entries, appended URL-encoded; a list repeats its key. */
  query?: Record<string, unknown>;
  headers?: HeaderPairs | Record<string, string>;
  /** A text body, or a multipart form (its content type and boundary are set by the transport). */
  body?: string | FormData;
  /** A value sent as JSON text with "application/json; charset=utf-8"; wins over `body`. */
  json?: unknown;
  /**
   * Headers that only the request's own origin may see: a redirect to another origin goes on
   * without them.
   */
  originBoundHeaders?: readonly string[];
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export interface ClientSettings {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  maxRedirects: number;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * The app's one HTTP client. The request pipeline sends every API call through it; the error
 * reports, the sign-in check, the photo uploads and the map lookups use it raw, without the
 * app's headers and without the envelope. A status outside 200 to 299 fails with "Http status
 * error [status]", a time-out fails as such, anything else as kind "other".
 */
export class RawClient {
  readonly settings: ClientSettings = {
    connectTimeoutMs: 30_000,
    receiveTimeoutMs: 30_000,
    maxRedirects: 5,
  };

  constructor(private readonly transport: () => Transport) {}

  async request(request: RawRequest): Promise<RawResponse> {
    const transport = this.transport();
    let method = (request.method ?? 'GET').toUpperCase();
    let url = withQuery(request.url, request.query);
    let headers: (readonly [string, string])[] = headerPairs(request.headers);
    let body = request.body;
    if (request.json !== undefined) {
      body = JSON.stringify(request.json);
      if (!headers.some(([name]) => name.toLowerCase() === 'content-type')) {
        headers.push(['Content-Type', JSON_CONTENT_TYPE]);
      }
    }
    const origin = new URL(url).origin;
    const bound = new Set((request.originBoundHeaders ?? []).map((h) => h.toLowerCase()));
    const timeouts = {
      connectTimeoutMs: request.connectTimeoutMs ?? this.settings.connectTimeoutMs,
      receiveTimeoutMs: request.receiveTimeoutMs ?? this.settings.receiveTimeoutMs,
    };

    for (let redirects = 0; ; redirects++) {
      const response = await transport.send({ method, url, headers, body, ...timeouts });
      const location = response.headers.location;
      if (!transport.followsRedirects && REDIRECTS.has(response.status) && location) {
        if (redirects >= this.settings.maxRedirects) {
          throw new HttpClientError(
            'other',
            `more than ${this.settings.maxRedirects} redirects`,
            response,
          );
        }
        const next = new URL(location, url);
        if (next.origin !== origin) {
          // The body (a report carries the device, the customer's mobile and name) stays with
          // the origin it was meant for.
          if (body !== undefined) {
            throw new HttpClientError(
              'other',
              'a request with a body was redirected to another origin',
            );
          }
          headers = headers.filter(([name]) => !bound.has(name.toLowerCase()));
        }
        if (response.status === 303 || (response.status <= 302 && method === 'POST')) {
          method = 'GET';
          body = undefined;
          headers = headers.filter(([name]) => name.toLowerCase() !== 'content-type');
        }
        url = next.href;
        continue;
      }
      if (response.status < 200 || response.status > 299) {
        throw new HttpClientError('status', `Http status error [${response.status}]`, response);
      }
      return response;
    }
  }

  /**
   * Posts a value as JSON, fire and forget: never throws where it is called, and a caller that
   * drops the promise gets no unhandled rejection from it. A caller that awaits it still sees
   * the failure.
   */
  postJson(url: string, value: unknown): Promise<RawResponse> {
    let pending: Promise<RawResponse>;
    try {
      pending = this.request({ method: 'POST', url, json: value });
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.catch(() => {});
    return pending;
  }
}

function headerPairs(headers: RawRequest['headers']): (readonly [string, string])[] {
  if (!headers) return [];
  return Array.isArray(headers)
    ? [...(headers as HeaderPairs)]
    : Object.entries(headers as Record<string, string>);
}

/** The address with the query entries appended, URL-encoded; nested maps as "key[sub]". */
export function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  if (!query) return url;
  const params = new URLSearchParams();
  const add = (key: string, value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) add(key, item);
    } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
      for (const [sub, v] of Object.entries(value)) add(`${key}[${sub}]`, v);
    } else {
      params.append(key, textForm(value));
    }
  };
  for (const [key, value] of Object.entries(query)) add(key, value);
  const text = params.toString();
  if (text === '') return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}${text}${fragment}`;
}

/** A browser's fetch, Node's fetch, or the phone's native HTTP. */
export const transportSlot = platformSlot<Transport>({
  native: () => capacitorTransport(),
  web: () => {
    const inBrowser = typeof document !== 'undefined';
    return fetchTransport({
      followsRedirects: inBrowser,
      readCookies: inBrowser && settings.demoApi ? () => document.cookie : undefined,
    });
  },
});

/** The shared client, for the life of the process. */
export const rawClient = new RawClient(() => transportSlot.get());
