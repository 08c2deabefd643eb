// The children's factory: the student bloc over the children repository and its offline cache.
import { StudentBloc } from '#/blocs/students_bloc';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { StudentsLocalDataSource } from '#/data_sources/local_data_source/students_local_data_source';
import { StudentsNetDataSource } from '#/data_sources/net_data_source/students_net_data_source';
import { StudentsRepository } from '#/data_sources/repository/students_repository';
import type { RouteContext } from '#/main_app/route_context';
import type { HttpClientProvider } from '#/providers/http_client_provider';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';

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
