/**
 * The fixed storage form of a few records: "{" entries joined by ", " "}", each entry the key in
 * double quotes, ": " and the value as JSON. It is always valid JSON, whatever the texts hold.
 */
export type StorageValue = string | number | boolean | null | undefined | StorageEntries;
export type StorageEntries = readonly (readonly [string, StorageValue])[];

function value(v: StorageValue): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return storageText(v as StorageEntries);
  if (typeof v === 'number' && !Number.isFinite(v)) return 'null';
  return JSON.stringify(v);
}

export function storageText(entries: StorageEntries): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}: ${value(v)}`).join(', ')}}`;
}

/** "Name{key: value, ...}", an absent value as null. */
export function recordText(name: string, entries: readonly (readonly [string, unknown])[]): string {
  return `${name}{${entries.map(([k, v]) => `${k}: ${v === undefined || v === null ? 'null' : String(v)}`).join(', ')}}`;
}
