import { transportSlot } from '../common/http/raw_client';
import type { Transport, TransportRequest } from '../common/http/transport';

/** A request the test has not answered yet. */
export interface PendingRequest {
  request: TransportRequest;
  /** Path of the address, without the query. */
  path: string;
  query: URLSearchParams;
  /** Answers 200 with the envelope {code, desc, data}: code "1" and desc "成功" unless given. */
  answer(data?: unknown, envelope?: { code?: string; desc?: string }): void;
  /** Answers with another status and an empty body. */
  status(status: number): void;
}

/**
 * Puts a transport in place whose requests wait until the test answers them, so a test decides
 * the order in which overlapping requests finish. Returns the waiting requests, oldest first;
 * an answered request leaves the list.
 */
export function gatedTransport(): PendingRequest[] {
  const pending: PendingRequest[] = [];
  const transport: Transport = {
    followsRedirects: false,
    send(request) {
      return new Promise((resolve) => {
        const url = new URL(request.url);
        const entry: PendingRequest = {
          request,
          path: url.pathname,
          query: url.searchParams,
          answer(data = null, envelope = {}) {
            pending.splice(pending.indexOf(entry), 1);
            const code = envelope.code ?? '1';
            const desc = 'desc' in envelope ? envelope.desc : '成功';
            resolve({
              status: 200,
              headers: {},
              setCookies: [],
              body: JSON.stringify({ code, desc, data }),
              url: request.url,
            });
          },
          status(status) {
            pending.splice(pending.indexOf(entry), 1);
            resolve({ status, headers: {}, setCookies: [], body: '', url: request.url });
          },
        };
        pending.push(entry);
      });
    },
  };
  transportSlot.set(transport);
  return pending;
}
