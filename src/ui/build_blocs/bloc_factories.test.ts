/*
 * Checks how the bloc factories wire their objects: what is new on every call and what comes from
 * the root. Each test makes its own root through `testRoot`, calls factories twice and compares
 * the results by identity, so repositories must differ while clients and the database provider
 * stay the same. A counter in the root's client factory shows when the HTTP client provider is
 * created, which must happen at the first read of `root.httpClientProvider` and not again.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '#/android_flavors/settings';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';
import { HttpClientProvider } from '#/providers/http_client_provider';
import { RootProviders } from '#/providers/root_providers';
import { buildLoginRepository, buildRecoverPasswordRepository } from '#/ui/build_blocs/login_blocs';
import { generateActivityBloc } from '#/ui/build_blocs/activity_blocs';
import { generateDeviceBloc } from '#/ui/build_blocs/device_blocs';
import { generateRubricBloc } from '#/ui/build_blocs/rubric_blocs';
import { generateStudentBloc } from '#/ui/build_blocs/students_blocs';
import { generateDashboardBloc } from '#/ui/build_blocs/web_view_blocs';

/**
 * The navigator is an empty object under a cast, so a factory that called one of its methods would
 * throw here.
 */
const context: RouteContext = { navigator: {} as TmNavigator, settings: { name: 'activity_detail_screen' } };

/**
 * A root whose client provider is counted as it is built, with stub preferences that hold no
 * token. `built` is returned as a function because a plain number would be copied at 0 and never
 * show later builds.
 */
function testRoot() {
  let built = 0;
  const root = new RootProviders(buildAppConfig({ VITE_TESMORA_URL_DEP: 'http://127.0.0.1:9' }), {
    httpClientProvider: (appConfig) => {
      built += 1;
      return new HttpClientProvider(appConfig, {
        preferences: {
          getOauthObject: async () => null,
          saveOauthObject: async () => true,
          getString: async () => null,
        },
      });
    },
  });
  return { root, built: () => built };
}

describe('bloc factories', () => {
  it('build each sign-in repository anew on the clients of the one provider, made at its first read', () => {
    const { root, built } = testRoot();
    // Must come before any read of `root.httpClientProvider`, as that read creates the provider.
    // Making the root alone leaves the count at 0.
    expect(built()).toBe(0);
    const first = buildLoginRepository(root.httpClientProvider);
    const second = buildLoginRepository(root.httpClientProvider);
    // Two reads, one build: the root keeps the provider after the first read.
    expect(built()).toBe(1);
    expect(second).not.toBe(first);
    expect(second.loginNetDataSource).not.toBe(first.loginNetDataSource);
    expect(second.loginLocalDataSource).not.toBe(first.loginLocalDataSource);
    const clients = root.httpClientProvider;
    expect(first.loginNetDataSource.clientWithoutOauth).toBe(clients.clientWithoutOauth);
    expect(first.loginNetDataSource.clientWithOauth).toBe(clients.clientWithOauth);
    // Both repositories have their own local data source, yet each source is built on the one
    // `DatabaseProvider.dbProvider`.
    expect(first.loginLocalDataSource).toHaveProperty('databaseProvider', DatabaseProvider.dbProvider);
    expect(buildRecoverPasswordRepository(clients).recoverPasswordNetDataSource.clientWithoutOauth).toBe(
      clients.clientWithoutOauth,
    );
  });

  it('hand a bloc the root’s settings and the route’s context, without reading the clients it does not need', () => {
    const { root, built } = testRoot();
    const bloc = generateDashboardBloc(context, root);
    const other = generateDashboardBloc(context, root);
    expect(bloc.routeContext).toBe(context);
    expect(bloc.appConfig).toBe(root.appConfig);
    expect(bloc.tmLocalizations.getLocaleMessage('unknown_error')).toBe(
      'Ocurrió un error inesperado, por favor intenta más tarde.',
    );
    expect(other).not.toBe(bloc);
    // Closing one bloc must leave the other open, which shows that the two calls share no closing
    // state.
    bloc.dispose();
    expect(other.isNotClosed()).toBe(true);
    // Still 0 after two blocs and a dispose. A client read added to this factory would raise it to
    // 1.
    expect(built()).toBe(0);
  });

  it('build the activity and rubric blocs each over a repository of its own on the token client', () => {
    const { root } = testRoot();
    const [first, second] = [generateActivityBloc(context, root), generateActivityBloc(context, root)];
    const clients = root.httpClientProvider;
    expect(second.activityRepository).not.toBe(first.activityRepository);
    expect(first.activityRepository.activityNetDataSource.clientWithOauth).toBe(clients.clientWithOauth);
    const [rubric, otherRubric] = [generateRubricBloc(context, root), generateRubricBloc(context, root)];
    expect(otherRubric.rubricRepository).not.toBe(rubric.rubricRepository);
    expect(rubric.rubricRepository.rubricNetDataSource.clientWithOauth).toBe(clients.clientWithOauth);
    expect(rubric.routeContext).toBe(context);
  });
});

describe('children and device bloc factories', () => {
  it('build each bloc over its own repository, on the root’s clients and the one database', () => {
    const { root, built } = testRoot();
    const [first, second] = [generateStudentBloc(context, root), generateStudentBloc(context, root)];
    const clients = root.httpClientProvider;
    // Two blocs and the read above make three reads of the provider, but one build.
    expect(built()).toBe(1);
    expect(second.studentsRepository).not.toBe(first.studentsRepository);
    expect(first.studentsRepository.studentsNetDataSource.clientWithOauth).toBe(clients.clientWithOauth);
    expect(first.studentsRepository.studentsLocalDataSource.databaseProvider).toBe(
      DatabaseProvider.dbProvider,
    );
    expect([first.routeContext, first.appConfig]).toEqual([context, root.appConfig]);

    const [device, otherDevice] = [generateDeviceBloc(context, root), generateDeviceBloc(context, root)];
    const source = device.deviceRepository.deviceNetDataSource;
    expect(otherDevice.deviceRepository).not.toBe(device.deviceRepository);
    expect(source.clientWithOauth).toBe(clients.clientWithOauth);
    // The device source takes two clients by position, so both fields are checked to catch swapped
    // arguments.
    expect(source.clientWithApiKey).toBe(clients.clientWithApiKey);
    device.dispose();
    expect(otherDevice.isNotClosed()).toBe(true);
  });
});
