// The records that travel as route arguments, known by name once their module has loaded. The route table
// checks an argument against a record it names without importing it (which would put the record's code
// into the first screen's JavaScript): a value can only be an instance once its class's module has run.

type RecordType = abstract new (...args: never[]) => unknown;

const loaded = new Map<string, RecordType>();

/** Called by a record's own module, right after its class: `type` may now be checked as `name`. */
export function registerRouteRecord(name: string, type: RecordType): void {
  loaded.set(name, type);
}

/** Whether `value` is an instance of the record registered as `name` (never, while none is). */
export function isRouteRecord(name: string, value: unknown): boolean {
  const type = loaded.get(name);
  return type !== undefined && value instanceof type;
}
