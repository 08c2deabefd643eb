import type { AxiosInstance } from 'axios';
import type { AppConfig } from '#/android_flavors/settings';
import {
  TmInterceptor,
  type InterceptorPreferences,
  type TokenRenewal,
} from '#/data_sources/net_data_source/tm_interceptors';
import { createHttpClient } from '#/platform/http';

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

/** The app's four HTTP clients, built once; each carries one interceptor. */
export class HttpClientProvider {
  readonly clientWithoutOauth: AxiosInstance;
  readonly clientWithOauth: AxiosInstance;
  readonly clientWithSignupCode: AxiosInstance;
  readonly clientWithApiKey: AxiosInstance;

  constructor(
    readonly appConfig: AppConfig,
    collaborators: HttpClientCollaborators = {},
  ) {
    const { preferences, tokenRenewal, apiKey, timeoutMs = JSON_RECEIVE_TIMEOUT_MS } = collaborators;
    const interceptor = () => new TmInterceptor(appConfig, preferences, tokenRenewal, apiKey);
    const client = () => createHttpClient({ baseURL: appConfig.tesmora_url_dep, timeout: timeoutMs });
    this.clientWithoutOauth = interceptor().getInterceptorsWrapperWithoutOauth(client());
    this.clientWithOauth = interceptor().getInterceptorsWrapperWithOauth(client());
    this.clientWithSignupCode = interceptor().getInterceptorsWrapperWithSignupCode(client());
    this.clientWithApiKey = interceptor().getInterceptorsWrapperWithApiKey(client());
  }
}
