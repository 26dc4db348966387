/**
 * Records are declared once, as an ordered table of their JSON keys and kinds. One generic reader
 * and one generic writer serve every record; the TypeScript type is derived from the table.
 */
import { defineRecordType, memberReader, type MemberReader } from './json_convert';
import type { JsonMap } from './json_value';
import type { Fen, MoneyUnit, Yuan } from '../../../common/utils/money';
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  INT,
  STRING,
  lazyRecordType,
  type RecordClass,
  type TypeDesc,
} from './types';

type Mode = 'optional' | 'late' | 'default';

/** One member of a record table: its type, whether it is a list, and how it starts. */
export interface FieldType<T, M extends Mode = 'optional'> {
  readonly type: TypeDesc;
  /** For a list member: the element type, converted with `convertListNotNull`. */
  readonly elem?: TypeDesc;
  /** How the writer writes the member: as it is, as a record's map, or as a list of maps. */
  readonly write: 'plain' | 'record' | 'records';
  readonly mode: M;
  readonly defaultValue?: T;
  /** For a money member: the unit its amounts are in. */
  readonly unit?: MoneyUnit;
  readonly __value?: T;
}

function plain<T>(type: TypeDesc): FieldType<T> {
  return { type, write: 'plain', mode: 'optional' };
}

/** The kinds a record member can have. */
export const f = {
  string: plain<string>(STRING),
  int: plain<number>(INT),
  double: plain<number>(DOUBLE),
  bool: plain<boolean>(BOOL),
  /** An amount of money in fen or yuan, read as an integer or a real number. */
  money<U extends MoneyUnit>(
    unit: U,
    field: FieldType<number>,
  ): FieldType<U extends 'fen' ? Fen : Yuan> {
    return { ...field, unit } as FieldType<U extends 'fen' ? Fen : Yuan>;
  },
  /** A record member; the thunk lets a record name one declared further down. */
  rec<C extends RecordClass<unknown>>(thunk: () => C): FieldType<InstanceType<C>> {
    return { type: lazyRecordType(thunk), write: 'record', mode: 'optional' };
  },
  /** A list of records. */
  list<C extends RecordClass<unknown>>(thunk: () => C): FieldType<InstanceType<C>[]> {
    const elem = lazyRecordType(thunk);
    return {
      type: {
        kind: 'list',
        elem,
        get name() {
          return `List<${elem.name}>`;
        },
      },
      elem,
      write: 'records',
      mode: 'optional',
    };
  },
  /** A list of texts. */
  strings: {
    type: { kind: 'list', elem: STRING, name: 'List<String>' },
    elem: STRING,
    write: 'plain',
    mode: 'optional',
  } as FieldType<string[]>,
  /** A list of decoded JSON values, kept as they came. */
  values: {
    type: { kind: 'list', elem: DYNAMIC, name: 'List<dynamic>' },
    elem: DYNAMIC,
    write: 'plain',
    mode: 'optional',
  } as FieldType<unknown[]>,
  /** A member that starts with a value and keeps it when the map has none. */
  withDefault<T>(field: FieldType<T>, value: T): FieldType<T, 'default'> {
    return { ...field, mode: 'default', defaultValue: value };
  },
  /** A member without a value until one is given; reading it before then throws. */
  late<T>(field: FieldType<T>): FieldType<T, 'late'> {
    return { ...field, mode: 'late' };
  },
};

type AnyField = FieldType<unknown, Mode>;
export type Schema = { readonly [key: string]: AnyField };

type ValueOf<F> = F extends FieldType<infer T, Mode> ? T : never;
type OptionalKeys<S> = {
  [K in keyof S]: S[K] extends FieldType<unknown, 'optional'> ? K : never;
}[keyof S];
type SetKeys<S> = Exclude<keyof S, OptionalKeys<S>>;

export type RecordFields<S extends Schema> = {
  -readonly [K in OptionalKeys<S>]?: ValueOf<S[K]>;
} & {
  -readonly [K in SetKeys<S>]: ValueOf<S[K]>;
};

export interface Writable {
  /** A new map with every key of the record, in table order; absent members as null. */
  toJson(): JsonMap;
}

export type RecordInstance<S extends Schema, M = object, W = Writable> = RecordFields<S> & M & W;

export interface RecordOptions {
  /** false for a record that is only ever read. */
  readonly writer?: boolean;
}

interface CompiledField {
  readonly key: string;
  readonly field: AnyField;
}

export interface RecordCtor<S extends Schema, M, W> extends RecordClass<RecordInstance<S, M, W>> {
  new (): RecordInstance<S, M, W>;
  readonly recordName: string;
  /** The JSON keys in table order. */
  readonly keys: readonly string[];
  readonly schema: S;
  fromJson(map: JsonMap): RecordInstance<S, M, W>;
  /** A record with the given members set (the others as a fresh record has them). */
  create(values?: Partial<RecordFields<S>>): RecordInstance<S, M, W>;
}

export class LateInitializationError extends Error {
  override name = 'LateInitializationError';
}

const LATE = Symbol('late members');

type Bag = Record<string | symbol, unknown>;

function writeValue(cf: CompiledField, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  switch (cf.field.write) {
    case 'record':
      return (value as Writable).toJson();
    case 'records':
      return (value as Writable[]).map((r) => r.toJson());
    default:
      return value;
  }
}

/** Gives a new record its members (`values[i]` to `keys[i]`), in table order. */
type SetUp = (record: Bag, values: readonly unknown[]) => void;
/** Sets each member (`keys[i]`) that the map's value of its key gives a value (`readers[i]`). */
type Fill = (record: Bag, map: JsonMap, readers: readonly MemberReader[]) => void;

/**
 * A function compiled from a record table, or undefined where the page forbids compiling code
 * (a content security policy without 'unsafe-eval'). Its statements are the table's, one per
 * member, so every member has its own place in the code and a record is set up and read as
 * fast as hand-written code would be; a loop over the keys is several times slower. Only the
 * table's keys enter the code, each quoted as a JSON text; no value does.
 */
function compiled<F>(params: readonly string[], statements: readonly string[]): F | undefined {
  try {
    return new Function(...params, statements.join('\n')) as F;
  } catch {
    return undefined;
  }
}

function compileSetUp(keys: readonly string[]): SetUp {
  return (
    compiled<SetUp>(
      ['record', 'values'],
      keys.map((key, i) => `record[${JSON.stringify(key)}] = values[${i}];`),
    ) ??
    ((record, values) => {
      for (let i = 0; i < keys.length; i++) record[keys[i]] = values[i];
    })
  );
}

// Decoded JSON holds no functions: a function under a key is an inherited member of Object, and
// is skipped as an absent key is.
function compileFill(keys: readonly string[]): Fill {
  return (
    compiled<Fill>(
      ['record', 'map', 'readers'],
      [
        'let raw, value;',
        ...keys.map((key, i) => {
          const k = JSON.stringify(key);
          return (
            `raw = map[${k}]; if (raw !== undefined && raw !== null && typeof raw !== 'function') ` +
            `{ value = readers[${i}](raw); if (value !== undefined && value !== null) record[${k}] = value; }`
          );
        }),
      ],
    ) ??
    ((record, map, readers) => {
      for (let i = 0; i < keys.length; i++) {
        const raw = map[keys[i]];
        if (raw === undefined || raw === null || typeof raw === 'function') continue;
        const value = readers[i](raw);
        if (value !== undefined && value !== null) record[keys[i]] = value;
      }
    })
  );
}

/**
 * Declares a record. `methods` holds the record's extra operations and text form; they see the
 * members through `this`.
 */
export function defineRecord<S extends Schema, M extends object = object>(
  recordName: string,
  schema: S,
  methods?: M & ThisType<RecordInstance<S, M>>,
  options?: RecordOptions,
): RecordCtor<S, M, Writable>;
export function defineRecord<S extends Schema, M extends object = object>(
  recordName: string,
  schema: S,
  methods: (M & ThisType<RecordInstance<S, M, object>>) | undefined,
  options: { readonly writer: false },
): RecordCtor<S, M, object>;
export function defineRecord<S extends Schema, M extends object>(
  recordName: string,
  schema: S,
  methods?: M,
  options?: RecordOptions,
): RecordCtor<S, M, Writable> {
  const fields: CompiledField[] = Object.keys(schema).map((key) => ({ key, field: schema[key] }));
  const eager = fields.filter((cf) => cf.field.mode !== 'late');
  const late = fields.filter((cf) => cf.field.mode === 'late');
  const eagerKeys = eager.map((cf) => cf.key);
  const eagerValues = eager.map((cf) => cf.field.defaultValue);
  const keys = fields.map((cf) => cf.key);
  // Both made at the first use: a member may name a record declared further down.
  let setUp: SetUp | undefined;
  let read: { fill: Fill; readers: MemberReader[] } | undefined;

  class Record {
    static readonly recordName = recordName;
    static readonly keys = Object.freeze(fields.map((cf) => cf.key));
    static readonly schema = schema;

    constructor() {
      const self = this as unknown as Bag;
      (setUp ??= compileSetUp(eagerKeys))(self, eagerValues);
      if (late.length) self[LATE] = {};
    }

    static fromJson(map: JsonMap): Record {
      read ??= {
        fill: compileFill(keys),
        readers: fields.map((cf) => memberReader(cf.field.type, cf.field.elem)),
      };
      const record = new this() as unknown as Bag;
      read.fill(record, map, read.readers);
      return record as unknown as Record;
    }

    static create(values?: Partial<RecordFields<S>>): Record {
      const record = new this();
      if (values) {
        for (const cf of fields) {
          const v = (values as Bag)[cf.key];
          if (v !== undefined) (record as unknown as Bag)[cf.key] = v;
        }
      }
      return record;
    }

    toString(): string {
      return `Instance of '${recordName}'`;
    }
  }

  const proto = Record.prototype as unknown as Bag;
  for (const cf of late) {
    Object.defineProperty(proto, cf.key, {
      get(this: Bag) {
        const slot = this[LATE] as Bag;
        if (!(cf.key in slot)) {
          throw new LateInitializationError(
            `Field '${cf.key}' of ${recordName} has not been initialized.`,
          );
        }
        return slot[cf.key];
      },
      set(this: Bag, value: unknown) {
        (this[LATE] as Bag)[cf.key] = value;
      },
      enumerable: true,
      configurable: false,
    });
  }
  if (options?.writer !== false) {
    proto.toJson = function toJson(this: Bag): JsonMap {
      const out: JsonMap = {};
      for (const cf of fields) out[cf.key] = writeValue(cf, this[cf.key]);
      return out;
    };
  }
  if (methods) Object.defineProperties(proto, Object.getOwnPropertyDescriptors(methods));

  defineRecordType(Record as unknown as RecordClass);
  return Record as unknown as RecordCtor<S, M, Writable>;
}
