import type { AxiosInstance } from 'axios';
import type { AppConfig } from '#/android_flavors/settings';
import type { InterceptorPreferences, TokenRenewal } from '#/data_sources/net_data_source/tm_interceptors';
import type { HttpClient } from '#/platform/http';
import type { AxiosClients } from './axios_clients';

/** What the clients are built on besides the settings; the app takes the defaults, tests their own. */
export interface HttpClientCollaborators {
  /** Default: `SharedPreferencesHelper.getInstance()`. */
  readonly preferences?: InterceptorPreferences;
  /** Default: `LoginNetDataSource`'s two grants. */
  readonly tokenRenewal?: TokenRenewal;
  /** The API key of the version check; default: the deployment setting. */
  readonly apiKey?: string;
  /** Default: `JSON_RECEIVE_TIMEOUT_MS` (tests give a short one). */
  readonly timeoutMs?: number;
}

/** A JSON request without its whole answer after this long fails as a receive time-out. */
export const JSON_RECEIVE_TIMEOUT_MS = 30_000;

/**
 * The app's four HTTP clients. Their code (axios and the interceptors) loads with the first request
 * rather than with the first screen; then they are built once, each with one interceptor.
 */
export class HttpClientProvider {
  readonly clientWithoutOauth: HttpClient;
  readonly clientWithOauth: HttpClient;
  readonly clientWithSignupCode: HttpClient;
  readonly clientWithApiKey: HttpClient;
  private built: Promise<AxiosClients> | undefined;

  constructor(
    readonly appConfig: AppConfig,
    private readonly collaborators: HttpClientCollaborators = {},
  ) {
    this.clientWithoutOauth = this.deferred((clients) => clients.clientWithoutOauth);
    this.clientWithOauth = this.deferred((clients) => clients.clientWithOauth);
    this.clientWithSignupCode = this.deferred((clients) => clients.clientWithSignupCode);
    this.clientWithApiKey = this.deferred((clients) => clients.clientWithApiKey);
  }

  /** The axios clients behind the four, loaded and built on the first call. */
  axiosClients(): Promise<AxiosClients> {
    this.built ??= import('./axios_clients').then(
      ({ buildAxiosClients }) => buildAxiosClients(this.appConfig, this.collaborators),
      (error: unknown) => {
        // A chunk that failed to load is asked for again by the next request.
        this.built = undefined;
        throw error;
      },
    );
    return this.built;
  }

  private deferred(pick: (clients: AxiosClients) => AxiosInstance): HttpClient {
    const client = async () => pick(await this.axiosClients());
    return {
      get: async (url, config) => (await client()).get(url, config),
      post: async (url, data, config) => (await client()).post(url, data, config),
      put: async (url, data, config) => (await client()).put(url, data, config),
      delete: async (url, config) => (await client()).delete(url, config),
    };
  }
}
