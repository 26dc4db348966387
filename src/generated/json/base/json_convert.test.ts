/*
 * Checks how decoded JSON values become plain values, dates, lists and records, and how records
 * are written back to maps. Plain conversions call the shared converter directly, record tests go
 * in through a class's fromJson and out through toJson, and the registry tests look a record up by
 * its type name. Bad input is expected to give nothing or an empty list, while fromJsonAsT called
 * directly throws on a wrong shape. Tests that expect console lines must call watchConsole before
 * the conversion; it fills a list shared by the whole module, and a hook after every test takes
 * the sink away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../common/utils/logger';
import { jsonConvert, RECORD_REGISTRY } from '../json_convert_content';
import { defineRecord, f, LateInitializationError } from './record';
import {
  BOOL,
  DATE_TIME,
  DOUBLE,
  DYNAMIC,
  INT,
  OBJECT,
  STRING,
  listOf,
  namedType,
  nullable,
  desc,
  type TypeArg,
  type TypeDesc,
} from './types';
import { CanteenEntity } from '../../../entities/canteen_entity';
import { CustomerEntity } from '../../../entities/customer_entity';
import { WaimaiCanteenInfoEntity } from '../../../entities/waimai_canteen_info_entity';

/**
 * Console lines caught since the last watchConsole call. The starting restore does nothing, so the
 * hook below can also run after tests that do not watch the console.
 */
let lines: string[] = [];
let restore: () => void = () => {};
function watchConsole() {
  lines = [];
  // setSink hands back the function that undoes it; it is kept here because the test itself does
  // not call it.
  restore = logger.setSink((line) => lines.push(line));
}
// Run as a hook rather than at the end of a test, so that a failed expectation does not leave the
// sink in place for the tests that follow.
afterEach(() => restore());

describe('conversion of plain values', () => {
  // A row is title, target type, input and expected result, where undefined means that nothing
  // could be read. Integers are tried as whole-number text first and then as a real cut toward
  // zero: "12.9" is read as 12.9 and gives 12. For -0.5 the cut gives -0, which the converter
  // turns into 0 by adding 0; toEqual tells the two apart. A flag has no unreadable input: any
  // text but "1" and "true" is false, so 2 and "yes" give false and not undefined.
  const cases: [string, TypeDesc, unknown, unknown][] = [
    // integers: texts and reals are turned into whole numbers, JavaScript's lenient parses are not
    ['int from int', INT, 7, 7],
    ['int from real truncates', INT, 3.7, 3],
    ['int from negative real truncates toward zero', INT, -3.7, -3],
    ['int from -0.5 is 0', INT, -0.5, 0],
    ['int from digits', INT, '12', 12],
    ['int from signed digits', INT, '-12', -12],
    ['int from real text', INT, '12.9', 12],
    ['int from exponent text', INT, '1e3', 1000],
    ['int from letters', INT, 'abc', undefined],
    ['int from empty text', INT, '', undefined],
    ['int from digits with trailing letters', INT, '12abc', undefined],
    ['int from flag', INT, true, undefined],
    ['int from Infinity text', INT, 'Infinity', undefined],
    ['int from map', INT, { a: 1 }, undefined],
    // reals
    ['double from int', DOUBLE, 5, 5],
    ['double from real', DOUBLE, 1.25, 1.25],
    ['double from text', DOUBLE, '12.5', 12.5],
    ['double from letters', DOUBLE, 'abc', undefined],
    ['double from empty text', DOUBLE, '', undefined],
    ['double from text with unit', DOUBLE, '12kg', undefined],
    ['double from flag', DOUBLE, false, undefined],
    ['double from NaN text', DOUBLE, 'NaN', undefined],
    ['double from Infinity text', DOUBLE, '-Infinity', undefined],
    // flags
    ['bool from 1', BOOL, 1, true],
    ['bool from 0', BOOL, 0, false],
    ['bool from 2', BOOL, 2, false],
    ['bool from "1"', BOOL, '1', true],
    ['bool from "0"', BOOL, '0', false],
    ['bool from "true"', BOOL, 'true', true],
    ['bool from "false"', BOOL, 'false', false],
    ['bool from "yes"', BOOL, 'yes', false],
    ['bool from "TRUE"', BOOL, 'TRUE', false],
    ['bool from flag', BOOL, true, true],
    // texts
    ['String from number', STRING, 5, '5'],
    ['String from real', STRING, 2.5, '2.5'],
    ['String from flag', STRING, true, 'true'],
    ['String from text', STRING, 'ok', 'ok'],
    ['String from list', STRING, [1, 'a'], '[1, a]'],
    ['String from map', STRING, { a: 1, b: [2] }, '{a: 1, b: [2]}'],
    // anything goes for the unspecified and object types
    ['dynamic keeps a map', DYNAMIC, { a: 1 }, { a: 1 }],
    ['Object keeps a number', OBJECT, 3, 3],
  ];

  it.each(cases)('%s', (_name, type, input, expected) => {
    expect(jsonConvert.convert(input, type)).toEqual(expected);
  });

  // convert returns before it looks at the type, so even String, which turns numbers, lists and
  // maps into text, gives nothing for null.
  it('gives nothing for an absent or null value', () => {
    for (const type of [INT, DOUBLE, BOOL, STRING, CanteenEntity] as TypeArg<unknown>[]) {
      expect(jsonConvert.convert(undefined, type)).toBeUndefined();
      expect(jsonConvert.convert(null, type)).toBeUndefined();
    }
  });

  // An unreadable integer returns undefined silently, while an unreadable real goes through the
  // logging path. The first check on the empty list has to come before the second conversion,
  // which adds the one line.
  it('writes a console line for a real that does not parse, but not for an integer', () => {
    watchConsole();
    expect(jsonConvert.convert('abc', INT)).toBeUndefined();
    expect(lines).toEqual([]);
    expect(jsonConvert.convert('abc', DOUBLE)).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('asT<double> ')).toBe(true);
  });
});

describe('conversion of dates', () => {
  // Texts without a zone are compared with dates built from local parts, and those with Z or an
  // offset with Date.UTC, so the rows hold in any time zone. Months count from 0 here: 1 is
  // February. For the offset row, 12:30 at +08:00 is 04:30 UTC.
  it.each([
    ['a date alone is local midnight', '2024-02-29', new Date(2024, 1, 29, 0, 0, 0, 0)],
    ['a local time with a blank', '2024-05-01 12:30:15', new Date(2024, 4, 1, 12, 30, 15, 0)],
    [
      'a local time with T and millis',
      '2024-05-01T12:30:15.250',
      new Date(2024, 4, 1, 12, 30, 15, 250),
    ],
    ['a UTC time', '2024-05-01T04:30:00Z', new Date(Date.UTC(2024, 4, 1, 4, 30, 0))],
    ['an offset', '2024-05-01T12:30:00+08:00', new Date(Date.UTC(2024, 4, 1, 4, 30, 0))],
    ['the basic form', '20240501T123000', new Date(2024, 4, 1, 12, 30, 0)],
  ])('%s', (_name, text, expected) => {
    expect((jsonConvert.convert(text, DATE_TIME) as Date).getTime()).toBe(expected.getTime());
  });

  // Parts out of range must be refused, not carried over: the Date constructor would turn 30
  // February 2024 into 1 March.
  it.each(['2024-13-01', '2024-02-30', '01/05/2024', 'tomorrow', '2024-05-01T25:00'])(
    'refuses %s',
    (text) => {
      expect(jsonConvert.convert(text, DATE_TIME)).toBeUndefined();
    },
  );
});

describe('conversion of lists', () => {
  // Lists are all or nothing: "x" gives no integer, which throws inside the loop, and the catch
  // returns an empty list, dropping the 1 already read. Null is kept apart from this and gives
  // undefined, so a caller can tell an absent list from an unreadable one.
  it('converts every element or gives an empty list', () => {
    expect(jsonConvert.convertListNotNull(['1', 2, 3.9], INT)).toEqual([1, 2, 3]);
    expect(jsonConvert.convertListNotNull(['1', 'x'], INT)).toEqual([]);
    expect(jsonConvert.convertListNotNull({ a: 1 }, INT)).toEqual([]);
    expect(jsonConvert.convertListNotNull('text', STRING)).toEqual([]);
    expect(jsonConvert.convertListNotNull(null, INT)).toBeUndefined();
  });

  it('gives an empty list of records when one element is not a map or is null', () => {
    expect(jsonConvert.convertListNotNull([{ id: 1 }, 'x'], CanteenEntity)).toEqual([]);
    expect(jsonConvert.convertListNotNull([{ id: 1 }, null], CanteenEntity)).toEqual([]);
    const two = jsonConvert.convertListNotNull([{ id: 1 }, { id: '2' }], CanteenEntity)!;
    expect(two.map((c) => c.id)).toEqual([1, 2]);
  });
});

describe('record readers and writers', () => {
  // One bad member does not spoil the record: "x" is no integer, so cityId stays absent while the
  // rest is read. Text members take any value in its text form, which is why longitude becomes
  // "120.5" and the map under phone becomes "{not: a text}".
  it('reads the members it can convert and keeps the others absent', () => {
    const canteen = CanteenEntity.fromJson({
      id: '12',
      name: 5,
      recent: '1',
      longitude: 120.5,
      waimaiInfo: { open: 'true', distance: '3000', minPrice: 12.9 },
      unknownKey: 'ignored',
      phone: { not: 'a text' },
      cityId: 'x',
    });
    expect(canteen.id).toBe(12);
    expect(canteen.name).toBe('5');
    expect(canteen.recent).toBe(true);
    expect(canteen.longitude).toBe('120.5');
    expect(canteen.cityId).toBeUndefined();
    expect(canteen.phone).toBe('{not: a text}');
    expect(canteen.waimaiInfo).toBeInstanceOf(WaimaiCanteenInfoEntity);
    expect(canteen.waimaiInfo!.open).toBe(true);
    expect(canteen.waimaiInfo!.distance).toBe(3000);
    expect(canteen.waimaiInfo!.minPrice).toBe(12);
    expect(canteen.toJson()).not.toHaveProperty('unknownKey');
  });

  // A text is not a map, so the member's reader falls back to convert, which logs the failed cast
  // under the record's name and gives undefined.
  it('leaves a record member absent when given a text, and reads it from a map', () => {
    watchConsole();
    expect(CanteenEntity.fromJson({ waimaiInfo: 'closed' }).waimaiInfo).toBeUndefined();
    expect(lines.some((l) => l.startsWith('asT<WaimaiCanteenInfoEntity> '))).toBe(true);
  });

  // Comparing the key arrays also checks their order. Absent members must appear as null rather
  // than be left out.
  it('writes every key in table order, absent members as null', () => {
    const map = CustomerEntity.fromJson({}).toJson();
    expect(Object.keys(map)).toEqual([...CustomerEntity.keys]);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  // The sample starts with null for every key, because toJson writes them all; the real values are
  // spread or written after those nulls so that they win.
  it('writes nested records as maps and gives a full sample back', () => {
    const sample = {
      ...Object.fromEntries(CanteenEntity.keys.map((k) => [k, null])),
      id: 3,
      name: '西溪园区食堂',
      showOrderWeight: false,
      waimaiInfo: {
        ...Object.fromEntries(WaimaiCanteenInfoEntity.keys.map((k) => [k, null])),
        distance: 2500.5,
        beginTime: '07:00',
      },
    };
    expect(CanteenEntity.fromJson(sample).toJson()).toEqual(sample);
  });

  // This name is not in RECORD_REGISTRY, which does not matter here because fromJson is called on
  // the class itself and no lookup by name is needed.
  const Sample = defineRecord('SampleLateRecord', {
    token: f.late(f.string),
    package: f.withDefault(f.string, 'Sign=WXPay'),
    tags: f.strings,
    items: f.list(() => WaimaiCanteenInfoEntity),
  });

  // A late member must be filled before it is read, and toJson reads it too, so writing an empty
  // record throws as well. A null for package counts as absent and keeps the default, and a map
  // where a list is expected gives an empty list.
  it('keeps defaults, leaves late members unset and names them when read too early', () => {
    const empty = Sample.fromJson({});
    expect(empty.package).toBe('Sign=WXPay');
    expect(() => empty.token).toThrow(LateInitializationError);
    expect(() => empty.token).toThrow(/token/);
    expect(() => empty.toJson()).toThrow(/token/);
    const full = Sample.fromJson({ token: 'abc', package: null, tags: ['a', 1], items: {} });
    expect(full.token).toBe('abc');
    expect(full.package).toBe('Sign=WXPay');
    expect(full.tags).toEqual(['a', '1']);
    expect(full.items).toEqual([]);
    expect(full.toJson()).toEqual({
      token: 'abc',
      package: 'Sign=WXPay',
      tags: ['a', '1'],
      items: [],
    });
  });

  // Two classes share one schema so that their first use falls on different sides of the stub:
  // Looped is built and read while Function throws, Compiled only after it is restored. Moving
  // either line across unstubAllGlobals would make the comparison meaningless.
  it('sets up and reads records the same where the page forbids compiling code', () => {
    const schema = {
      id: f.int,
      name: f.string,
      package: f.withDefault(f.string, 'Sign=WXPay'),
      tags: f.strings,
      info: f.rec(() => WaimaiCanteenInfoEntity),
      items: f.list(() => WaimaiCanteenInfoEntity),
    };
    const input = {
      id: '7',
      name: 5,
      tags: ['a', 1],
      info: { open: '1', distance: 'far' },
      items: [{ minPrice: 3.9 }, { beginTime: '07:00' }],
      constructor: 'x',
    };
    const Compiled = defineRecord('SampleCompiledRecord', schema);
    const Looped = defineRecord('SampleLoopedRecord', schema);
    // A content security policy without 'unsafe-eval' makes the Function constructor throw.
    vi.stubGlobal('Function', function () {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    });
    const looped = [new Looped(), Looped.fromJson(input)];
    vi.unstubAllGlobals();
    const compiled = [new Compiled(), Compiled.fromJson(input)];
    expect(looped.map((r) => ({ ...r }))).toEqual(compiled.map((r) => ({ ...r })));
    expect(looped.map((r) => r.toJson())).toEqual(compiled.map((r) => r.toJson()));
    // Fixed values are checked as well, since two results that are wrong in the same way would
    // still be equal.
    expect(looped[1].toJson()).toMatchObject({ id: 7, name: '5', package: 'Sign=WXPay' });
  });

  // A plain object inherits constructor and toString from Object.prototype, so an empty map must
  // read the same as one with its own constructor key set to null. An own toString key in the
  // input must not replace the record's method either.
  it('ignores keys inherited from Object', () => {
    const r = CanteenEntity.fromJson(JSON.parse('{"constructor": null}'));
    expect(CanteenEntity.fromJson({}).toJson()).toEqual(r.toJson());
    expect(CustomerEntity.fromJson({ toString: 'x' } as never).toString()).toContain(
      'CustomerEntity{',
    );
  });
});

describe('the registry', () => {
  // The first place matters because a list of unspecified type is built as that record. The set
  // catches duplicate names; a new record changes the count, and the last name too if it is
  // appended.
  it('holds 95 names, the account record first', () => {
    expect(RECORD_REGISTRY).toHaveLength(95);
    expect(new Set(RECORD_REGISTRY).size).toBe(95);
    expect(RECORD_REGISTRY[0]).toBe('AccountInfoEntity');
    expect(RECORD_REGISTRY.at(-1)).toBe('QrOrderPromotionLogList');
  });

  it('builds a registered record from a map and a list of them from a list', () => {
    expect(jsonConvert.fromJsonAsT({ id: 1 }, CanteenEntity)).toBeInstanceOf(CanteenEntity);
    const list = jsonConvert.fromJsonAsT([{ id: 1 }, { id: 2 }], listOf(CanteenEntity))!;
    expect(list.map((c) => c.id)).toEqual([1, 2]);
    // The lookup unwraps a nullable element type, so this list finds the same record class as the
    // plain one.
    const loose = jsonConvert.fromJsonAsT([{ id: 1 }], listOf(nullable(CanteenEntity)))!;
    expect(loose[0]).toBeInstanceOf(CanteenEntity);
  });

  // Lookup fails in different ways here: a single map is looked up by the type's own name, which
  // is unregistered in the first three rows, while a list needs a list type whose element is a
  // record. The unspecified type fails only for a map; for a list it would yield the first
  // registered record.
  it.each([
    ['an unregistered name', namedType('NoSuchEntity'), { id: 1 }],
    ['a nullable record', nullable(CanteenEntity), { id: 1 }],
    ['the unspecified type for a map', DYNAMIC, { id: 1 }],
    ['a list of texts', listOf(STRING), [{ id: 1 }]],
    ['a record for a list', CanteenEntity, [{ id: 1 }]],
  ])('writes "<name> not found" for %s', (_n, type, value) => {
    watchConsole();
    expect(jsonConvert.fromJsonAsT(value, type)).toBeUndefined();
    expect(lines).toEqual([`${desc(type).name} not found`]);
  });

  // Calling fromJsonAsT directly skips the shape check and the catch in asT, so the cast error
  // reaches the caller. The list [1] fails on its element before the record class is looked up.
  it('throws for values that are neither maps nor lists of maps', () => {
    expect(() => jsonConvert.fromJsonAsT('text', CanteenEntity)).toThrow(TypeError);
    expect(() => jsonConvert.fromJsonAsT(12, CanteenEntity)).toThrow(TypeError);
    expect(() => jsonConvert.fromJsonAsT([1], listOf(CanteenEntity))).toThrow(TypeError);
  });
});
