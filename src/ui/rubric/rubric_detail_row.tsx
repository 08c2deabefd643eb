// The chunk of route "rubric_detail_screen".
import type { RoutePart } from '#/main_app/route_generator';
import { rubricDetailProviders } from './rubric_route';
import type { RubricDetailArguments } from './rubric_route_arguments';
import { RubricScreen } from './rubric_screen';

/**
 * Absent text arguments become empty strings, but idActivity is handed on untouched: undefined has
 * to reach the screen, because its fallback to the rubric's own activity uses ??, which an empty
 * string would stop.
 */
export const rubricDetailRow: RoutePart<RubricDetailArguments> = {
  providers: rubricDetailProviders,
  screen: (args) => (
    <RubricScreen
      challengePathway={args.challengePathway ?? ''}
      classId={args.classId ?? ''}
      rubricId={args.rubricId ?? ''}
      studentId={args.idUserStudent ?? ''}
      activityId={args.idActivity}
    />
  ),
};
