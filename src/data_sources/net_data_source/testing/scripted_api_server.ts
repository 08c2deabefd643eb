// An in-process API for the HTTP tests: real HTTP on a free port, every request recorded, each answer
// set by the test per method and path; JSON and form bodies are read. Not part of the app.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify from 'fastify';

export interface ScriptedAnswer {
  readonly status?: number;
  /** Sent as JSON unless `contentType` says otherwise (then as the text given). */
  readonly body?: unknown;
  readonly contentType?: string;
  /** Holds the answer back this long, as a server that has taken the request but is slow to answer. */
  readonly delayMs?: number;
}

export interface RecordedRequest {
  readonly method: string;
  /** The path and query exactly as sent (percent-encoding kept). */
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: unknown;
}

export interface ScriptedApiServer {
  readonly url: string;
  readonly received: RecordedRequest[];
  /** The answer to `method` on `path` (path without query); unscripted requests answer 404. */
  answer(method: string, path: string, answer: ScriptedAnswer): void;
  /** Requests whose path is `path`, in order. */
  receivedAt(path: string): RecordedRequest[];
  close(): Promise<void>;
}

export async function startScriptedApiServer(): Promise<ScriptedApiServer> {
  const app = Fastify();
  await app.register(cors, { origin: true });
  await app.register(formbody);
  const answers = new Map<string, ScriptedAnswer>();
  const received: RecordedRequest[] = [];
  const pathOf = (url: string) => url.split('?')[0] ?? '';

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/*',
    handler: async (request, reply) => {
      received.push({
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        body: request.body ?? null,
      });
      const answer = answers.get(`${request.method} ${pathOf(request.url)}`);
      if (!answer) return reply.code(404).send({ code: 404, message: 'Recurso no encontrado' });
      if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
      reply.code(answer.status ?? 200);
      if (answer.contentType) return reply.type(answer.contentType).send(answer.body);
      return reply
        .type('application/json')
        .send(answer.body === undefined ? '' : JSON.stringify(answer.body));
    },
  });

  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    received,
    answer: (method, path, answer) => {
      answers.set(`${method.toUpperCase()} ${path}`, answer);
    },
    receivedAt: (path) => received.filter((request) => pathOf(request.url) === path),
    close: () => app.close(),
  };
}
