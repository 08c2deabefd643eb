// An in-process API for the start and sign-in screen tests: real HTTP on a free port, the token endpoint,
// the sign-in, the children list, the version check and log, the child validation and the password
// recovery, each answer set by the test. Not part of the app.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify from 'fastify';

export const API_KEY = 'test-api-key';
/**
 * Compared whole with the token request's Authorization header; a mismatch answers 401 before the
 * credentials are checked.
 */
export const CLIENT = 'Basic dGVzdC1hcHA6dGVzdC1zZWNyZXQ=';
export const USERNAME = 'familia.prueba';
export const PASSWORD = 'clave-1234';
export const EMAIL = 'mariana.lopez@example.com';

/**
 * Returned for any sign-in request. Its idUser also forms the path of the children list, so the
 * app finds that route only by using the id it received.
 */
export const RELATIVE = {
  idUser: 'rel-user-1',
  email: EMAIL,
  firstName: 'Mariana',
  firstSurname: 'López',
  secondName: '',
  secondSurname: 'Ortega',
  picture: 'mexico/avatars/rel-user-1.png',
  userType: 'RELATIVE',
  idRelative: 'rel-relative-1',
  idUserInt: 1201,
  idRelativeInt: 301,
};

/**
 * Shared by the routes and the tests: hold() and callsTo() compare these strings exactly, without
 * a query.
 */
export const PATHS = {
  token: '/oauth/token',
  login: '/api-relatives/v2/user/login/tmRelatives',
  students: `/api-relatives/v2/user/relative/${RELATIVE.idUser}/students`,
  version: '/api-key/appVersion/parvelo-version-status',
  versionLog: '/api-relatives/v2/userVersionLog/saveVersionStatus',
  validateChild: '/api-relatives/v2/userRelatives/validateChild',
  recover: '/api/relatives/retrievePassword',
} as const;

/**
 * For example, 24 gives the id "per-24" and the name "Ciclo 2024-2025".
 */
const period = (idPeriodInt: number) => ({
  idPeriodInt,
  idPeriod: `per-${idPeriodInt}`,
  name: `Ciclo ${2000 + idPeriodInt}-${2001 + idPeriodInt}`,
  isCurrent: false,
  grade: { idGradeInt: 10, idGrade: 'gr-10', name: '3º de Primaria', nameEn: 'Third grade' },
});

/** A child as the children list sends it. */
export const child = (idUser: string, fullName: string, isValidated: boolean, periods = [24]) => ({
  idUser,
  idUserInt: 500,
  fullName,
  picture: `mexico/avatars/${idUser}.png`,
  group: 'A',
  idCampus: 'campus-1',
  isValidated,
  idGroup: `grp-${idUser}`,
  periods: periods.map(period),
});

export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * The body is the parsed one, or null when the request had none.
 */
export interface RecordedCall {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/**
 * The fields that are not readonly are read at each request, so a test can change an answer
 * between two calls.
 */
export interface SignInApi {
  readonly url: string;
  readonly calls: RecordedCall[];
  /** The children list's answer: a list (200) or a status with a body. */
  children: unknown[] | Answer;
  /**
   * A string is sent with 200 as the status field of an object; an Answer sets both code and body
   * itself.
   */
  versionStatus: string | Answer;
  /** Whether the child validation accepts the child's credentials. */
  validChild: boolean;
  /** Holds the answers of `path` until the returned release is called. */
  hold(path: string): () => void;
  callsTo(path: string): RecordedCall[];
  close(): Promise<void>;
}

/**
 * Each call starts a separate server with its own records and holds; the caller has to close() it.
 */
export async function startSignInApi(): Promise<SignInApi> {
  const app = Fastify();
  await app.register(cors, { origin: true });
  // Fastify does not parse URL-encoded forms by itself, and the token route reads its fields from
  // one.
  await app.register(formbody);
  const holds = new Map<string, Promise<void>>();
  const calls: RecordedCall[] = [];
  const pathOf = (url: string) => url.split('?')[0] ?? '';

  const api: SignInApi = {
    url: '',
    calls,
    children: [],
    versionStatus: 'UPDATED',
    validChild: true,
    hold(path) {
      // A placeholder until the Promise executor, which runs at once, puts the real resolve here;
      // the function returned below therefore calls the right one.
      let release = () => {};
      holds.set(
        path,
        new Promise((resolve) => {
          release = resolve;
        }),
      );
      return () => {
        // Removed first, so later requests no longer wait; the release then frees those already
        // waiting.
        holds.delete(path);
        release();
      };
    },
    callsTo: (path) => calls.filter((call) => call.path === path),
    close: () => app.close(),
  };

  app.addHook('preHandler', async (request) => {
    const path = pathOf(request.url);
    // By this hook the body is parsed. The call is recorded before the wait, so a test can see a
    // request whose answer is still held.
    calls.push({ method: request.method, path, body: request.body ?? null });
    await holds.get(path);
  });

  // Tells a full Answer from plain data by its status key: { status: 503, body: {} } answers 503,
  // while a list of children is no Answer and goes out whole with 200.
  const answer = (value: unknown, fallback: () => unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value) && 'status' in value
      ? (value as Answer)
      : { status: 200, body: fallback() };

  app.post(PATHS.token, async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, string>;
    if (request.headers.authorization !== CLIENT) return reply.code(401).send({ error: 'unauthorized' });
    if (form['grant_type'] === 'password' && form['username'] === USERNAME && form['password'] === PASSWORD) {
      return { access_token: 'access-1', token_type: 'bearer', refresh_token: 'refresh-1', expires_in: 3600 };
    }
    // A wrong grant type, user name or password all end here with the same answer.
    return reply.code(400).send({ error: 'invalid_grant', error_description: 'Bad credentials' });
  });
  app.post(PATHS.login, async () => RELATIVE);
  app.get(PATHS.students, async (_request, reply) => {
    const { status, body } = answer(api.children, () => api.children);
    return reply.code(status).send(body);
  });
  app.post(PATHS.version, async (request, reply) => {
    if (request.headers['apikey'] !== API_KEY) return reply.code(401).send({ message: 'Llave inválida' });
    const { status, body } = answer(api.versionStatus, () => ({ status: api.versionStatus }));
    return reply.code(status).send(body);
  });
  app.post(PATHS.versionLog, async () => ({ message: 'ok' }));
  app.post(PATHS.validateChild, async (_request, reply) =>
    api.validChild
      ? { message: 'El alumno fue validado correctamente.' }
      : reply.code(400).send({ message: 'Usuario y/o Contraseña incorrecta.' }),
  );
  app.post(PATHS.recover, async (request, reply) => {
    const { email } = (request.body ?? {}) as { email?: string };
    // Only the one known e-mail succeeds; a different or absent one gets 404 with a message to
    // show.
    if (email !== EMAIL) {
      return reply.code(404).send({ message: 'No encontramos una cuenta con ese correo electrónico.' });
    }
    return { message: 'Enviado' };
  });

  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  // Fills in the same object the routes read and does not copy it; with a copy, a test's changes
  // to children or validChild would not reach them.
  return Object.assign(api, { url });
}
