// The registration and association factory.
import { CheckInBloc } from '#/blocs/check_in_bloc';
import { CheckInNetDataSource } from '#/data_sources/net_data_source/check_in_net_data_source';
import { CheckInRepository } from '#/data_sources/repository/check_in_repository';
import type { RouteContext } from '#/main_app/route_context';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';
import { buildLoginRepository } from './login_blocs';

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
