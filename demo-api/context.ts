// What the route modules share: options, the per-scope states, the clock and the stored uploads.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { MESSAGES } from './messages';
import type { DemoAccount } from './seed';
import type { DemoScopes, DemoState } from './state';
import type { TokenLifetimes } from './tokens';

export interface StorageOptions {
  /** Access key id that signed uploads must name. */
  accessKey: string;
  /** When given, upload signatures are verified in full. */
  secretKey?: string;
  region?: string;
  /** The bucket that receives avatar uploads. */
  bucket: string;
}

export interface DemoApiOptions {
  /** The exact "Authorization" value ("Basic …") the token endpoint accepts from the app. */
  clientAuthorization: string;
  /** The "apikey" header value of the version check. */
  apiKey: string;
  storage: StorageOptions;
  /** Browser origins allowed besides localhost on any port. */
  appOrigins?: readonly string[];
  /** A sink for one line per answered request; nothing is printed without it. */
  requestLogger?: (line: string) => void;
  /** The "/__demo/…" control routes; on unless turned off. */
  controlRoutes?: boolean;
  tokenLifetimes?: Partial<TokenLifetimes>;
  /** Versions below this are "OUTDATED". */
  minAppVersion?: string;
  now?: () => number;
}

export interface StoredObject {
  contentType: string;
  body: Buffer;
}

export interface DemoContext {
  readonly options: DemoApiOptions;
  readonly now: () => number;
  readonly scopes: DemoScopes;
  /** Uploaded objects by key ("mexico/avatars/<name>"), shared by every scope: file names are unique. */
  readonly uploads: Map<string, StoredObject>;
  stateOf(request: FastifyRequest): DemoState;
  /** The signed-in account of a request that passed `requireUser`. */
  userOf(request: FastifyRequest): DemoAccount;
  /** Route hook: answers 401 unless the request carries a live bearer token of a known account. */
  requireUser(request: FastifyRequest, reply: FastifyReply): Promise<unknown>;
}

export const sendMessage = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ message });

export const sendNotFound = (reply: FastifyReply) => sendMessage(reply, 404, MESSAGES.notFound);

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
