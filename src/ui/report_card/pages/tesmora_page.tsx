/*
 * Shows the report card of the selected challenge in up to three sections: grouped subjects, local
 * criteria and local pathways. useChallengeLoad supplies the challenge, the student id and the
 * latest event, and the guards deal with every case that has nothing to draw. A tap on a subject
 * in the group section opens its score detail. The props type shared by the report card and
 * attendance pages is also declared here.
 */
import type { ReportCardBloc } from '#/blocs/report_card_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { StudentsNotifier } from '#/ui/base/notifiers/students_notifier';
import type { TabBarNotifier } from '#/ui/report_card/notifiers/tab_bar_notifier';
import { SCORE_DETAIL_ROUTE } from '#/ui/report_card/report_card_route_arguments';
import { useChallengeLoad } from '#/ui/report_card/use_loaded_stream';
import { EvaluationLocalCriteria } from '#/ui/report_card/widgets/evaluation_local_criteria';
import { EvaluationLocalPathway } from '#/ui/report_card/widgets/evaluation_local_pathway';
import { EvaluationReportCardGroupSection } from '#/ui/report_card/widgets/evaluation_report_card_group_section';
import { buildEmpty, buildEventState } from '#/ui/report_card/widgets/report_card_views';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { textOf } from '#/localization/tm_localizations';
import './report_card_pages.css';

/**
 * One shape for all the tab pages lets MainTabPages spread the same props into whichever pair it
 * picked.
 */
export interface ReportCardPageProps {
  readonly bloc: ReportCardBloc;
  readonly tabBarNotifier: TabBarNotifier;
  readonly studentsNotifier: StudentsNotifier;
}

/** The platform report card of the selected challenge, loaded once per child, challenge and pick. */
export function TesmoraPage(props: ReportCardPageProps) {
  const { bloc } = props;
  const texts = useTmLocalizations();
  const context = useRouteContext();
  const {
    selection: challenge,
    idStudent,
    event,
  } = useChallengeLoad(props, bloc.tesmoraSubjectsStream, (idStudent, id) =>
    bloc.getTesmoraSubjects({ idStudent, idChallenge: id }),
  );
  const text = textOf(texts);

  if (!challenge) return buildEmpty(text('tesmora_score_empty'));
  // Publication comes before visibility, so a challenge that fails both shows the unpublished
  // message. Both come before the event, so loaded scores stay off the screen when either flag is
  // not 1.
  if (challenge.isPublish !== 1) return buildEmpty(text('report_card_unpublished'));
  if (challenge.evalVisibilityParent !== 1) return buildEmpty(text('report_card_not_visible'));
  const state = buildEventState(event);
  if (state !== undefined || !event?.data) return state;
  const answer = event.data;
  if (answer.isEmpty) return buildEmpty(text('tesmora_score_empty'));

  const openDetail = (title: string, cardBoxId: string, tesmoraSubjectId: string, languageId: string) => {
    // Without a subject id there is no detail to request, so the tap is ignored.
    if (tesmoraSubjectId === '') return;
    // Passing challengeId makes scoreDetailProviders request the subject by challenge rather than
    // by evaluation period.
    context.navigator
      .pushNamed(SCORE_DETAIL_ROUTE, {
        title,
        studentId: idStudent,
        challengeId: challenge.idChallenge,
        tesmoraSubjectId,
        cardBoxId,
        languageId,
      })
      .catch((error: unknown) => debugLog('score detail not opened:', failureMessage(error)));
  };

  // Each section tests its own list, so one filled list is enough to show a page and the empty
  // ones leave no heading behind.
  return (
    <div className="report-card-page">
      {answer.reportCardGroupList.length > 0 && (
        <EvaluationReportCardGroupSection
          reportCardGroupList={answer.reportCardGroupList}
          onSubjectTap={openDetail}
        />
      )}
      {answer.evaluationLocalCriteriaScores.length > 0 && (
        <EvaluationLocalCriteria criteria={answer.evaluationLocalCriteriaScores} />
      )}
      {answer.evaluationLocalPathwayScores.length > 0 && (
        <EvaluationLocalPathway pathways={answer.evaluationLocalPathwayScores} />
      )}
    </div>
  );
}
