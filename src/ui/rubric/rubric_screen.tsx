/*
 * Draws a rubric with the child's evaluation under its activity card, fed by two blocs that the
 * route provides. The route starts the criteria request; once the criteria stream reports success,
 * a listener requests the activity and the evaluation. The criteria's status decides what the body
 * shows, while the evaluation reaches the page as data or as an error text, so a failed evaluation
 * leaves the rubric on screen. A tap on the card opens the activity's detail route.
 */
import { firstValueFrom } from 'rxjs';
import { Status, type StatusStream } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { RubricResponseObject } from '#/models/rubric/response_objects/rubric_response_object';
import { ACTIVITY_DETAIL_ROUTE } from '#/ui/activity/activity_route_arguments';
import { statusView } from '#/ui/activity/status_view';
import { useSubject } from '#/ui/hooks/use_subject';
import { ActivityItemWithCard } from '#/ui/widgets/activity_item';
import { buildAppBarBack } from '#/ui/widgets/tm_app_bar';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { RubricPage } from './pages/rubric_page';
import { rubricActivityBlocToken, rubricScreenBlocToken } from './rubric_route';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import './rubric_screen.css';

const HEADER_PADDING = '16px';

export interface RubricScreenProps {
  readonly challengePathway: string;
  readonly classId: string;
  readonly rubricId: string;
  readonly studentId: string;
  /** None when the opener names no activity: the rubric's own is used then. */
  readonly activityId?: string;
}

/** The screen's activity, else the one the rubric belongs to. */
function activityIdOf(
  screenActivityId: string | undefined,
  event: StatusStream<RubricResponseObject> | undefined,
) {
  // Only null or undefined falls through: undefined with a rubric of 'act-own' gives 'act-own',
  // while an empty string from the opener is kept as the id.
  return screenActivityId ?? event?.data?.idActivity;
}

/** One rubric of a class with the child's evaluation, under the card of its activity. */
export function RubricScreen({
  challengePathway,
  classId,
  rubricId,
  studentId,
  activityId,
}: RubricScreenProps) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  const rubricBloc = useScoped(rubricScreenBlocToken);
  const activityBloc = useScoped(rubricActivityBlocToken);
  const criteria = useSubject(rubricBloc.rubricAssessmentCriteriaStream);
  const evaluation = useSubject(rubricBloc.rubricEvaluationStream);

  // Subscribed once per mount, so a redraw never repeats the activity and evaluation requests.
  useStreamListener(rubricBloc.rubricAssessmentCriteriaStream, (event) => {
    // Events of any other status must not trigger the two requests below, which run side by side
    // without waiting for each other.
    if (event.status !== Status.SUCCESS) return;
    void activityBloc.activity({ activityId: activityIdOf(activityId, event) ?? '', classId, studentId });
    void rubricBloc.rubricEvaluation({ studentId, classId, idRubric: rubricId });
  });

  const openActivity = async () => {
    let event: StatusStream<RubricResponseObject> | undefined;
    try {
      // firstValueFrom rejects when the stream fails or completes without a value; the tap then
      // falls back to the opener's id alone.
      event = await firstValueFrom(rubricBloc.rubricAssessmentCriteriaStream);
    } catch {
      event = undefined;
    }
    const id = activityIdOf(activityId, event);
    // With neither an opener's id nor a rubric's id there is nothing to open, so the tap does
    // nothing.
    if (!id) return;
    context.navigator
      .pushNamed(ACTIVITY_DETAIL_ROUTE, {
        transition: 'fade',
        activityId: id,
        studentId,
        classId,
        challengePathway,
      })
      .catch((error: unknown) => debugLog('Activity not opened: ', failureMessage(error)));
  };

  // Handed to statusView, which calls it with the loaded rubric. An evaluation error without a
  // message is passed as an empty string and no error as undefined, so the page can tell the two
  // apart.
  const content = (rubric: RubricResponseObject) => (
    <div className="rubric-screen__scroll">
      <ActivityItemWithCard activityBloc={activityBloc} onTap={() => void openActivity()} />
      <RubricPage
        tmLocalizations={texts}
        rubricResponseObject={rubric}
        rubricEvaluationResponseObject={evaluation?.data}
        evaluationError={evaluation?.status === Status.ERROR ? (evaluation.message ?? '') : undefined}
        paddingHeader={HEADER_PADDING}
      />
    </div>
  );

  // The app bar stands outside statusView, so the title and the way back do not depend on the
  // criteria's status.
  return (
    <div className="rubric-screen">
      {buildAppBarBack(context, texts.getLocaleMessage('rubric_detail'))}
      <main className="rubric-screen__body">{statusView(criteria, texts, content)}</main>
    </div>
  );
}
