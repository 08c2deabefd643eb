/*
 * Lists the evaluation periods in a modal and pops the route with the tapped period, which reaches
 * the opener as the route's result. Nothing is selected or stored here. The labels come from a
 * function of the report-card header's module, so the wording of a period is kept in one place.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { ReportCardPeriodsObject } from '#/models/report_card/response_objects/challenges_and_periods_response_object';
import { periodLabel } from '#/ui/report_card/widgets/report_card_header';
import { TmModal } from '#/ui/widgets/tm_modal';
import './report_card_modals.css';

/** The evaluation-period picker: closes with the tapped period. */
export function PeriodsModal({
  period,
  periods = [],
}: {
  period?: ReportCardPeriodsObject;
  periods?: readonly ReportCardPeriodsObject[];
}) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  return (
    <TmModal title={texts.getLocaleMessage('periods')}>
      <ul className="report-card-modal__list">
        {periods.map((item, index) => {
          // Matches by id, not by object, and sets both the row's style and `aria-current`. With
          // ids 3 and 4 and a current period 4, only the second row is marked; it can still be
          // tapped and pops like the other.
          const current = item.idCampusEvaluationPeriod === period?.idCampusEvaluationPeriod;
          return (
            <li key={index}>
              <button
                type="button"
                className={`report-card-modal__row${current ? ' report-card-modal__row--current' : ''}`}
                aria-current={current ? 'true' : undefined}
                onClick={() => context.navigator.pop(item)}
              >
                <span className="report-card-modal__label">{periodLabel(item)}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </TmModal>
  );
}
