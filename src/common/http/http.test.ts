/*
 * Tests `Http.request` and `requestHeaders` over a fake transport, so request building, status
 * checks, envelope parsing and callback order run without a network. A test that sends first calls
 * `fakeTransport`, which puts itself into the shared transport slot and returns the list it fills
 * as requests arrive. `run` wraps `Http.request` and records its callbacks, while failures also
 * land in the shared `reports` list. Sign-in, canteen, device and package state is set directly on
 * `Global`, so the tests rely on that state starting fresh.
 */
import { describe, expect, it } from 'vitest';
import { CanteenEntity } from '../../entities/canteen_entity';
import { listOf, STRING, type TypeArg } from '../../generated/json/base/types';
import { TEST_API, freshAppStatePerTest } from '../../test/app_state_fixture';
import { Global } from '../global/global';
import { DeviceInfo } from '../log_reporter/models/device_info';
import { Http, LOGIN_EXPIRED, RequestFailure, requestHeaders, type RequestOptions } from './http';
import { HttpResult } from './http_result';
import { setLogout } from './logout_hook';
import { NetWorkState } from './net_work_state';
import { transportSlot } from './raw_client';
import { RequestHelper } from './request_helper';
import {
  HttpClientError,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from './transport';

/**
 * The length checks further down count from zero, so they hold only while this list starts empty
 * in a test.
 */
const { reports } = freshAppStatePerTest();

/**
 * Fields given here override the defaults of a 200 answer with an empty body; an `Error` makes the
 * send reject instead.
 */
type Answer = Partial<TransportResponse> | Error;

/** A transport that records what it is asked to send and answers from a function. */
function fakeTransport(
  answer: (request: TransportRequest) => Answer | Promise<Answer> = () => ok(),
) {
  // Returned before a request has been made and filled later through the same reference, so read
  // it after awaiting the request.
  const sent: TransportRequest[] = [];
  const transport: Transport = {
    followsRedirects: false,
    async send(request) {
      // Recorded before the answer is worked out, so a request that ends in an error still counts
      // as sent.
      sent.push(request);
      const a = await answer(request);
      if (a instanceof Error) throw a;
      // The answer is spread last to win over the defaults: `{ status: 204 }` gives status 204
      // with an empty body and the requested address.
      return { status: 200, headers: {}, setCookies: [], body: '', url: request.url, ...a };
    },
  };
  // The slot is shared, so a second call within a test replaces the first transport, and later
  // requests go into the newer list.
  transportSlot.set(transport);
  return sent;
}

function ok(
  data: unknown = null,
  extra: Partial<TransportResponse> = {},
): Partial<TransportResponse> {
  // The code is the text "1", which `Http.request` compares against. `extra` comes last, so a
  // `body` in it would replace the whole envelope.
  return { body: JSON.stringify({ code: '1', desc: '成功', data }), ...extra };
}

function envelope(value: unknown): Partial<TransportResponse> {
  // `JSON.stringify` drops keys whose value is undefined, so an envelope built without a `desc`
  // really lacks the field.
  return { body: JSON.stringify(value) };
}

/** Runs a request and records its callbacks in the order they were called. */
async function run<T>(
  path: string,
  params: Record<string, unknown> | null,
  options: RequestOptions<T> = {},
) {
  const calls: string[] = [];
  let error: NetWorkState | undefined;
  let finished: [HttpResult<T> | undefined, NetWorkState | undefined] | undefined;
  // The caller's options are spread after the recorders, so a callback passed in replaces its
  // recorder and its entry is then missing from `calls`.
  const result = await Http.request<T>(path, params, {
    onStart: (loading, config) => calls.push(`start ${loading} ${config}`),
    onSuccess: () => calls.push('success'),
    onError: (state) => {
      calls.push('error');
      error = state;
    },
    onFinished: (r, s) => {
      calls.push('finished');
      finished = [r, s];
    },
    ...options,
  });
  return { result, calls, error, finished };
}

describe('request headers', () => {
  it('are sent in the fixed order, signed out and without device or package information', async () => {
    const sent = fakeTransport();
    await Http.request('/x', null);
    // The order of the pairs is checked too. With no device information `deviceId` is sent as
    // empty text, while the canteen id and both version headers are absent values and drop out.
    expect(sent[0].headers).toEqual([
      ['access_token', ''],
      ['clientType', 'APP'],
      ['deviceId', ''],
      ['User-Agent', 'Native'],
      ['appVer', '1.0.0'],
    ]);
  });

  it('place the caller headers after the app headers; a later entry replaces in place', () => {
    Global.accessToken = 'tk';
    Global._canteen = CanteenEntity.create({ id: 12 });
    Global.deviceInfo = new DeviceInfo('android', 'dev-1');
    Global.packageInfo = { version: '1.10.2', buildNumber: '57' };
    // `clientType` keeps its place and becomes H5. The caller's `appVer` takes the place after
    // `User-Agent`, then the app's 1.10.2 overwrites 9.9.9. `VERSIONCODE` matches `versionCode`
    // without regard to case, so it keeps the caller's spelling but carries build number 57.
    // `versionNo` is new at that point and goes last.
    expect(
      requestHeaders({ clientType: 'H5', appVer: '9.9.9', extra: 5, gone: null, VERSIONCODE: '1' }),
    ).toEqual([
      ['access_token', 'tk'],
      ['canteenId', '12'],
      ['clientType', 'H5'],
      ['deviceId', 'dev-1'],
      ['User-Agent', 'Native'],
      ['appVer', '1.10.2'],
      ['extra', '5'],
      ['VERSIONCODE', '57'],
      ['versionNo', '1100'],
    ]);
  });

  it('leave out a header whose value is absent, also when a caller header makes it absent', () => {
    // Device information without an id differs from having none: the id is undefined here, so the
    // header is left out rather than sent empty.
    Global.deviceInfo = new DeviceInfo('ios');
    const names = requestHeaders({ clientType: null }).map(([name]) => name);
    expect(names).toEqual(['access_token', 'User-Agent', 'appVer']);
  });

  it('name the token header by environment', () => {
    // An empty environment gets the uat name, not the production one.
    const table: [string, string][] = [
      ['prod', 'access_token'],
      ['preprod', 'preprod_access_token'],
      ['uat', 'uat_access_token'],
      ['', 'uat_access_token'],
    ];
    for (const [env, name] of table) {
      Global.env = env;
      expect(RequestHelper.getAccessTokenKey()).toBe(name);
    }
  });

  it('compute the version number from the major and minor pieces', () => {
    // The expected numbers fit major times 1000 plus minor times 10: 2.3.5 gives 2000 + 30 = 2030,
    // and 1.10 gives 1000 + 100 = 1100. The third piece does not count, and a piece that is not a
    // number counts as 0.
    const table: [string, string][] = [
      ['2.3.5', '2030'],
      ['1.10', '1100'],
      ['1.10.2', '1100'],
      ['3', '3000'],
      ['a.b', '0'],
      ['', '0'],
      ['1.x.9', '1000'],
    ];
    for (const [version, number] of table) expect(RequestHelper.versionNo(version)).toBe(number);
  });
});

describe('request parameters and address', () => {
  // Holds an absent value both at the top level and nested, because only the top level is
  // filtered.
  const params = { a: 1, b: null, c: undefined, list: ['x', 'y'], nested: { n: null } };

  it('go into the query of a GET and the JSON body of a POST, without absent entries', async () => {
    const sent = fakeTransport();
    await Http.request('/q', params);
    await Http.request('/q', params, { method: 'POST' });
    await Http.request('/q', params, { method: 'PUT' });
    await Http.request('/q', null, { method: 'POST' });
    const [get, post, put, emptyPost] = sent;
    // `b` and `c` are dropped, the list repeats its key, and the nested null survives as the text
    // "null" under the encoded key `nested[n]`.
    expect(get.url).toBe(`${TEST_API}/q?a=1&list=x&list=y&nested%5Bn%5D=null`);
    expect(get.body).toBeUndefined();
    expect(post.url).toBe(`${TEST_API}/q`);
    expect(JSON.parse(post.body as string)).toEqual({
      a: 1,
      list: ['x', 'y'],
      nested: { n: null },
    });
    // `requestHeaders` does not add this header; it appears with a JSON body, and the POST without
    // parameters below has neither.
    expect(post.headers).toContainEqual(['Content-Type', 'application/json; charset=utf-8']);
    expect([put.url, put.body]).toEqual([`${TEST_API}/q`, undefined]);
    expect([emptyPost.body, emptyPost.headers.some(([n]) => n === 'Content-Type')]).toEqual([
      undefined,
      false,
    ]);
  });

  it('append a path to the base address and use an "http" address unchanged', async () => {
    const sent = fakeTransport();
    await Http.request('/customer/v2/canteen/x', null);
    await Http.request('https://cdn.example.org/y?z=1', null);
    expect(sent.map((r) => r.url)).toEqual([
      `${TEST_API}/customer/v2/canteen/x`,
      'https://cdn.example.org/y?z=1',
    ]);
  });

  it('send the token, canteen and device headers only to the API origin', async () => {
    Global.accessToken = 'secret';
    Global._canteen = CanteenEntity.create({ id: 3 });
    Global.deviceInfo = new DeviceInfo('android', 'dev-9');
    const sent = fakeTransport();
    // An origin is scheme, host and port together, so the same host over plain http does not
    // match, nor does a longer host name that merely begins with the API's.
    for (const address of [
      'https://cdn.example.org/y',
      'http://api.example.com/plain-http',
      'https://api.example.com.evil.org/z',
      `${TEST_API}/own`,
    ]) {
      await Http.request(address, null);
    }
    const names = sent.map((r) => r.headers.map(([n]) => n).join(','));
    const bare = 'clientType,User-Agent,appVer';
    const full = 'access_token,canteenId,clientType,deviceId,User-Agent,appVer';
    expect(names).toEqual([bare, bare, bare, full]);
  });

  it('fails a path that does not begin with "/" without sending anything', async () => {
    const sent = fakeTransport();
    // Joined straight to the base address, the first path would turn the API host into user
    // information and name another host. Empty text fails as well, since it begins with neither
    // "http" nor "/".
    for (const path of ['@evil.example.org/x', 'customer/v2', '']) {
      const { result, calls, error } = await run(path, null);
      expect(result).toBeUndefined();
      // The path is tested before `onStart` runs, so no start is recorded; the `RangeError`
      // becomes state 5.
      expect(calls).toEqual(['error', 'finished']);
      expect(error?.state).toBe(5);
    }
    expect(sent).toHaveLength(0);
    expect(reports).toHaveLength(3);
  });
});

describe('request failures', () => {
  const business = (code: unknown, desc?: string) => envelope({ code, desc, data: null });

  // Two status checks meet in this table: 502 is refused by the client with its own text, while
  // 204 passes the client and is refused by `Http.request`, which accepts exactly 200. Both end as
  // state 3.
  const rows: {
    name: string;
    answer: Answer;
    type?: TypeArg<unknown>;
    state: number;
    /**
     * Text and undefined are compared exactly; a pattern serves where the wording comes from a
     * parser or converter.
     */
    message: string | undefined | RegExp;
    code?: string;
    /**
     * Whether `onFinished` receives an envelope. A business failure has one, because the result is
     * assigned before its code is tested; a failed parse or conversion leaves it undefined.
     */
    envelope: boolean;
  }[] = [
    {
      name: 'time-out',
      answer: new HttpClientError('timeout', 'connect time-out after 30000 ms'),
      state: 1,
      message: '连接超时',
      envelope: false,
    },
    {
      name: 'status outside 200 to 299',
      answer: { status: 502, body: 'bad gateway' },
      state: 3,
      message: 'Http status error [502]',
      envelope: false,
    },
    {
      name: 'other client failure',
      answer: new HttpClientError('other', 'connect ECONNREFUSED 127.0.0.1:9'),
      state: 6,
      message: 'connect ECONNREFUSED 127.0.0.1:9',
      envelope: false,
    },
    {
      name: 'other client failure without text',
      answer: new HttpClientError('other', ''),
      state: 6,
      message: '',
      envelope: false,
    },
    {
      name: 'status 204',
      answer: { status: 204 },
      state: 3,
      message: '网络异常:204',
      envelope: false,
    },
    {
      name: 'business code',
      answer: business('0', '余额不足'),
      state: 4,
      message: '余额不足',
      code: '0',
      envelope: true,
    },
    {
      name: 'business code without desc',
      answer: business(7),
      state: 4,
      message: undefined,
      code: '7',
      envelope: true,
    },
    {
      name: 'expired sign-in 104',
      answer: business('104', '未登录'),
      state: 4,
      message: LOGIN_EXPIRED,
      code: '104',
      envelope: true,
    },
    {
      name: 'expired sign-in 109',
      answer: business('109'),
      state: 4,
      message: LOGIN_EXPIRED,
      code: '109',
      envelope: true,
    },
    {
      name: 'body not JSON',
      answer: { body: '<html>502 Bad Gateway</html>' },
      state: 5,
      message: /^SyntaxError: /,
      envelope: false,
    },
    {
      name: 'payload of the wrong shape',
      answer: ok({ pageNo: '1' }),
      type: CanteenEntity,
      state: 5,
      message: /"pageNo" is not an integer/,
      envelope: false,
    },
    {
      name: 'list payload for a text list',
      answer: ok([1]),
      type: listOf(STRING),
      state: 5,
      message: /not a text/,
      envelope: false,
    },
  ];

  it.each(rows)('$name: reported, then onError, then onFinished', async (row) => {
    let logouts = 0;
    setLogout(() => {
      logouts++;
    });
    fakeTransport(() => row.answer);
    const { result, calls, error, finished } = await run('/f', null, { type: row.type });
    expect(result).toBeUndefined();
    expect(calls).toEqual(['start true undefined', 'error', 'finished']);
    expect(error?.state).toBe(row.state);
    if (row.message instanceof RegExp) expect(error?.message).toMatch(row.message);
    else expect(error?.message).toBe(row.message);
    expect(error?.code).toBe(row.code);
    // Compared by identity: both callbacks receive the same failure object.
    expect(finished?.[1]).toBe(error);
    expect(finished?.[0] instanceof HttpResult).toBe(row.envelope);
    expect(reports).toHaveLength(1);
    // Of these rows, just codes 104 and 109 carry this message, so it also marks the rows that
    // must sign out.
    expect(logouts).toBe(row.message === LOGIN_EXPIRED ? 1 : 0);
  });

  it('accept the number 1 as the success code', async () => {
    // The code is compared with the text "1", so this passes only because the envelope turns the
    // number into text.
    fakeTransport(() => envelope({ code: 1, data: 'hi' }));
    const { result, calls } = await run('/n', null, { type: STRING });
    expect(result?.data).toBe('hi');
    expect(calls).toEqual(['start true undefined', 'success', 'finished']);
  });

  it('report method, path, status and message, never headers, bodies or query values', async () => {
    Global.accessToken = 'secret-token';
    // One address fails while its body is parsed, after a 200; the other fails inside the client,
    // so its status reaches the report through the client's error.
    fakeTransport((request) =>
      request.url.includes('/json')
        ? { body: '{"mobile": "13800000001", oops' }
        : { status: 500, body: 'secret-body' },
    );
    await Http.request('/customer/v2/canteen/x', { mobile: '13800000001' });
    await Http.request('/customer/v2/canteen/json?mobile=13800000001', null, { method: 'POST' });
    const [status, json] = reports as RequestFailure[];
    expect(status).toBeInstanceOf(RequestFailure);
    expect(status).toMatchObject({
      method: 'GET',
      path: '/customer/v2/canteen/x',
      status: 500,
      state: 3,
      message: 'GET /customer/v2/canteen/x (HTTP 500): Http status error [500]',
    });
    // `onError` would get the parser's own text, which can quote the body; the report swaps in
    // this fixed phrase and cuts the path at "?".
    expect(json.message).toBe(
      'POST /customer/v2/canteen/json (HTTP 200): the response is not JSON',
    );
    for (const report of [status, json]) {
      // The message and stack are not enumerable, so a spread alone would miss them; the text
      // joins them with the report's own fields.
      const text = `${String(report)} ${report.stack} ${JSON.stringify({ ...report })}`;
      for (const secret of ['secret-token', 'secret-body', '13800000001']) {
        expect(text).not.toContain(secret);
      }
    }
  });

  it('hand the cookies of the response to the envelope, none when there are none', async () => {
    fakeTransport((request) =>
      ok(null, request.url.endsWith('/c') ? { setCookies: ['a=1; Path=/', 'b=2'] } : {}),
    );
    expect((await Http.request('/c', null))?.cookies).toEqual(['a=1; Path=/', 'b=2']);
    expect((await Http.request('/none', null))?.cookies).toBeUndefined();
  });
});

describe('request callbacks', () => {
  it('on success: onStart, onSuccess with the data, onFinished with the envelope', async () => {
    fakeTransport(() => ok([{ id: 1 }, { id: 2 }]));
    let data: CanteenEntity[] | undefined;
    let finished: unknown[] = [];
    const result = await Http.request('/list', null, {
      type: listOf(CanteenEntity),
      onSuccess: (d) => (data = d),
      onFinished: (...args) => (finished = args),
    });
    expect(data?.map((c) => c.id)).toEqual([1, 2]);
    expect(finished).toEqual([result, undefined]);
    expect(reports).toHaveLength(0);
  });

  it('call onSuccessRaw instead of onSuccess when both are given', async () => {
    fakeTransport(() => ok('x'));
    const { calls, result } = await run('/raw', null, {
      type: STRING,
      onSuccessRaw: () => {},
    });
    // The recorder for `onSuccess` was still in place, so the missing "success" shows that it was
    // passed over.
    expect(calls).toEqual(['start true undefined', 'finished']);
    expect(result?.data).toBe('x');
  });

  it('turn an exception in onSuccess or onSuccessRaw into a reported failure', async () => {
    fakeTransport(() => ok('x'));
    for (const key of ['onSuccess', 'onSuccessRaw'] as const) {
      // Two rounds share one test, so the list is emptied by hand to count the reports of each
      // round.
      reports.length = 0;
      const { result, calls, error, finished } = await run('/boom', null, {
        type: STRING,
        [key]: () => {
          throw new Error('view gone');
        },
      });
      expect(result).toBeUndefined();
      expect(calls).toEqual(['start true undefined', 'error', 'finished']);
      expect(error).toEqual(new NetWorkState(5, 'Error: view gone'));
      // The envelope had been parsed before the callback threw, so `onFinished` still gets it
      // although the request returns undefined.
      expect(finished?.[0]?.data).toBe('x');
      expect(reports).toHaveLength(1);
    }
  });

  it('turn an exception in onStart into a failure without sending', async () => {
    const sent = fakeTransport();
    const { calls, error } = await run('/s', null, {
      // Runs inside the guarded part and before the client is called, so throwing here stops the
      // send. It also replaces the recorder, hence no start entry.
      onStart: () => {
        throw new Error('no overlay');
      },
    });
    expect(sent).toHaveLength(0);
    expect(calls).toEqual(['error', 'finished']);
    expect(error?.state).toBe(5);
  });

  it('still call onFinished after onError throws, then fail with that exception', async () => {
    fakeTransport(() => ({ status: 500 }));
    const order: string[] = [];
    const pending = Http.request('/e', null, {
      onError: () => {
        order.push('error');
        throw new Error('from onError');
      },
      onFinished: () => order.push('finished'),
    });
    // `onFinished` runs in a `finally` around `onError`, so it is called first and the exception
    // then rejects the request.
    await expect(pending).rejects.toThrow('from onError');
    expect(order).toEqual(['error', 'finished']);
  });

  it('fail with the exception of onFinished, after a success or after onError threw', async () => {
    fakeTransport((r) => (r.url.endsWith('/bad') ? { status: 500 } : ok()));
    const onFinished = () => {
      throw new Error('from onFinished');
    };
    // After a success `onFinished` runs outside the guarded part, so its exception goes straight
    // to the caller without a report or `onError`.
    await expect(Http.request('/good', null, { onFinished })).rejects.toThrow('from onFinished');
    const onError = () => {
      throw new Error('from onError');
    };
    // An exception thrown in a `finally` replaces the one under way, so the error from `onError`
    // is lost.
    await expect(Http.request('/bad', null, { onError, onFinished })).rejects.toThrow(
      'from onFinished',
    );
    // The success itself was no failure of the request.
    expect(reports).toHaveLength(1);
  });
});

describe('forced sign-out', () => {
  it('calls logout once per expired answer and cancels no other request', async () => {
    let logouts = 0;
    setLogout(() => {
      logouts++;
    });
    fakeTransport((r) =>
      r.url.endsWith('/fine') ? ok('still here') : envelope({ code: '104', desc: 'x' }),
    );
    const errors: NetWorkState[] = [];
    const requests = Array.from({ length: 10 }, () =>
      Http.request('/expired', null, { onError: (e) => errors.push(e) }),
    );
    // Started before the expired requests are awaited, so it is under way while they sign the
    // diner out.
    const fine = Http.request('/fine', null, { type: STRING });
    await Promise.all(requests);
    // Sign-outs are not merged: ten expired answers call the hook ten times, so the hook must bear
    // repeated calls.
    expect(logouts).toBe(10);
    expect(errors).toHaveLength(10);
    expect(errors.every((e) => e.message === LOGIN_EXPIRED && e.code === '104')).toBe(true);
    expect((await fine)?.data).toBe('still here');
  });

  it('fails the request as expired even when logout itself fails', async () => {
    setLogout(() => {
      throw new Error('router not ready');
    });
    fakeTransport(() => envelope({ code: '109' }));
    const { error } = await run('/x', null);
    expect(error).toEqual(new NetWorkState(4, LOGIN_EXPIRED, '109'));
    // The order matters: the sign-out's own exception is caught and reported first, then the
    // request fails as expired and is reported in turn.
    expect(reports.map(String)).toEqual([
      'Error: router not ready',
      `RequestFailure: GET /x (HTTP 200): ${LOGIN_EXPIRED}`,
    ]);
  });
});
