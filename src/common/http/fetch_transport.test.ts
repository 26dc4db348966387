import { describe, expect, it, vi } from 'vitest';
import { fetchTransport } from './fetch_transport';
import type { TransportRequest } from './transport';

const request: TransportRequest = {
  method: 'GET',
  url: 'https://api.example.com/customer/v2/canteen/apps/customer/access_token',
  headers: [],
  connectTimeoutMs: 1000,
  receiveTimeoutMs: 1000,
};

describe('fetch transport in a browser with the demo API', () => {
  it('reports the access-token cookie that the answer set as its set-cookie value', async () => {
    // What a browser shows script: document.cookie, written by the demo API as it answers.
    let jar = 'theme=dark; access_token=old';
    const transport = fetchTransport({
      followsRedirects: true,
      readCookies: () => jar,
      fetch: async () => {
        jar = 'theme=light; access_token=new-token; uat_access_token=other';
        return new Response('{}', { status: 200 });
      },
    });
    const response = await transport.send(request);
    expect(response.setCookies).toEqual(['access_token=new-token', 'uat_access_token=other']);

    // An answer that sets no cookie reports none, though the old one is still there.
    expect((await transport.send(request)).setCookies).toEqual([]);
  });
});

describe('fetch transport in a browser', () => {
  it('asks the browser not to follow redirects and fails the opaque answer it gets', async () => {
    // What a browser's fetch gives for a redirect it was asked not to follow.
    const opaque = { type: 'opaqueredirect', status: 0, url: '', headers: new Headers() };
    const fetch = vi.fn(async () => opaque as unknown as Response);
    const transport = fetchTransport({ followsRedirects: true, fetch });
    await expect(transport.send({ ...request, method: 'POST', body: '{}' })).rejects.toMatchObject({
      kind: 'status',
      message: '网络异常:0',
    });
    expect(fetch).toHaveBeenCalledWith(
      request.url,
      expect.objectContaining({ redirect: 'manual' }),
    );
  });
});
