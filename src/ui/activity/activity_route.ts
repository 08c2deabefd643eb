// What the route "activity_detail_screen" reads and provides, apart from the screen's own chunk.
import type { ActivityBloc } from '#/blocs/activity_bloc';
import { argumentMap, isText, type MapArguments } from '#/main_app/route_arguments';
import { activityDetailTransition } from '#/main_app/route_rules';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { generateActivityBloc } from '#/ui/build_blocs/build_blocs';

export const ACTIVITY_DETAIL_ROUTE = 'activity_detail_screen';

export const activityBlocToken = createScopedToken<ActivityBloc>('ActivityBloc');

const activityArgumentGuards = {
  activityId: isText,
  studentId: isText,
  classId: isText,
  challengePathway: isText,
  transition: isText,
};

export type ActivityDetailArguments = MapArguments<typeof activityArgumentGuards>;

export const readActivityDetailArguments = argumentMap(activityArgumentGuards);

export const activityDetailRouteTransition = (args: ActivityDetailArguments) =>
  activityDetailTransition(args.transition);

/** The route's activity bloc, which starts loading the activity as soon as it is made. */
export function activityDetailProviders(args: ActivityDetailArguments): readonly ScopedProvider<unknown>[] {
  return [
    scoped({
      token: activityBlocToken,
      create: (routeContext) => generateActivityBloc(routeContext),
      start: (bloc) =>
        bloc.activity({
          activityId: args.activityId ?? '',
          classId: args.classId ?? '',
          studentId: args.studentId ?? '',
        }),
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}
