/*
 * Lists a period's official subjects as buttons and leaves the reaction to a tap to its parent. It
 * neither loads scores nor navigates itself.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { OfficialSubjectScoresObject } from '#/models/report_card/response_objects/official_subject_response_object';
import { ReportCardCard } from './report_card_card';
import { ReportCardIcon } from './report_card_icon';

/** Official subjects are explained with Spanish labels. */
export const SPANISH_LANGUAGE_ID = '8e2d4af3-21ab-42ed-9052-7e7c2e4ddc9e';

/** The official subjects of a period in one card; a tap hands on the subject id and the language. */
export function EvaluationOfficialSubjects({
  subjects,
  onSubjectTap,
}: {
  /**
   * Drawn in the order given and keyed by position; an empty list leaves just the titled band.
   */
  subjects: readonly OfficialSubjectScoresObject[];
  /**
   * The second argument is `SPANISH_LANGUAGE_ID` for every subject, whatever the app's language,
   * so the parent need not choose one.
   */
  onSubjectTap: (idSubject: string, idLanguage: string) => void;
}) {
  // Localizes just the band's title: subject names come from the data, trimmed, so " Historia "
  // reads "Historia".
  const texts = useTmLocalizations();
  return (
    <ReportCardCard>
      <div className="report-card-card__band">
        <h3 className="report-card-card__band-title">{texts.getLocaleMessage('official_subjects')}</h3>
      </div>
      {subjects.map((subject, index) => (
        <button
          key={index}
          type="button"
          className="report-card-card__line"
          onClick={() => onSubjectTap(subject.idSubject, SPANISH_LANGUAGE_ID)}
        >
          <ReportCardIcon width={26} height={26} icon={subject.icon} radius={0} />
          <span className="report-card-card__name report-card-card__name--one-line">
            {subject.subject.trim()}
          </span>
          <span className="report-card-card__score">{subject.score}</span>
        </button>
      ))}
    </ReportCardCard>
  );
}
