// What the route "visor_screen" reads and provides. The blocs' code comes with the screen's chunk, which
// registers its factories when it loads: a view reads a bloc only once that chunk is here, so the route
// table names the route without pulling the viewer into the first screen's JavaScript.
import type { ActivityBloc } from '#/blocs/activity_bloc';
import type { VisorBloc } from '#/blocs/visor_bloc';
import type { RouteContext } from '#/main_app/route_context';
import { argumentMap, isInstanceOf, isText } from '#/main_app/route_arguments';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { NotificationDataObject } from '#/models/notifications/response_objects/notification_response_object';

export const VISOR_ROUTE = 'visor_screen';

export const visorBlocToken = createScopedToken<VisorBloc>('VisorBloc');
export const visorActivityBlocToken = createScopedToken<ActivityBloc>('ActivityBloc');

export interface VisorFactories {
  generateVisorBloc(context: RouteContext): VisorBloc;
  generateActivityBloc(context: RouteContext): ActivityBloc;
}

let factories: VisorFactories | undefined;

/** Called by the screen's chunk when it loads. */
export function registerVisorFactories(loaded: VisorFactories): void {
  factories = loaded;
}

function loadedFactories(): VisorFactories {
  if (!factories) throw new Error('The viewer is read before its chunk loaded');
  return factories;
}

export const readVisorArguments = argumentMap({
  resourceID: isText,
  resourceURL: isText,
  title: isText,
  notificationDataObject: isInstanceOf(NotificationDataObject),
});

export type VisorArguments = ReturnType<typeof readVisorArguments>;

export function visorProviders(_args: VisorArguments): readonly ScopedProvider<unknown>[] {
  return [
    scoped({
      token: visorBlocToken,
      create: (routeContext) => loadedFactories().generateVisorBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: visorActivityBlocToken,
      create: (routeContext) => loadedFactories().generateActivityBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}
