/*
 * Shows the feed tabs and the filter button for the chosen child and period. The outer component
 * turns the selection into a key, so a change mounts a new section with its own notifier, while
 * the bloc comes from the main screen and is only borrowed. The section asks the bloc for the
 * challenge and class lists. The filter button waits for an event of both, opens the filter with
 * them and passes the returned record to the notifier, which the tab pages share.
 */
import { firstValueFrom } from 'rxjs';
import { useEffect, useState } from 'react';
import type { JourneyBloc } from '#/blocs/journey_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import { JourneyFilterParams } from '#/models/journey/journey_filter_params';
import { useMainContentBuild } from '#/ui/base/main_content_build';
import { mainJourneyBlocToken, mainStudentsNotifierToken } from '#/ui/base/main_screen_route';
import { useNotificationCount } from '#/ui/base/notifiers/use_notification_count';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { buildError, ExceptionType } from '#/ui/widgets/tm_exception';
import { TmTabController } from '#/ui/widgets/tm_tab_controller';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { JOURNEY_TABS, JourneyNotifier, JourneyTypeTab } from './notifiers/journey_notifier';
import {
  JOURNEY_DEFEATED_PAGE,
  JOURNEY_NEXT_PAGE,
  JOURNEY_PAGE,
  JourneyFeedPage,
} from './pages/journey_feed_page';
import { textOf } from '#/localization/tm_localizations';
import './journey_screen.css';

export const JOURNEY_FILTER_ROUTE = 'journey_filter__modal';

/**
 * The class-journey section of the main screen. A new child or period, or a rebuild of the main
 * screen's content, starts it afresh: no filter, the first tab, every tab from page 1.
 */
export function JourneyScreen() {
  const texts = useTmLocalizations();
  const journeyBloc = useScoped(mainJourneyBlocToken);
  const studentsNotifier = useScoped(mainStudentsNotifierToken);
  // The count is part of the key below, so a notification restarts the section even when child and
  // period keep their ids.
  const selectionChanges = useNotificationCount(studentsNotifier);
  const contentBuild = useMainContentBuild();
  const idStudent = studentsNotifier.studentSelected?.idUser;
  const idPeriod = studentsNotifier.periodSelected?.idPeriod;
  // Without a child or a period the section is not mounted, so none of its requests is sent with a
  // missing id.
  if (idStudent === undefined || idPeriod === undefined) {
    return buildError(texts.getLocaleMessage('empty_content') ?? '', {
      exceptionType: ExceptionType.EMPTY_CONTENT,
    });
  }
  // React drops the state of a component whose key changes. With build 0, count 2, child stu-1 and
  // period p-1 the key is 0:2:stu-1:p-1; one more notification makes it 0:3:stu-1:p-1, and a new
  // section with a new notifier takes over.
  return (
    <JourneySection
      key={`${contentBuild}:${selectionChanges}:${idStudent}:${idPeriod}`}
      journeyBloc={journeyBloc}
      idStudent={idStudent}
      idPeriod={idPeriod}
    />
  );
}

interface JourneySectionProps {
  readonly journeyBloc: JourneyBloc;
  readonly idStudent: string;
  readonly idPeriod: string;
}

function JourneySection({ journeyBloc, idStudent, idPeriod }: JourneySectionProps) {
  // The initializer function runs on mount only, so redraws keep the same notifier and with it the
  // filter and the tab.
  const [journeyNotifier] = useState(() => new JourneyNotifier());

  // The filter's challenge and class lists of this child and period.
  useEffect(() => {
    void journeyBloc.challenges({ idStudent, idPeriod });
    void journeyBloc.classes({ idStudent, idPeriod });
  }, [journeyBloc, idStudent, idPeriod]);

  // The section created this notifier and so disposes it on unmount; the bloc is left alone
  // because it belongs to the main screen.
  useEffect(() => () => journeyNotifier.dispose(), [journeyNotifier]);

  return (
    <JourneyTabs
      journeyBloc={journeyBloc}
      journeyNotifier={journeyNotifier}
      idStudent={idStudent}
      idPeriod={idPeriod}
    />
  );
}

const report = (what: string) => (error: unknown) =>
  debugLog(`journey ${what} failed:`, failureMessage(error));

interface JourneyTabsProps extends JourneySectionProps {
  readonly journeyNotifier: JourneyNotifier;
}

function JourneyTabs({ journeyBloc, journeyNotifier, idStudent, idPeriod }: JourneyTabsProps) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  useNotifier(journeyNotifier);
  // Set ahead of the pages created below, so that they render with a notifier that already has
  // this child and period.
  journeyNotifier.setSelection(idStudent, idPeriod);
  // Fixed at the first render: later tab changes go to the notifier through setTab and do not feed
  // back into this value.
  const [initialIndex] = useState(() => JOURNEY_TABS.indexOf(journeyNotifier.journeyTypeTab));

  const openFilter = async () => {
    const notifier = journeyNotifier;
    // Waits for one event of each list in turn. An event that carries no data counts as an empty
    // list, so the filter opens all the same.
    const challenges = await firstValueFrom(journeyBloc.challengesStream);
    const classes = await firstValueFrom(journeyBloc.classesStream);
    const result = await context.navigator.pushNamed(JOURNEY_FILTER_ROUTE, {
      filterParams: notifier.filterParams,
      challengeList: challenges.data ?? [],
      classesList: classes.data ?? [],
    });
    // Leaving the filter without applying yields no such record, and the current filter stays in
    // force.
    if (result instanceof JourneyFilterParams) notifier.applyFilterBy({ journeyFilterParams: result });
  };

  const page = (tab: typeof JOURNEY_PAGE) => (
    <JourneyFeedPage tab={tab} journeyBloc={journeyBloc} journeyNotifier={journeyNotifier} />
  );
  // Pages and titles have to be in the order of JOURNEY_TABS, because the index reported by the
  // controller is looked up there; an index without an entry counts as the JOURNEY tab.
  return (
    <div className="journey-screen">
      <TmTabController
        pages={[page(JOURNEY_PAGE), page(JOURNEY_NEXT_PAGE), page(JOURNEY_DEFEATED_PAGE)]}
        titles={['journey', 'journey_next', 'previous'].map(textOf(texts))}
        enableSwipe
        initialIndex={initialIndex}
        onTabIndex={(index) => {
          journeyNotifier.setTab(JOURNEY_TABS[index] ?? JourneyTypeTab.JOURNEY);
        }}
      />
      <button
        type="button"
        className="journey-screen__filter"
        aria-label={texts.getLocaleMessage('filters')}
        onClick={() => {
          // Besides a failed navigation this catches a list stream that ends before its first
          // event, for which firstValueFrom rejects.
          openFilter().catch(report('filter'));
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" fill="#FFFFFF" />
        </svg>
      </button>
    </div>
  );
}
