/*
 * Lists the challenges as buttons in a modal and pops the route with the tapped object, so the
 * opener receives the choice as the route's result. The challenge passed in serves only to mark
 * the current row. Greying is visual: an unavailable row is still an enabled button, so the opener
 * can receive a challenge whose `isAvailable` is false.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { ReportCardChallengesObject } from '#/models/report_card/response_objects/challenges_and_periods_response_object';
import { ReportCardIcon } from '#/ui/report_card/widgets/report_card_icon';
import { TmModal } from '#/ui/widgets/tm_modal';
import './report_card_modals.css';

/** The challenge picker: closes with the tapped challenge; a challenge that cannot be shown is greyed. */
export function ChallengesModal({
  challenge,
  challenges = [],
}: {
  /**
   * Compared by id, so a different object for the same challenge is still marked. When absent, no
   * row with an id is current.
   */
  challenge?: ReportCardChallengesObject;
  /**
   * Rows follow the given order and are keyed by position, so a repeated id causes no key clash.
   * Without a list the modal shows just its title.
   */
  challenges?: readonly ReportCardChallengesObject[];
}) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  return (
    <TmModal title={texts.getLocaleMessage('challenges')}>
      <ul className="report-card-modal__list">
        {challenges.map((item, index) => (
          <li key={index}>
            <button
              type="button"
              className={[
                'report-card-modal__row',
                item.idChallenge === challenge?.idChallenge ? 'report-card-modal__row--current' : '',
                item.isAvailable ? '' : 'report-card-modal__row--greyed',
              ].join(' ')}
              aria-current={item.idChallenge === challenge?.idChallenge ? 'true' : undefined}
              onClick={() => context.navigator.pop(item)}
            >
              <span className="report-card-modal__icon">
                <ReportCardIcon width={24} height={24} icon={item.globalTesmoraIcon} radius={0} />
                {!item.isAvailable && <span className="report-card-modal__cover" />}
              </span>
              <span className="report-card-modal__label">
                {`${texts.getLocaleMessage('challenge') ?? ''} ${item.number} · ${item.globalTesmoraNameEs}`}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </TmModal>
  );
}
