/** Helpers for tables of record conversion cases. */
import type { JsonMap } from '../generated/json/base/json_value';

export interface Readable {
  readonly recordName: string;
  fromJson(map: JsonMap): object;
}

/** The member that a record reads from a map holding only this key. */
export function readKey(cls: Readable, key: string, given: unknown): unknown {
  return (cls.fromJson({ [key]: given }) as Record<string, unknown>)[key];
}

/** Rows led by their record's name, so that test titles name the record, not its class text. */
export function named<R extends readonly unknown[]>(
  rows: readonly (readonly [Readable, ...R])[],
): [string, ...R, Readable][] {
  return rows.map(([cls, ...rest]) => [cls.recordName, ...rest, cls] as [string, ...R, Readable]);
}
