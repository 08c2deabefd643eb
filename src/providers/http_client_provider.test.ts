/*
 * Exercises the four deferred clients against a scripted local server, from the first lazy load to
 * the answer. Two providers share that server and differ only in their time-out, so the same slow
 * path can show both a request that is cut off and a download that is not. The server and both
 * providers are built once and shared by the cases.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import {
  startScriptedApiServer,
  type ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';
import { HttpClientProvider, JSON_RECEIVE_TIMEOUT_MS } from './http_client_provider';

// The server answers after 600 ms; the time-out cases' clients give up after 150 ms. The other cases
// keep the app's own limit, which no local answer on a busy machine comes near.
const SLOW_MS = 600;
const TIMEOUT_MS = 150;
let api: ScriptedApiServer;
let clients: HttpClientProvider;
let impatientClients: HttpClientProvider;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  api = await startScriptedApiServer();
  api.answer('GET', '/slow', { body: { ok: true }, delayMs: SLOW_MS });
  // Called without an argument, this passes timeoutMs as undefined, and buildAxiosClients then
  // falls back to the default of 30 seconds.
  const build = (timeoutMs?: number) =>
    new HttpClientProvider(buildAppConfig({ VITE_TESMORA_URL_DEP: api.url }), {
      preferences: {
        // No stored sign-in: the clients have to work with null from the preferences.
        getOauthObject: async () => null,
        saveOauthObject: async () => true,
        getString: async () => null,
      },
      apiKey: 'clave-de-prueba',
      timeoutMs,
    });
  clients = build();
  impatientClients = build(TIMEOUT_MS);
});

afterAll(() => api.close());

describe('the four clients', () => {
  it('wait 30 seconds for an answer by default', () => {
    expect(JSON_RECEIVE_TIMEOUT_MS).toBe(30_000);
  });

  it.each(['clientWithoutOauth', 'clientWithOauth', 'clientWithSignupCode', 'clientWithApiKey'] as const)(
    '%s ends a request that gets no answer as a receive time-out',
    async (name) => {
      // The rejection is turned into a value so that its class and kind can be checked; if the
      // request succeeded, the answer would land here and fail the instance check.
      const failure = await impatientClients[name].get('/slow').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ClientError);
      expect((failure as ClientError).kind).toBe(ClientErrorKind.RECEIVING_TIMEOUT);
    },
  );

  it('load and build their axios clients once, and hand each verb its path, body and options', async () => {
    // Compares the promises themselves, not their results: the second call must return the one
    // cached by the first, even while loading is still under way.
    expect(clients.axiosClients()).toBe(clients.axiosClients());
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) api.answer(method, '/verbs', { body: { method } });
    const options = { params: { q: 'a b' } };
    const client = clients.clientWithApiKey;
    const answers = await Promise.all([
      client.get('/verbs', options),
      client.post('/verbs', { sent: 'post' }, options),
      client.put('/verbs', { sent: 'put' }, options),
      client.delete('/verbs', options),
    ]);
    expect(answers.map((answer) => (answer.data as { method: string }).method)).toEqual([
      'GET',
      'POST',
      'PUT',
      'DELETE',
    ]);
    const received = api.receivedAt('/verbs');
    // The space in the parameter arrives as a plus sign. GET and DELETE take their options as the
    // second argument and POST and PUT as the third, so a mix-up would show as a wrong body or a
    // lost query.
    expect(received.map((request) => [request.method, request.url, request.body])).toEqual([
      ['GET', '/verbs?q=a+b', null],
      ['POST', '/verbs?q=a+b', { sent: 'post' }],
      ['PUT', '/verbs?q=a+b', { sent: 'put' }],
      ['DELETE', '/verbs?q=a+b', null],
    ]);
    expect(received.every((request) => request.headers['apikey'] === 'clave-de-prueba')).toBe(true);
  });

  it('never cut off a download that reports its progress', async () => {
    const progress: number[] = [];
    // The same path and the same 150 ms client as in the time-out case: the answer comes after 600
    // ms, yet this request must succeed because it passes a progress callback.
    const answer = await impatientClients.clientWithOauth.get('/slow', {
      responseType: 'blob',
      onDownloadProgress: (event) => progress.push(event.loaded),
    });
    expect(answer.status).toBe(200);
    expect(progress.length).toBeGreaterThan(0);
  });
});
