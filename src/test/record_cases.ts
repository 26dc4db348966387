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

/** The cases with the record's name first, for readable test names. */
export function memberCases(cases: readonly MemberCase[]) {
  return cases.map(
    ([cls, key, value, expected]) => [cls.recordName, key, value, expected, cls] as const,
  );
}

/** The writer's map of a record. */
export function written(record: object): JsonMap {
  return (record as { toJson(): JsonMap }).toJson();
}
