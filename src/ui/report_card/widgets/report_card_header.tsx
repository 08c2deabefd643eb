/*
 * Shows the current choice of the active tab as a button and lets the user replace it through a
 * picker route. The tab bar notifier holds both the choice and the lists to pick from; the header
 * reads them while rendering and writes a pick back to the same notifier, so it keeps no copy of
 * its own. The two tabs follow the same path with different objects, routes and texts. Without a
 * current choice a plain text replaces the button, so no picker can be opened.
 */
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import type {
  ReportCardChallengesObject,
  ReportCardPeriodsObject,
} from '#/models/report_card/response_objects/challenges_and_periods_response_object';
import type { StudentsNotifier } from '#/ui/base/notifiers/students_notifier';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { TabBarOption, type TabBarNotifier } from '#/ui/report_card/notifiers/tab_bar_notifier';
import { CHALLENGES_MODAL_ROUTE, PERIODS_MODAL_ROUTE } from '#/ui/report_card/report_card_route_arguments';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { DateFormatUtils } from '#/utils/date_format_utils';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { ReportCardIcon } from './report_card_icon';
import './report_card_header.css';

/** "Primer trimestre · 01/08/2023 - 31/10/2023": the name as it comes, the dates read as UTC. */
export function periodLabel(period: ReportCardPeriodsObject, name = period.name): string {
  // The name parameter changes only the text before the dot; both dates come from the period
  // whatever name is passed.
  const date = (millis: number) => DateFormatUtils.parseLongDateToStringDate(millis);
  return `${name} · ${date(period.startDate)} - ${date(period.endDate)}`;
}

/**
 * The selected challenge (platform tab) or period (official tab) between the tab bar and the pages; a tap
 * opens its picker, and a pick becomes the selection, which the page that shows reloads.
 */
export function ReportCardHeader({
  tabBarNotifier,
  studentsNotifier,
}: {
  tabBarNotifier: TabBarNotifier;
  studentsNotifier: StudentsNotifier;
}) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order on each render.
  useNotifier(tabBarNotifier);
  useNotifier(studentsNotifier);
  const answer = tabBarNotifier.challengesAndPeriodsResponseObject;
  const arrow = <img className="report-card-header__arrow" src={assetUrl('assets/ic_next.png')} alt="" />;
  // Passed as the second argument of then, so it takes a rejected push but not an error thrown by
  // the handler of the pick. The selection stays as it was.
  const failed = (error: unknown) => debugLog('picker not opened:', failureMessage(error));

  if (tabBarNotifier.tabBarOptionCurrent === TabBarOption.TESMORA) {
    const challenge = tabBarNotifier.reportCardChallengesObjectCurrent;
    if (!challenge) {
      return (
        <p className="report-card-header report-card-header__empty">
          {texts.getLocaleMessage('no_challenges_available')}
        </p>
      );
    }
    // The picker gets the current challenge to start from and the full list, or an empty list when
    // there is no answer.
    const pick = () => {
      context.navigator
        .pushNamed<ReportCardChallengesObject>(CHALLENGES_MODAL_ROUTE, {
          challenge,
          challenges: answer?.reportCardChallengesObjectList ?? [],
        })
        .then((picked) => {
          // A push that resolves without a value leaves the selection alone.
          if (picked) tabBarNotifier.setChallengeOrCardPeriodObject({ reportCardChallengesObject: picked });
        }, failed);
    };
    return (
      <button type="button" className="report-card-header" onClick={pick}>
        <ReportCardIcon width={35} height={35} icon={challenge.globalTesmoraIcon} radius={0} />
        <span className="report-card-header__title">{challenge.globalTesmoraNameEs}</span>
        {arrow}
      </button>
    );
  }

  // Reached only for a tab other than TESMORA, since the branch above returns in both of its
  // cases.
  const period = tabBarNotifier.reportCardPeriodsObjectCurrent;
  if (!period) {
    return (
      <p className="report-card-header report-card-header__empty">
        {texts.getLocaleMessage('no_period_available')}
      </p>
    );
  }
  const pick = () => {
    context.navigator
      .pushNamed<ReportCardPeriodsObject>(PERIODS_MODAL_ROUTE, {
        period,
        periods: answer?.reportCardPeriodsObjectList ?? [],
      })
      .then((picked) => {
        if (picked) tabBarNotifier.setChallengeOrCardPeriodObject({ reportCardPeriodsObject: picked });
      }, failed);
  };
  // Trimmed here because periodLabel prints the name as given: " Primer trimestre " would
  // otherwise keep a double space before the dot.
  const label = periodLabel(period, period.name.trim());
  return (
    <button type="button" className="report-card-header" onClick={pick}>
      <span className="report-card-header__title">{label}</span>
      {arrow}
    </button>
  );
}
