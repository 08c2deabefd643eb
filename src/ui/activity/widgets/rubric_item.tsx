import { useEffect, useState } from 'react';
import { Status } from '#/blocs/status_stream';
import { rubricLanguageIdOfNumber } from '#/main_app/route_rules';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { RubricEvaluationResponseObject } from '#/models/rubric/response_objects/rubric_evaluation_response_object';
import type { RubricResponseObject } from '#/models/rubric/response_objects/rubric_response_object';
import { useRootProviders } from '#/providers/root_providers';
import { generateRubricBloc } from '#/ui/build_blocs/rubric_blocs';
import { RubricPage } from '#/ui/rubric/pages/rubric_page';
import type { StatusStream } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';

const STEP_RUBRIC_PADDING = '12px 12px 5px 12px';

export interface RubricItemProps {
  /** The step's own rubric, shown until (and unless) the full rubric arrives. */
  readonly rubric: RubricResponseObject;
  readonly stepNumber: number;
  readonly studentId: string;
  readonly classId: string;
  readonly challengePathway: string;
}

/**
 * The evaluation of a step: a rubric bloc of its own while it is shown, which loads the full rubric in the
 * rubric's language and then the child's evaluation. A rubric whose language is unknown loads nothing.
 */
export function RubricItem({ rubric, stepNumber, studentId, classId, challengePathway }: RubricItemProps) {
  const texts = useTmLocalizations();
  const routeContext = useRouteContext();
  const root = useRootProviders();
  const [criteria, setCriteria] = useState<StatusStream<RubricResponseObject>>();
  const [evaluation, setEvaluation] = useState<StatusStream<RubricEvaluationResponseObject>>();

  useEffect(() => {
    const idLanguage = rubricLanguageIdOfNumber(rubric.getIdLanguageInt());
    if (idLanguage === undefined) return undefined;
    const bloc = generateRubricBloc(routeContext, root);
    const idRubric = rubric.idRubric;
    // One listener per shown section: each rubric SUCCESS asks once for the evaluation.
    const subscriptions = [
      bloc.rubricAssessmentCriteriaStream.subscribe((event) => {
        setCriteria(event);
        if (event.status === Status.SUCCESS) void bloc.rubricEvaluation({ studentId, classId, idRubric });
      }),
      bloc.rubricEvaluationStream.subscribe(setEvaluation),
    ];
    void bloc.rubricAssessmentCriteria({ idLanguage, challengePathway, classId, idRubric });
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
      bloc.dispose();
    };
  }, [rubric, studentId, classId, challengePathway, routeContext, root]);

  const shown = criteria?.status === Status.SUCCESS && criteria.data ? criteria.data : rubric;

  return (
    <RubricPage
      tmLocalizations={texts}
      rubricResponseObject={shown}
      rubricEvaluationResponseObject={evaluation?.data}
      evaluationError={evaluation?.status === Status.ERROR ? (evaluation.message ?? '') : undefined}
      positionStep={stepNumber}
      paddingHeader={STEP_RUBRIC_PADDING}
    />
  );
}
