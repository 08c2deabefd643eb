// Helpers for the demo API's own tests: a real server on port 0 and a few request shortcuts.
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import type { DemoApiOptions } from './context';
import { buildDemoApi } from './server';

// Made-up values, used only by these tests.
export const TEST_CLIENT = 'Basic ' + Buffer.from('test-app:test-client-secret').toString('base64');
export const TEST_API_KEY = 'test-api-key';
export const TEST_STORAGE = {
  accessKey: 'TESTACCESSKEY0000001',
  secretKey: 'test-storage-secret-key-0000000000000001',
  region: 'us-east-1',
  bucket: 'test-bucket',
};

/**
 * The account grant() signs in with when it gets no user name or password.
 */
export const MARIANA = {
  username: 'demo.familia',
  password: 'parvelo123',
  idUser: '4f6d2c1a-8b3e-4a71-9c55-0e2b7d9a1f01',
  email: 'mariana.lopez@example.com',
};
export const ANDRES = {
  username: 'demo.nuevo',
  password: 'parvelo123',
  idUser: '4f6d2c1a-8b3e-4a71-9c55-0e2b7d9a1f03',
};

export interface TestServer {
  url: string;
  app: FastifyInstance;
  /** fetch relative to the server, JSON body encoded when given as `json`. */
  call(path: string, init?: RequestInit & { json?: unknown; scope?: string }): Promise<Response>;
  /** Password grant; the token answer. */
  grant(username?: string, password?: string, scope?: string): Promise<TokenAnswer>;
  /**
   * Hands back the raw response, whatever its status, so a test can also look at a refused
   * renewal; grant() throws instead.
   */
  refresh(refreshToken: string, scope?: string): Promise<Response>;
}

export interface TokenAnswer {
  access_token: string;
  token_type: string;
  refresh_token: string;
  expires_in: number;
}

/**
 * Servers started and not yet closed. startTestServer adds to it and the hook below empties it.
 */
const running: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the list and returns what was in it, so a server is closed once and the next
  // test starts with an empty list.
  await Promise.all(running.splice(0).map((app) => app.close()));
});

export const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * The overrides are spread last and replace whole options: passing `storage` drops all of
 * TEST_STORAGE, not just the fields given.
 */
export async function startTestServer(overrides: Partial<DemoApiOptions> = {}): Promise<TestServer> {
  const app = buildDemoApi({
    clientAuthorization: TEST_CLIENT,
    apiKey: TEST_API_KEY,
    storage: TEST_STORAGE,
    appOrigins: ['http://parvelo.test:8080'],
    ...overrides,
  });
  // Registered before listen(), so the hook closes the app even when listening fails.
  running.push(app);
  // Port 0 lets the system pick a free port, so several servers can run at once; the real number
  // is read back below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() is null when the server is not listening and a string for a pipe or socket path.
  // Ruling both out leaves the object with the port.
  if (address === null || typeof address === 'string') throw new Error('no port');
  const url = `http://127.0.0.1:${address.port}`;

  const call: TestServer['call'] = (path, init = {}) => {
    // `json` and `scope` are this helper's own additions, so they are taken out before the rest
    // goes to fetch.
    const { json, scope, ...rest } = init;
    const headers = new Headers(rest.headers);
    if (scope !== undefined) headers.set('x-demo-scope', scope);
    // Replaces a content type the caller set. Only undefined means "no JSON", so `json: null` is
    // sent as the body "null".
    if (json !== undefined) headers.set('content-type', 'application/json');
    return fetch(url + path, {
      ...rest,
      headers,
      body: json === undefined ? rest.body : JSON.stringify(json),
    });
  };

  const tokenCall = (fields: Record<string, string>, scope?: string) =>
    call('/oauth/token', {
      method: 'POST',
      scope,
      headers: { authorization: TEST_CLIENT, 'content-type': 'application/x-www-form-urlencoded' },
      body: form(fields),
    });

  return {
    url,
    app,
    call,
    async grant(username = MARIANA.username, password = MARIANA.password, scope) {
      const response = await tokenCall({ grant_type: 'password', username, password }, scope);
      // Stops the test at the sign-in itself, rather than later on a missing token. To test a
      // refused sign-in, use call().
      if (response.status !== 200) throw new Error(`grant failed: ${response.status}`);
      return (await response.json()) as TokenAnswer;
    },
    refresh: (refreshToken, scope) =>
      tokenCall({ grant_type: 'refresh_token', refresh_token: refreshToken }, scope),
  };
}

/**
 * A plain string is taken as the token, so a test can also send a made-up one.
 */
export const bearer = (token: TokenAnswer | string) => ({
  authorization: `bearer ${typeof token === 'string' ? token : token.access_token}`,
});
