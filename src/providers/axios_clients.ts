// The four clients on axios, each with its interceptor. Loaded with the first request (see
// `HttpClientProvider`), so that axios stays out of the first screen's JavaScript.
import type { AxiosInstance } from 'axios';
import type { AppConfig } from '#/android_flavors/settings';
import { TmInterceptor } from '#/data_sources/net_data_source/tm_interceptors';
import { createHttpClient } from '#/platform/http';
import { JSON_RECEIVE_TIMEOUT_MS, type HttpClientCollaborators } from './http_client_provider';

export interface AxiosClients {
  readonly clientWithoutOauth: AxiosInstance;
  readonly clientWithOauth: AxiosInstance;
  readonly clientWithSignupCode: AxiosInstance;
  readonly clientWithApiKey: AxiosInstance;
}

/**
 * Each call runs both factories below four times, so every client pairs its own createHttpClient
 * result with a new interceptor. Nothing is cached here; HttpClientProvider keeps the promise of
 * the result so that one set serves all requests.
 */
export function buildAxiosClients(
  appConfig: AppConfig,
  collaborators: HttpClientCollaborators,
): AxiosClients {
  // The default also covers a key that is present but undefined: timeoutMs: undefined gives 30,000
  // ms.
  const { preferences, tokenRenewal, apiKey, timeoutMs = JSON_RECEIVE_TIMEOUT_MS } = collaborators;
  // The four interceptors receive the same preferences and tokenRenewal values.
  const interceptor = () => new TmInterceptor(appConfig, preferences, tokenRenewal, apiKey);
  const client = () => createHttpClient({ baseURL: appConfig.tesmora_url_dep, timeout: timeoutMs });
  return {
    clientWithoutOauth: interceptor().getInterceptorsWrapperWithoutOauth(client()),
    clientWithOauth: interceptor().getInterceptorsWrapperWithOauth(client()),
    clientWithSignupCode: interceptor().getInterceptorsWrapperWithSignupCode(client()),
    clientWithApiKey: interceptor().getInterceptorsWrapperWithApiKey(client()),
  };
}
