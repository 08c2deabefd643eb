// Readers for the API's JSON records: an absent or null value takes the record's default, a value of
// another type is refused, so a damaged answer never becomes a half-filled record.

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what}: expected a JSON object`);
  return value;
}

export function readText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a text`);
  return value;
}

export function readInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}": expected an integer`);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}": expected true or false`);
  return value;
}
