import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { deploymentSettings, type AppConfig } from '#/android_flavors/settings';
import { ClientError } from '#/client_errors/client_error';
import { RefreshTokenError } from '#/client_errors/refresh_token_error';
import { LoginNetDataSource, TOKEN_PATH } from '#/data_sources/net_data_source/login_net_data_source';
import { isJsonMap } from '#/models/login/json_fields';
import type { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { debugLog } from '#/utils/tm_log';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request the token client sends again after a 401; its own 401 is not handled twice. */
    tmTokenRetry?: boolean;
  }
}

/** What the interceptors read and write of the preferences. */
export interface InterceptorPreferences {
  getOauthObject(): Promise<OauthResponseObject | null | undefined>;
  saveOauthObject(oauthResponseObject: OauthResponseObject): Promise<unknown>;
  getString(key: string): Promise<string | null | undefined>;
}

/** The token endpoint's two grants that the token client falls back on. */
export interface TokenRenewal {
  refreshToken(appConfig: AppConfig, refreshToken: string): Promise<OauthResponseObject>;
  oauth2(appConfig: AppConfig): Promise<OauthResponseObject>;
}

// Its answer holds the new relative's password.
const SAVE_RELATIVE_PATH = '/api-signup/users/saveRelative';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/**
 * A queue lock: while locked, `pass()` waits. Not counted: locking a locked gate does nothing and
 * the first unlock lets every waiter through.
 */
export class QueueGate {
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;

  get isLocked(): boolean {
    return this.held !== null;
  }

  lock(): void {
    if (this.held) return;
    this.held = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  unlock(): void {
    const release = this.release;
    this.held = null;
    this.release = null;
    release?.();
  }

  pass(): Promise<void> {
    return this.held ?? Promise.resolve();
  }
}

/** The token client's pair of locks: requests before their request step, answers before their answer step. */
export interface TokenClientGates {
  readonly requests: QueueGate;
  readonly answers: QueueGate;
}

interface FreshToken {
  readonly record: OauthResponseObject;
  /** Obtained by signing in again: a further 401 cannot be mended. */
  readonly signedIn: boolean;
}

const pathOf = (config: InternalAxiosRequestConfig): string => (config.url ?? '').split('?')[0] ?? '';

const methodOf = (config: InternalAxiosRequestConfig): string => (config.method ?? 'get').toUpperCase();

/** The text form of a decoded body for the debug console; binary bodies only by size. */
export function describeBody(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return `[Blob ${data.size} bytes]`;
  if (data instanceof ArrayBuffer) return `[ArrayBuffer ${data.byteLength} bytes]`;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

// The debug lines of each client, under its number ("1-" the client without token and the sign-up-code
// client, "2-" the token client, "4-" the API-key client).
// Production builds print nothing (see `debugLog`): the lines are not even written there.
function logRequest(prefix: string, config: InternalAxiosRequestConfig): void {
  if (!__DEV_TOOLS__) return;
  debugLog(`${prefix} REQUEST METHOD: ${methodOf(config)}`);
  debugLog(`${prefix} REQUEST PATH: ${pathOf(config)}`);
}

function logAnswer(prefix: string, response: AxiosResponse): void {
  if (!__DEV_TOOLS__) return;
  debugLog(`${prefix} RESPONSE: ${describeBody(response.data)}`);
}

/** The failure as a `ClientError`, logged. */
function loggedFailure(prefix: string, failure: unknown): ClientError {
  const error = ClientError.from(failure);
  if (!__DEV_TOOLS__) return error;
  debugLog(`${prefix}${error.message}`);
  debugLog(`${prefix}${error.error === undefined || error.error === null ? '' : String(error.error)}`);
  return error;
}

/** Logs each answer (but those of `quietPath`, whose body holds secrets) and each failure, then passes them on. */
function logAnswers(client: AxiosInstance, prefix: string, quietPath?: string): void {
  client.interceptors.response.use(
    (response) => {
      if (quietPath === undefined || response.config.url !== quietPath) logAnswer(prefix, response);
      return response;
    },
    (failure: unknown) => {
      throw loggedFailure(prefix, failure);
    },
  );
}

const isUnauthorized = (error: ClientError): boolean => error.statusCode === 401;

/** The token endpoint's answer to an expired or revoked refresh token. */
function isRefusedRefreshToken(error: ClientError): boolean {
  const body = error.response?.data;
  if (!isJsonMap(body)) return false;
  const { error: code, error_description: description } = body;
  return (
    typeof code === 'string' &&
    code.includes('invalid_grant') &&
    typeof description === 'string' &&
    description.includes('Invalid refresh token')
  );
}

/** Builds the interceptor of each of the four clients. */
export class TmInterceptor {
  private renewing: Promise<FreshToken | null> | null = null;
  private signingIn: Promise<OauthResponseObject> | null = null;

  constructor(
    readonly appConfig: AppConfig,
    private readonly preferences: InterceptorPreferences = SharedPreferencesHelper.getInstance(),
    private readonly tokenRenewal: TokenRenewal = LoginNetDataSource,
    /** The API key of the version check. */
    private readonly apiKey: string = deploymentSettings.apiKey,
  ) {}

  /** The client without token: the OAuth client credential only on the token endpoint. */
  getInterceptorsWrapperWithoutOauth(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use((config) => {
      config.headers.delete('Authorization');
      if (config.url === TOKEN_PATH) {
        config.headers.set('Authorization', this.appConfig.authorization);
        config.headers.setContentType(FORM_CONTENT_TYPE);
      }
      config.maxRedirects = 0;
      logRequest('1-', config);
      return config;
    });
    // Token answers carry the tokens.
    logAnswers(client, '1-', TOKEN_PATH);
    return client;
  }

  /** The token client: the stored token on every request, renewal on a 401. */
  getInterceptorsWrapperWithOauth(client: AxiosInstance): AxiosInstance {
    const gates: TokenClientGates = { requests: new QueueGate(), answers: new QueueGate() };
    tokenClientGates.set(client, gates);
    client.interceptors.request.use(async (config) => {
      await gates.requests.pass();
      const record = await this.preferences.getOauthObject();
      if (record) {
        config.headers.set('content-type', 'application/json');
        config.headers.set('authorization', record.authorizationHeader);
      }
      config.maxRedirects = 0;
      logRequest('2-', config);
      return config;
    });
    client.interceptors.response.use(
      async (response) => {
        await gates.answers.pass();
        logAnswer('2-', response);
        return response;
      },
      async (failure: unknown) => {
        const error = loggedFailure('2-', failure);
        // The options to send again stay here: the error keeps only the method and the path.
        const failed = failure instanceof AxiosError ? failure.config : undefined;
        try {
          return await this.recoverFromUnauthorized(client, gates, error, failed);
        } catch (recoveryFailure) {
          // Whatever went wrong on the way reaches the caller as a request failure.
          throw ClientError.from(recoveryFailure);
        }
      },
    );
    return client;
  }

  /** The sign-up-code client: the code of the registration link on every request. */
  getInterceptorsWrapperWithSignupCode(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use(async (config) => {
      const signupCode = await this.preferences.getString(PreferenceKeys.signupCode);
      config.maxRedirects = 0;
      // Without a stored code the header is left out rather than sent empty or as "null".
      if (signupCode !== null && signupCode !== undefined) config.headers.set('signupcode', signupCode);
      return config;
    });
    logAnswers(client, '1-', SAVE_RELATIVE_PATH);
    return client;
  }

  /** The API-key client (version check). */
  getInterceptorsWrapperWithApiKey(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use((config) => {
      config.maxRedirects = 0;
      config.headers.set('apikey', this.apiKey);
      return config;
    });
    logAnswers(client, '4-');
    return client;
  }

  /**
   * A 401 of the token client: a fresh token (renewed, or by signing in again when the renewal is
   * refused), then the request once more. Each request is mended at most once by renewal and once by
   * signing in; a 401 after that ends the session with `RefreshTokenError`.
   */
  private async recoverFromUnauthorized(
    client: AxiosInstance,
    gates: TokenClientGates,
    error: ClientError,
    failed: InternalAxiosRequestConfig | undefined,
  ): Promise<AxiosResponse> {
    // A repeated request's failure goes back to the handler that repeated it.
    if (!isUnauthorized(error) || !failed || failed.tmTokenRetry) throw error;

    const fresh = await this.freshToken(gates, AxiosHeaders.from(failed.headers).get('authorization'));
    if (!fresh) throw error;
    try {
      return await this.sendAgain(client, failed, fresh.record);
    } catch (againFailure) {
      const again = ClientError.from(againFailure);
      if (!isUnauthorized(again) && !isRefusedRefreshToken(again)) throw again;
      if (fresh.signedIn) throw isUnauthorized(again) ? new RefreshTokenError() : again;
      const record = await this.signInAgainOnce(gates, fresh.record.authorizationHeader);
      try {
        return await this.sendAgain(client, failed, record);
      } catch (lastFailure) {
        const last = ClientError.from(lastFailure);
        throw isUnauthorized(last) ? new RefreshTokenError() : last;
      }
    }
  }

  /**
   * One renewal for every 401 that arrives while it runs; a request that was sent with an older token
   * than the stored one just takes the stored one.
   */
  private freshToken(gates: TokenClientGates, sentWith: unknown): Promise<FreshToken | null> {
    this.renewing ??= (async () => {
      lockBoth(gates);
      try {
        const record = await this.preferences.getOauthObject();
        if (!record) return null;
        if (sentWith !== record.authorizationHeader) return { record, signedIn: false };
        try {
          const renewed = await this.tokenRenewal.refreshToken(this.appConfig, record.refreshToken);
          await this.preferences.saveOauthObject(renewed);
          return { record: renewed, signedIn: false };
        } catch (renewalFailure) {
          if (!(renewalFailure instanceof ClientError)) throw renewalFailure;
          if (!isUnauthorized(renewalFailure) && !isRefusedRefreshToken(renewalFailure)) throw renewalFailure;
        }
        return { record: await this.signInAgain(), signedIn: true };
      } finally {
        this.renewing = null;
        unlockBoth(gates);
      }
    })();
    return this.renewing;
  }

  /** Signing in again after a repeated request was refused; shared like the renewal. */
  private signInAgainOnce(gates: TokenClientGates, refusedWith: string): Promise<OauthResponseObject> {
    this.signingIn ??= (async () => {
      lockBoth(gates);
      try {
        const stored = await this.preferences.getOauthObject();
        if (stored && stored.authorizationHeader !== refusedWith) return stored;
        return await this.signInAgain();
      } finally {
        this.signingIn = null;
        unlockBoth(gates);
      }
    })();
    return this.signingIn;
  }

  /** The password grant with the stored credentials; any request failure there ends the session. */
  private async signInAgain(): Promise<OauthResponseObject> {
    try {
      const record = await this.tokenRenewal.oauth2(this.appConfig);
      await this.preferences.saveOauthObject(record);
      return record;
    } catch (signInFailure) {
      if (signInFailure instanceof ClientError) throw new RefreshTokenError();
      throw signInFailure;
    }
  }

  /** The failed request again, with its method, path, query, body and headers and the new token. */
  private sendAgain(
    client: AxiosInstance,
    failed: InternalAxiosRequestConfig,
    record: OauthResponseObject,
  ): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(failed.headers);
    headers.set('authorization', record.authorizationHeader);
    return client.request({ ...failed, headers, tmTokenRetry: true });
  }
}

function lockBoth(gates: TokenClientGates): void {
  gates.requests.lock();
  gates.answers.lock();
}

function unlockBoth(gates: TokenClientGates): void {
  gates.requests.unlock();
  gates.answers.unlock();
}

const tokenClientGates = new WeakMap<AxiosInstance, TokenClientGates>();

/** The locks of a token client (tests and diagnostics look at them). */
export function gatesOf(client: AxiosInstance): TokenClientGates | undefined {
  return tokenClientGates.get(client);
}
