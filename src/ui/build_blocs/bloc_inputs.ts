// What every factory starts from; apart from the factories themselves so that each feature's factory file
// pulls in only its own blocs.
import type { BlocInputs } from '#/blocs/base_bloc';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext } from '#/main_app/route_context';
import { rootProviders, type RootProviders } from '#/providers/root_providers';

/**
 * The first steps of every factory: the text lookup, then the settings map. The clients are read
 * apart (`root.httpClientProvider`), and only by factories that need them, since the first read
 * creates them.
 */
export function readBlocInputs(context: RouteContext, root: RootProviders = rootProviders()): BlocInputs {
  return { tmLocalizations: TmLocalizations.of(), appConfig: root.appConfig, routeContext: context };
}
