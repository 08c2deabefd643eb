// What the route "activity_detail_screen" reads and how it enters; kept in the entry with the route table.
import { argumentMap, isText, type MapArguments } from '#/main_app/route_arguments';
import { activityDetailTransition } from '#/main_app/route_rules';

export const ACTIVITY_DETAIL_ROUTE = 'activity_detail_screen';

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
