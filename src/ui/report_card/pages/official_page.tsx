/*
 * Shows the official subject scores of the selected evaluation period and opens the score detail
 * of a tapped subject. usePeriodLoad supplies the period, the student id and the latest event; a
 * chain of guards then decides between a message, a state view and the list.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import { SCORE_DETAIL_ROUTE } from '#/ui/report_card/report_card_route_arguments';
import { usePeriodLoad } from '#/ui/report_card/use_loaded_stream';
import { EvaluationOfficialSubjects } from '#/ui/report_card/widgets/evaluation_official_subjects';
import { buildEmpty, buildEventState } from '#/ui/report_card/widgets/report_card_views';
import { debugLog, failureMessage } from '#/utils/tm_log';
import type { ReportCardPageProps } from './tesmora_page';
import { textOf } from '#/localization/tm_localizations';
import './report_card_pages.css';

/** The official subject scores of the selected evaluation period, loaded once per child, period and pick. */
export function OfficialPage(props: ReportCardPageProps) {
  const { bloc } = props;
  const texts = useTmLocalizations();
  const context = useRouteContext();
  const {
    selection: period,
    idStudent,
    event,
  } = usePeriodLoad(props, bloc.officialSubjectsStream, (idStudent, id) =>
    bloc.getOfficialSubjects({ idStudent, idCampusEvaluationPeriod: id }),
  );
  const text = textOf(texts);

  if (!period) return buildEmpty(text('tesmora_score_empty'));
  // Publication is tested before visibility, so a period that fails both shows the unpublished
  // message.
  if (period.isPublish !== 1) return buildEmpty(text('report_card_unpublished'));
  if (period.evalOfficialVisibitityParent !== 1) return buildEmpty(text('report_card_not_visible'));
  const state = buildEventState(event);
  if (state !== undefined || !event?.data) return state;
  const subjects = event.data.officialSubjectScoresObjectList;
  if (subjects.length === 0) return buildEmpty(text('tesmora_score_empty'));

  const openDetail = (officialSubjectId: string, languageId: string) => {
    // A subject without an id cannot be requested, so the tap does nothing.
    if (officialSubjectId === '') return;
    // No challengeId is passed, and that must stay so: scoreDetailProviders loads by evaluation
    // period only while challengeId is undefined. The catch logs a failed push instead of leaving
    // the rejection unhandled.
    context.navigator
      .pushNamed(SCORE_DETAIL_ROUTE, {
        title: text('official_subject'),
        studentId: idStudent,
        idCampusEvaluationPeriod: period.idCampusEvaluationPeriod,
        officialSubjectId,
        languageId,
      })
      .catch((error: unknown) => debugLog('score detail not opened:', failureMessage(error)));
  };

  return (
    <div className="report-card-page">
      <EvaluationOfficialSubjects subjects={subjects} onSubjectTap={openDetail} />
    </div>
  );
}
