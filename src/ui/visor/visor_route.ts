// What the route "visor_screen" provides: the viewer's bloc and the activity of a notification.
import type { ActivityBloc } from '#/blocs/activity_bloc';
import type { VisorBloc } from '#/blocs/visor_bloc';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { generateActivityBloc } from '#/ui/build_blocs/activity_blocs';
import { generateVisorBloc } from '#/ui/build_blocs/visor_blocs';
import type { VisorArguments } from './visor_route_arguments';

export const visorBlocToken = createScopedToken<VisorBloc>('VisorBloc');
export const visorActivityBlocToken = createScopedToken<ActivityBloc>('ActivityBloc');

export function visorProviders(_args: VisorArguments): readonly ScopedProvider<unknown>[] {
  return [
    scoped({
      token: visorBlocToken,
      create: (routeContext) => generateVisorBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: visorActivityBlocToken,
      create: (routeContext) => generateActivityBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}
