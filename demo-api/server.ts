// The demo API: the app's REST API and token endpoint on made-up data, kept in memory.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import {
  sendMessage,
  sendNotFound,
  type DemoApiOptions,
  type DemoContext,
  type StoredObject,
} from './context';
import { ALLOWED_HEADERS, ALLOWED_METHODS, isAllowedOrigin } from './cors';
import { matchesPrefix } from './faults';
import { MESSAGES } from './messages';
import { loggedBody, loggedHeaders, splitUrl } from './request_log';
import { registerActivityRoutes } from './routes/activity';
import { registerConfigurationRoutes } from './routes/configuration';
import { registerControlRoutes, CONTROL_PREFIX } from './routes/control';
import { registerDeviceRoutes } from './routes/device';
import { registerJourneyRoutes } from './routes/journey';
import { registerNotificationRoutes } from './routes/notifications';
import { registerOauthRoutes } from './routes/oauth';
import { registerPageRoutes } from './routes/pages';
import { registerReportCardRoutes } from './routes/report_cards';
import { registerProfileRoutes } from './routes/profile';
import { registerResourceRoutes } from './routes/resources';
import { registerSignInRoutes } from './routes/sign_in';
import { registerSignUpRoutes } from './routes/sign_up';
import { registerStorageRoutes } from './routes/storage';
import { registerStudentRoutes } from './routes/students';
import { registerTesmoraBankRoutes } from './routes/tesmora_bank';
import type { DemoAccount } from './seed';
import { DemoScopes, DemoState, SCOPE_HEADER } from './state';

export type { DemoApiOptions } from './context';

const DEFAULT_LIFETIMES = { accessSeconds: 3600, refreshSeconds: 30 * 24 * 3600 };
const DEFAULT_MALFORMED_BODY = '{"datos": [';

interface RequestInfo {
  state: DemoState;
  seq: number;
  startedAt: number;
  account?: DemoAccount;
}

/** Requests the log, the faults and the delays leave alone. */
const isInfrastructure = (method: string, path: string): boolean =>
  method === 'OPTIONS' || path === '/health' || path.startsWith(CONTROL_PREFIX);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads the options from the environment that `tsx --env-file=.env` provides. */
export function demoApiOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoApiOptions {
  const required = (name: string): string => {
    const value = env[name];
    if (value === undefined || value === '') throw new Error(`Missing setting ${name} (see .env.example).`);
    return value;
  };
  return {
    clientAuthorization: required('VITE_AUTHORIZATION'),
    apiKey: required('VITE_API_KEY'),
    storage: {
      accessKey: required('VITE_S3_ACCESS_KEY'),
      secretKey: env['VITE_S3_SECRET_KEY'] || undefined,
      region: env['VITE_S3_REGION'] || undefined,
      bucket: required('VITE_BUCKET_MAME'),
    },
    appOrigins: env['DEMO_APP_ORIGIN'] ? [env['DEMO_APP_ORIGIN']] : [],
    requestLogger: env['DEMO_QUIET'] === '1' ? undefined : (line) => console.log(line),
  };
}

/** Builds the server without listening, so tests can start it in-process on port 0. */
export function buildDemoApi(options: DemoApiOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const lifetimes = { ...DEFAULT_LIFETIMES, ...options.tokenLifetimes };
  const scopes = new DemoScopes(() => new DemoState(lifetimes, now));
  const info = new WeakMap<FastifyRequest, RequestInfo>();
  const uploads = new Map<string, StoredObject>();
  let seq = 0;

  const infoOf = (request: FastifyRequest): RequestInfo => {
    let found = info.get(request);
    if (!found) {
      found = {
        state: scopes.get(DemoScopes.idOf(request.headers[SCOPE_HEADER])),
        seq: ++seq,
        startedAt: now(),
      };
      info.set(request, found);
    }
    return found;
  };

  const requireUser = async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const match = /^bearer\s+(\S+)\s*$/i.exec(request.headers['authorization'] ?? '');
    const request_ = infoOf(request);
    const check = match?.[1] === undefined ? undefined : request_.state.tokens.check(match[1]);
    const account = check?.ok ? request_.state.account(check.username) : undefined;
    if (!account) {
      const description =
        check === undefined
          ? 'Full authentication is required to access this resource'
          : !check.ok && check.reason === 'expired'
            ? 'Access token expired'
            : 'Invalid access token';
      return reply
        .code(401)
        .header('www-authenticate', `Bearer realm="tesmora", error="invalid_token"`)
        .send({ error: 'invalid_token', error_description: description, message: MESSAGES.unauthorized });
    }
    request_.account = account;
    return undefined;
  };

  const ctx: DemoContext = {
    options,
    now,
    scopes,
    uploads,
    stateOf: (request) => infoOf(request).state,
    userOf: (request) => {
      const account = infoOf(request).account;
      if (!account) throw new Error('userOf() on a route without requireUser');
      return account;
    },
    requireUser,
  };

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && isAllowedOrigin(origin, options.appOrigins ?? [])),
    methods: ALLOWED_METHODS,
    allowedHeaders: ALLOWED_HEADERS,
    credentials: false,
    maxAge: 600,
  });
  app.register(formbody);

  app.addHook('onRequest', async (request) => {
    const { state } = infoOf(request);
    const { path } = splitUrl(request.url);
    const { slowMs, slowPath } = state.faults;
    if (slowMs > 0 && !isInfrastructure(request.method, path) && path.startsWith(slowPath)) {
      await sleep(slowMs);
    }
  });

  // After the route's own token check, so a broken route still asks for a valid token first.
  app.addHook('preHandler', async (request, reply) => {
    const { state } = infoOf(request);
    const { path } = splitUrl(request.url);
    if (isInfrastructure(request.method, path)) return;
    if (matchesPrefix(path, state.faults.cutConnection)) {
      reply.hijack();
      request.raw.socket.destroy();
      return undefined;
    }
    if (matchesPrefix(path, state.faults.fail500)) return sendMessage(reply, 500, MESSAGES.serverError);
    if (matchesPrefix(path, state.faults.malformed)) {
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(state.faults.malformedBody ?? DEFAULT_MALFORMED_BODY);
    }
    return undefined;
  });

  app.addHook('onResponse', async (request, reply) => {
    const found = infoOf(request);
    const { path, query } = splitUrl(request.url);
    if (!isInfrastructure(request.method, path)) {
      found.state.log.add({
        seq: found.seq,
        method: request.method,
        path,
        query,
        headers: loggedHeaders(request.headers),
        body: loggedBody(request.body),
        status: reply.statusCode,
      });
    }
    // Never the query string: the knowledge-base page receives credentials in it.
    if (path === '/health') return;
    options.requestLogger?.(
      `${request.method} ${path} → ${reply.statusCode} (${now() - found.startedAt} ms)`,
    );
  });

  app.setNotFoundHandler((_request, reply) => sendNotFound(reply));
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendMessage(reply, status, MESSAGES.badBody);
    return sendMessage(reply, 500, MESSAGES.serverError);
  });

  app.get('/health', async () => ({ ok: true }));
  registerOauthRoutes(app, ctx);
  registerSignInRoutes(app, ctx);
  registerSignUpRoutes(app, ctx);
  registerStudentRoutes(app, ctx);
  registerDeviceRoutes(app, ctx);
  registerReportCardRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerStorageRoutes(app, ctx);
  registerResourceRoutes(app, ctx);
  registerJourneyRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  registerActivityRoutes(app, ctx);
  registerTesmoraBankRoutes(app, ctx);
  registerConfigurationRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  if (options.controlRoutes !== false) registerControlRoutes(app, ctx);

  return app;
}
