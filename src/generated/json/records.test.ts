/**
 * What every registered record shares: the writer gives back exactly the record's keys in order,
 * a full sample survives a read and a write, and no reader throws whatever it is given.
 */
import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/utils/logger';
import { LateInitializationError, type FieldType, type Schema } from './base/record';
import type { JsonMap } from './base/json_value';
import { jsonConvert, RECORD_REGISTRY, registeredRecord } from './json_convert_content';
import type { RecordClass } from './base/types';

interface Declared extends RecordClass<{ toJson?: () => JsonMap }> {
  readonly keys: readonly string[];
  readonly schema: Schema;
}

type Field = FieldType<unknown, 'optional' | 'late' | 'default'>;

const defined = RECORD_REGISTRY.flatMap((name) => {
  const cls = registeredRecord(name) as Declared | undefined;
  return cls ? [[name, cls] as const] : [];
});

const fields = (cls: Declared): Field[] => cls.keys.map((k) => cls.schema[k]);
const hasLate = (cls: Declared) => fields(cls).some((fd) => fd.mode === 'late');
const hasWriter = (cls: Declared) => typeof cls.prototype.toJson === 'function';

function nestedClass(field: Field): Declared {
  const type = field.elem ?? field.type;
  if (type.kind !== 'record') throw new Error(`no record type in ${type.name}`);
  return type.cls as Declared;
}

/** A value for every key, of the member's own kind; records nest a few levels deep. */
function sample(cls: Declared, depth = 0): JsonMap {
  const out: JsonMap = {};
  for (const key of cls.keys) out[key] = sampleValue(cls.schema[key], depth);
  return out;
}

function sampleValue(field: Field, depth: number): unknown {
  if (field.write === 'record') return depth < 3 ? sample(nestedClass(field), depth + 1) : null;
  if (field.write === 'records') {
    const elem = nestedClass(field);
    return depth < 3 ? [sample(elem, depth + 1), sample(elem, depth + 1)] : null;
  }
  const type = field.type;
  if (type.kind === 'list') {
    if (type.elem.kind === 'String') return ['甲', 'b'];
    if (type.elem.kind === 'dynamic') return [1, 'x', { k: [true, null] }];
  }
  switch (type.kind) {
    case 'String':
      return '文本 text';
    case 'int':
      return 42;
    case 'double':
      return 12.5;
    case 'bool':
      return true;
    default:
      throw new Error(`no sample for ${type.name}`);
  }
}

describe('every registered record', () => {
  it('is found under its own name, for all 95 names of the registry', () => {
    expect(defined.map(([name]) => name)).toEqual([...RECORD_REGISTRY]);
    for (const [name, cls] of defined) expect(cls.recordName).toBe(name);
  });

  it('has late members exactly in the token, sign-in and gateway records', () => {
    const late = defined.filter(([, cls]) => hasLate(cls)).map(([name]) => name);
    const expected = ['GatewayEntity', 'LoginEntity', 'TokenIdEntity'];
    expect(late).toEqual(expected);
  });

  it('has a writer, but for the pre-order delivery place', () => {
    const readOnly = defined.filter(([, cls]) => !hasWriter(cls)).map(([name]) => name);
    const expected = ['OrderFoodDeliveryPlaceEntity'];
    expect(readOnly).toEqual(expected);
  });

  describe.each(defined)('%s', (_name, cls) => {
    it('reads an empty map as absent members, defaults kept, and writes every key', () => {
      const record = cls.fromJson({});
      if (!hasWriter(cls)) {
        expect(Object.values(record).every((v) => v === undefined)).toBe(true);
        return;
      }
      if (hasLate(cls)) {
        expect(() => record.toJson!()).toThrow(LateInitializationError);
        return;
      }
      const map = record.toJson!();
      expect(Object.keys(map)).toEqual([...cls.keys]);
      expect(Object.values(map)).toEqual(fields(cls).map((fd) => fd.defaultValue ?? null));
    });

    it('gives a full sample back, in key order, nested records included', () => {
      const input = sample(cls);
      const record = cls.fromJson(input);
      if (!hasWriter(cls)) {
        expect({ ...record }).toEqual(input);
        return;
      }
      expect(JSON.stringify(record.toJson!())).toBe(JSON.stringify(input));
    });
  });
});

/** Any JSON value, objects with random keys included. */
const anyJson = fc.jsonValue({ maxDepth: 2 });
/** A small JSON value, or a text that some conversion reads as a number or a flag. */
const smallJson = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom('1', '0', '12.5', '-3', 'true', '', 'NaN', '1e400'),
);

/**
 * A map with some of the record's own keys, each holding either any JSON value or a value of
 * roughly the member's shape (nested records and lists of them built the same way), so that the
 * readers of nested records are reached as well.
 */
function shapedMap(cls: Declared, depth: number): fc.Arbitrary<JsonMap> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of cls.keys) model[key] = shapedValue(cls.schema[key], depth);
  return fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<JsonMap>;
}

function shapedValue(field: Field, depth: number): fc.Arbitrary<unknown> {
  if (depth >= 2 || (field.write !== 'record' && field.write !== 'records')) {
    return smallJson;
  }
  const nested = shapedMap(nestedClass(field), depth + 1);
  const element = field.write === 'record' ? nested : fc.array(fc.oneof(nested, smallJson));
  return fc.oneof(smallJson, element);
}

describe('readers given random JSON', () => {
  it.each(defined)('%s never throws, and writes its keys back', (_name, cls) => {
    const keyList = cls.keys.join();
    const maps = fc.oneof(fc.dictionary(fc.string(), anyJson), shapedMap(cls, 0));
    fc.assert(
      fc.property(fc.oneof(anyJson, maps), (value) => {
        // Any value through the conversion service, as a record and as a list of records.
        jsonConvert.convert(value, cls);
        jsonConvert.convertListNotNull(value, cls);
        if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
        const record = cls.fromJson(value as JsonMap);
        if (!hasWriter(cls) || hasLate(cls)) return;
        const written = record.toJson!();
        // Plain checks: an expect per run would cost more than the readers.
        if (Object.keys(written).join() !== keyList) return false;
        // What was written reads back into the same record.
        return isDeepStrictEqual(cls.fromJson(written).toJson!(), written);
      }),
      { numRuns: 2000 },
    );
  });
});

/** The reader step by step as the conversion rules state it: every key through `jsonConvert`. */
function readByRules(cls: Declared, map: JsonMap): unknown {
  const record = new cls() as unknown as { [key: string]: unknown };
  for (const key of cls.keys) {
    const raw = map[key];
    if (raw === undefined || raw === null || typeof raw === 'function') continue;
    const field = cls.schema[key];
    const value =
      field.elem !== undefined
        ? jsonConvert.convertListNotNull(raw, field.elem)
        : jsonConvert.convert(raw, field.type);
    if (value !== undefined && value !== null) record[key] = value;
  }
  return record;
}

describe('readers compared with the conversion rules', () => {
  let restore = () => {};
  afterEach(() => restore());

  it.each(defined)('%s reads what the rules give, with the same console lines', (_name, cls) => {
    const lines: string[] = [];
    // A line ends with the failure's stack, which names the functions it passed through.
    restore = logger.setSink((line) => lines.push(line.split('\n', 1)[0]));
    const maps = fc.oneof(fc.dictionary(fc.string(), anyJson), shapedMap(cls, 0));
    fc.assert(
      fc.property(maps, (map) => {
        lines.length = 0;
        const read = cls.fromJson(map);
        const readLines = lines.splice(0);
        const expected = readByRules(cls, map);
        return isDeepStrictEqual(read, expected) && isDeepStrictEqual(readLines, lines);
      }),
      { numRuns: 200 },
    );
  });
});
