import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  HttpClientError,
  failureText,
  splitSetCookie,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from './transport';

type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> };

/**
 * The transport on Capacitor's native HTTP, for a phone: the platform's own client, with its
 * time-outs, headers and cookies, and no CORS. Redirects come back to the client, which follows
 * them itself so that it can count them and keep the token to the API's origin.
 */
export function capacitorTransport(http: NativeHttp = CapacitorHttp): Transport {
  return {
    followsRedirects: false,
    async send(request: TransportRequest): Promise<TransportResponse> {
      const headers: Record<string, string> = {};
      for (const [name, value] of request.headers) headers[name] = value;
      const options: HttpOptions = {
        url: request.url,
        method: request.method,
        headers,
        connectTimeout: request.connectTimeoutMs,
        readTimeout: request.receiveTimeoutMs,
        disableRedirects: true,
        responseType: 'text',
      };
      if (typeof request.body === 'string') {
        options.data = request.body;
      } else if (request.body !== undefined) {
        const boundary = `----CanteenFormBoundary${Math.random().toString(36).slice(2)}`;
        setHeader(headers, 'Content-Type', `multipart/form-data; boundary=${boundary}`);
        options.data = await nativeFormData(request.body);
        options.dataType = 'formData';
      }

      let answer: HttpResponse;
      try {
        answer = await withWatchdog(
          http.request(options),
          request.connectTimeoutMs + request.receiveTimeoutMs,
        );
      } catch (e) {
        if (e instanceof HttpClientError) throw e;
        if (isNativeTimeout(e)) throw new HttpClientError('timeout', failureText(e));
        throw new HttpClientError('other', failureText(e));
      }
      return toResponse(answer);
    },
  };
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  headers[name] = value;
}

/**
 * The native side cannot be aborted from script; should it never answer, the request fails as a
 * time-out once both of its time-outs have passed, and a late answer is dropped.
 */
function withWatchdog<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new HttpClientError('timeout', `no answer after ${ms} ms`)),
      ms + Math.min(1000, ms),
    );
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Android reports a java.net.SocketTimeoutException; iOS "The request timed out." */
function isNativeTimeout(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'SocketTimeoutException' || /timed? ?out/i.test(failureText(e));
}

function toResponse(answer: HttpResponse): TransportResponse {
  const headers: Record<string, string> = {};
  let setCookies: string[] = [];
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    const key = name.toLowerCase();
    // Both platforms join repeated headers with ", ".
    if (key === 'set-cookie') setCookies = [...setCookies, ...splitSetCookie(String(value))];
    else headers[key] = String(value);
  }
  // A JSON answer arrives already decoded; the pipeline decodes the text itself.
  const data: unknown = answer.data;
  const body =
    typeof data === 'string'
      ? data
      : data === undefined || data === null
        ? ''
        : JSON.stringify(data);
  return { status: answer.status, headers, setCookies, body, url: answer.url };
}

/** A form as the native side takes it: texts as they are, files in base64. */
async function nativeFormData(form: FormData): Promise<Record<string, string>[]> {
  const entries: Record<string, string>[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      entries.push({
        key,
        value: base64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name || 'blob',
      });
    }
  }
  return entries;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
