// The profile's own blocs, each over its own repository and net data source on the token client; none
// starts a request.
import { ProfileInvoiceBloc } from '#/blocs/profile_invoice_bloc';
import { ProfileSettingsBloc } from '#/blocs/profile_settings_bloc';
import { ProfileShipmentsBloc } from '#/blocs/profile_shipments_bloc';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { LoginLocalDataSource } from '#/data_sources/local_data_source/login_local_data_source';
import { ProfileInvoiceNetDataSource } from '#/data_sources/net_data_source/profile_invoice_net_data_source';
import { ProfileSettingsNetDataSource } from '#/data_sources/net_data_source/profile_settings_nds';
import { ProfileShipmentsNetDataSource } from '#/data_sources/net_data_source/profile_shipments_net_data_source';
import { ProfileInvoiceRepository } from '#/data_sources/repository/profile_invoice_repository';
import { ProfileSettingsRepository } from '#/data_sources/repository/profile_settings_repository';
import { ProfileShipmentsRepository } from '#/data_sources/repository/profile_shipments_repository';
import type { RouteContext } from '#/main_app/route_context';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';

/**
 * A caller that leaves `root` out gets `rootProviders()`, evaluated at the time of the call and
 * not when the module loads.
 */
export function generateProfileSettingsBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): ProfileSettingsBloc {
  const inputs = readBlocInputs(context, root);
  // Unlike the other two repositories built below, this one takes a second source: a login store
  // on `DatabaseProvider.dbProvider`. That provider does not come from `root`, so passing another
  // `root` changes the client but not the database.
  const repository = new ProfileSettingsRepository(
    new ProfileSettingsNetDataSource(root.httpClientProvider.clientWithOauth),
    new LoginLocalDataSource(DatabaseProvider.dbProvider),
  );
  return new ProfileSettingsBloc(inputs, repository);
}

/**
 * The inputs and the client are both taken from the same `root`, so a caller that passes its own
 * replaces them together.
 */
export function generateProfileShipmentsBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): ProfileShipmentsBloc {
  const inputs = readBlocInputs(context, root);
  const repository = new ProfileShipmentsRepository(
    new ProfileShipmentsNetDataSource(root.httpClientProvider.clientWithOauth),
  );
  return new ProfileShipmentsBloc(inputs, repository);
}

/**
 * Each call builds a new data source, repository and bloc and keeps no reference to them, so how
 * long they live is up to the caller.
 */
export function generateProfileInvoiceBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): ProfileInvoiceBloc {
  const inputs = readBlocInputs(context, root);
  const repository = new ProfileInvoiceRepository(
    new ProfileInvoiceNetDataSource(root.httpClientProvider.clientWithOauth),
  );
  return new ProfileInvoiceBloc(inputs, repository);
}
