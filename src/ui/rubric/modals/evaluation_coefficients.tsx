/*
 * Renders one rubric criterion as a table with a heading row and a single row of descriptors. Both
 * rows are mapped from the same constant, so a heading, its colour and its text stay in one column
 * when the order changes.
 */
import type { TmLocalizations } from '#/localization/tm_localizations';
import type { StepRubricAssessmentCriteriaObject } from '#/models/rubric/response_objects/rubric_response_object';
import { CriteriaScore } from '#/utils/rubric_utils';
import './evaluation_coefficients.css';

// Suitable comes before optimum, as the platform shows the levels.
const COLUMNS = [
  [CriteriaScore.suitable, 'suitable', 'approaching'],
  [CriteriaScore.optimum, 'optimum', 'proeficient'],
  [CriteriaScore.inProcess, 'in_process', 'developing'],
  [CriteriaScore.initial, 'initial', 'initiating'],
  [CriteriaScore.noEvidence, 'no_evidence', 'noEvidence'],
] as const;

export interface EvaluationCoefficientsProps {
  readonly tmLocalizations: TmLocalizations;
  /**
   * The descriptor fields are named differently from the levels: suitable reads approaching, and
   * optimum reads proeficient.
   */
  readonly criterion: StepRubricAssessmentCriteriaObject;
}

/** The five levels of one criterion, each over its descriptor. */
export function EvaluationCoefficients({ tmLocalizations, criterion }: EvaluationCoefficientsProps) {
  // A key without a text gives an empty heading, because the fallback keeps toUpperCase from being
  // called on undefined.
  return (
    <table className="evaluation-coefficients" lang="es">
      <thead>
        <tr>
          {COLUMNS.map(([level, key]) => (
            <th key={level.name} scope="col" style={{ color: level.cssColor }}>
              {(tmLocalizations.getLocaleMessage(key) ?? '').toUpperCase()}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        <tr>
          {COLUMNS.map(([level, , descriptor]) => (
            <td key={level.name}>{criterion[descriptor]}</td>
          ))}
        </tr>
      </tbody>
    </table>
  );
}
