// Readers shared by the report-card records, on top of the general JSON readers: lists of objects, nested
// objects, and the two ways the API's flags are read.
import { asJsonMap, type JsonMap } from '#/models/login/json_fields';

export { asJsonMap, readBool, readInt, readText, type JsonMap } from '#/models/login/json_fields';

/** The list under `key` made by `read`; absent or null gives []. Every element must be a JSON object. */
export function readObjectList<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  return toObjectList(value, read, key);
}

/** A JSON list of objects made by `read`, in order; anything else fails. */
export function toObjectList<T>(list: unknown, read: (json: JsonMap) => T, what = 'list'): T[] {
  if (!Array.isArray(list)) throw new TypeError(`"${what}": expected a list`);
  return list.map((element: unknown) => read(asJsonMap(element, what)));
}

/** The object under `key` made by `read`; absent or null gives undefined. */
export function readObject<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return read(asJsonMap(value, key));
}

/** A strict flag as 0 or 1: absent or null is 0, a value other than true or false fails. */
export function readFlag(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}": expected true or false`);
  return value ? 1 : 0;
}

/** A loose flag: 1 only for the boolean true, 0 for anything else (the number 1 included). */
export function flagOf(value: unknown): number {
  return value === true ? 1 : 0;
}
