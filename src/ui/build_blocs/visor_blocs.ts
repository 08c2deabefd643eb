// The viewer's bloc factory.
import { VisorBloc } from '#/blocs/visor_bloc';
import { VisorLocalDataSource } from '#/data_sources/local_data_source/visor_local_data_source';
import { VisorNetDataSource } from '#/data_sources/net_data_source/visor_net_data_source';
import { VisorRepository } from '#/data_sources/repository/visor_repository';
import type { RouteContext } from '#/main_app/route_context';
import { device, systemVersionInfo } from '#/platform/device';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';

/** The viewer's bloc on a repository over the token client (details, favourites) and the file cache. */
export function generateVisorBloc(context: RouteContext, root: RootProviders = rootProviders()): VisorBloc {
  const inputs = readBlocInputs(context, root);
  // Only the net source depends on `root`; the local one is built without arguments, so a
  // different `root` leaves it as it is.
  const repository = new VisorRepository(
    new VisorNetDataSource(root.httpClientProvider.clientWithOauth),
    new VisorLocalDataSource(),
  );
  return new VisorBloc(inputs, repository, {
    // Wrapped in a function so that `device()` is looked up when the bloc asks, not while it is
    // being built; a device set in between is the one that answers.
    platform: () => device().platform(),
    systemVersion: systemVersionInfo,
  });
}
