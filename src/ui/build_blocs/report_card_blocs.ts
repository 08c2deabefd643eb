/*
 * Assembles a report-card bloc for a route from two halves: a repository that reaches the network
 * through the OAuth client, and the inputs read from the route context. Both halves use the same
 * `root`, and each call makes its own repository and bloc.
 */
import { ReportCardBloc } from '#/blocs/report_card_bloc';
import { ReportCardNetDataSource } from '#/data_sources/net_data_source/report_card_net_data_source';
import { ReportCardRepository } from '#/data_sources/repository/report_card_repository';
import type { RouteContext } from '#/main_app/route_context';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';

/** The report-card bloc over its repository and a net data source on the token client. */
export function generateReportCardBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): ReportCardBloc {
  const repository = new ReportCardRepository(
    new ReportCardNetDataSource(root.httpClientProvider.clientWithOauth),
  );
  return new ReportCardBloc(readBlocInputs(context, root), repository);
}
