// An in-process API with a token endpoint for the HTTP tests: real HTTP on a free port, with the
// switches the renewal paths need. Not part of the app.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * Compared as a whole with the Authorization header of token requests, so a client under test must
 * be configured to send exactly this text.
 */
export const CLIENT_CREDENTIAL = 'Basic dGVzdC1jbGllbnQ6dGVzdC1zZWNyZXQ=';
export const USERNAME = 'familia.prueba';
/**
 * Holds characters with a meaning in form bodies, so a client that does not encode them sends a
 * different password and is refused.
 */
export const PASSWORD = 'clave&secreta=+1';

/**
 * Default body of the sign-in answer; a test replaces it through loginAnswer.
 */
export const SAMPLE_USER = {
  idUser: '5f0c7d8e-1111-4a2b-9c3d-000000000001',
  email: 'mariana.lopez@example.com',
  firstName: 'Mariana',
  firstSurname: 'López',
  secondName: '',
  secondSurname: 'Ortega',
  picture: 'mexico/avatars/mariana.svg',
  userType: 'RELATIVE',
  idRelative: '5f0c7d8e-2222-4a2b-9c3d-000000000002',
  idUserInt: 1201,
  idRelativeInt: 301,
};

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: unknown;
}

/**
 * How the token endpoint treats a refresh request: "grant" checks the token and issues a new pair,
 * while the others fail with a fixed answer whatever token is sent.
 */
type RefreshMode = 'grant' | 'refuse' | 'refuse-other' | 'unauthorized' | 'server-error' | 'html';
type PasswordMode = 'grant' | 'refuse';

export interface TokenApiServer {
  readonly url: string;
  readonly received: ReceivedRequest[];
  /** Grants seen at the token endpoint, in order. */
  readonly grants: string[];
  /**
   * Read anew on every token request, so a test can switch it between two calls.
   */
  refreshMode: RefreshMode;
  passwordMode: PasswordMode;
  /** Whether protected routes echo what they received (off: they answer {"ok": true}). */
  echo: boolean;
  /** Paths that answer 401 whatever the token. */
  readonly alwaysUnauthorized: Set<string>;
  /** Issues a token pair and returns it (as a signed-in app would hold it). */
  issue(): { access_token: string; refresh_token: string; token_type: string; expires_in: number };
  /** Makes every access token issued so far answer 401. */
  expireAccessTokens(): void;
  /** What the sign-in at the API answers (to a valid token). */
  loginAnswer: { status: number; contentType: string; body: string };
  /** Holds answers of "/api/slow" until released. */
  holdSlow(): () => void;
  close(): Promise<void>;
}

/**
 * Starts the server and returns its control object. Tests obtain tokens through issue or the token
 * endpoint, then call protected routes with them. Each call has its own token sets and counter, so
 * servers do not share state.
 */
export async function startTokenApiServer(): Promise<TokenApiServer> {
  const app: FastifyInstance = Fastify();
  await app.register(cors, { origin: true });
  await app.register(formbody);
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // Access tokens stay valid until expireAccessTokens clears them; the expires_in sent to the
  // client is not enforced here.
  const accessTokens = new Set<string>();
  const refreshTokens = new Set<string>();
  // Numbers the pairs, so every issue gives new names: access-1 with refresh-1, then access-2 with
  // refresh-2.
  let counter = 0;
  let slowGate: Promise<void> | null = null;

  const issue = () => {
    counter += 1;
    const pair = {
      access_token: `access-${counter}`,
      refresh_token: `refresh-${counter}`,
      token_type: 'bearer',
      expires_in: 3600,
    };
    accessTokens.add(pair.access_token);
    refreshTokens.add(pair.refresh_token);
    return pair;
  };

  // The handlers below read their switches from this very object at request time. The url stays
  // empty until the server listens.
  const server: TokenApiServer = {
    url: '',
    received: [],
    grants: [],
    refreshMode: 'grant',
    passwordMode: 'grant',
    alwaysUnauthorized: new Set(),
    echo: true,
    loginAnswer: { status: 200, contentType: 'application/json', body: JSON.stringify(SAMPLE_USER) },
    issue,
    // Refresh tokens are left alone, so a client can still renew after its access token stops
    // working.
    expireAccessTokens: () => accessTokens.clear(),
    holdSlow: () => {
      let release = () => {};
      // The promise executor runs at once, so release already points to resolve when the function
      // below is returned.
      slowGate = new Promise((resolve) => {
        release = resolve;
      });
      return () => {
        // Opens the gate for later requests; release then frees those already waiting on the
        // promise.
        slowGate = null;
        release();
      };
    },
    close: () => app.close(),
  };

  // Runs after the body is parsed and before the route handler, so requests that end in a 401 or
  // 400 are recorded too, with their body.
  app.addHook('preHandler', async (request) => {
    server.received.push({
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: request.body,
    });
  });

  app.post('/oauth/token', async (request, reply) => {
    // The client is checked before the grant, so a request with a wrong credential adds nothing to
    // grants.
    if (request.headers.authorization !== CLIENT_CREDENTIAL) {
      return reply
        .code(401)
        .send({ error: 'unauthorized', error_description: 'Full authentication is required' });
    }
    const form = (request.body ?? {}) as Record<string, string>;
    // Noted before the outcome is known, so refused grants count as well. A form without
    // grant_type is noted as an empty string and ends in the 400 at the bottom.
    server.grants.push(form.grant_type ?? '');
    if (form.grant_type === 'password') {
      if (server.passwordMode === 'grant' && form.username === USERNAME && form.password === PASSWORD) {
        return issue();
      }
      return reply.code(400).send({ error: 'invalid_grant', error_description: 'Bad credentials' });
    }
    if (form.grant_type === 'refresh_token') {
      switch (server.refreshMode) {
        case 'refuse':
          return reply.code(400).send({
            error: 'invalid_grant',
            error_description: `Invalid refresh token: ${form.refresh_token}`,
          });
        case 'refuse-other':
          return reply.code(400).send({ error: 'invalid_grant', error_description: 'Token was revoked' });
        case 'unauthorized':
          return reply.code(401).send({ error: 'unauthorized' });
        case 'server-error':
          return reply.code(500).send({ message: 'Servicio no disponible' });
        case 'html':
          return reply.code(502).type('text/html').send('<html><body>Bad Gateway</body></html>');
        default:
          // delete returns false for an unknown token, so this both checks the token and uses it
          // up. Sending refresh-1 gives access-2 and refresh-2; sending refresh-1 again gives a
          // 400. The failing modes above never get here and leave the token usable.
          if (!refreshTokens.delete(form.refresh_token ?? '')) {
            return reply
              .code(400)
              .send({ error: 'invalid_grant', error_description: 'Invalid refresh token' });
          }
          return issue();
      }
    }
    return reply.code(400).send({ error: 'unsupported_grant_type' });
  });

  const protectedRoute = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    // "Bearer access-1" splits into scheme and token. Without a header the scheme is an empty
    // string and the token undefined, which ends in the 401 below.
    const [scheme, token] = (request.headers.authorization ?? '').split(' ');
    if (
      server.alwaysUnauthorized.has(path) ||
      scheme?.toLowerCase() !== 'bearer' ||
      !accessTokens.has(token ?? '')
    ) {
      return reply.code(401).send({ error: 'invalid_token', error_description: 'Access token expired' });
    }
    // Placed after the token check, so a 401 is never held back. The token is not checked again
    // after the wait, so a request already held still succeeds if tokens expire meanwhile.
    if (path === '/api/slow' && slowGate) await slowGate;
    if (!server.echo) return { ok: true };
    // Returning the token lets a test see which one the client used, for example after a renewal.
    return { method: request.method, path, query: request.query, body: request.body ?? null, token };
  };
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url: '/api/*', handler: protectedRoute });

  app.post('/api-relatives/v2/user/login/tmRelatives', async (request, reply) => {
    const [scheme, token] = (request.headers.authorization ?? '').split(' ');
    if (scheme?.toLowerCase() !== 'bearer' || !accessTokens.has(token ?? '')) {
      return reply.code(401).send({ error: 'invalid_token' });
    }
    const answer = server.loginAnswer;
    return reply.code(answer.status).type(answer.contentType).send(answer.body);
  });

  app.post('/api/relatives/retrievePassword', async (_request, reply) => reply.code(200).send());

  // Port 0 lets the system pick a free port, so several servers can run side by side.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  // Object.assign changes the same object the handlers hold. With a copy, switches set by a test
  // would not reach them.
  return Object.assign(server, { url: address });
}
