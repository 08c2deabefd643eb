// What the route "visor_screen" provides: the viewer's bloc, the activity of a notification and the
// journey bloc of the deliverable comments.
import type { ActivityBloc } from '#/blocs/activity_bloc';
import type { JourneyBloc } from '#/blocs/journey_bloc';
import type { VisorBloc } from '#/blocs/visor_bloc';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { generateActivityBloc } from '#/ui/build_blocs/activity_blocs';
import { generateJourneyBloc } from '#/ui/build_blocs/journey_blocs';
import { generateVisorBloc } from '#/ui/build_blocs/visor_blocs';
import type { VisorArguments } from './visor_route_arguments';

export const visorBlocToken = createScopedToken<VisorBloc>('VisorBloc');
export const visorActivityBlocToken = createScopedToken<ActivityBloc>('ActivityBloc');
/** A fresh journey bloc of the viewer's own: only the deliverable comments use it. */
export const visorJourneyBlocToken = createScopedToken<JourneyBloc>('JourneyBloc');

export function visorProviders(args: VisorArguments): readonly ScopedProvider<unknown>[] {
  const data = args.notificationDataObject;
  return [
    scoped({
      token: visorBlocToken,
      create: (routeContext) => generateVisorBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: visorJourneyBlocToken,
      create: (routeContext) => generateJourneyBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: visorActivityBlocToken,
      create: (routeContext) => generateActivityBloc(routeContext),
      // A deliverable notification shows its activity above the file.
      start: data
        ? (bloc) =>
            bloc.activity({
              activityId: data.idActivity,
              classId: data.idClass,
              studentId: data.getIdUserStudent,
            })
        : undefined,
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}
