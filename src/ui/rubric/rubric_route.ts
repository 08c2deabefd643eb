// What the route "rubric_detail_screen" provides.
import type { ActivityBloc } from '#/blocs/activity_bloc';
import type { RubricBloc } from '#/blocs/rubric_bloc';
import { rubricLanguageId } from '#/main_app/route_rules';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { generateActivityBloc } from '#/ui/build_blocs/activity_blocs';
import { generateRubricBloc } from '#/ui/build_blocs/rubric_blocs';
import type { RubricDetailArguments } from './rubric_route_arguments';

/**
 * The providers below and the screen's useScoped calls must share these exact token objects, so a
 * bloc is looked up by the token it was registered with.
 */
export const rubricScreenBlocToken = createScopedToken<RubricBloc>('RubricBloc');
export const rubricActivityBlocToken = createScopedToken<ActivityBloc>('ActivityBloc');

/** The rubric loads as its bloc is made; the activity waits for the rubric (the screen asks for it). */
export function rubricDetailProviders(args: RubricDetailArguments): readonly ScopedProvider<unknown>[] {
  return [
    scoped({
      token: rubricScreenBlocToken,
      create: (routeContext) => generateRubricBloc(routeContext),
      // A missing argument goes out as an empty string, and so does a language for which
      // rubricLanguageId gives nothing. The evaluation is not requested here; the screen asks for
      // it after the criteria have succeeded.
      start: (bloc) =>
        bloc.rubricAssessmentCriteriaForPushNotification({
          idLanguage: rubricLanguageId(args.languageId) ?? '',
          challengePathway: args.challengePathway ?? '',
          classId: args.classId ?? '',
          idRubric: args.rubricId ?? '',
        }),
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: rubricActivityBlocToken,
      // There is no start step, because the activity's id may be known only from the loaded rubric
      // when the opener passes no idActivity.
      create: (routeContext) => generateActivityBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}
