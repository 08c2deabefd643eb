// A journey bloc over a repository that has only the operations a test gives. Not part of the app.
import { buildAppConfig } from '#/android_flavors/settings';
import { JourneyBloc } from '#/blocs/journey_bloc';
import type { JourneyRepository } from '#/data_sources/repository/journey_repository';
import { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext, TmNavigator } from '#/main_app/route_context';

export function journeyBlocOver(operations: Partial<Record<keyof JourneyRepository, unknown>>): JourneyBloc {
  const routeContext: RouteContext = { navigator: {} as TmNavigator, settings: {} };
  return new JourneyBloc(
    { appConfig: buildAppConfig({}), tmLocalizations: new TmLocalizations('es_MX'), routeContext },
    operations as unknown as JourneyRepository,
  );
}
