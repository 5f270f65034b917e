/**
 * Typed reads of decoded JSON. A missing key and an explicit null both mean
 * "absent"; a value of the wrong kind throws a TypeError, never converts.
 */
export type JsonMap = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays, so both are named separately to keep the error
 * message exact.
 */
function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Returns the error for the caller to throw. The value is printed as JSON, so a string "7" in
 * place of a number reads: expected an integer, got string "7".
 */
function wrongKind(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where}: expected ${expected}, got ${kind(value)} ${JSON.stringify(value)}`);
}

export function asJsonMap(value: unknown, where: string): JsonMap {
  // typeof alone would let null and arrays through. Unlike the optional readers, this one also
  // throws for an absent value.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw wrongKind(where, 'an object', value);
  return value as JsonMap;
}

export function optionalInt(map: JsonMap, key: string, where: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  // Fractions, NaN and the infinities fail this check; 3.0 passes, being the same number as 3.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(`${where}.${key}`, 'an integer', value);
  return value;
}

export function optionalString(map: JsonMap, key: string, where: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(`${where}.${key}`, 'a string', value);
  return value;
}

export function optionalBool(map: JsonMap, key: string, where: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(`${where}.${key}`, 'a boolean', value);
  return value;
}
