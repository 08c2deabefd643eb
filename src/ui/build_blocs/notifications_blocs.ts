/*
 * Wires one notifications bloc for a route: the route's inputs are read first, then a repository
 * is put over a net data source bound to the OAuth client of `root`, and both go to the
 * constructor. Nothing is kept here, so a second call builds a separate set.
 */
import { NotificationsBloc } from '#/blocs/notifications_bloc';
import { NotificationsNetDataSources } from '#/data_sources/net_data_source/notifications_net_data_source';
import { NotificationsRepository } from '#/data_sources/repository/notifications_repository';
import type { RouteContext } from '#/main_app/route_context';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from '#/ui/build_blocs/bloc_inputs';

/** The inbox bloc on the token client; it starts loading the inbox as it is built. */
export function generateNotificationsBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): NotificationsBloc {
  const inputs = readBlocInputs(context, root);
  const repository = new NotificationsRepository(
    new NotificationsNetDataSources(root.httpClientProvider.clientWithOauth),
  );
  return new NotificationsBloc(inputs, repository);
}
