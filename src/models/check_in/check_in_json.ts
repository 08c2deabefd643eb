// Readers for the registration answers beyond the shared ones: keys whose absence gives no value, keys
// that are only checked, and lists.
import type { JsonMap } from '#/models/login/json_fields';

export { readList } from '#/models/login/json_fields';

/** The text under `key`, or undefined when absent or null; another type fails. */
export function readOptionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a text`);
  return value;
}

/** The integer under `key`, or undefined when absent or null; another type fails. */
export function readOptionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}": expected an integer`);
  return value;
}

/** Checks keys whose values the app does not keep: each must be a text when present. */
export function checkTexts(map: JsonMap, keys: readonly string[]): void {
  for (const key of keys) readOptionalText(map, key);
}

/** Checks keys whose values the app does not keep: each must be an integer when present. */
export function checkInts(map: JsonMap, keys: readonly string[]): void {
  for (const key of keys) readOptionalInt(map, key);
}
