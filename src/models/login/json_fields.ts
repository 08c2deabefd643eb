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

/** Every element of a JSON list through `read`, in order; anything but a list fails. */
export function readList<T>(json: unknown, what: string, read: (element: JsonMap) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError(`${what}: expected a JSON list`);
  return json.map((element: unknown) => read(asJsonMap(element, what)));
}

/** The list under `key` through `read`; absent or null gives an empty list. */
export function readListAt<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  return readList(value, `"${key}"`, read);
}

/** The object under `key` through `read`; absent or null gives no value. */
export function readObjectAt<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return read(asJsonMap(value, `"${key}"`));
}

// A decimal in its text form: what the API sends as a number or as a numeric text ("4.5").
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The number of a decimal text as a whole ("4", " -1.5 ", "3e2"); undefined for "4x", "", "0x10". */
export function parseDecimalText(text: string): number | undefined {
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

/**
 * The tolerant decimal: the value (0 when absent or null) turned into its text form and read as a
 * decimal number, so 4 and "4.5" are both accepted; a text that is no number fails.
 */
export function readDecimal(map: JsonMap, key: string): number {
  const value = map[key] ?? 0;
  const text = typeof value === 'object' ? '' : String(value);
  const number = parseDecimalText(text);
  if (number === undefined) throw new TypeError(`"${key}": expected a decimal number`);
  return number;
}
