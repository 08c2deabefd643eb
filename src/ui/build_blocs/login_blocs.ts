// The sign-in road's factories: the sign-in and password-recovery blocs and the sign-in screen's bloc
// of four. Each factory builds its own data sources and repository; none starts any work.
import { LoginBloc } from '#/blocs/login_bloc';
import { MainLoginBloc } from '#/blocs/main_login_bloc';
import { RecoverPasswordBloc } from '#/blocs/recover_password_bloc';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { LoginLocalDataSource } from '#/data_sources/local_data_source/login_local_data_source';
import { LoginNetDataSource } from '#/data_sources/net_data_source/login_net_data_source';
import { RecoverPasswordNetDataSource } from '#/data_sources/net_data_source/recover_password_net_data_source';
import { LoginRepository } from '#/data_sources/repository/login_repository';
import { RecoverPasswordRepository } from '#/data_sources/repository/recover_password_repository';
import type { RouteContext } from '#/main_app/route_context';
import type { HttpClientProvider } from '#/providers/http_client_provider';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';
import { generateDeviceBloc } from './device_blocs';
import { generateStudentBloc } from './students_blocs';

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
