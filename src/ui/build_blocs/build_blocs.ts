// The bloc factories: each takes the route's context, reads the root objects, builds the bloc's data
// sources on the right client, its repository over them, and the bloc. Nothing is shared between two
// calls but what the root holds; no factory starts any work.
import { ReplaySubject } from 'rxjs';
import { ActivityBloc } from '#/blocs/activity_bloc';
import type { BlocInputs } from '#/blocs/base_bloc';
import { CheckInBloc } from '#/blocs/check_in_bloc';
import { DashboardBloc } from '#/blocs/dashboard_bloc';
import { DeviceBloc } from '#/blocs/device_bloc';
import { KnowledgeBaseBloc } from '#/blocs/knowledge_base_bloc';
import { PushNotificationsBloc } from '#/blocs/push_notifications_bloc';
import { LoginBloc } from '#/blocs/login_bloc';
import { MainLoginBloc } from '#/blocs/main_login_bloc';
import { RecoverPasswordBloc } from '#/blocs/recover_password_bloc';
import { StudentBloc } from '#/blocs/students_bloc';
import { StudentsLocalDataSource } from '#/data_sources/local_data_source/students_local_data_source';
import { ActivityNetDataSource } from '#/data_sources/net_data_source/activity_net_data_source';
import { ActivityRepository } from '#/data_sources/repository/activity_repository';
import { CheckInNetDataSource } from '#/data_sources/net_data_source/check_in_net_data_source';
import { DeviceNetDataSource } from '#/data_sources/net_data_source/device_net_data_source';
import { StudentsNetDataSource } from '#/data_sources/net_data_source/students_net_data_source';
import { CheckInRepository } from '#/data_sources/repository/check_in_repository';
import { DeviceRepository } from '#/data_sources/repository/device_repository';
import { StudentsRepository } from '#/data_sources/repository/students_repository';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { LoginLocalDataSource } from '#/data_sources/local_data_source/login_local_data_source';
import { LoginNetDataSource } from '#/data_sources/net_data_source/login_net_data_source';
import { RecoverPasswordNetDataSource } from '#/data_sources/net_data_source/recover_password_net_data_source';
import { LoginRepository } from '#/data_sources/repository/login_repository';
import { RecoverPasswordRepository } from '#/data_sources/repository/recover_password_repository';
import type { RouteContext } from '#/main_app/route_context';
import type { HttpClientProvider } from '#/providers/http_client_provider';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { readBlocInputs } from './bloc_inputs';

export type { BlocInputs };
export { readBlocInputs };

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
  const repository = new ActivityRepository(
    new ActivityNetDataSource(root.httpClientProvider.clientWithOauth),
  );
  return new ActivityBloc(readBlocInputs(context, root), repository);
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
  const repository = buildStudentsRepository(root.httpClientProvider);
  return new StudentBloc(readBlocInputs(context, root), repository, () => root.generalNotifier);
}

/**
 * The device repository over a new net data source on the token client and the API-key client;
 * `generatePushNotificationsBloc` builds its own the same way.
 */
export function buildDeviceRepository(clients: HttpClientProvider): DeviceRepository {
  return new DeviceRepository(new DeviceNetDataSource(clients.clientWithOauth, clients.clientWithApiKey));
}

export function generateDeviceBloc(context: RouteContext, root: RootProviders = rootProviders()): DeviceBloc {
  return new DeviceBloc(readBlocInputs(context, root), buildDeviceRepository(root.httpClientProvider));
}

/** Push handling, on a device repository of its own (not the one of the route's `DeviceBloc`). */
export function generatePushNotificationsBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): PushNotificationsBloc {
  const { appConfig, tmLocalizations, routeContext } = readBlocInputs(context, root);
  return new PushNotificationsBloc({
    appConfig,
    deviceRepository: buildDeviceRepository(root.httpClientProvider),
    tmLocalizations,
    routeContext,
    sharedPreferencesHelper: SharedPreferencesHelper.getInstance(),
  });
}

/** The dashboard's page-progress bloc; it needs no client. */
export function generateDashboardBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): DashboardBloc {
  return new DashboardBloc(readBlocInputs(context, root), new ReplaySubject<boolean>(1));
}

/** The knowledge base's page-progress bloc; it needs no client. */
export function generateKnowledgeBaseBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): KnowledgeBaseBloc {
  return new KnowledgeBaseBloc(readBlocInputs(context, root), new ReplaySubject<boolean>(1));
}

export function generateLoginBloc(context: RouteContext, root: RootProviders = rootProviders()): LoginBloc {
  return new LoginBloc(readBlocInputs(context, root), buildLoginRepository(root.httpClientProvider));
}

export function generateRecoverBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): RecoverPasswordBloc {
  return new RecoverPasswordBloc(
    readBlocInputs(context, root),
    buildRecoverPasswordRepository(root.httpClientProvider),
  );
}

/** The sign-in screen's four blocs, each from its own factory, in this order, with the same context. */
export function generateMainLoginBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): MainLoginBloc {
  const loginBloc = generateLoginBloc(context, root);
  const studentBloc = generateStudentBloc(context, root);
  const recoverPasswordBloc = generateRecoverBloc(context, root);
  const deviceBloc = generateDeviceBloc(context, root);
  return new MainLoginBloc(loginBloc, studentBloc, recoverPasswordBloc, deviceBloc);
}

/**
 * The registration and association bloc: its net data source on the sign-up-code client, the token
 * client and the client without token, in that order, and a sign-in repository of its own for the token.
 */
export function generateCheckInBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): CheckInBloc {
  const clients = root.httpClientProvider;
  const repository = new CheckInRepository(
    new CheckInNetDataSource(
      clients.clientWithSignupCode,
      clients.clientWithOauth,
      clients.clientWithoutOauth,
    ),
  );
  return new CheckInBloc(readBlocInputs(context, root), repository, buildLoginRepository(clients));
}
