/*
 * Draws one toggle button per challenge and keeps no choice of its own: the chosen record comes in
 * through the props, a tap goes out through `onSelect`, and the highlight moves only when the
 * parent passes the new choice back.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { JourneyChallengesResponseObject } from '#/models/journey/response_objects/journey_challenges_response_object';
import { ReportCardIcon } from '#/ui/report_card/widgets/report_card_icon';
import './filter_pages.css';

export interface ChallengesPageProps {
  readonly challengeList: readonly JourneyChallengesResponseObject[];
  readonly onSelect: (challenge: JourneyChallengesResponseObject | undefined) => void;
  /**
   * Any record here makes the next tap send `undefined`, even one whose id matches no row and so
   * highlights nothing.
   */
  readonly challengeObjectSelected: JourneyChallengesResponseObject | undefined;
}

/** The child's challenges; while one is chosen any tap clears the choice, so another takes two taps. */
export function ChallengesPage({ challengeList, onSelect, challengeObjectSelected }: ChallengesPageProps) {
  const texts = useTmLocalizations();
  const chosen = challengeObjectSelected?.idChallenge;
  return (
    <div className="filter-page">
      {challengeList.map((challenge, index) => {
        // Compared by id, so an equal record from another load still marks its row, and rows
        // sharing an id are marked together. Without the first test, a row lacking an id would
        // look selected while nothing is chosen.
        const selected = chosen !== undefined && challenge.idChallenge === chosen;
        return (
          <button
            key={`${challenge.idChallenge}-${index}`}
            type="button"
            className={`filter-page__row${selected ? ' filter-page__row--selected' : ''}${index === challengeList.length - 1 ? ' filter-page__row--last' : ''}`}
            aria-pressed={selected}
            onClick={() => onSelect(challengeObjectSelected ? undefined : challenge)}
          >
            <ReportCardIcon width={24} height={24} icon={challenge.globalTesmoraIcon} radius={0} />
            <span className="filter-page__label">
              {texts.getLocaleMessage('challenge')} {challenge.number} · {challenge.globalTesmoraNameEs}
            </span>
          </button>
        );
      })}
    </div>
  );
}
