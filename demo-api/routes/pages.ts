// Small web pages the app opens in its web view: the dashboard and the knowledge base.
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';

/**
 * Turns the five characters that matter in HTML into decimal references, "<" into "&#60;". It is
 * one pass over the text, so the ampersands it adds are not escaped again.
 */
const escapeHtml = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title and each line itself, so callers pass plain text; markup in a line would show
 * up as text.
 */
const page = (title: string, lines: string[]): string =>
  [
    '<!doctype html><html lang="es-MX"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:system-ui,sans-serif;margin:24px;color:#27333F}h1{font-size:22px}</style>',
    `</head><body><h1>${escapeHtml(title)}</h1>`,
    ...lines.map((line) => `<p>${escapeHtml(line)}</p>`),
    '</body></html>',
  ].join('');

export function registerPageRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('API de demostración de Parvelo', ['Datos inventados, guardados en memoria.'])),
  );

  // The app appends "?period=<id>&lang=es?source=dep"; the second "?" ends up inside "lang".
  app.get('/dashboard/:idUser', async (request, reply) => {
    const { idUser } = request.params as { idUser: string };
    const query = request.query as Record<string, string | undefined>;
    const state = ctx.stateOf(request);
    const child = state.child(idUser);
    // Searched among this child's own periods only. It is undefined when the child is unknown or
    // the query names no such period, and the page then says so, still with status 200.
    const period = child?.periods.find((item) => item.period.idPeriod === query['period'])?.period;
    const lines = child
      ? [`Alumno: ${child.fullName}`, period ? `Periodo: ${period.name}` : 'Periodo no encontrado.']
      : ['No encontramos al alumno.'];
    return reply.type('text/html; charset=utf-8').send(page('Tablero', lines));
  });

  app.get('/tm-auth/', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const account = ctx.stateOf(request).account(query['username'] ?? '');
    // The test for undefined comes first because an unknown user has no password to read. It also
    // lets TypeScript accept `account.username` in the branch below. A refused sign-in is an
    // ordinary page with status 200 too.
    const signedIn = account !== undefined && account.password === query['password'];
    const lines = signedIn
      ? [`Sesión iniciada como ${account.username}.`, 'Aquí encontrarás guías y preguntas frecuentes.']
      : ['No fue posible iniciar sesión en la base de conocimiento.'];
    return reply.type('text/html; charset=utf-8').send(page('Base de conocimiento', lines));
  });
}
