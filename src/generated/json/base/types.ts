/**
 * Run-time type descriptors. TypeScript erases generics, so every conversion is told its target
 * type by a descriptor that carries the type's name as the server-side model names it ("String",
 * "int", "List<OrderEntity>", "OrderEntity?" ...): the conversion rules decide by those names.
 */
import type { JsonMap } from './json_value';

export type PrimitiveName =
  'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'Object' | 'dynamic';

interface DescBase<T> {
  readonly name: string;
  /** Phantom member that carries T for inference; never set. */
  readonly __type?: T;
}

export interface PrimitiveDesc<T> extends DescBase<T> {
  readonly kind: PrimitiveName;
}

export interface ListDesc<T> extends DescBase<T> {
  readonly kind: 'list';
  readonly elem: TypeDesc;
}

export interface RecordDesc<T> extends DescBase<T> {
  readonly kind: 'record';
  readonly cls: RecordClass<T>;
}

export interface NullableDesc<T> extends DescBase<T> {
  readonly kind: 'nullable';
  readonly inner: TypeDesc;
}

/** A type known only by its name (a record type that may or may not be registered). */
export interface NamedDesc<T> extends DescBase<T> {
  readonly kind: 'named';
}

export type TypeDesc<T = unknown> =
  PrimitiveDesc<T> | ListDesc<T> | RecordDesc<T> | NullableDesc<T> | NamedDesc<T>;

/** What every record class offers: a reader as a static, a writer on its instances. */
export interface RecordClass<T = unknown> {
  new (): T;
  readonly recordName: string;
  fromJson(map: JsonMap): T;
}

export type TypeArg<T> = TypeDesc<T> | RecordClass<T>;

function prim<T>(kind: PrimitiveName): PrimitiveDesc<T> {
  return Object.freeze({ kind, name: kind });
}

export const STRING = prim<string>('String');
export const INT = prim<number>('int');
export const DOUBLE = prim<number>('double');
export const BOOL = prim<boolean>('bool');
export const DATE_TIME = prim<Date>('DateTime');
export const OBJECT = prim<object>('Object');
/** An unspecified type: accepts anything. */
export const DYNAMIC = prim<unknown>('dynamic');

const recordDescs = new WeakMap<RecordClass, RecordDesc<unknown>>();

/** The descriptor of a record class (one per class). */
export function recordType<T>(cls: RecordClass<T>): RecordDesc<T> {
  let desc = recordDescs.get(cls as RecordClass);
  if (!desc) {
    desc = Object.freeze({
      kind: 'record' as const,
      name: cls.recordName,
      cls: cls as RecordClass,
    });
    recordDescs.set(cls as RecordClass, desc);
  }
  return desc as RecordDesc<T>;
}

/** A record type referred to lazily, so that records can name records declared further down. */
export function lazyRecordType<T>(thunk: () => RecordClass<T>): RecordDesc<T> {
  return {
    kind: 'record',
    get name() {
      return thunk().recordName;
    },
    get cls() {
      return thunk();
    },
  };
}

export function desc<T>(type: TypeArg<T>): TypeDesc<T> {
  return typeof type === 'function' ? recordType(type) : type;
}

export function listOf<T>(elem: TypeArg<T>): ListDesc<T[]> {
  const e = desc(elem);
  return {
    kind: 'list',
    elem: e as TypeDesc,
    get name() {
      return `List<${e.name}>`;
    },
  };
}

export function nullable<T>(inner: TypeArg<T>): NullableDesc<T | undefined> {
  const i = desc(inner);
  return {
    kind: 'nullable',
    inner: i as TypeDesc,
    get name() {
      return `${i.name}?`;
    },
  };
}

export function namedType<T = unknown>(name: string): NamedDesc<T> {
  return { kind: 'named', name };
}

/** True for the unspecified type and the object type, which accept every record. */
export function acceptsEveryRecord(d: TypeDesc): boolean {
  if (d.kind === 'nullable') return acceptsEveryRecord(d.inner);
  return d.kind === 'dynamic' || d.kind === 'Object';
}
