/*
 * Runs the request pipeline and the raw client against two local HTTP servers, so that redirects,
 * time-outs, cookies and encodings are checked on real connections. Through `Http.request` a
 * failure arrives as a `NetWorkState` in `onError`, while `rawClient.request` rejects with an
 * `HttpClientError`. The servers start once for all cases, and the client's settings, the
 * transport slot and `otherHits` are shared too, so they are restored after use or cleared before
 * it. A case that goes through the pipeline sets `Global.baseUrl` before its call.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { STRING } from '../../generated/json/base/types';
import { freshAppStatePerTest } from '../../test/app_state_fixture';
import { Global } from '../global/global';
import { Http } from './http';
import { NetWorkState } from './net_work_state';
import { fetchTransport } from './fetch_transport';
import { rawClient, transportSlot, withQuery } from './raw_client';
import { HttpClientError } from './transport';

freshAppStatePerTest();

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

/** A server on 127.0.0.1 that answers by path; it keeps track of its sockets to close them. */
async function startServer(
  routes: Record<string, Handler>,
): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    let body = '';
    // Latin-1 turns each byte into one character, so the upload case can compare raw file bytes;
    // decoding as UTF-8 would replace the invalid ones.
    req.setEncoding('latin1');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // Routes match on the path alone; the handlers still find the query in `req.url`.
      const path = (req.url ?? '/').split('?')[0];
      const handler = routes[path];
      if (handler) handler(req, body, res);
      else res.writeHead(404).end('not here');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}` };
}

const envelope = (data: unknown) => JSON.stringify({ code: '1', desc: '成功', data });

const echo: Handler = (req, body, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  // `rawHeaders` is a flat list of name, value, name, value, so the even indexes are the names, in
  // the order and spelling they were sent with.
  const names = req.rawHeaders.filter((_, i) => i % 2 === 0);
  res.end(envelope({ method: req.method, url: req.url, headers: req.headers, names, body }));
};

let api: { server: Server; url: string };
let other: { server: Server; url: string };

/** The methods of the requests that reached the other origin. */
const otherHits: string[] = [];

beforeAll(async () => {
  other = await startServer({
    '/echo': (req, body, res) => {
      // Noted before the answer goes out, so an empty `otherHits` shows that no request came to
      // this route.
      otherHits.push(req.method ?? '');
      echo(req, body, res);
    },
  });
  api = await startServer({
    '/echo': echo,
    '/empty': (_q, _b, res) => res.writeHead(204).end(),
    '/html': (_q, _b, res) =>
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>502 Bad Gateway</html>'),
    '/cookies': (_q, _b, res) => {
      // An array sends two separate headers. The second cookie has a comma in its date, so
      // splitting a joined value at commas would break it.
      res.setHeader('Set-Cookie', [
        'uat_access_token=tk-1; Path=/; HttpOnly',
        'SESSION=abc; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/',
      ]);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(envelope(null));
    },
    '/no-headers': () => {
      // Never answers: the connect time-out must end the request.
    },
    '/slow-body': (_q, _b, res) => {
      // The headers and a piece of the body go out and the answer is never ended, so the wait for
      // the headers succeeds and the body read has to time out.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code": "1", ');
    },
    '/hop': (req, _b, res) => {
      // `req.url` holds only path and query; the dummy base is there because `URL` needs an
      // absolute address.
      const left = Number(new URL(req.url!, 'http://x').searchParams.get('left'));
      res.writeHead(302, { Location: left > 0 ? `/hop?left=${left - 1}` : '/echo' }).end();
    },
    '/away': (_q, _b, res) => res.writeHead(307, { Location: `${other.url}/echo` }).end(),
    '/see-other': (_q, _b, res) => res.writeHead(303, { Location: '/echo' }).end(),
  });
});

afterAll(async () => {
  for (const s of [api, other]) {
    // The routes that never finish leave sockets open, and `close` calls back only when all
    // connections have ended.
    s.server.closeAllConnections();
    await new Promise((resolve) => s.server.close(resolve));
  }
});

afterEach(() => {
  // The settings belong to the shared client, so the short time-outs of one case would otherwise
  // carry over to the next ones.
  rawClient.settings.connectTimeoutMs = 30_000;
  rawClient.settings.receiveTimeoutMs = 30_000;
});

/**
 * Gives what `onError` received, or undefined when it was not called.
 */
async function failureOf(path: string): Promise<NetWorkState | undefined> {
  let failure: NetWorkState | undefined;
  await Http.request(path, null, { type: STRING, onError: (e) => (failure = e) });
  return failure;
}

interface Echo {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The header names in the order they came. */
  names: string[];
  body: string;
}

/** What the echo route saw of a request sent through the pipeline. */
async function echoed(path: string, params: Record<string, unknown> | null, method = 'GET') {
  // The echo is a map, and the text type writes a map payload back as JSON text, which is why the
  // next line parses it again.
  const result = await Http.request(path, params, { type: STRING, method });
  return JSON.parse(result?.data ?? 'null') as Echo;
}

describe('requests to a local server', () => {
  it('fail a 204 as a status error and a 404 with the client text', async () => {
    Global.baseUrl = api.url;
    // A 204 lies within 200 to 299, so the raw client returns it and the pipeline is what refuses
    // it. The 404 below already fails in the raw client, hence the different wording.
    expect(await failureOf('/empty')).toEqual(new NetWorkState(3, '网络异常:204'));
    expect(await failureOf('/nowhere')).toEqual(new NetWorkState(3, 'Http status error [404]'));
  });

  it('fail a body that is not JSON as an exception', async () => {
    Global.baseUrl = api.url;
    const failure = await failureOf('/html');
    expect(failure?.state).toBe(5);
    // The message keeps the parser's own text, while `toString` prefers `reportText`.
    expect(failure?.message).toMatch(/^SyntaxError: /);
    // Passed on to the reporter by a caller, it never quotes the body.
    expect(String(failure)).toBe('the response is not JSON');
  });

  it('keep every set-cookie value of the answer', async () => {
    Global.baseUrl = api.url;
    const result = await Http.request('/cookies', null);
    expect(result?.cookies).toEqual([
      'uat_access_token=tk-1; Path=/; HttpOnly',
      'SESSION=abc; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/',
    ]);
  });

  it('time out while waiting for the headers and while reading the body', async () => {
    Global.baseUrl = api.url;
    rawClient.settings.connectTimeoutMs = 150;
    rawClient.settings.receiveTimeoutMs = 150;
    expect(await failureOf('/no-headers')).toEqual(new NetWorkState(1, '连接超时'));
    expect(await failureOf('/slow-body')).toEqual(new NetWorkState(1, '连接超时'));
    // The pipeline gives one message for both time-outs; asking the raw client directly shows
    // which of the two ran out.
    await expect(rawClient.request({ url: `${api.url}/no-headers` })).rejects.toMatchObject({
      kind: 'timeout',
      message: 'connect time-out after 150 ms',
    });
  });

  it('fail a refused connection as another network failure', async () => {
    // Starting a server and closing it again yields a port that was just free, so the connection
    // is refused.
    const closed = await startServer({});
    const url = closed.url;
    await new Promise((resolve) => closed.server.close(resolve));
    Global.baseUrl = url;
    const failure = await failureOf('/x');
    expect(failure?.state).toBe(6);
    expect(failure?.message).toMatch(/ECONNREFUSED/);
  });

  it('send the headers in order, the query URL-encoded and the POST body as JSON', async () => {
    Global.baseUrl = api.url;
    Global.accessToken = 'tk';
    const get = await echoed('/echo', { q: '食堂 & co' });
    // The space is written as "+" and the ampersand as "%26", so the text stays a single query
    // value.
    expect(get).toMatchObject({ method: 'GET', url: '/echo?q=%E9%A3%9F%E5%A0%82+%26+co' });
    const post = await echoed('/echo', { a: 1 }, 'POST');
    expect(post).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(post.headers).toMatchObject({
      access_token: 'tk',
      clienttype: 'APP',
      'user-agent': 'Native',
      'content-type': 'application/json; charset=utf-8',
    });
    // Node lowercases the keys of `req.headers`, so the order is checked on the raw names. The
    // filter keeps their order of arrival and drops those the transport adds.
    const ours = ['access_token', 'clientType', 'deviceId', 'User-Agent', 'appVer'];
    expect(post.names.filter((n) => ours.includes(n))).toEqual(ours);
  });
});

describe('redirects', () => {
  it('are followed up to five times, and the sixth fails', async () => {
    // With left=4 the hops go to 3, 2, 1, 0 and then to the echo route, which makes five
    // redirects. Starting at 5 adds a sixth, and the client throws instead of following it.
    const five = await rawClient.request({ url: `${api.url}/hop?left=4` });
    expect(JSON.parse(five.body).data.url).toBe('/echo');
    await expect(rawClient.request({ url: `${api.url}/hop?left=5` })).rejects.toMatchObject({
      kind: 'other',
      message: 'more than 5 redirects',
    });
  });

  it('to another origin go on without the token, canteen and device headers', async () => {
    Global.baseUrl = api.url;
    Global.accessToken = 'secret';
    // Without a canteen set, the check for `canteenid` below could pass for the wrong reason.
    Global._canteen.id = 4;
    const { headers } = await echoed('/away', null);
    // The host shows that the request really arrived at the other server, so the absent headers
    // were dropped on the way.
    expect(headers.host).toBe(new URL(other.url).host);
    expect(headers).not.toHaveProperty('access_token');
    expect(headers).not.toHaveProperty('canteenid');
    expect(headers).not.toHaveProperty('deviceid');
    // A header that is not origin-bound survives, so the redirect does not simply strip them all.
    expect(headers.clienttype).toBe('APP');
  });

  it('to another origin never carry a body there: such a POST fails', async () => {
    // The servers are shared, and an earlier redirect case may have left its GET here.
    otherHits.length = 0;
    const failure = await rawClient
      .request({ method: 'POST', url: `${api.url}/away`, json: { mobile: '13800000001' } })
      .catch((e: unknown) => e);
    // A 307 keeps method and body, so the client throws before the second send, as soon as it sees
    // a body and a new origin.
    expect(failure).toMatchObject({ kind: 'other' });
    expect(otherHits).toEqual([]);
  });

  it('in a browser are not followed: nothing reaches the other host, the call fails', async () => {
    otherHits.length = 0;
    // With this flag the client skips its own redirect handling, so a 307 handed back by the
    // transport falls through to the status check.
    transportSlot.set(fetchTransport({ followsRedirects: true }));
    try {
      Global.baseUrl = api.url;
      Global.accessToken = 'secret';
      const failures: NetWorkState[] = [];
      for (const method of ['GET', 'POST']) {
        await Http.request('/away', { a: 1 }, { method, onError: (f) => failures.push(f) });
      }
      expect(failures.map((f) => [f.state, f.message])).toEqual([
        [3, '网络异常:307'],
        [3, '网络异常:307'],
      ]);
      expect(otherHits).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the replaced transport does not reach later cases.
      transportSlot.set(undefined);
    }
  });

  it('turn a POST into a GET without body on 303', async () => {
    // The empty object is still sent as the body "{}", so the empty body in the echo shows that
    // the redirect dropped it.
    const res = await rawClient.request({ method: 'POST', url: `${api.url}/see-other`, json: {} });
    expect(JSON.parse(res.body).data).toMatchObject({ method: 'GET', body: '' });
  });
});

describe('the raw client', () => {
  it('uploads a multipart form with texts and a file', async () => {
    const form = new FormData();
    form.append('key', 'uat/photos/1.jpg');
    form.append(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0x00, 0x01])], { type: 'image/jpeg' }),
      '1.jpg',
    );
    const res = await rawClient.request({ method: 'POST', url: `${api.url}/echo`, body: form });
    const echoed = JSON.parse(res.body).data as { headers: Record<string, string>; body: string };
    // The test sets no content type itself: the transport has to supply the boundary along with
    // it.
    const boundary = /boundary=(.+)$/.exec(echoed.headers['content-type'])?.[1];
    expect(boundary).toBeTruthy();
    expect(echoed.body).toContain('name="key"\r\n\r\nuat/photos/1.jpg\r\n');
    expect(echoed.body).toContain('name="file"; filename="1.jpg"\r\nContent-Type: image/jpeg');
    expect(echoed.body).toContain('\xff\xd8\x00\x01');
  });

  it('posts JSON without the app headers and never throws where it is called', async () => {
    Global.accessToken = 'tk';
    const res = await rawClient.postJson(`${api.url}/echo`, { error: 'x' });
    const echoed = JSON.parse(res.body).data as { headers: Record<string, string>; body: string };
    expect(echoed.body).toBe('{"error":"x"}');
    expect(echoed.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Object.keys(echoed.headers)).not.toContain('access_token');
    expect(Object.keys(echoed.headers)).not.toContain('clienttype');

    const circular: Record<string, unknown> = {};
    circular.self = circular;
    let pending: Promise<unknown> | undefined;
    // The circular value makes `JSON.stringify` throw inside the async `request`, so the error
    // comes back as a rejection and not at the call.
    expect(() => (pending = rawClient.postJson(`${api.url}/echo`, circular))).not.toThrow();
    await expect(pending).rejects.toThrow(TypeError);
    // Dropped without a handler, a failing post raises no unhandled rejection.
    void rawClient.postJson('http://127.0.0.1:1/refused', {});
  });

  it('fails a status outside 200 to 299 with the answer attached', async () => {
    // Catching turns the rejection into a value whose class and fields can be checked; an
    // unexpected success would fail the class check.
    const failure = await rawClient.request({ url: `${api.url}/missing` }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure).toMatchObject({
      kind: 'status',
      status: 404,
      message: 'Http status error [404]',
    });
    expect((failure as HttpClientError).response?.body).toBe('not here');
  });
});

describe('query encoding', () => {
  it('appends to an address that has a query or a fragment already', () => {
    // The fragment is cut off first and put back at the end. The address already has a "?", so the
    // entries join with "&": the list repeats its key as y=1 and y=2, and the nested key z[k] is
    // written with encoded brackets.
    expect(withQuery('https://a.example/p?x=1#top', { y: [1, 2], z: { k: true } })).toBe(
      'https://a.example/p?x=1&y=1&y=2&z%5Bk%5D=true#top',
    );
    // An empty query returns the address as it was, with no trailing "?".
    expect(withQuery('https://a.example/p', {})).toBe('https://a.example/p');
  });
});
