import { RubricBloc } from '#/blocs/rubric_bloc';
import { RubricNetDataSource } from '#/data_sources/net_data_source/rubric_net_data_source';
import { RubricRepository } from '#/data_sources/repository/rubric_repository';
import type { RouteContext } from '#/main_app/route_context';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';

/** A rubric bloc on a new repository over a new net data source on the token client. */
export function generateRubricBloc(context: RouteContext, root: RootProviders = rootProviders()): RubricBloc {
  const repository = new RubricRepository(new RubricNetDataSource(root.httpClientProvider.clientWithOauth));
  return new RubricBloc(readBlocInputs(context, root), repository);
}
