// The activity detail's factory.
import { ActivityBloc } from '#/blocs/activity_bloc';
import { ActivityNetDataSource } from '#/data_sources/net_data_source/activity_net_data_source';
import { ActivityRepository } from '#/data_sources/repository/activity_repository';
import type { RouteContext } from '#/main_app/route_context';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';

/** An activity bloc on a new repository over a new net data source on the token client. */
export function generateActivityBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): ActivityBloc {
  const repository = new ActivityRepository(
    new ActivityNetDataSource(root.httpClientProvider.clientWithOauth),
  );
  return new ActivityBloc(readBlocInputs(context, root), repository);
}
