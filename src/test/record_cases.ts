/** Helpers for tables of record conversion cases. */
import { expect, it } from 'vitest';
import type { JsonMap } from '../generated/json/base/json_value';

/** A record class as the tests use it: a reader, its name and its keys. */
export interface ReaderClass {
  readonly recordName: string;
  readonly keys: readonly string[];
  fromJson(map: JsonMap): object;
}

/** One case of how a record reads a member: record, key, JSON value, expected member. */
export type MemberCase = readonly [ReaderClass, string, unknown, unknown];

/** The member `key` of the record read from a map holding only that key. */
export function readMember(cls: ReaderClass, key: string, value: unknown): unknown {
  return (cls.fromJson({ [key]: value }) as Record<string, unknown>)[key];
}

/** One test per case: the record read from a map of that key alone holds the expected member. */
export function itReadsMembers(cases: readonly MemberCase[]): void {
  const named = cases.map(
    ([cls, key, value, expected]) => [cls.recordName, key, value, expected, cls] as const,
  );
  it.each(named)('%s.%s from %j is %j', (_name, key, value, expected, cls) => {
    expect(readMember(cls, key, value)).toBe(expected);
  });
}

/** The writer's map of a record. */
export function written(record: object): JsonMap {
  return (record as { toJson(): JsonMap }).toJson();
}

export interface Readable {
  readonly recordName: string;
  fromJson(map: JsonMap): object;
}

/** The member that a record reads from a map holding only this key. */
export function readKey(cls: Readable, key: string, given: unknown): unknown {
  return readMember(cls as ReaderClass, key, given);
}

/** Rows led by their record's name, so that test titles name the record, not its class text. */
export function named<R extends readonly unknown[]>(
  rows: readonly (readonly [Readable, ...R])[],
): [string, ...R, Readable][] {
  return rows.map(([cls, ...rest]) => [cls.recordName, ...rest, cls] as [string, ...R, Readable]);
}
