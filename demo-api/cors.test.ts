// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, startTestServer } from './testing';

/**
 * Plays the browser's part: an OPTIONS call asks whether a POST with these headers may follow.
 * Node's fetch lets code set `origin` and the `access-control-request-*` headers, which a browser
 * keeps to itself.
 */
const preflight = (url: string, origin: string, headers = 'authorization,content-type') =>
  fetch(`${url}/oauth/token`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers },
  });

describe('CORS', () => {
  it.each([
    'http://localhost:5173',
    'http://127.0.0.1:4173',
    'http://[::1]:8080',
    'capacitor://localhost',
    // The one the start script names (DEMO_APP_ORIGIN).
    'http://parvelo.test:8080',
  ])('lets the app at %s send its headers', async (origin) => {
    const server = await startTestServer();
    const response = await preflight(
      server.url,
      origin,
      'authorization,signupcode,apikey,auth_key,content-type',
    );
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Tokens travel in the Authorization header and not in cookies, so no credentials grant is
    // expected.
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
    // Splitting on commas with optional spaces, then `arrayContaining`, leaves the order, the
    // spacing and extra headers free.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'signupcode', 'apikey', 'auth_key', 'content-type']),
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  // The first origin starts like a local one, so a plain prefix check would let it through.
  // Browsers send the text "null" for opaque origins, such as a sandboxed frame.
  it.each([
    'http://localhost.attacker.example:5173',
    'https://example.com',
    'http://192.168.1.20:5173',
    'null',
  ])('gives no CORS grant to %s', async (origin) => {
    const server = await startTestServer();
    const response = await preflight(server.url, origin);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks actual answers for the allowed origin too', async () => {
    const server = await startTestServer();
    const response = await fetch(`${server.url}/health`, { headers: { origin: 'http://localhost:5173' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Without `Vary: Origin` a cache could hand one origin's grant to another origin.
    expect(response.headers.get('vary')).toContain('Origin');
  });

  // Without the grant on error answers the browser would hide a 401 from the app, and no renewal would start.
  it.each([
    ['a 401 of a protected route', {}, '/api-relatives/v2/groups/x', 401],
    ['a 500 fault', { fail500: '/api-relatives/' }, '/api-relatives/v2/groups/x', 500],
    ['a malformed fault', { malformed: '/api-relatives/' }, '/api-relatives/v2/groups/x', 200],
    ['a 404', {}, '/nada', 404],
  ])('grants the origin on %s', async (_case, faults, path, status) => {
    const server = await startTestServer();
    await server.call('/__demo/faults', { method: 'POST', json: faults });
    // The grant still works after the faults are set, because their prefix covers only
    // "/api-relatives/". The 401 case goes without a token on purpose.
    const tokens = status === 401 ? undefined : await server.grant();
    const response = await server.call(path, {
      headers: { origin: 'http://localhost:5173', ...(tokens ? bearer(tokens) : {}) },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});
