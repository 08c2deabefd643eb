/*
 * Runs the HTTP clients of `HttpClientProvider` against a token server started afresh for each
 * test, with preferences kept in memory. A test sets up the stored record, the server's modes or
 * the renewal functions, sends requests, and then judges the answers, the requests the server
 * received and the grants it gave. The clients are built from shared variables that `beforeEach`
 * resets, so a test that replaces `renewal` must call `build()` again before it sends anything.
 * The last group tests `QueueGate` alone, without a server.
 */
import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type AppConfig } from '#/android_flavors/settings';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { RefreshTokenError } from '#/client_errors/refresh_token_error';
import { LoginNetDataSource } from '#/data_sources/net_data_source/login_net_data_source';
import {
  CLIENT_CREDENTIAL,
  PASSWORD,
  USERNAME,
  startTokenApiServer,
  type TokenApiServer,
} from '#/data_sources/net_data_source/testing/token_api_server';
import {
  QueueGate,
  gatesOf,
  type InterceptorPreferences,
  type TokenRenewal,
} from '#/data_sources/net_data_source/tm_interceptors';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { HttpClientProvider } from '#/providers/http_client_provider';

/**
 * Keeps the very object it was given, so a test can use `toBe` to prove that a failed renewal left
 * the stored record alone.
 */
class MemoryPreferences implements InterceptorPreferences {
  record: OauthResponseObject | null = null;
  readonly strings = new Map<string, string>();
  /**
   * When set, reading the record rejects instead of giving null, which the token client would take
   * for "not signed in".
   */
  damaged = false;

  async getOauthObject() {
    if (this.damaged) throw new TypeError('"expires_in": expected an integer');
    return this.record;
  }

  async saveOauthObject(record: OauthResponseObject) {
    this.record = record;
    return true;
  }

  async getString(key: string) {
    return this.strings.get(key) ?? null;
  }
}

function deferred() {
  let resolve = () => {};
  // The promise runs its callback at once, so `resolve` is already the real one when the pair is
  // returned.
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let server: TokenApiServer;
let appConfig: AppConfig;
let preferences: MemoryPreferences;
let credentials: { username: string | null; password: string | null };
/**
 * Handed over when a client is built; assigning a new object here does not reach clients that
 * exist already.
 */
let renewal: TokenRenewal;
let provider: HttpClientProvider;

/**
 * Also replaces `provider`. A test that needs the earlier clients after a second call must keep
 * the returned value.
 */
const build = () => {
  provider = new HttpClientProvider(appConfig, {
    preferences,
    tokenRenewal: renewal,
    apiKey: 'test-api-key',
  });
  return provider;
};

/** The locks of the token client behind `clients`. */
const tokenGates = async (clients: HttpClientProvider) =>
  gatesOf((await clients.axiosClients()).clientWithOauth);

/**
 * Compares the path without its query, so `/api/comments?journey=x` counts as `/api/comments`.
 */
const requestsTo = (path: string) => server.received.filter((r) => r.url.split('?')[0] === path);

const failureOf = async (promise: Promise<unknown>): Promise<unknown> => {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if it were the
  // request's failure.
  throw new Error('the request succeeded');
};

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = await startTokenApiServer();
  // The server has to be running first, because its URL goes into the configuration.
  appConfig = buildAppConfig({ VITE_TESMORA_URL_DEP: server.url, VITE_AUTHORIZATION: CLIENT_CREDENTIAL });
  preferences = new MemoryPreferences();
  credentials = { username: USERNAME, password: PASSWORD };
  // Both grants must travel on a client other than the token client. The renewal is awaited while
  // that client's request gate is locked, and the gate opens only after the renewal ends, so a
  // grant sent there would wait for itself.
  renewal = {
    refreshToken: (config, refreshToken) => LoginNetDataSource.refreshToken(config, refreshToken),
    oauth2: (config) =>
      LoginNetDataSource.oauth2(config, {
        // Read when the grant runs, not when the client is built, so a test may change
        // `credentials` later.
        getUsername: async () => credentials.username,
        getPassword: async () => credentials.password,
      }),
  };
  build();
});

afterEach(async () => {
  await server.close();
});

/**
 * Takes a record straight from the server without adding to `server.grants`. This first one holds
 * `access-1` and `refresh-1`; the next one issued in the same test holds `access-2` and
 * `refresh-2`.
 */
const signIn = () => {
  preferences.record = OauthResponseObject.fromJson(server.issue());
};

describe('token client', () => {
  it('sends the stored token and returns the answer', async () => {
    signIn();
    const response = await provider.clientWithOauth.post(
      '/api/children',
      { name: 'Ana' },
      { params: { period: '2024' } },
    );
    expect(response.data).toMatchObject({
      path: '/api/children',
      query: { period: '2024' },
      token: 'access-1',
    });
    const [sent] = requestsTo('/api/children');
    expect(sent?.headers.authorization).toBe('bearer access-1');
    expect(sent?.headers['content-type']).toBe('application/json');
  });

  // The 401 does start a recovery, which locks both gates, finds no record and gives null. The
  // first error is then rethrown, and the gates open again in the `finally` block.
  it('without a stored token sends no token and passes a 401 on, leaving both queues open', async () => {
    const error = await failureOf(provider.clientWithOauth.get('/api/children'));
    expect(error).toBeInstanceOf(ClientError);
    expect(error).not.toBeInstanceOf(RefreshTokenError);
    expect((error as ClientError).kind).toBe(ClientErrorKind.ERROR_ANSWER);
    expect((error as ClientError).statusCode).toBe(401);
    expect(requestsTo('/api/children')[0]?.headers.authorization).toBeUndefined();
    expect(server.grants).toEqual([]);
    const gates = await tokenGates(provider);
    expect(gates?.requests.isLocked).toBe(false);
    expect(gates?.answers.isLocked).toBe(false);
  });

  it('renews an expired token and repeats the request with its method, path, query and body', async () => {
    signIn();
    server.expireAccessTokens();
    const response = await provider.clientWithOauth.post(
      '/api/comments',
      { text: 'Muy bien', stars: 5 },
      { params: { journey: 'j 1&2' } },
    );
    expect(server.grants).toEqual(['refresh_token']);
    // The failed request's config already holds its body as JSON text. Had the repeat encoded it
    // again, `body` would be a string here, and a badly repeated query would split `j 1&2` at the
    // ampersand.
    expect(response.data).toEqual({
      method: 'POST',
      path: '/api/comments',
      query: { journey: 'j 1&2' },
      body: { text: 'Muy bien', stars: 5 },
      token: 'access-2',
    });
    expect(preferences.record?.toMap()).toEqual(
      expect.objectContaining({ access_token: 'access-2', refresh_token: 'refresh-2' }),
    );
    const refresh = requestsTo('/oauth/token')[0];
    expect(refresh?.headers.authorization).toBe(CLIENT_CREDENTIAL);
    expect(refresh?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(refresh?.body).toEqual({ grant_type: 'refresh_token', refresh_token: 'refresh-1' });
  });

  // A 401 that arrives during the renewal shares its promise. One that arrives later sees that it
  // was sent with `access-1` while `access-2` is stored, and takes the stored token. Either way
  // there is one grant.
  it('renews once for requests that fail with 401 together, and repeats each with the new token', async () => {
    signIn();
    server.expireAccessTokens();
    const answers = await Promise.all(
      ['/api/a', '/api/b', '/api/c'].map((path) => provider.clientWithOauth.get(path)),
    );
    expect(server.grants).toEqual(['refresh_token']);
    expect(answers.map((a) => (a.data as { token: string }).token)).toEqual([
      'access-2',
      'access-2',
      'access-2',
    ]);
  });

  it('holds requests and answers of the client while a renewal runs', async () => {
    signIn();
    // One signal tells the test that the renewal has begun, the other keeps it from ending, so
    // everything in between happens under the locks.
    const renewalRuns = deferred();
    const renewalMayFinish = deferred();
    renewal = {
      ...renewal,
      refreshToken: async (config, refreshToken) => {
        renewalRuns.resolve();
        await renewalMayFinish.promise;
        return LoginNetDataSource.refreshToken(config, refreshToken);
      },
    };
    const clients = build();
    const client = clients.clientWithOauth;

    // An answer that is on its way when the lock falls, and a request started under the lock.
    const releaseSlow = server.holdSlow();
    const events: string[] = [];
    const slow = client.get('/api/slow').then((r) => {
      events.push('slow answered');
      return r;
    });
    // The slow request must have left with the valid token before the tokens expire; otherwise it
    // could become a second 401 instead of a held answer.
    await waitFor(() => expect(requestsTo('/api/slow')).toHaveLength(1));
    server.expireAccessTokens();
    const expired = client.get('/api/expired');
    // The gates are locked before `refreshToken` is called, so from here on both are known to be
    // closed.
    await renewalRuns.promise;
    releaseSlow();
    const held = client.get('/api/held').then((r) => {
      events.push('held answered');
      return r;
    });
    // The marker: a request sent after both on a client without locks; its answer comes after the slow
    // answer was sent and after the held request would have reached the server.
    await build().clientWithoutOauth.post('/api/relatives/retrievePassword');
    expect(requestsTo('/api/held')).toHaveLength(0);
    expect(events).toEqual([]);
    // Asks `clients`, not `provider`: the marker request's `build()` has put a new provider there,
    // whose gates were never locked.
    expect((await tokenGates(clients))?.requests.isLocked).toBe(true);

    // Recorded before the renewal may finish, so an answer that slipped through the gate earlier
    // would stand first in `events`. The order of the two held answers is left open.
    events.push('renewed');
    renewalMayFinish.resolve();
    const [, expiredAnswer, heldAnswer] = await Promise.all([slow, expired, held]);
    expect(events[0]).toBe('renewed');
    expect((expiredAnswer.data as { token: string }).token).toBe('access-2');
    // Held until the new token was stored: sent once, and with that token.
    expect(requestsTo('/api/held').map((request) => request.headers.authorization)).toEqual([
      'bearer access-2',
    ]);
    expect((heldAnswer.data as { token: string }).token).toBe('access-2');
    expect(server.grants).toEqual(['refresh_token']);
  });

  // The two signs of a refused refresh token: a body with `invalid_grant` and "Invalid refresh
  // token", or a plain 401. Either one leads on to the password grant.
  it.each([
    ['refused as an invalid refresh token', 'refuse'],
    ['answered 401', 'unauthorized'],
  ] as const)('signs in again with the stored credentials when the renewal is %s', async (_case, mode) => {
    signIn();
    server.expireAccessTokens();
    server.refreshMode = mode;
    const response = await provider.clientWithOauth.get('/api/children');
    expect(server.grants).toEqual(['refresh_token', 'password']);
    // The refused renewal issued nothing, so the password grant gives the second token, not a
    // third.
    expect((response.data as { token: string }).token).toBe('access-2');
    expect(preferences.record?.accessToken).toBe('access-2');
    expect(requestsTo('/oauth/token')[1]?.body).toEqual({
      username: USERNAME,
      password: PASSWORD,
      grant_type: 'password',
    });
  });

  it('ends the session with RefreshTokenError when the new sign-in is refused too', async () => {
    signIn();
    const before = preferences.record;
    server.expireAccessTokens();
    server.refreshMode = 'refuse';
    server.passwordMode = 'refuse';
    const error = await failureOf(provider.clientWithOauth.get('/api/children'));
    expect(error).toBeInstanceOf(RefreshTokenError);
    expect((error as RefreshTokenError).message).toBe('tm refresh error');
    expect((error as RefreshTokenError).kind).toBe(ClientErrorKind.OTHER);
    // The record is saved only after a grant succeeds, so two refused grants leave the old one in
    // place.
    expect(preferences.record).toBe(before);
    expect((await tokenGates(provider))?.requests.isLocked).toBe(false);
  });

  // A status of 400 alone does not count as a refusal; the body must name the invalid refresh
  // token. Each of these failures therefore skips the password grant and reaches the caller with
  // its own status.
  it.each([
    ['refused for another reason', 'refuse-other', 400],
    ['a server error', 'server-error', 500],
    ['an HTML page', 'html', 502],
  ] as const)(
    'passes a renewal failure on when it is %s, without signing in again',
    async (_case, mode, status) => {
      signIn();
      const before = preferences.record;
      server.expireAccessTokens();
      server.refreshMode = mode;
      const error = await failureOf(provider.clientWithOauth.get('/api/children'));
      expect(error).toBeInstanceOf(ClientError);
      expect(error).not.toBeInstanceOf(RefreshTokenError);
      expect((error as ClientError).statusCode).toBe(status);
      expect(server.grants).toEqual(['refresh_token']);
      expect(preferences.record).toBe(before);
    },
  );

  it('passes a renewal on that fails for lack of network', async () => {
    signIn();
    server.expireAccessTokens();
    // Only the refresh grant goes to this address. The request itself still reaches the test
    // server and gets the 401 that starts the renewal.
    const unreachable = buildAppConfig({
      VITE_TESMORA_URL_DEP: 'http://127.0.0.1:9',
      VITE_AUTHORIZATION: CLIENT_CREDENTIAL,
    });
    renewal = {
      ...renewal,
      refreshToken: (_config, token) => LoginNetDataSource.refreshToken(unreachable, token),
    };
    const error = await failureOf(build().clientWithOauth.get('/api/children'));
    expect(error).toBeInstanceOf(ClientError);
    expect(error).not.toBeInstanceOf(RefreshTokenError);
    expect((error as ClientError).kind).toBe(ClientErrorKind.OTHER);
  });

  it('gives up with RefreshTokenError when the request is refused after renewal and new sign-in', async () => {
    signIn();
    server.expireAccessTokens();
    server.alwaysUnauthorized.add('/api/forbidden');
    const error = await failureOf(provider.clientWithOauth.get('/api/forbidden'));
    expect(error).toBeInstanceOf(RefreshTokenError);
    expect(server.grants).toEqual(['refresh_token', 'password']);
    // Sent once with the expired token, once after the refresh grant and once after the password
    // grant. The repeats are marked with `tmTokenRetry`, so their own 401s do not start further
    // recoveries.
    expect(requestsTo('/api/forbidden')).toHaveLength(3);
  });

  // The record is read in the request step, so nothing is sent. The rejection still passes through
  // the client's failure handler, which wraps it in a `ClientError` and keeps the `TypeError` as
  // its cause.
  it('fails a request as a ClientError when the stored token record is damaged', async () => {
    preferences.damaged = true;
    const error = await failureOf(provider.clientWithOauth.get('/api/children'));
    expect(error).toBeInstanceOf(ClientError);
    expect((error as ClientError).kind).toBe(ClientErrorKind.OTHER);
    expect((error as ClientError).error).toBeInstanceOf(TypeError);
    expect(requestsTo('/api/children')).toHaveLength(0);
  });

  it('shares its base headers with every holder', async () => {
    signIn();
    const shared = (await provider.axiosClients()).clientWithOauth.defaults.headers.common;
    // A default header goes out with every later request of this client, whoever sends it, until
    // it is deleted; hence the key on the first request and none on the second.
    shared['auth_key'] = 'bank-key';
    await provider.clientWithOauth.get('/api/bank');
    delete shared['auth_key'];
    await provider.clientWithOauth.get('/api/bank');
    expect(requestsTo('/api/bank').map((r) => r.headers['auth_key'])).toEqual(['bank-key', undefined]);
  });
});

describe('client without token', () => {
  it('sends the client credential and a form body only to the token endpoint', async () => {
    await provider.clientWithoutOauth.post('/oauth/token', {
      username: USERNAME,
      password: PASSWORD,
      grant_type: 'password',
    });
    // The caller's own `Authorization` header must not get through: the request step deletes it
    // first and sets the client credential only when the URL is the token path.
    await provider.clientWithoutOauth.post(
      '/api/relatives/retrievePassword',
      { email: 'a@b.mx' },
      { headers: { Authorization: 'bearer leaked' } },
    );
    const [token] = requestsTo('/oauth/token');
    expect(token?.headers.authorization).toBe(CLIENT_CREDENTIAL);
    expect(token?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(token?.body).toEqual({ username: USERNAME, password: PASSWORD, grant_type: 'password' });
    const [other] = requestsTo('/api/relatives/retrievePassword');
    expect(other?.headers.authorization).toBeUndefined();
    expect(other?.headers['content-type']).toContain('application/json');
  });
});

describe('sign-up-code and API-key clients', () => {
  it.each([
    ['the stored code', 'c0de-123', 'c0de-123'],
    ['no header without a stored code', undefined, undefined],
  ])('the sign-up-code client sends %s', async (_case, stored, sent) => {
    // In the second case the map stays empty and the lookup gives null, which must leave the
    // header out.
    if (stored) preferences.strings.set('parvelo.signup_code', stored);
    // The answer is a failure here and does not matter; the header is checked on the request as
    // the server received it.
    await failureOf(provider.clientWithSignupCode.get('/api/signup'));
    expect(requestsTo('/api/signup')[0]?.headers['signupcode']).toBe(sent);
  });

  it('the API-key client sends the API key', async () => {
    await failureOf(provider.clientWithApiKey.get('/api/version'));
    expect(requestsTo('/api/version')[0]?.headers['apikey']).toBe('test-api-key');
  });
});

describe('request log', () => {
  it('prints methods and paths but no credential, token, query or body', async () => {
    const lines: string[] = [];
    // Replaces the silent stub from `beforeEach` with one that collects each call as a line.
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    await provider.clientWithoutOauth.post('/oauth/token', {
      username: USERNAME,
      password: PASSWORD,
      grant_type: 'password',
    });
    preferences.record = OauthResponseObject.fromJson(server.issue());
    // Forces a 401 and a renewal, so the lines written for failures and for the token answer are
    // searched for secrets as well.
    server.expireAccessTokens();
    // Answer bodies are logged, and an echoed request would put its query and token into the log
    // through the answer.
    server.echo = false;
    await provider.clientWithOauth.get('/api/search', { params: { password: 'hijo-secreto' } });
    const log = lines.join('\n');
    // These lines exist only when `__DEV_TOOLS__` is on; with it off nothing is logged and the
    // expectations here fail.
    expect(log).toContain('1- REQUEST METHOD: POST');
    expect(log).toContain('1- REQUEST PATH: /oauth/token');
    expect(log).toContain('2- REQUEST PATH: /api/search');
    expect(log).toContain('2- RESPONSE: {"ok":true}');
    // `access-` and `refresh-` are the prefixes of the issued tokens, so they cover the old and
    // the renewed ones alike.
    for (const secret of [PASSWORD, 'hijo-secreto', 'access-', 'refresh-', CLIENT_CREDENTIAL]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('QueueGate', () => {
  it('is not counted: a second lock does nothing and one unlock releases every waiter', async () => {
    const gate = new QueueGate();
    gate.lock();
    // A second promise here would strand anyone already waiting on the first, since `unlock`
    // resolves only the latest one.
    gate.lock();
    const passed: number[] = [];
    const waiters = [1, 2].map((n) => gate.pass().then(() => passed.push(n)));
    // One turn of the microtask queue is enough to let callbacks of an open gate run, so an empty
    // list shows that the gate really holds.
    await Promise.resolve();
    expect(passed).toEqual([]);
    gate.unlock();
    await Promise.all(waiters);
    // Both waiters hang on the same promise, whose callbacks run in the order they were added.
    expect(passed).toEqual([1, 2]);
    expect(gate.isLocked).toBe(false);
  });
});
