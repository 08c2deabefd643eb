// The token client against a test server, with a stored token and no renewal, and bloc inputs whose
// navigator records where the bloc sends the app. Not part of the app.
import { buildAppConfig } from '#/android_flavors/settings';
import type { BlocInputs } from '#/blocs/base_bloc';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import type { HttpClient } from '#/platform/http';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { RootProviders } from '#/providers/root_providers';

export const TEST_ACCESS_TOKEN = 'tok-test';

const refusedGrant = () =>
  Promise.reject(
    new ClientError({
      kind: ClientErrorKind.ERROR_ANSWER,
      response: { statusCode: 401, data: { error: 'unauthorized' } },
    }),
  );

export function testTokenClient(baseUrl: string): HttpClient {
  return testRootProviders(baseUrl).httpClientProvider.clientWithOauth;
}

/** Bloc inputs in Spanish; `moves` lists the routes the bloc replaced the stack with. */
export function testBlocInputs(): BlocInputs & { moves: string[] } {
  const moves: string[] = [];
  const navigator = {
    pushNamedAndRemoveAll: async (name: string) => {
      moves.push(name);
      return undefined;
    },
  } as unknown as TmNavigator;
  const routeContext: RouteContext = { navigator, settings: {} };
  return {
    appConfig: buildAppConfig({}),
    tmLocalizations: new TmLocalizations('es_MX'),
    routeContext,
    moves,
  };
}

/** Root objects whose token client talks to `baseUrl` with a stored token. */
export function testRootProviders(baseUrl: string): RootProviders {
  return new RootProviders(
    buildAppConfig({ VITE_TESMORA_URL_DEP: baseUrl, VITE_S3_RESOURCE_URL: `${baseUrl}/s3` }),
    {
      httpClientProvider: (appConfig) =>
        new HttpClientProvider(appConfig, {
          preferences: {
            getOauthObject: async () =>
              OauthResponseObject.fromJson({ access_token: TEST_ACCESS_TOKEN, token_type: 'Bearer' }),
            saveOauthObject: async () => true,
            getString: async () => null,
          },
          tokenRenewal: { refreshToken: refusedGrant, oauth2: refusedGrant },
        }),
    },
  );
}
