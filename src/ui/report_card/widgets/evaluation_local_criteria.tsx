/*
 * Lays out the institutional criteria from its props alone, holding no state and loading nothing.
 * An outer loop makes the cards and an inner one the class lines, while only the heading comes
 * from the localized texts.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { EvaluationLocalCriteriaScoresObject } from '#/models/report_card/response_objects/tesmora_subjects_response_object';
import { ReportCardCard } from './report_card_card';

/** The institutional criteria: a card per criterion with the child's score in each class. */
export function EvaluationLocalCriteria({
  criteria,
}: {
  /**
   * Shown in the order given, as are the classes inside each. Keys are positions, so equal names
   * cannot clash; an empty list leaves the heading alone.
   */
  criteria: readonly EvaluationLocalCriteriaScoresObject[];
}) {
  const texts = useTmLocalizations();
  return (
    <div>
      <h2 className="report-card-heading">{texts.getLocaleMessage('institutional_criteria')}</h2>
      {criteria.map((criterion, index) => (
        <ReportCardCard key={index}>
          <div className="report-card-card__band">
            <h3 className="report-card-card__band-title">{criterion.name}</h3>
          </div>
          {criterion.classes.map((line, lineIndex) => (
            <div key={lineIndex} className="report-card-card__line">
              <span className="report-card-card__name">{line.name}</span>
              <span className="report-card-card__score">{line.score}</span>
            </div>
          ))}
        </ReportCardCard>
      ))}
    </div>
  );
}
