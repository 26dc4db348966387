/*
 * Checks the native HTTP transport against a hand-made client, so no device or network is
 * involved. Each transport case builds a request, sends it through an adapter around the fake,
 * then inspects the recorded native options, the converted response or the rejection. The fake is
 * passed in per call, so cases share no recorded state. The last group exercises the cookie
 * splitter directly, because the response conversion relies on it for joined headers.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { capacitorTransport } from './capacitor_transport';
import { splitSetCookie, type TransportRequest } from './transport';

const request = (extra: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'POST',
  url: 'https://api.example.com/x',
  headers: [
    ['access_token', 'tk'],
    ['clientType', 'APP'],
  ],
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 30_000,
  ...extra,
});

/** Capacitor's native HTTP as the transport sees it, answering from a function. */
function nativeHttp(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  // Holds the very objects the transport passed, in call order, so a case can read what was sent
  // after the promise settles.
  const seen: HttpOptions[] = [];
  return {
    seen,
    http: {
      request(options: HttpOptions) {
        seen.push(options);
        return answer(options);
      },
    },
  };
}

describe('native transport', () => {
  it('hands the native client the headers, time-outs and body, and keeps redirects to itself', async () => {
    const { seen, http } = nativeHttp(async () => ({
      status: 200,
      headers: {},
      data: '',
      url: '',
    }));
    // A string body must pass through unchanged and leave the form encoding unused.
    await capacitorTransport(http).send(request({ body: '{"a":1}' }));
    expect(seen[0]).toMatchObject({
      url: 'https://api.example.com/x',
      method: 'POST',
      headers: { access_token: 'tk', clientType: 'APP' },
      data: '{"a":1}',
      connectTimeout: 30_000,
      readTimeout: 30_000,
      disableRedirects: true,
      responseType: 'text',
    });
  });

  it('splits the joined set-cookie header and gives back a decoded JSON answer as text', async () => {
    const { http } = nativeHttp(async () => ({
      status: 200,
      url: 'https://api.example.com/x',
      headers: {
        'Content-Type': 'application/json',
        'Set-Cookie':
          'uat_access_token=t1; Path=/; HttpOnly, SESSION=s; Expires=Wed, 21 Oct 2026 07:28:00 GMT',
      },
      data: { code: '1', data: { id: 5 } },
    }));
    const response = await capacitorTransport(http).send(request());
    expect(response.setCookies).toEqual([
      'uat_access_token=t1; Path=/; HttpOnly',
      'SESSION=s; Expires=Wed, 21 Oct 2026 07:28:00 GMT',
    ]);
    // Names come back in lower case, and set-cookie is absent here because its cookies are
    // returned separately.
    expect(response.headers).toEqual({ 'content-type': 'application/json' });
    // The fake returned an object, which the transport turned back into JSON text; parsing it
    // again keeps the check independent of spacing.
    expect(JSON.parse(response.body)).toEqual({ code: '1', data: { id: 5 } });
  });

  it('sends a form as the native side takes it: texts, and files in base64 under a boundary', async () => {
    const { seen, http } = nativeHttp(async () => ({
      status: 204,
      headers: {},
      data: null,
      url: '',
    }));
    const form = new FormData();
    form.append('key', 'uat/a.jpg');
    // The bytes ff d8 become "/9g=" in base64: two bytes fill three characters, and one "=" pads
    // the group to four.
    form.append('file', new File([new Uint8Array([0xff, 0xd8])], 'a.jpg', { type: 'image/jpeg' }));
    const response = await capacitorTransport(http).send(
      request({ headers: [['content-type', 'text/plain']], body: form }),
    );
    // The null data of the 204 answer must become an empty string, not the text "null".
    expect(response.body).toBe('');
    expect(seen[0].dataType).toBe('formData');
    expect(seen[0].data).toEqual([
      { key: 'key', value: 'uat/a.jpg', type: 'string' },
      {
        key: 'file',
        value: '/9g=',
        type: 'base64File',
        contentType: 'image/jpeg',
        fileName: 'a.jpg',
      },
    ]);
    // The caller's lower-case content-type has to go, whatever its case, or two competing types
    // would be sent and the boundary could be lost.
    expect(Object.keys(seen[0].headers ?? {})).toEqual(['Content-Type']);
    // The boundary is random for each request, so only its form can be checked.
    expect(seen[0].headers?.['Content-Type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });

  it('tells a native time-out from other failures', async () => {
    const failures: [unknown, string][] = [
      [Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' }), 'timeout'],
      [new Error('The request timed out.'), 'timeout'],
      [new Error('Unable to resolve host "api.example.com"'), 'other'],
    ];
    // The second error has no code, so it is recognised by its message alone.
    for (const [error, kind] of failures) {
      const { http } = nativeHttp(() => Promise.reject(error));
      await expect(capacitorTransport(http).send(request())).rejects.toMatchObject({ kind });
    }
  });

  it('fails as a time-out when the native side never answers', async () => {
    // This promise never settles, so only the transport's own timer can end the request: 10 + 10
    // ms, plus a margin of min(1000, 20), gives 40 ms.
    const { http } = nativeHttp(() => new Promise(() => {}));
    const pending = capacitorTransport(http).send(
      request({ connectTimeoutMs: 10, receiveTimeoutMs: 10 }),
    );
    await expect(pending).rejects.toMatchObject({ kind: 'timeout' });
  });
});

describe('joined set-cookie header', () => {
  it('splits at the commas between cookies only', () => {
    expect(splitSetCookie('a=1, b=2; Path=/')).toEqual(['a=1', 'b=2; Path=/']);
    // The comma in the Expires date and the one in "x,y" both stay, since no new name=value pair
    // follows them.
    expect(splitSetCookie('a=1; Expires=Thu, 01 Jan 2026 00:00:00 GMT, b=x,y')).toEqual([
      'a=1; Expires=Thu, 01 Jan 2026 00:00:00 GMT',
      'b=x,y',
    ]);
    expect(splitSetCookie('')).toEqual([]);
  });
});
