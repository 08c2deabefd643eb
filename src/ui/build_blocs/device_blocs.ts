// The device's factory: the version check and the device registration.
import { DeviceBloc } from '#/blocs/device_bloc';
import { DeviceNetDataSource } from '#/data_sources/net_data_source/device_net_data_source';
import { DeviceRepository } from '#/data_sources/repository/device_repository';
import type { RouteContext } from '#/main_app/route_context';
import type { HttpClientProvider } from '#/providers/http_client_provider';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { readBlocInputs } from './bloc_inputs';

/**
 * The device repository over a new net data source on the token client and the API-key client;
 * `generatePushNotificationsBloc` builds its own the same way.
 */
export function buildDeviceRepository(clients: HttpClientProvider): DeviceRepository {
  return new DeviceRepository(new DeviceNetDataSource(clients.clientWithOauth, clients.clientWithApiKey));
}

export function generateDeviceBloc(context: RouteContext, root: RootProviders = rootProviders()): DeviceBloc {
  return new DeviceBloc(readBlocInputs(context, root), buildDeviceRepository(root.httpClientProvider));
}
