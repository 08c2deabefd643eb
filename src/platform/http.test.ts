/*
 * Sends real requests to a local Fastify server and runs the same expectations over axios's own
 * adapter and over the native one. The server notes what reaches it in `received`, so the tests
 * can check both the request as it arrived and the answer as the client decoded it. The adapter
 * choice and that list are shared state, reset after each test.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { createHttpClient, nativeHttpAdapter, setHttpAdapter, type HttpAdapter } from '#/platform/http';

let app: FastifyInstance;
let baseURL: string;
const received: { method: string; url: string; type?: string; body: unknown; header?: string }[] = [];

beforeAll(async () => {
  app = Fastify();
  await app.register(cors, { origin: true });
  // Fastify has no parser of its own for form bodies and would refuse them; keeping the raw string
  // lets a test see the exact escapes.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
    done(null, body),
  );
  // At this stage the body has already been parsed, so `request.body` is filled.
  app.addHook('preHandler', async (request) => {
    received.push({
      method: request.method,
      url: request.url,
      type: request.headers['content-type'],
      body: request.body,
      header: request.headers['x-probe'] as string | undefined,
    });
  });
  app.post('/echo', async (request) => ({ got: request.body }));
  app.get('/json', async () => ({ hijos: [{ nombre: 'Ana' }] }));
  // Valid JSON labelled as plain text: it must reach the caller as the string it is.
  app.get('/text', async (_request, reply) => reply.type('text/plain').send('{"parece":"json"}'));
  app.get('/fail', async (_request, reply) => reply.code(503).type('text/html').send('<p>caído</p>'));
  // Port 0 lets the system pick a free port, and `listen` returns the resulting address.
  baseURL = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterEach(() => {
  setHttpAdapter(undefined);
  received.length = 0;
});

afterAll(() => app.close());

// The browser's adapter and the device's one (here over Capacitor's web implementation) behave alike.
describe.each<[string, HttpAdapter | undefined]>([
  ['browser', undefined],
  ['native', nativeHttpAdapter],
])('%s HTTP', (_name, adapter) => {
  // The adapter has to be set first, because `createHttpClient` reads it once, when the client is
  // made.
  const client = () => {
    setHttpAdapter(adapter);
    return createHttpClient({ baseURL });
  };

  it('decodes JSON answers only when they say they are JSON', async () => {
    expect((await client().get('/json')).data).toEqual({ hijos: [{ nombre: 'Ana' }] });
    expect((await client().get('/text')).data).toBe('{"parece":"json"}');
  });

  it('sends method, query, headers and a JSON or form body', async () => {
    await client().post('/echo', { a: 'á&b' }, { params: { q: 'x y&z' }, headers: { 'x-probe': 'p' } });
    // The "+", "&" and "=" inside the password travel as %2B, %26 and %3D; unescaped, "&" would
    // start a second field.
    await client().post('/echo', new URLSearchParams({ password: 'a+b&c=d' }).toString(), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(received[0]).toMatchObject({
      method: 'POST',
      url: '/echo?q=x+y%26z',
      body: { a: 'á&b' },
      header: 'p',
    });
    expect(received[0]?.type).toContain('application/json');
    expect(received[1]?.body).toBe('password=a%2Bb%26c%3Dd');
  });

  it('fails an error status with the answer kept', async () => {
    let failure: unknown;
    await client()
      .get('/fail')
      .catch((error: unknown) => (failure = error));
    const error = ClientError.from(failure);
    expect(error.kind).toBe(ClientErrorKind.ERROR_ANSWER);
    expect(error.response).toMatchObject({ statusCode: 503, data: '<p>caído</p>' });
  });
});
