import { HttpResponse } from 'msw';

/**
 * What a server may send as the payload of an answer that the app does not read: a success
 * counts whatever it carries, and a failure code fails whatever it carries.
 */
export const UNREAD_PAYLOADS: readonly [name: string, data: unknown][] = [
  ['true', true],
  ['a number', 7],
  ['a text', 'ok'],
  ['an object', { id: 1 }],
  ['none', undefined],
];

export const FAILURE_DESC = '操作失败';

/** Every payload with the success code "1" and with a failure code "0". */
export const UNREAD_ANSWERS: readonly [name: string, code: '1' | '0', data: unknown][] =
  UNREAD_PAYLOADS.flatMap(([name, data]) => [
    [name, '1', data] as const,
    [name, '0', data] as const,
  ]);

/** The envelope of such an answer (without "data" for none). */
export function unreadAnswer(code: string, data: unknown): HttpResponse<object> {
  const desc = code === '1' ? '成功' : FAILURE_DESC;
  return HttpResponse.json(data === undefined ? { code, desc } : { code, desc, data });
}
