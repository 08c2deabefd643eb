// Fault switches that tests turn on through POST /__demo/faults.

export interface Faults {
  /** The refresh grant is refused with "invalid_grant" / "Invalid refresh token". */
  refuseRefresh: boolean;
  /** The password grant is refused with "invalid_grant" / "Bad credentials". */
  refusePasswordGrant: boolean;
  /** Paths starting with one of these answer 500. */
  fail500: string[];
  /** Paths starting with one of these answer 200 with a body that is not the expected JSON. */
  malformed: string[];
  /** Paths starting with one of these get no answer: the connection is cut, as by a lost network. */
  cutConnection: string[];
  /** The body sent for `malformed`; by default a cut-off JSON text. */
  malformedBody: string | null;
  /** Delay before answering, for paths starting with `slowPath` (every path when it is empty). */
  slowMs: number;
  slowPath: string;
  /** Forces the answer of the version check ("OUTDATED", "UPDATED", …). */
  versionStatus: string | null;
}

export const NO_FAULTS: Readonly<Faults> = Object.freeze({
  refuseRefresh: false,
  refusePasswordGrant: false,
  fail500: [],
  malformed: [],
  cutConnection: [],
  malformedBody: null,
  slowMs: 0,
  slowPath: '',
  versionStatus: null,
});

export const MAX_SLOW_MS = 60_000;

/** `expireTokens` is an action, not a lasting switch: it is returned apart. */
export interface FaultRequest {
  faults: Faults;
  expireTokens: boolean;
}

export type FaultParse = { ok: true; value: FaultRequest } | { ok: false; message: string };

const prefixes = (value: unknown): string[] | undefined => {
  if (value === null || value === false) return [];
  if (typeof value === 'string') return value === '' ? [] : [value];
  if (Array.isArray(value) && value.every((item) => typeof item === 'string' && item !== '')) {
    return value as string[];
  }
  return undefined;
};

/**
 * Merges a switch body into the current faults: keys left out keep their value, `false`/`null`
 * turns a switch off. Any unknown key or wrong type rejects the whole body, so a typo in a test fails
 * loudly instead of silently testing nothing.
 */
export function applyFaultBody(current: Faults, body: unknown): FaultParse {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, message: 'El cuerpo debe ser un objeto JSON.' };
  }
  const next: Faults = {
    ...current,
    fail500: [...current.fail500],
    malformed: [...current.malformed],
    cutConnection: [...current.cutConnection],
  };
  let expireTokens = false;
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'expireTokens':
      case 'refuseRefresh':
      case 'refusePasswordGrant':
        if (typeof value !== 'boolean') return { ok: false, message: `"${key}" debe ser true o false.` };
        if (key === 'expireTokens') expireTokens = value;
        else next[key] = value;
        break;
      case 'fail500':
      case 'malformed':
      case 'cutConnection': {
        const list = prefixes(value);
        if (!list)
          return { ok: false, message: `"${key}" debe ser un prefijo de ruta o una lista de ellos.` };
        if (list.some((prefix) => !prefix.startsWith('/'))) {
          return { ok: false, message: `"${key}" debe empezar con "/".` };
        }
        next[key] = list;
        break;
      }
      case 'malformedBody':
      case 'versionStatus':
        if (value !== null && typeof value !== 'string') {
          return { ok: false, message: `"${key}" debe ser un texto o null.` };
        }
        next[key] = value;
        break;
      case 'slowMs':
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_SLOW_MS) {
          return { ok: false, message: `"slowMs" debe ser un entero entre 0 y ${MAX_SLOW_MS}.` };
        }
        next.slowMs = value;
        break;
      case 'slowPath':
        if (value !== null && typeof value !== 'string') {
          return { ok: false, message: '"slowPath" debe ser un prefijo de ruta.' };
        }
        next.slowPath = value ?? '';
        break;
      default:
        return { ok: false, message: `Falla desconocida: "${key}".` };
    }
  }
  return { ok: true, value: { faults: next, expireTokens } };
}

export const matchesPrefix = (path: string, list: readonly string[]): boolean =>
  list.some((prefix) => path.startsWith(prefix));
