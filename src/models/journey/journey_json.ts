import { asJsonMap, type JsonMap } from '#/models/login/json_fields';

// Readers shared by the journey records: lists and nested objects follow the same rule as plain values
// (absent or null takes the default, another JSON kind fails the whole answer).

/** The elements of the JSON array under `key`, each read by `read`; an empty list when absent or null. */
export function readList<T>(map: JsonMap, key: string, read: (json: unknown) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  return toList(value, key, read);
}

/** Each element of a JSON array, in order; an element that is not an object fails the whole list. */
export function toList<T>(value: unknown, what: string, read: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`"${what}": expected a JSON array`);
  return value.map((item) => read(asJsonMap(item, what)));
}

/** The nested object under `key`; undefined when absent or null, a failure for another kind. */
export function readObject(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return asJsonMap(value, `"${key}"`);
}

/** The nested object under `key`, which the record cannot do without. */
export function requireObject(map: JsonMap, key: string): JsonMap {
  return asJsonMap(map[key], `"${key}"`);
}

/** A text without default: undefined when absent or null, a failure for another kind. */
export function readOptionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a text`);
  return value;
}

/** "#" and the colour text without any "#" of its own, so "27333F" and "#27333F" give the same. */
export function colorHexOf(color: string | undefined): string {
  return `#${(color ?? '').replaceAll('#', '')}`;
}
