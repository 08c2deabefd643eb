// Push handling's factory; loaded only with the screens that register for pushes.
import { PushNotificationsBloc } from '#/blocs/push_notifications_bloc';
import type { RouteContext } from '#/main_app/route_context';
import { rootProviders, type RootProviders } from '#/providers/root_providers';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { readBlocInputs } from './bloc_inputs';
import { buildDeviceRepository } from './device_blocs';

/** Push handling, on a device repository of its own (not the one of the route's `DeviceBloc`). */
export function generatePushNotificationsBloc(
  context: RouteContext,
  root: RootProviders = rootProviders(),
): PushNotificationsBloc {
  const { appConfig, tmLocalizations, routeContext } = readBlocInputs(context, root);
  return new PushNotificationsBloc({
    appConfig,
    deviceRepository: buildDeviceRepository(root.httpClientProvider),
    tmLocalizations,
    routeContext,
    sharedPreferencesHelper: SharedPreferencesHelper.getInstance(),
  });
}
