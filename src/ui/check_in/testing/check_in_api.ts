// An in-process API for the registration tests: real HTTP on a free port, every request recorded, each
// answer set by the test per method and path. Unlike the plain scripted server it also reads the token
// endpoint's form bodies. Not part of the app.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify from 'fastify';
import type {
  RecordedRequest,
  ScriptedAnswer,
  ScriptedApiServer,
} from '#/data_sources/net_data_source/testing/scripted_api_server';

export async function startCheckInApi(): Promise<ScriptedApiServer> {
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
