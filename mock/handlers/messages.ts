import { http } from 'msw';
import { API, ok, pageQuery, paged } from '../envelope';
import { db, mutate } from '../state';
import { dinerOf } from './faces';
import { sessionOf } from './session';

/** A message read this long ago or less still shows its new mark: the visit that read it. */
export const STILL_NEW_MS = 10 * 60 * 1000;

/** The diner of the session; without one (a unit test's own token) the one named, else the first. */
function customerOf(request: Request): number {
  const diner = sessionOf(request)?.customer.id;
  if (diner !== undefined) return diner;
  const id = Number(new URL(request.url).searchParams.get('customerId'));
  return Number.isInteger(id) && id > 0 ? id : dinerOf(request);
}

const isNew = (readAt: number | null | undefined, now: number) =>
  readAt === null || readAt === undefined || now - readAt <= STILL_NEW_MS;

function unreadCounts(customerId: number) {
  const data = db().messages;
  return {
    countNormal: data.system.filter((m) => m.customerId === customerId && m.readAt === null).length,
    countBroadcast: data.broadcast.filter(
      (m) => data.broadcastReadAt[`${customerId}:${m.id}`] === undefined,
    ).length,
  };
}

/**
 * Unread counts, the read calls (which mark every message of their kind read, so the counts
 * drop to 0) and the pages of system and broadcast messages, newest first. A page still marks
 * as new what the last few minutes' read call marked: the visit that read them sees them new.
 */
export const messageHandlers = [
  http.get(`${API}/customer_message/count_not_read`, ({ request }) =>
    ok(unreadCounts(customerOf(request))),
  ),

  http.get(`${API}/customer_message/read`, ({ request }) => {
    const customerId = customerOf(request);
    const now = Date.now();
    mutate((data) => {
      for (const m of data.messages.system) {
        if (m.customerId === customerId && m.readAt === null) m.readAt = now;
      }
    });
    return ok(null);
  }),

  http.get(`${API}/broadcast_message/read`, ({ request }) => {
    const customerId = customerOf(request);
    const now = Date.now();
    mutate((data) => {
      for (const m of data.messages.broadcast) {
        data.messages.broadcastReadAt[`${customerId}:${m.id}`] ??= now;
      }
    });
    return ok(null);
  }),

  http.get(`${API}/customer_message/page`, ({ request }) => {
    const url = new URL(request.url);
    const customerId = customerOf(request);
    const now = Date.now();
    const list = db()
      .messages.system.filter((m) => m.customerId === customerId)
      .map(({ readAt, ...m }) => ({
        ...m,
        createdTimestamp: String(Date.parse(m.createdTime.replace(' ', 'T') + '+08:00')),
        notifyCustomerId: customerId,
        status: 1,
        context: null,
        hasRead: !isNew(readAt, now),
      }));
    return paged(list, pageQuery(url));
  }),

  http.get(`${API}/broadcast_message/page`, ({ request }) => {
    const url = new URL(request.url);
    const customerId = customerOf(request);
    const now = Date.now();
    const data = db().messages;
    const list = data.broadcast.map((m) => ({
      ...m,
      createdTimestamp: Date.parse(m.createdTime.replace(' ', 'T') + '+08:00'),
      customerId,
      relationId: m.id,
      hasRead: !isNew(data.broadcastReadAt[`${customerId}:${m.id}`], now),
    }));
    return paged(list, pageQuery(url));
  }),
];
