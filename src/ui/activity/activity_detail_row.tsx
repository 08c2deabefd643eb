// The chunk of route "activity_detail_screen".
import type { RoutePart } from '#/main_app/route_generator';
import { ActivityDetailScreen } from './activity_detail_screen';
import { activityDetailProviders } from './activity_route';
import type { ActivityDetailArguments } from './activity_route_arguments';

export const activityDetailRow: RoutePart<ActivityDetailArguments> = {
  providers: activityDetailProviders,
  // A missing argument gets the same fallback here as in activityDetailProviders, so a refresh
  // from the screen asks for the same ids as the load started with the route.
  screen: (args) => (
    <ActivityDetailScreen
      activityId={args.activityId ?? ''}
      studentId={args.studentId ?? ''}
      classId={args.classId ?? ''}
      challengePathway={args.challengePathway ?? ''}
    />
  ),
};
