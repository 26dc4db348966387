/*
 * Measures what the app's request layer adds to a plain `fetch`, using a local HTTP server that
 * gives the same prepared body to every request. The server must be listening before the app's
 * global state, transport and error hook are set, because the base address needs its port. Both
 * sides then send their requests one at a time and count the answers that convert to ten canteens.
 * Afterwards the server is closed, the transport and hook are replaced, and the counts are checked
 * before any figure is returned.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Global } from '../src/common/global/global';
import { fetchTransport } from '../src/common/http/fetch_transport';
import { Http, requestHeaders } from '../src/common/http/http';
import { transportSlot } from '../src/common/http/raw_client';
import { setReportError } from '../src/common/log_reporter/report_hook';
import { CanteenEntity } from '../src/entities/canteen_entity';
import { desc, listOf } from '../src/generated/json/base/types';
import { jsonConvert } from '../src/generated/json/json_convert_content';
import { seed } from '../mock/db';
import { measurePair, ratioLine, row } from './harness';

/**
 * Requests in one timed run, so the reported milliseconds are for 2,000 requests, not for one.
 */
const REQUESTS = 2_000;
const ROUNDS = 7;
const PIPELINE_GOAL = 1.3;
const PATH = '/customer/v2/canteen/info_by_name_and_city';

/** One page of canteens as the server sends it: the demo API's canteens, twice over. */
function canteenPage(count: number): string {
  const seeded = seed().canteens;
  // The index wraps around the seeded canteens, so the page can be longer than the seed. The id is
  // written after the spread and replaces the seeded one, so repeated canteens still have distinct
  // ids from 1 to `count`.
  const list = Array.from({ length: count }, (_, i) => ({
    ...seeded[i % seeded.length],
    id: i + 1,
    recent: i === 0,
    distance: '1.5',
  }));
  return JSON.stringify({
    code: '1',
    desc: '成功',
    data: { list, pageNo: 1, pageSize: count, totalCount: count, totalPage: 1 },
  });
}

/**
 * The pipeline's own cost: the same 2,000 canteen-list requests to a server on 127.0.0.1, once
 * as a plain `fetch` of the same request followed by `JSON.parse` and the same conversion of the
 * list into records, and once through `Http.request` (headers, address, status and envelope
 * handling, callbacks, through the app's transport), in alternating rounds.
 */
export async function runPipelineBench(): Promise<string[]> {
  const body = canteenPage(10);
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  // Idle connections stay open for up to ten seconds, so later requests can reuse them instead of
  // paying for a new connection.
  server.keepAliveTimeout = 10_000;
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  Global.env = 'prod';
  Global.baseUrl = `http://127.0.0.1:${port}`;
  Global.accessToken = 'bench-token';
  Global._canteen = CanteenEntity.create({ id: 1 });
  Global.packageInfo = { version: '1.2.3', buildNumber: '45' };
  transportSlot.set(fetchTransport({ followsRedirects: false }));
  setReportError(() => {
    throw new Error('a benchmark request failed');
  });

  const query = { name: '食堂', cityId: 330100, pageNo: 1, pageSize: 10 };
  const url = `${Global.baseUrl}${PATH}?${new URLSearchParams(
    Object.entries(query).map(([k, v]) => [k, String(v)]),
  )}`;
  // Built once, after the globals are set and outside the timed runs, so the plain side does not
  // pay for making headers on each request.
  const headers = requestHeaders(null);
  const type = listOf(CanteenEntity);
  const listType = desc(type);

  let received = 0;
  let converted = 0;
  const timing = await measurePair(
    async () => {
      for (let i = 0; i < REQUESTS; i++) {
        const response = await fetch(url, { headers });
        const json = JSON.parse(await response.text()) as { data: { list: unknown } };
        const list = jsonConvert.fromJsonAsT(json.data.list, listType) as unknown[];
        received += list.length === 10 ? 1 : 0;
      }
    },
    async () => {
      for (let i = 0; i < REQUESTS; i++) {
        await Http.request(PATH, query, {
          type,
          onSuccess: (list) => (converted += list?.length === 10 ? 1 : 0),
        });
      }
    },
    { warmup: 1, runs: ROUNDS },
  );

  // `close` waits for open connections to end, so kept-alive ones are dropped first; otherwise
  // they could hold it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  transportSlot.set(undefined);
  setReportError(() => {});
  // The warm-up run counts too: 2,000 requests times 7 + 1 runs is 16,000 on each side. A change
  // to `warmup` above has to be carried into this sum.
  if (received !== converted || converted !== REQUESTS * (ROUNDS + 1)) {
    throw new Error('the pipeline lost requests');
  }

  return [
    `Request pipeline: ${REQUESTS.toLocaleString('en')} requests to 127.0.0.1 (10 canteens each)`,
    row('fetch + JSON.parse + the same conversion', timing.a),
    row('Http.request', timing.b),
    ratioLine('ratio (median of the rounds)', timing.ratio, PIPELINE_GOAL),
  ];
}
