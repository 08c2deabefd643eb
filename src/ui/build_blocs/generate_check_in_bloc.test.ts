/*
 * Checks the wiring of the check-in factory by building two blocs on one root. Their repositories
 * must be separate while the clients come from the root's single provider, and disposing one bloc
 * must not close the other.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { RootProviders } from '#/providers/root_providers';
import { generateCheckInBloc } from '#/ui/build_blocs/check_in_blocs';

const context: RouteContext = { navigator: {} as TmNavigator, settings: { name: 'check_in_screen' } };

describe('generateCheckInBloc', () => {
  it('builds each bloc over its own repositories, on the sign-up-code, token and tokenless clients', () => {
    const root = new RootProviders(buildAppConfig({ VITE_TESMORA_URL_DEP: 'http://127.0.0.1:9' }), {
      // Stub preferences with no stored token let the real client provider be built without any
      // stored data.
      httpClientProvider: (appConfig) =>
        new HttpClientProvider(appConfig, {
          preferences: {
            getOauthObject: async () => null,
            saveOauthObject: async () => true,
            getString: async () => null,
          },
        }),
    });
    const first = generateCheckInBloc(context, root);
    const second = generateCheckInBloc(context, root);
    const clients = root.httpClientProvider;
    const source = first.checkInRepository.checkInNetDataSource;
    // The data source takes its three clients by position, so each field is matched with the
    // client of the same name.
    expect([source.clientWithSignupCode, source.clientWithOauth, source.clientWithoutOauth]).toEqual([
      clients.clientWithSignupCode,
      clients.clientWithOauth,
      clients.clientWithoutOauth,
    ]);
    // The bloc holds a second repository, for sign-in, whose source uses the same tokenless
    // client.
    expect(first.loginRepository.loginNetDataSource.clientWithoutOauth).toBe(clients.clientWithoutOauth);
    expect(second.checkInRepository).not.toBe(first.checkInRepository);
    expect(second.loginRepository).not.toBe(first.loginRepository);
    expect([first.routeContext, first.appConfig]).toEqual([context, root.appConfig]);

    first.dispose();
    expect([first.isNotClosed(), second.isNotClosed()]).toEqual([false, true]);
  });
});
