// What the route "activity_detail_screen" provides.
import type { ActivityBloc } from '#/blocs/activity_bloc';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { generateActivityBloc } from '#/ui/build_blocs/activity_blocs';
import type { ActivityDetailArguments } from './activity_route_arguments';

export const activityBlocToken = createScopedToken<ActivityBloc>('ActivityBloc');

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
