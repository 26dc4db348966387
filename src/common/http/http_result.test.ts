/*
 * Feeds envelopes to `HttpResult.fromJson` as JSON text, so each case goes through the real parse,
 * then the paging fields, then the conversion chosen by the type argument. The cases cover list,
 * record, text, plain and object types, the shapes that throw, and the text form with its cookie
 * values left out. A last group checks what `NetWorkState` prints. The cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HttpResult } from './http_result';
import { NetWorkState } from './net_work_state';
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  INT,
  OBJECT,
  STRING,
  listOf,
  type TypeArg,
} from '../../generated/json/base/types';
import { CanteenEntity } from '../../entities/canteen_entity';

const body = (value: unknown) => JSON.stringify(value);

describe('response envelope', () => {
  it('reads code and desc as texts and leaves data and paging absent without data', () => {
    // Without `data` the parser returns before it looks at the type, so four unlike types must
    // give the same result.
    for (const type of [STRING, listOf(CanteenEntity), CanteenEntity, INT] as TypeArg<unknown>[]) {
      const r = HttpResult.fromJson(body({ code: 1, desc: '成功' }), type);
      expect(r.code).toBe('1');
      expect(r.desc).toBe('成功');
      expect([r.data, r.totalCount, r.totalPage, r.pageNo, r.pageSize, r.totalSummary]).toEqual(
        Array(6).fill(undefined),
      );
    }
    // A null code counts as absent; it must not turn into the text "null".
    expect(HttpResult.fromJson(body({ code: null, data: null }), STRING).code).toBeUndefined();
  });

  it('takes the list out of a paged payload for a list type', () => {
    const r = HttpResult.fromJson(
      body({ code: '1', data: { list: [], totalPage: 0 } }),
      listOf(CanteenEntity),
    );
    // An empty list is still taken out of the page, because only null and undefined count as no
    // list.
    expect(r.data).toEqual([]);
    expect(r.totalPage).toBe(0);
    expect(r.dataWithoutList).toEqual({ totalPage: 0 });
  });

  it('converts the items of a page and keeps its paging numbers', () => {
    const r = HttpResult.fromJson(
      body({
        code: '1',
        data: {
          list: [{ id: 1 }, { id: '2' }],
          pageNo: 1,
          pageSize: 2,
          totalCount: 3,
          totalPage: 2,
        },
      }),
      listOf(CanteenEntity),
    );
    // The id '2' comes out as the number 2: the record conversion accepts numeric text, while a
    // paging number given as text throws.
    expect(r.data!.map((c) => c.id)).toEqual([1, 2]);
    expect([r.pageNo, r.pageSize, r.totalCount, r.totalPage]).toEqual([1, 2, 3, 2]);
  });

  it('hands the whole payload, list included, to a record type', () => {
    const r = HttpResult.fromJson(
      body({ code: '1', data: { list: [], totalPage: 0, id: 9 } }),
      CanteenEntity,
    );
    // The list is taken out only when the type's name starts with "List", so a record gets the
    // payload untouched and `dataWithoutList` stays unset.
    expect(r.data).toBeInstanceOf(CanteenEntity);
    expect(r.data!.id).toBe(9);
    expect(r.dataWithoutList).toBeUndefined();
  });

  // The rows stop at different checks: the paging integers, the summary, the list elements, the
  // exact plain types and the envelope itself. A paging number is checked for any map payload,
  // even when the wanted type is a record.
  it.each([
    ['a paging number given as text', { code: '1', data: { pageNo: '1' } }, CanteenEntity],
    ['a real paging number', { code: '1', data: { totalPage: 1.5 } }, CanteenEntity],
    ['a summary given as text', { code: '1', data: { totalSummary: '3' } }, CanteenEntity],
    ['a list of texts holding a number', { code: '1', data: ['a', 1] }, listOf(STRING)],
    [
      'a list element that is not a map',
      { code: '1', data: [{ id: 1 }, 2] },
      listOf(CanteenEntity),
    ],
    ['a text payload for a record', { code: '1', data: 'x' }, CanteenEntity],
    ['a text payload for an integer', { code: '1', data: '12' }, INT],
    ['a real payload for an integer', { code: '1', data: 1.5 }, INT],
    ['a number payload for a flag', { code: '1', data: 1 }, BOOL],
    ['an array envelope', [{ code: '1' }], STRING],
    ['a bare value', 12, STRING],
  ] as [string, unknown, TypeArg<unknown>][])('raises for %s', (_name, value, type) => {
    expect(() => HttpResult.fromJson(body(value), type)).toThrow();
  });

  it('raises for a body that is not JSON', () => {
    expect(() => HttpResult.fromJson('<html>', STRING)).toThrow();
    // An empty body is not valid JSON either, so it throws in the parse and does not pass for a
    // response without data.
    expect(() => HttpResult.fromJson('', STRING)).toThrow();
  });

  it('widens an integer summary to a real number', () => {
    const r = HttpResult.fromJson(body({ code: '1', data: { totalSummary: 12 } }), CanteenEntity);
    expect(r.totalSummary).toBe(12);
    // The stored value is the plain number 12; only the text form writes it as a real number,
    // "12.0".
    expect(r.toString()).toContain('totalSummary: 12.0');
  });

  it('keeps a text payload and writes any other payload as JSON text for a text type', () => {
    expect(HttpResult.fromJson(body({ data: 'hello' }), STRING).data).toBe('hello');
    expect(HttpResult.fromJson(body({ data: { a: 1 } }), STRING).data).toBe('{"a":1}');
    expect(HttpResult.fromJson(body({ data: 12 }), STRING).data).toBe('12');
  });

  it('reads plain payloads for exact plain types', () => {
    expect(HttpResult.fromJson(body({ data: ['a', 'b'] }), listOf(STRING)).data).toEqual([
      'a',
      'b',
    ]);
    expect(HttpResult.fromJson(body({ data: [] }), listOf(STRING)).data).toEqual([]);
    expect(HttpResult.fromJson(body({ data: true }), BOOL).data).toBe(true);
    expect(HttpResult.fromJson(body({ data: 3 }), INT).data).toBe(3);
    // An integer passes for a double because that branch checks only for a number, whereas 1.5 for
    // an integer throws.
    expect(HttpResult.fromJson(body({ data: 3 }), DOUBLE).data).toBe(3);
  });

  it('drops the payload for the object type', () => {
    // The code is still read; only the payload is left out, so a caller typed this way cannot rely
    // on `data`.
    expect(HttpResult.fromJson(body({ code: '1', data: { id: 1 } }), OBJECT).data).toBeUndefined();
  });

  it('gives no data for an unspecified type with a map payload', () => {
    expect(HttpResult.fromJson(body({ code: '1', data: { id: 1 } }), DYNAMIC).data).toBeUndefined();
  });

  it('writes its text form with the cookies named but not shown', () => {
    const r = HttpResult.fromJson(body({ code: '1', desc: 'ok', data: 'x' }), STRING);
    // Cutting at the first ";" and then at the first "=" leaves "uat_access_token" and "lang", so
    // neither the value nor the attributes get into the text.
    r.cookies = ['uat_access_token=secret-token; Path=/; HttpOnly', 'lang=zh'];
    const text = r.toString();
    expect(text).toBe(
      'HttpResult{data: x, code: 1, desc: ok, totalCount: null, totalPage: null, pageNo: null, ' +
        'pageSize: null, totalSummary: null, cookies: [uat_access_token, lang]}',
    );
    expect(text).not.toContain('secret-token');
  });
});

describe('network state', () => {
  it('shows its message, or nothing without one', () => {
    expect(new NetWorkState(2).toString()).toBe('');
    expect(String(new NetWorkState(4, '余额不足', '201'))).toBe('余额不足');
    const s = new NetWorkState(4, '登录失效', '104');
    expect([s.state, s.message, s.code]).toEqual([4, '登录失效', '104']);
  });
});
