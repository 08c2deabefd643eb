import { TmBankBloc } from '#/blocs/tm_bank_bloc';
import { TmBankNetDataSource } from '#/data_sources/net_data_source/tm_bank_net_data_source';
import { TmBanRepository } from '#/data_sources/repository/tm_ban_repository';
import type { RouteContext } from '#/main_app/route_context';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';

/** The resource bank's bloc, on a repository over a net data source on the token client. */
export function generateTmBankBloc(context: RouteContext, root: RootProviders = rootProviders()): TmBankBloc {
  const inputs = readBlocInputs(context, root);
  const repository = new TmBanRepository(new TmBankNetDataSource(root.httpClientProvider.clientWithOauth));
  return new TmBankBloc(inputs, repository);
}
