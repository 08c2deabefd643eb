// The bloc factories: each takes the route's context, reads the root objects, builds the bloc's data
// sources on the right client, its repository over them, and the bloc. Nothing is shared between two
// calls but what the root holds; no factory starts any work.
import type { AppConfig } from '#/android_flavors/settings';
import { ActivityBloc } from '#/blocs/activity_bloc';
import { DeviceBloc } from '#/blocs/device_bloc';
import { StudentBloc } from '#/blocs/students_bloc';
import { StudentsLocalDataSource } from '#/data_sources/local_data_source/students_local_data_source';
import { DeviceNetDataSource } from '#/data_sources/net_data_source/device_net_data_source';
import { StudentsNetDataSource } from '#/data_sources/net_data_source/students_net_data_source';
import { DeviceRepository } from '#/data_sources/repository/device_repository';
import { StudentsRepository } from '#/data_sources/repository/students_repository';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { LoginLocalDataSource } from '#/data_sources/local_data_source/login_local_data_source';
import { LoginNetDataSource } from '#/data_sources/net_data_source/login_net_data_source';
import { RecoverPasswordNetDataSource } from '#/data_sources/net_data_source/recover_password_net_data_source';
import { LoginRepository } from '#/data_sources/repository/login_repository';
import { RecoverPasswordRepository } from '#/data_sources/repository/recover_password_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext } from '#/main_app/route_context';
import type { HttpClientProvider } from '#/providers/http_client_provider';
import { rootProviders, type RootProviders } from '#/providers/root_providers';

/** What every bloc but `MainLoginBloc` is handed besides its repository. */
export interface BlocInputs {
  readonly appConfig: AppConfig;
  readonly tmLocalizations: TmLocalizations;
  readonly routeContext: RouteContext;
}

/**
 * The first steps of every factory: the text lookup, then the settings map. The clients are read
 * apart (`root.httpClientProvider`), and only by factories that need them, since the first read
 * creates them.
 */
export function readBlocInputs(context: RouteContext, root: RootProviders = rootProviders()): BlocInputs {
  return { tmLocalizations: TmLocalizations.of(), appConfig: root.appConfig, routeContext: context };
}

/**
 * The sign-in repository over a new net data source (the client without token, then the token
 * client) and a new local data source; `generateCheckInBloc` builds its own the same way.
 */
export function buildLoginRepository(clients: HttpClientProvider): LoginRepository {
  return new LoginRepository(
    new LoginNetDataSource(clients.clientWithoutOauth, clients.clientWithOauth),
    new LoginLocalDataSource(DatabaseProvider.dbProvider),
  );
}

/** The password-recovery repository over a new net data source on the client without token. */
export function buildRecoverPasswordRepository(clients: HttpClientProvider): RecoverPasswordRepository {
  return new RecoverPasswordRepository(new RecoverPasswordNetDataSource(clients.clientWithoutOauth));
}

export function generateActivityBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): ActivityBloc {
  const { appConfig, tmLocalizations, routeContext } = readBlocInputs(context, root);
  return new ActivityBloc(appConfig, tmLocalizations, routeContext);
}

/** The children repository over a new net data source on the token client and a new cache. */
export function buildStudentsRepository(clients: HttpClientProvider): StudentsRepository {
  return new StudentsRepository(
    new StudentsNetDataSource(clients.clientWithOauth),
    new StudentsLocalDataSource(DatabaseProvider.dbProvider),
  );
}

export function generateStudentBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): StudentBloc {
  const { appConfig, tmLocalizations, routeContext } = readBlocInputs(context, root);
  const repository = buildStudentsRepository(root.httpClientProvider);
  return new StudentBloc(appConfig, tmLocalizations, routeContext, repository, () => root.generalNotifier);
}

/**
 * The device repository over a new net data source on the token client and the API-key client;
 * `generatePushNotificationsBloc` builds its own the same way.
 */
export function buildDeviceRepository(clients: HttpClientProvider): DeviceRepository {
  return new DeviceRepository(new DeviceNetDataSource(clients.clientWithOauth, clients.clientWithApiKey));
}

export function generateDeviceBloc(context: RouteContext, root: RootProviders = rootProviders()): DeviceBloc {
  const { appConfig, tmLocalizations, routeContext } = readBlocInputs(context, root);
  return new DeviceBloc(
    appConfig,
    buildDeviceRepository(root.httpClientProvider),
    tmLocalizations,
    routeContext,
  );
}
