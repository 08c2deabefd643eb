import { useMemo, useState } from 'react';
import type { ReportCardBloc } from '#/blocs/report_card_bloc';
import { Status } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useScoped } from '#/main_app/scoped_providers';
import type { ChallengesAndPeriodsResponseObject } from '#/models/report_card/response_objects/challenges_and_periods_response_object';
import type { PermissionReportCardPermissionObject } from '#/models/permissions/response_objects/permission_report_card_permission_object';
import {
  mainDeviceBlocToken,
  mainReportCardBlocToken,
  mainStudentsNotifierToken,
} from '#/ui/base/main_screen_route';
import { useNotificationCount } from '#/ui/base/notifiers/use_notification_count';
import type { StudentsNotifier } from '#/ui/base/notifiers/students_notifier';
import { useOwnedNotifier } from '#/ui/hooks/use_owned_notifier';
import { useSubject } from '#/ui/hooks/use_subject';
import { buildErrorCenter } from '#/ui/widgets/tm_exception';
import { TmTabController } from '#/ui/widgets/tm_tab_controller';
import { TabBarNotifier, TabBarOption } from './notifiers/tab_bar_notifier';
import { MainTabPages } from './pages/main_tab_pages';
import { useLoadedStream } from './use_loaded_stream';
import { ReportCardHeader } from './widgets/report_card_header';
import { buildEventState } from './widgets/report_card_views';
import './report_card_screen.css';

/**
 * The tabs the permission allows, TESMORA first; a current tab that is no longer allowed moves to the
 * other one. Never notifies.
 */
export function setupTabs(notifier: TabBarNotifier, permission: PermissionReportCardPermissionObject): void {
  notifier.tabBarOptionList = [
    ...(permission.parentTesmora ? [TabBarOption.TESMORA] : []),
    ...(permission.parentOfficial ? [TabBarOption.OFFICIAL] : []),
  ];
  const current = notifier.tabBarOptionCurrent;
  if (current === null || !notifier.tabBarOptionList.includes(current)) {
    notifier.tabBarOptionCurrent =
      current === null
        ? (notifier.tabBarOptionList[0] ?? TabBarOption.OFFICIAL)
        : current === TabBarOption.TESMORA
          ? TabBarOption.OFFICIAL
          : TabBarOption.TESMORA;
  }
}

interface SectionProps {
  readonly bloc: ReportCardBloc;
  readonly tabBarNotifier: TabBarNotifier;
  readonly studentsNotifier: StudentsNotifier;
}

/** The tabs with the header between the tab bar and the pages, for one challenges-and-periods answer. */
function ReportCardPage({ answer, ...props }: SectionProps & { answer: ChallengesAndPeriodsResponseObject }) {
  const texts = useTmLocalizations();
  const { tabBarNotifier } = props;
  // Each answer starts from its first challenge and first period.
  useState(() => tabBarNotifier.init({ challengesAndPeriodsResponseObject: answer }));
  const tabs = tabBarNotifier.tabBarOptionList;
  const titles = tabs.map(
    (tab) => texts.getLocaleMessage(tab === TabBarOption.TESMORA ? 'tesmora' : 'official') ?? '',
  );
  const pages = tabs.map((tab) => <MainTabPages key={tab} tab={tab} {...props} />);
  return (
    <TmTabController
      pages={pages}
      titles={titles}
      header={<ReportCardHeader tabBarNotifier={tabBarNotifier} studentsNotifier={props.studentsNotifier} />}
      enableSwipe={false}
      initialIndex={tabBarNotifier.getTabIndex()}
      onTabIndex={(index) => {
        const tab = tabs[index];
        if (tab !== undefined && tab !== tabBarNotifier.tabBarOptionCurrent) {
          tabBarNotifier.setTabBarOptionCurrent({ tabBarOption: tab });
        }
      }}
    />
  );
}

/** Behind the gate: the challenges and periods of the selected child and period, asked once per change. */
function ReportCardContent({
  permission,
  ...props
}: SectionProps & { permission: PermissionReportCardPermissionObject }) {
  const { bloc, tabBarNotifier, studentsNotifier } = props;
  setupTabs(tabBarNotifier, permission);
  const changes = useNotificationCount(studentsNotifier);
  const idStudent = studentsNotifier.studentSelected?.idUser ?? '';
  const idPeriod = studentsNotifier.periodSelected?.idPeriod ?? '';
  // A new permission event rebuilds the content, and so asks again.
  const request = useMemo(
    () => ({ idStudent, idPeriod, changes, permission }),
    [idStudent, idPeriod, changes, permission],
  );
  const { event, generation } = useLoadedStream(bloc.challengesAndPeriodsStream, request, () =>
    bloc.getChallengesAndPeriods({ idStudent: request.idStudent, idPeriod: request.idPeriod }),
  );
  const state = buildEventState(event);
  if (state !== undefined || !event?.data) return state;
  // Keyed by the request: the tab view, its pages and their positions start afresh with each answer.
  return <ReportCardPage key={generation} answer={event.data} {...props} />;
}

/** The body of the REPORT_CARD section: the group's permission gate, then the report cards. */
export function ReportCardScreen() {
  const texts = useTmLocalizations();
  const deviceBloc = useScoped(mainDeviceBlocToken);
  const bloc = useScoped(mainReportCardBlocToken);
  const studentsNotifier = useScoped(mainStudentsNotifierToken);
  const tabBarNotifier = useOwnedNotifier(() => new TabBarNotifier());
  const permission = useSubject(deviceBloc.permissionReportCardStream);

  let body;
  if (permission?.status === Status.SUCCESS && permission.data) {
    body = permission.data.allowsReportCard ? (
      <ReportCardContent
        permission={permission.data}
        bloc={bloc}
        tabBarNotifier={tabBarNotifier}
        studentsNotifier={studentsNotifier}
      />
    ) : (
      buildErrorCenter(texts.getLocaleMessage('without_permission_report_card') ?? '')
    );
  } else {
    // Progress until the answer; a failed request shows its own message, not the missing-permission text.
    body = buildEventState(permission);
  }
  return <div className="report-card-screen">{body}</div>;
}
