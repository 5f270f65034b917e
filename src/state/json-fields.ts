/**
 * Typed reads of decoded JSON for the records. A missing key and an explicit
 * null both mean "absent"; a value of the wrong kind throws a TypeError and
 * is never converted.
 */
export type JsonMap = Record<string, unknown>;

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongKind(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where}: expected ${expected}, got ${kind(value)} ${JSON.stringify(value)}`);
}

export function asJsonMap(value: unknown, where: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw wrongKind(where, 'an object', value);
  return value as JsonMap;
}

export function asJsonArray(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw wrongKind(where, 'an array', value);
  return value;
}

function optional<T>(test: (v: unknown) => v is T, expected: string) {
  return (map: JsonMap, key: string, where: string): T | undefined => {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw wrongKind(`${where}.${key}`, expected, value);
    return value;
  };
}

export const optionalInt = optional((v): v is number => typeof v === 'number' && Number.isInteger(v), 'an integer');
/**
 * A count: a whole number from 0 that a number holds exactly. Above 2^53 - 1
 * neighbouring integers share one value, so such a count could not be told
 * apart from the next, nor drawn as the digits it was stored with.
 */
export const optionalCount = optional(
  (v): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0,
  'a whole number from 0 to 2^53 - 1',
);
export const optionalString = optional((v): v is string => typeof v === 'string', 'a string');
export const optionalBool = optional((v): v is boolean => typeof v === 'boolean', 'a boolean');
