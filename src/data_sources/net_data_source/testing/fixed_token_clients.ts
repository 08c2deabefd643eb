// The app's HTTP clients on a test API, with a stored token that never changes. Not part of the app.
import { buildAppConfig } from '#/android_flavors/settings';
import type { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { HttpClientProvider } from '#/providers/http_client_provider';

export function fixedTokenClients(url: string, token: OauthResponseObject | null = null): HttpClientProvider {
  return new HttpClientProvider(buildAppConfig({ VITE_TESMORA_URL_DEP: url }), {
    preferences: {
      getOauthObject: async () => token,
      saveOauthObject: async () => true,
      getString: async () => null,
    },
  });
}
