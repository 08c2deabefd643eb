/*
 * Builds the notification settings bloc for a route: the shared inputs first, then a new
 * repository over a new net data source.
 */
import { ConfigurationBloc } from '#/blocs/configuration_bloc';
import { ConfigurationNetDataSource } from '#/data_sources/net_data_source/configuration_net_data_source';
import { ConfigurationRepository } from '#/data_sources/repository/configuration_repository';
import type { RouteContext } from '#/main_app/route_context';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';

/** The notification settings, on the token client; starts no request. */
export function generateConfigurationBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): ConfigurationBloc {
  const inputs = readBlocInputs(context, root);
  // Reading `httpClientProvider` creates the provider if nothing has read it before. Each call
  // makes its own repository, but the client comes from the root.
  const repository = new ConfigurationRepository(
    new ConfigurationNetDataSource(root.httpClientProvider.clientWithOauth),
  );
  return new ConfigurationBloc(inputs, repository);
}
