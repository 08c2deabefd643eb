/*
 * Checks how ClientError.from classifies the failures of the app's HTTP client, using real
 * requests to a small local Fastify server. Each request goes through failureOf, which hands back
 * the converted error, and the tests then look at its kind, message, request and response. One
 * server serves the whole file, started before the first test and closed after the last.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { createHttpClient } from '#/platform/http';

let app: FastifyInstance;
let baseURL: string;

beforeAll(async () => {
  app = Fastify();
  await app.register(cors, { origin: true });
  app.get('/missing', async (_request, reply) => reply.code(404).send({ code: 404, message: 'No existe' }));
  app.get('/page', async (_request, reply) => reply.code(500).type('text/html').send('<h1>Error</h1>'));
  // Answers after 400 ms, long enough for the 50 ms time-out and the immediate abort below to come
  // first.
  app.get('/slow', async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    return { ok: true };
  });
  baseURL = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(() => app.close());

/**
 * Runs a request that is expected to fail and returns its failure as a ClientError.
 */
const failureOf = async (request: () => Promise<unknown>): Promise<ClientError> => {
  try {
    await request();
  } catch (failure) {
    return ClientError.from(failure);
  }
  // Placed after the try block, so that this error is not itself caught and converted into a
  // ClientError.
  throw new Error('the request succeeded');
};

describe('ClientError.from', () => {
  it.each([
    ['a JSON error answer', '/missing', 404, { code: 404, message: 'No existe' }],
    ['an HTML error page', '/page', 500, '<h1>Error</h1>'],
  ])('keeps the status and the decoded body of %s', async (_case, path, statusCode, data) => {
    const error = await failureOf(() => createHttpClient({ baseURL }).get(path));
    expect(error.kind).toBe(ClientErrorKind.ERROR_ANSWER);
    expect(error.response).toMatchObject({ statusCode, data });
    // The recorded path is the one given to `get`, without the base URL.
    expect(error.request).toEqual({ method: 'GET', path });
  });

  it('reports a refused connection as OTHER', async () => {
    // Relies on nothing listening on this local port, so no answer exists and `response` stays
    // undefined.
    const error = await failureOf(() => createHttpClient({ baseURL: 'http://127.0.0.1:9' }).get('/x'));
    expect(error.kind).toBe(ClientErrorKind.OTHER);
    expect(error.response).toBeUndefined();
  });

  it('describes a receive time-out and a cancel in Spanish', async () => {
    const timeout = await failureOf(() => createHttpClient({ baseURL }).get('/slow', { timeout: 50 }));
    expect(timeout.kind).toBe(ClientErrorKind.RECEIVING_TIMEOUT);
    expect(timeout.message).toBe('Error de conexión, por favor intenta más tarde.');

    const controller = new AbortController();
    const pending = createHttpClient({ baseURL }).get('/slow', { signal: controller.signal });
    // Aborts while the request is pending; the rejection is picked up by awaiting the same promise
    // in failureOf.
    controller.abort();
    const cancel = await failureOf(() => pending);
    expect(cancel.kind).toBe(ClientErrorKind.CANCELLED);
    expect(cancel.message).toBe('Ocurrió un error inesperado, por favor intenta más tarde.');
  });

  it('wraps any other failure as OTHER with its text form, and keeps a ClientError as it is', () => {
    const cause = new TypeError('boom');
    const wrapped = ClientError.from(cause);
    expect(wrapped).toMatchObject({ kind: ClientErrorKind.OTHER, error: cause, message: 'TypeError: boom' });
    // Compared by identity: converting twice must not wrap the error again, so callers may pass on
    // a failure that was already converted.
    expect(ClientError.from(wrapped)).toBe(wrapped);
    expect(new ClientError({ kind: ClientErrorKind.OTHER }).message).toBe('');
  });
});
