/*
 * Draws a rubric as a header followed by one section per criterion, and lays the student's scores
 * over it when an evaluation is given. Everything shown derives from the props during render, with
 * no state kept here. The optional result drives the evaluator line, the badge, the feedback and
 * the score lookup of each criterion. A criterion then shows its matching level texts or a link
 * that opens all five levels in a dialog. Small constant tables translate the codes in the data
 * into colours, text keys, icons and descriptor fields.
 */
import type { TmLocalizations } from '#/localization/tm_localizations';
import { useRouteContext } from '#/main_app/tm_navigator';
import {
  RESULT_TYPE_WITHOUT_LEVEL,
  type RubricEvaluationResponseObject,
  type RubricScores,
} from '#/models/rubric/response_objects/rubric_evaluation_response_object';
import type {
  RubricResponseObject,
  StepRubricAssessmentCriteriaObject,
} from '#/models/rubric/response_objects/rubric_response_object';
import { SubjectSlots, subjectIcon } from '#/ui/activity/widgets/subject_slots';
import { EvaluationCoefficients } from '#/ui/rubric/modals/evaluation_coefficients';
import { CommentTooltip } from '#/ui/rubric/widgets/comment_tooltip';
import { TmAlertDialog } from '#/ui/widgets/tm_alert_dialog';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { DateFormatUtils } from '#/utils/date_format_utils';
import { decimalText } from '#/utils/decimal_text';
import { CriteriaScore } from '#/utils/rubric_utils';
import { textOf } from '#/localization/tm_localizations';
import './rubric_page.css';

/**
 * Keyed by evaluationType, like the label table below. A type found in neither gets a black dot
 * and an empty label at the end of the path.
 */
const TYPE_COLORS: Readonly<Record<string, string>> = { F: '#F9C8DF', S: '#95E7E1' };
const TYPE_LABEL_KEYS: Readonly<Record<string, string>> = { F: 'rubric_formative', S: 'rubric_summative' };
/**
 * Keyed by the result type of the whole evaluation. Other values draw no badge.
 */
const RESULT_TYPES: Readonly<Record<string, { key: string; icon: string }>> = {
  JA: { key: 'excused_absence', icon: 'assets/ic_excused_absence.png' },
  NP: { key: 'not_present', icon: 'assets/ic_not_present.png' },
};
/**
 * Leads from a level to the criterion field that holds its text. The level names are the keys, so
 * a level added to CriteriaScore needs an entry here or its cell stays empty.
 */
const DESCRIPTORS: Readonly<Record<string, keyof StepRubricAssessmentCriteriaObject>> = {
  [CriteriaScore.optimum.name]: 'proeficient',
  [CriteriaScore.suitable.name]: 'approaching',
  [CriteriaScore.inProcess.name]: 'developing',
  [CriteriaScore.initial.name]: 'initiating',
  [CriteriaScore.noEvidence.name]: 'noEvidence',
};

/**
 * Reads a table by a key that comes from the data. A plain index would also find inherited
 * members: "constructor" would yield a function instead of undefined, and the fallbacks at the
 * call sites would not apply.
 */
const own = <T,>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

export interface RubricPageProps {
  readonly tmLocalizations: TmLocalizations;
  readonly rubricResponseObject: RubricResponseObject;
  /**
   * May be present and still hold no rubricResult; the page then draws as if it were absent.
   */
  readonly rubricEvaluationResponseObject?: RubricEvaluationResponseObject;
  /** The failure of the evaluation request: the rubric is then not shown as unevaluated. */
  readonly evaluationError?: string;
  /** Shown in place of the rubric's own step number. */
  readonly positionStep?: number;
  /** CSS padding of the header. */
  readonly paddingHeader: string;
}

/** One rubric, with the student's evaluation when there is one. Draws only what it is given. */
export function RubricPage({
  tmLocalizations,
  rubricResponseObject: rubric,
  rubricEvaluationResponseObject,
  evaluationError,
  positionStep,
  paddingHeader,
}: RubricPageProps) {
  // Needed only to open the coefficients dialog.
  const context = useRouteContext();
  const text = textOf(tmLocalizations);
  // Undefined both without an evaluation and for an entry without a result, so the code below has
  // a single case to test.
  const result = rubricEvaluationResponseObject?.rubricResult;

  // Matches by criterion id and takes the first hit if an id occurs twice. Undefined means not
  // scored, which is different from a score of 0.
  const scoreOf = (criterion: StepRubricAssessmentCriteriaObject): RubricScores | undefined =>
    result?.rubricScores.find(
      (score) => score.idRubricAssessmentCriteriaInt === criterion.idRubricAssessmentCriteriaInt,
    );

  // The empty string stands for no evaluator and removes the whole line from the header.
  const evaluator =
    result === undefined
      ? ''
      : `${text('evaluated')}: ${result.nameEditedBy} ${DateFormatUtils.formatDateAndHour(tmLocalizations, result.updateTime)}`;
  // A missing type becomes the empty string, which is no key of the table, so the lookup gives
  // undefined.
  const resultType = own(RESULT_TYPES, result?.resultType ?? '');
  const typeKey = own(TYPE_LABEL_KEYS, rubric.evaluationType);
  // For example "Ciencias,Reto 2, Sesión 3, Actividad 4, Paso 5, Rúbricas sumativas"; there is no
  // space after the first comma. The fallback for the step applies only to null or undefined, so a
  // positionStep of 0 would be shown as 0.
  const path =
    `${rubric.pathwayName},${text('challenge')} ${rubric.challengeNumber}, ` +
    `${text('session')} ${rubric.sessionNumber}, ${text('activity')} ${rubric.studentActivityNumber}, ` +
    `${text('step')} ${positionStep ?? rubric.stepNumber}, ${typeKey ? text(typeKey) : ''}`;

  // Shared by two cases: a criterion without a score, and a score whose type carries no level.
  const seeCoefficients = (criterion: StepRubricAssessmentCriteriaObject) => (
    <button
      type="button"
      className="rubric-page__link"
      onClick={() => {
        // Nothing here depends on how the dialog ends, so its promise is dropped. With isDismiss a
        // tap outside closes it.
        void TmAlertDialog.showDialogAsync(
          <EvaluationCoefficients tmLocalizations={tmLocalizations} criterion={criterion} />,
          context,
          text('evaluation_coefficients'),
          { isDismiss: true },
        );
      }}
    >
      {text('see_evaluation_coefficients')}
    </button>
  );

  // The error line is tested against undefined rather than for truth, so a failure with an empty
  // message still raises the alert. The criteria are drawn below it in any case.
  return (
    <div className="rubric-page">
      <header className="rubric-page__header" style={{ padding: paddingHeader }}>
        <span
          className="rubric-page__dot"
          style={{ backgroundColor: own(TYPE_COLORS, rubric.evaluationType) ?? '#000000' }}
        />
        <span className="rubric-page__titles">
          <span className="rubric-page__type">{rubric.rubricTypeEs}</span>
          {evaluator ? <span className="rubric-page__evaluator">{evaluator}</span> : null}
          <span className="rubric-page__path">{path}</span>
        </span>
        {resultType ? (
          <span className="rubric-page__result-type">
            <img src={assetUrl(resultType.icon)} width={12} height={12} alt="" draggable={false} />
            {text(resultType.key)}
          </span>
        ) : null}
      </header>
      {evaluationError !== undefined ? (
        <p className="rubric-page__evaluation-error" role="alert">
          {text('evaluation_load_error')} {evaluationError}
        </p>
      ) : null}
      {rubric.rubricAssessmentCriteria.map((criterion, index) => {
        // Three outcomes follow. No score shows the link alone, a score without a level shows the
        // link and its number, and any other score shows its level cells and the number. A score
        // of 3.5 thus gives the optimum and suitable texts followed by "3.5".
        const score = scoreOf(criterion);
        // The key joins the id with the position, so criteria that share an id still get distinct
        // keys.
        return (
          <section
            key={`${criterion.idRubricAssessmentCriteriaInt}-${index}`}
            className="rubric-page__criterion"
            aria-label={criterion.criteria}
          >
            <div className="rubric-page__outcome">
              <span className="rubric-page__outcome-label">{text('expected_learning2')}</span>
              <span className="rubric-page__outcome-row">
                <SubjectSlots
                  initials={criterion.learningOutcomeCustomSubjects[0]?.initials}
                  icons={[
                    subjectIcon(criterion.learningOutcomeOfficialSubject[0]?.officialSubjectIcon),
                    subjectIcon(criterion.learningOutcomeTesmoraSubject[0]?.tesmoraSubjectIcon),
                    subjectIcon(criterion.learningOutcomeOuterVorn[0]?.tesmoraSubjectIcon),
                  ]}
                />
                <span>{criterion.learningOutcome}</span>
              </span>
            </div>
            <div className="rubric-page__row">
              <div className="rubric-page__criteria" style={{ flex: 1 }}>
                <span>{criterion.criteria}</span>
                {criterion.contextualHelp ? <CommentTooltip comment={criterion.contextualHelp} /> : null}
              </div>
              {score === undefined ? (
                <div className="rubric-page__cell rubric-page__cell--link" style={{ flex: 2 }}>
                  {seeCoefficients(criterion)}
                </div>
              ) : (
                <div className="rubric-page__levels" style={{ flex: 3 }}>
                  {score.resultType === RESULT_TYPE_WITHOUT_LEVEL ? (
                    <div className="rubric-page__cell rubric-page__cell--link">
                      {seeCoefficients(criterion)}
                    </div>
                  ) : (
                    CriteriaScore.getCriteriaScoreList(score.result).map((level) => {
                      // The field type covers all properties of a criterion, not just texts, hence
                      // the String call below. A level without an entry gives an empty cell
                      // instead of the word "undefined".
                      const field = own(DESCRIPTORS, level.name);
                      return (
                        <div
                          key={level.name}
                          className="rubric-page__cell"
                          data-level={level.name}
                          style={{ color: level.cssColor }}
                        >
                          {field ? String(criterion[field]) : ''}
                        </div>
                      );
                    })
                  )}
                  <span className="rubric-page__score">{decimalText(score.result)}</span>
                </div>
              )}
            </div>
          </section>
        );
      })}
      {result && result.comments !== '' ? (
        <p className="rubric-page__feedback">
          {text('feedback')}: <em>{result.comments}</em>
        </p>
      ) : null}
    </div>
  );
}
