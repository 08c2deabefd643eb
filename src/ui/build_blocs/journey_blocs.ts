import { JourneyBloc } from '#/blocs/journey_bloc';
import { JourneyNetDataSource } from '#/data_sources/net_data_source/journey_net_data_source';
import { JourneyRepository } from '#/data_sources/repository/journey_repository';
import type { RouteContext } from '#/main_app/route_context';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';

/** The journey bloc of one route, on its own repository over the token client; starts no request. */
export function generateJourneyBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): JourneyBloc {
  const inputs = readBlocInputs(context, root);
  const repository = new JourneyRepository(new JourneyNetDataSource(root.httpClientProvider.clientWithOauth));
  return new JourneyBloc(inputs, repository);
}
