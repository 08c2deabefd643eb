// Which browser origins may call the demo API: the app served from this machine on any port,
// the Capacitor shells' own origins, and whatever the start script names.
import { SCOPE_HEADER } from './state';

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):\d{1,5}$/;
const CAPACITOR_ORIGINS = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);

export function isAllowedOrigin(origin: string, extraOrigins: readonly string[]): boolean {
  return LOCAL_ORIGIN.test(origin) || CAPACITOR_ORIGINS.has(origin) || extraOrigins.includes(origin);
}

/** Headers the app's clients send, plus those of the signed storage upload and the test scope. */
export const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'signupcode',
  'apikey',
  'auth_key',
  'x-amz-date',
  'x-amz-content-sha256',
  'x-amz-security-token',
  SCOPE_HEADER,
];

export const ALLOWED_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];
