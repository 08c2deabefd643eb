// How a route reads what its opener passed: nothing, a map of named values, one whole value, or a flag.
import { isRouteRecord } from '#/models/route_records';

export type ArgumentReader<A> = (raw: unknown) => A;
export type ValueGuard<T> = (value: unknown) => value is T;
type Guarded<G> = G extends ValueGuard<infer T> ? T : never;

export const isText: ValueGuard<string> = (value): value is string => typeof value === 'string';
export const isFlag: ValueGuard<boolean> = (value): value is boolean => typeof value === 'boolean';

export function isInstanceOf<T>(type: abstract new (...args: never[]) => T): ValueGuard<T> {
  return (value): value is T => value instanceof type;
}

/**
 * An instance of the record registered as `name` (`registerRouteRecord`), checked without importing the
 * record: the route table stays free of the records' code.
 */
export function isRecordOf<T>(name: string): ValueGuard<T> {
  return (value): value is T => isRouteRecord(name, value);
}

export function isListOf<T>(item: ValueGuard<T>): ValueGuard<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every(item);
}

/** The route reads nothing; whatever the opener passed is ignored. */
export const noArguments: ArgumentReader<undefined> = () => undefined;

/** The sign-in screen listens to registration links only when the start screen opened it. */
export const initSchemeFlag: ArgumentReader<boolean> = (raw) => raw === 'init_scheme';

/** The argument itself is the value (a record, a list or a text). */
export function wholeValue<T>(guard: ValueGuard<T>): ArgumentReader<T> {
  return (raw) => {
    if (!guard(raw)) throw new TypeError('Invalid tm route arguments');
    return raw;
  };
}

export type MapArguments<S extends Readonly<Record<string, ValueGuard<unknown>>>> = {
  readonly [K in keyof S]?: Guarded<S[K]>;
};

/**
 * Reads the listed keys of an argument map. A key left out (or null) reaches the screen as no value; a
 * present value of another type, or a missing map, fails the navigation instead of reaching the screen.
 */
export function argumentMap<S extends Readonly<Record<string, ValueGuard<unknown>>>>(
  guards: S,
): ArgumentReader<MapArguments<S>> {
  return (raw) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new TypeError('Invalid tm route arguments');
    }
    const values: Record<string, unknown> = {};
    for (const [key, guard] of Object.entries(guards)) {
      const value: unknown = Object.hasOwn(raw, key) ? (raw as Record<string, unknown>)[key] : undefined;
      if (value === undefined || value === null) continue;
      if (!guard(value)) throw new TypeError(`Invalid tm route argument "${key}"`);
      values[key] = value;
    }
    return values as MapArguments<S>;
  };
}
