/*
 * Draws the score detail of one subject as a header with its scores and a grid of learning
 * outcomes and scored steps. The screen takes the route's scoped bloc and passes it to the inner
 * page, which listens to the evaluation stream and renders once an event reports success. Labels
 * and subject names follow the languageId of the route, while the fallback title and the empty
 * message come from the app's localizations. Steps with a rubric reference open the rubric detail
 * route.
 */
import type { ReactNode } from 'react';
import type { ReportCardBloc } from '#/blocs/report_card_bloc';
import { Status } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import {
  LearningOutcomesObject,
  type ScoresObject,
  type TesmoraSubjectObject,
} from '#/models/report_card/response_objects/tesmora_subject_evaluation_response_object';
import { useSubject } from '#/ui/hooks/use_subject';
import { detailReportCardBlocToken } from '#/ui/report_card/report_card_route';
import { ReportCardIcon } from '#/ui/report_card/widgets/report_card_icon';
import { buildEmpty, buildEventState } from '#/ui/report_card/widgets/report_card_views';
import { buildAppBarBack } from '#/ui/widgets/tm_app_bar';
import { argbToCss, CriteriaScore } from '#/utils/rubric_utils';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { QualificationLanguage, type QualificationLabel } from './qualification_language';
import './qualification_detail_screen.css';

export const RUBRIC_DETAIL_ROUTE = 'rubric_detail_screen';
/** Step scores that are marks, not levels: always black. */
const UNSCORED = new Set(['', '-', 'SE', 'NP', 'JA']);

/** The colour of a step score: black for the marks, else its level's colour (continuous ranges). */
export function stepScoreColor(score: string): string {
  // Trimming comes first so that " NP " is found in the set and " B " reaches the colour lookup as
  // "B".
  const trimmed = score.trim();
  // The marks are caught before the lookup, which therefore sees only levels and numbers: "NP"
  // gives black here, while "3.5" goes on to the colour of its range.
  return UNSCORED.has(trimmed) ? '#000000' : argbToCss(CriteriaScore.getCriteriaScoreColor(trimmed));
}

export interface QualificationDetailScreenProps {
  readonly title?: string;
  readonly studentId?: string;
  readonly challengeId?: string;
  readonly tesmoraSubjectId?: string;
  readonly cardBoxId?: string;
  readonly languageId?: string;
}

/**
 * One heading of the grid with its score below. The title is a ReactNode because the callers put a
 * line break and a percentage in it.
 */
function HeaderCell({
  title,
  score,
  className = '',
}: {
  title: ReactNode;
  score: string;
  className?: string;
}) {
  return (
    <div className={`qualification-cell qualification-cell--header ${className}`}>
      <span className="qualification-cell__title">{title}</span>
      <span className="qualification-cell__score">{score}</span>
    </div>
  );
}

/**
 * Two neighbouring cells, manual then automatic, matching the order of the headings in partHeader.
 * Empty strings still produce both cells, which keeps the later columns in place.
 */
function ScorePair({
  manual,
  automatic,
  dotted = false,
}: {
  manual: string;
  automatic: string;
  dotted?: boolean;
}) {
  const cell = (score: string) => (
    <span className={`qualification-cell${dotted ? ' qualification-cell--dotted' : ''}`}>
      <span className="qualification-cell__score" style={{ color: stepScoreColor(score) }}>
        {score.trim()}
      </span>
    </span>
  );
  return (
    <>
      {cell(manual)}
      {cell(automatic)}
    </>
  );
}

/** The score detail of one subject: its scores, then a row per learning outcome and per scored step. */
export function QualificationByChallengePage({
  bloc,
  idUserStudent,
  languageId,
}: {
  bloc: ReportCardBloc;
  /**
   * Not used for loading, which the route has already started; it is only passed on to the rubric
   * route.
   */
  idUserStudent: string;
  languageId: string | undefined;
}) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  const event = useSubject(bloc.tesmoraSubjectEvaluationByChallengeStream);
  // Built from the subject's languageId, so these labels can differ from the language of the rest
  // of the app.
  const language = new QualificationLanguage(languageId);
  const labels = language.getLocaleMessage();
  const label = (key: QualificationLabel) => labels[key];

  // Also covers the time before the first event, when event is undefined and its status cannot
  // equal SUCCESS.
  if (event?.status !== Status.SUCCESS) return buildEventState(event);
  const subject: TesmoraSubjectObject | undefined = event.data?.tesmoraSubjectObject;
  // A successful answer may carry no subject, which is shown as no results.
  if (!subject) return buildEmpty(texts.getLocaleMessage('no_results_found'));

  // Uses || rather than ?? so that an empty name also falls back to the other language: in
  // English, "" with the Spanish name "Leer" gives "Leer".
  const learningName = (outcome: LearningOutcomesObject) =>
    language.isEnglish
      ? outcome.learningOutcomeEn || outcome.learningOutcomeEs
      : outcome.learningOutcomeEs || outcome.learningOutcomeEn;

  const goToRubric = (scores: ScoresObject) => {
    const rubric = scores.rubricDetailObject;
    // Narrows the optional reference for the arguments below; rows without one are not drawn as
    // buttons either.
    if (!rubric) return;
    context.navigator
      .pushNamed(RUBRIC_DETAIL_ROUTE, {
        languageId,
        challengePathway: rubric.idChallengePathway,
        idActivity: undefined,
        classId: rubric.idClass,
        rubricId: rubric.idRubric,
        idUserStudent,
        idStep: undefined,
      })
      .catch((error: unknown) => debugLog('rubric not opened:', failureMessage(error)));
  };

  // Either rubric may be undefined. The heading helpers then fill in empty strings instead of
  // dropping cells, so the columns still line up with the body.
  const formative = subject.rubricsFormativeObject;
  const summative = subject.rubricsSummativeObject;
  const rubricHeader = (title: string, rubric: typeof formative) => (
    <>
      <HeaderCell
        className="qualification-cell--wide"
        title={
          <>
            {title}
            <br />({rubric?.scorePercentage ?? ''}%)
          </>
        }
        score={rubric?.score ?? ''}
      />
    </>
  );
  // Manual figures come from the rubricsEvaluated fields and automatic ones from the
  // rubricsAutomatic fields. The helper runs once per rubric and yields two headings each time,
  // four in total, one above each score column.
  const partHeader = (rubric: typeof formative) => (
    <>
      <HeaderCell
        title={
          <>
            {label('manual')}
            <br />({rubric?.rubricsEvaluatedPercentage ?? ''}%)
          </>
        }
        score={rubric?.rubricsEvaluatedScore ?? ''}
      />
      <HeaderCell
        title={
          <>
            {label('automatic')}
            <br />({rubric?.rubricsAutomaticPercentage ?? ''}%)
          </>
        }
        score={rubric?.rubricsAutomaticScore ?? ''}
      />
    </>
  );

  // Initials win over the icon, and with neither the name stands alone. The official and edited
  // scores appear only when not empty. The heading order, formative before summative and manual
  // before automatic, must match the two ScorePair elements in each body row.
  return (
    <div className="qualification">
      <div className="qualification__header">
        <div className="qualification__subject">
          {subject.initials !== '' ? (
            <span className="qualification__initials" aria-hidden="true">
              {subject.initials}
            </span>
          ) : subject.icon !== '' ? (
            <ReportCardIcon width={26} height={26} icon={subject.icon} radius={0} />
          ) : null}
          <h2 className="qualification__name">
            {language.isEnglish ? subject.subjectNameEn : subject.subjectNameEs}
          </h2>
        </div>
        <div className="qualification__scores">
          <p>
            {`${label('score_obtained')}:`} <strong className="qualification__score">{subject.score}</strong>
            {subject.scoreOfficial !== '' && (
              <span className="qualification__official">({subject.scoreOfficial})</span>
            )}
          </p>
          {subject.scoreEdited !== '' && (
            <p>
              {`${label('score_edited')}:`}{' '}
              <strong className="qualification__score">{subject.scoreEdited}</strong>
            </p>
          )}
        </div>
      </div>
      <div className="qualification__grid" role="region" aria-label={label('expected_learning')}>
        <div className="qualification__grid-header">
          <div className="qualification-cell qualification-cell--header qualification-cell--learning">
            <span className="qualification-cell__title">{label('expected_learning')}</span>
          </div>
          {rubricHeader(label('rubric_formative2'), formative)}
          {rubricHeader(label('rubric_summative2'), summative)}
          {partHeader(formative)}
          {partHeader(summative)}
        </div>
        <div className="qualification__grid-body">
          {subject.learningOutcomesObjectList.map((outcome, outcomeIndex) => {
            // Marks the outcome's own row only; the step rows beneath it keep the plain style.
            // That outcome row has no scores, so it passes empty strings to fill its four cells.
            const dotted = outcome.category === LearningOutcomesObject.categoryCustom;
            return (
              <div key={outcomeIndex} className="qualification__outcome">
                <div className="qualification__row">
                  <span
                    className={`qualification-cell qualification-cell--learning qualification__outcome-name${dotted ? ' qualification-cell--dotted' : ''}`}
                  >
                    {learningName(outcome)}
                  </span>
                  <ScorePair manual="" automatic="" dotted={dotted} />
                  <ScorePair manual="" automatic="" dotted={dotted} />
                </div>
                {outcome.scoresObjectList.map((scores, index) => {
                  // For session 2, activity 1 and step 3 the English text starts "Session 2 -
                  // Activity 1 - Step 3", followed by rubricTypeEs.
                  const text = `${label('session')} ${scores.numberSession} - ${label('activity')} ${scores.numberActivity} - ${label('step')} ${scores.numberStep} ${scores.rubricTypeEs}`;
                  // Built once and placed in either a button or a plain div, so both kinds of row
                  // have the same columns.
                  const cells = (
                    <>
                      <span className="qualification-cell qualification-cell--learning qualification__step">
                        {text}
                      </span>
                      <ScorePair
                        manual={scores.formativeScoreAssessment}
                        automatic={scores.formativeScoreHtml}
                      />
                      <ScorePair
                        manual={scores.summativeScoreAssessment}
                        automatic={scores.summativeScoreHtml}
                      />
                    </>
                  );
                  // A row without a rubric reference has nothing to open.
                  return scores.rubricDetailObject ? (
                    <button
                      key={index}
                      type="button"
                      className="qualification__row qualification__row--step"
                      onClick={() => goToRubric(scores)}
                    >
                      {cells}
                    </button>
                  ) : (
                    <div key={index} className="qualification__row qualification__row--step">
                      {cells}
                    </div>
                  );
                })}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The screen of "tesmora_subject_evaluation_by_challenge_screen": the route's bloc loads the subject. */
export function QualificationDetailScreen({
  title,
  studentId = '',
  languageId,
}: QualificationDetailScreenProps) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  // The route's providers create this bloc, start its request and dispose of it, so the screen
  // must neither load nor close it.
  const bloc = useScoped(detailReportCardBlocToken);
  // Only a missing title falls back to the localized one; an empty string is kept as it is.
  return (
    <div className="qualification-screen">
      {buildAppBarBack(context, title ?? texts.getLocaleMessage('score_detail'))}
      <div className="qualification-screen__body">
        <QualificationByChallengePage bloc={bloc} idUserStudent={studentId} languageId={languageId} />
      </div>
    </div>
  );
}
