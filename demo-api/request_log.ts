// What the app sent, as GET /__demo/log returns it: enough to assert on, never a secret.

export interface LoggedRequest {
  /** Order of arrival. */
  seq: number;
  method: string;
  /** The path without its query string. */
  path: string;
  /** Query values, with those that hold credentials masked. */
  query: Record<string, string>;
  /** Selected headers; the authorization value is reduced to its scheme. */
  headers: Record<string, string>;
  /** The decoded JSON or form body with credential fields masked; binary bodies as their size. */
  body: unknown;
  status: number;
}

export const MASK = '***';
const SECRET_KEY = /pass|secret|token|credential|signature/i;
const MAX_ENTRIES = 2000;

export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8) return MASK;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        SECRET_KEY.test(key) && item !== null && item !== '' ? MASK : maskSecrets(item, depth + 1),
      ]),
    );
  }
  return value;
}

export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const at = url.indexOf('?');
  if (at < 0) return { path: url, query: {} };
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(url.slice(at + 1))) {
    query[key] = SECRET_KEY.test(key) || key.toLowerCase() === 'username' ? MASK : value;
  }
  return { path: url.slice(0, at), query };
}

type HeaderBag = Record<string, string | string[] | undefined>;

const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

export function loggedHeaders(headers: HeaderBag): Record<string, string> {
  const out: Record<string, string> = {};
  const authorization = first(headers['authorization']);
  if (authorization !== undefined) {
    const scheme = authorization.trim().split(/\s+/, 1)[0] ?? '';
    out['authorization'] = scheme === '' ? '' : `${scheme} ${MASK}`;
  }
  for (const name of ['content-type', 'signupcode', 'auth_key']) {
    const value = first(headers[name]);
    if (value !== undefined) out[name] = value;
  }
  if (headers['apikey'] !== undefined) out['apikey'] = MASK;
  return out;
}

export function loggedBody(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  if (Buffer.isBuffer(body)) return { bytes: body.length };
  if (typeof body === 'string') return { text: body.length > 200 ? `${body.slice(0, 200)}…` : body };
  return maskSecrets(body);
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): LoggedRequest[] {
    return [...this.entries].sort((a, b) => a.seq - b.seq);
  }
}
