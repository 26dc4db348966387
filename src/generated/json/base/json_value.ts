/** A decoded JSON object. */
export type JsonMap = { [key: string]: unknown };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a decoded JSON value as the conversion rules use it: texts as they are,
 * numbers and flags as written, lists "[a, b]" and maps "{key: value}".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      break;
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Date) return value.toString();
  if (isJsonMap(value)) {
    if (typeof (value as { toJson?: unknown }).toJson === 'function') return String(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The type name of a decoded value, for messages. */
export function valueTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List<dynamic>';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    default:
      return isJsonMap(value) ? '_Map<String, dynamic>' : typeof value;
  }
}
