/*
 * Lays out the complementary classes from its props alone, with a localized heading above a single
 * card that holds one line per entry.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { EvaluationLocalPathwayScores } from '#/models/report_card/response_objects/tesmora_subjects_response_object';
import { ReportCardCard } from './report_card_card';

/** The complementary classes, in one card, each with its score. */
export function EvaluationLocalPathway({ pathways }: { pathways: readonly EvaluationLocalPathwayScores[] }) {
  // The card stands outside the loop, so an empty list still draws the heading and a card without
  // lines. Lines are keyed by position, which allows two classes of the same name.
  const texts = useTmLocalizations();
  return (
    <div>
      <h2 className="report-card-heading">{texts.getLocaleMessage('complementary_classes')}</h2>
      <ReportCardCard>
        {pathways.map((pathway, index) => (
          // Pressing shades the line, though it leads nowhere.
          <div key={index} className="report-card-card__line report-card-card__line--pressable">
            <span className="report-card-card__name report-card-card__name--one-line">{pathway.name}</span>
            <span className="report-card-card__score">{pathway.score}</span>
          </div>
        ))}
      </ReportCardCard>
    </div>
  );
}
