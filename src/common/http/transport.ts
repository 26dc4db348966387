/**
 * What sends one HTTP request: a fetch in a browser and in Node, Capacitor's native HTTP on a
 * phone. A transport answers with any status; the client above it tests the status and follows
 * redirects where the transport lets it.
 */

/** Header names and values in the order they are sent. */
export type HeaderPairs = readonly (readonly [string, string])[];

export interface TransportRequest {
  method: string;
  /** The absolute address, query included. */
  url: string;
  headers: HeaderPairs;
  /** A text (JSON) body, or a multipart form. */
  body?: string | FormData;
  /** Time allowed until the response headers arrive. */
  connectTimeoutMs: number;
  /** Time allowed, after the headers, to read the body. */
  receiveTimeoutMs: number;
}

export interface TransportResponse {
  status: number;
  /** Header names in lower case; "set-cookie" is kept apart in `setCookies`. */
  headers: Record<string, string>;
  /** Every "set-cookie" value, one text per cookie. */
  setCookies: string[];
  body: string;
  /** The address that answered. */
  url: string;
}

export interface Transport {
  /**
   * True when the transport follows redirects itself and cannot count them (a browser's fetch);
   * otherwise it hands a redirect back and the client follows it.
   */
  readonly followsRedirects: boolean;
  /** Fails only with an `HttpClientError` of kind "timeout" or "other". */
  send(request: TransportRequest): Promise<TransportResponse>;
}

export type HttpClientErrorKind = 'timeout' | 'status' | 'other';

/** A failure of the HTTP client: a time-out, a status outside 200 to 299, or anything else. */
export class HttpClientError extends Error {
  override name = 'HttpClientError';

  constructor(
    readonly kind: HttpClientErrorKind,
    message: string,
    /** The answer, for a status failure. */
    readonly response?: TransportResponse,
  ) {
    super(message);
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

/** The text of an underlying failure: its cause's message where it has one. */
export function failureText(e: unknown): string {
  const cause = e instanceof Error ? e.cause : undefined;
  const inner = cause instanceof Error ? cause : e;
  if (inner instanceof Error) return inner.message;
  if (inner === undefined || inner === null) return '';
  return String(inner);
}

/**
 * Splits a "set-cookie" header that a platform joined with ", " back into its cookies. A comma
 * inside a cookie ("Expires=Wed, 21 Oct 2026 07:28:00 GMT") is not followed by "name=", so it
 * stays.
 */
export function splitSetCookie(joined: string): string[] {
  return joined
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((c) => c.trim())
    .filter((c) => c !== '');
}
