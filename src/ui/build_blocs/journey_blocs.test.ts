/*
 * Checks that two journey blocs built on one root have separate repositories over the same token
 * client, emit nothing on creation and close independently.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { fixedTokenClients } from '#/data_sources/net_data_source/testing/fixed_token_clients';
import { RootProviders } from '#/providers/root_providers';
import { generateJourneyBloc } from '#/ui/build_blocs/journey_blocs';

const context: RouteContext = { navigator: {} as TmNavigator, settings: { name: 'main_screen' } };

describe('generateJourneyBloc', () => {
  it('builds each bloc on a repository of its own over the token client, and starts nothing', () => {
    const root = new RootProviders(buildAppConfig({ VITE_TESMORA_URL_DEP: 'http://127.0.0.1:9' }), {
      // Replaces the root's usual clients with the fixed-token test ones, pointed at the URL from
      // the settings above.
      httpClientProvider: (appConfig) => fixedTokenClients(appConfig.tesmora_url_dep),
    });
    const first = generateJourneyBloc(context, root);
    const second = generateJourneyBloc(context, root);
    expect(first.journeyRepository.journeyNetDataSource.clientWithOauth).toBe(
      root.httpClientProvider.clientWithOauth,
    );
    expect(second.journeyRepository).not.toBe(first.journeyRepository);
    expect([first.routeContext, first.appConfig]).toEqual([context, root.appConfig]);
    // Counts what the stream delivers synchronously on subscribing. A value replayed from
    // construction would make it 1, so 0 shows that nothing was emitted beforehand.
    let events = 0;
    first.journeyStream.subscribe(() => (events += 1));
    expect(events).toBe(0);
    first.dispose();
    expect([first.isNotClosed(), second.isNotClosed()]).toEqual([false, true]);
  });
});
