// What the route "main_screen" provides. Kept apart from the screen so that the route table can name
// it without pulling the screen's chunk into the entry.
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import type { CheckInBloc } from '#/blocs/check_in_bloc';
import type { DashboardBloc } from '#/blocs/dashboard_bloc';
import type { LoginBloc } from '#/blocs/login_bloc';
import type { NotificationsBloc } from '#/blocs/notifications_bloc';
import type { DeviceBloc } from '#/blocs/device_bloc';
import type { ReportCardBloc } from '#/blocs/report_card_bloc';
import type { JourneyBloc } from '#/blocs/journey_bloc';
import type { StatusStream } from '#/blocs/status_stream';
import type { StudentBloc } from '#/blocs/students_bloc';
import type { TmBankBloc } from '#/blocs/tm_bank_bloc';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import type { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { rootProviders } from '#/providers/root_providers';
import { generateCheckInBloc } from '#/ui/build_blocs/check_in_blocs';
import { generateDashboardBloc } from '#/ui/build_blocs/web_view_blocs';
import { generateDeviceBloc } from '#/ui/build_blocs/device_blocs';
import { generateLoginBloc } from '#/ui/build_blocs/login_blocs';
import { generatePushNotificationsBloc } from '#/ui/build_blocs/push_blocs';
import { generateStudentBloc } from '#/ui/build_blocs/students_blocs';
import { generateJourneyBloc } from '#/ui/build_blocs/journey_blocs';
import { generateTmBankBloc } from '#/ui/build_blocs/tm_bank_blocs';
import { generateReportCardBloc } from '#/ui/build_blocs/report_card_blocs';
import { generateNotificationsBloc } from '#/ui/build_blocs/notifications_blocs';
import { MessageBarMode, Utils } from '#/utils/utils';
import { StudentsNotifier } from './notifiers/students_notifier';

/** A received push as the main screen reads it: the banner shows its title. */
export interface MainScreenPush {
  readonly title: string;
}

/** What the main screen reads of its push bloc. */
export interface MainScreenPushSource {
  startPushNotifications(): unknown;
  /** The title of every received push; replays nothing. */
  readonly notificationStream: Observable<string>;
  readonly notificationHomeStream: Observable<MainScreenPush | null | undefined>;
  dispose(): void;
}

export const mainStudentsNotifierToken = createScopedToken<StudentsNotifier>('StudentsNotifier');
export const mainDashboardBlocToken = createScopedToken<DashboardBloc>('DashboardBloc');
export const mainNotificationsBlocToken = createScopedToken<NotificationsBloc>('NotificationsBloc');
/** The inbox's unseen count for the bottom bar: null until the inbox is first opened and loaded. */
export const mainInboxUnseenToken = createScopedToken<Observable<number | null>>('InboxUnseen');
export const mainLoginBlocToken = createScopedToken<LoginBloc>('LoginBloc');
export const mainStudentBlocToken = createScopedToken<StudentBloc>('StudentBloc');
export const mainPushNotificationsBlocToken =
  createScopedToken<MainScreenPushSource>('PushNotificationsBloc');
export const mainCheckInBlocToken = createScopedToken<CheckInBloc>('CheckInBloc');
export const mainDeviceBlocToken = createScopedToken<DeviceBloc>('DeviceBloc');
export const mainReportCardBlocToken = createScopedToken<ReportCardBloc>('ReportCardBloc');
export const mainJourneyBlocToken = createScopedToken<JourneyBloc>('JourneyBloc');
export const mainTmBankBlocToken = createScopedToken<TmBankBloc>('TmBankBloc');

// The user subject of the sign-in bloc replays nothing, and the route loads the relative as the bloc is
// made, possibly before the header has subscribed: each bloc's events are kept here from that moment.
const userStatusReplays = new WeakMap<LoginBloc, Observable<StatusStream<UserResponseObject>>>();

/** The user events of the route's sign-in bloc, the latest one replayed to each new listener. */
export function replayedUserStatus(bloc: LoginBloc): Observable<StatusStream<UserResponseObject>> {
  let replay = userStatusReplays.get(bloc);
  if (!replay) {
    const subject = new ReplaySubject<StatusStream<UserResponseObject>>(1);
    bloc.userStatusStream.subscribe(subject);
    replay = subject.asObservable();
    userStatusReplays.set(bloc, replay);
  }
  return replay;
}

/**
 * Joins the inbox to the rest of the main screen once the section has been opened (its bloc made): every
 * received push reloads it from then on, its unseen count reaches the bottom bar, and a seen, bookmark or
 * delete request that failed shows its banner.
 */
class InboxLink {
  readonly unseen = new BehaviorSubject<number | null>(null);
  private pushes: Observable<string> | undefined;
  private bloc: NotificationsBloc | undefined;

  setPushes(pushes: Observable<string>): void {
    this.pushes = pushes;
    this.connect();
  }

  attach(bloc: NotificationsBloc): void {
    this.bloc = bloc;
    bloc.unseenCountStream.subscribe((count) => this.unseen.next(count));
    bloc.actionFailureStream.subscribe((message) =>
      Utils.showMessageBar(message, { mode: MessageBarMode.ERROR }),
    );
    this.connect();
  }

  private connect(): void {
    if (this.pushes && this.bloc) this.bloc.followPushes(this.pushes);
  }
}

/** How the route makes its push bloc (tests give their own). */
export type MainScreenPushFactory = ScopedProvider<MainScreenPushSource>['create'];

/**
 * In the order of the route table; the section blocs of the journey, report cards and resource bank join
 * as their screens do. The children selection is made over the app-wide list itself (not a copy) with no
 * preselected period. The sign-in bloc starts work (it loads the stored relative), and so does the inbox's
 * bloc, which its construction makes load the inbox when the section is first opened.
 */
export function mainScreenProviders(
  pushNotificationsBloc: MainScreenPushFactory = (routeContext) =>
    generatePushNotificationsBloc(routeContext),
): readonly ScopedProvider<unknown>[] {
  const inbox = new InboxLink();
  return [
    scoped({
      token: mainStudentsNotifierToken,
      create: () => new StudentsNotifier(rootProviders().generalNotifier.studentObjectList),
      dispose: (notifier) => notifier.dispose(),
    }),
    scoped({
      token: mainDashboardBlocToken,
      create: (routeContext) => generateDashboardBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: mainNotificationsBlocToken,
      create: (routeContext) => generateNotificationsBloc(routeContext),
      start: (bloc) => inbox.attach(bloc),
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: mainInboxUnseenToken,
      create: () => inbox.unseen.asObservable(),
      dispose: () => inbox.unseen.complete(),
    }),
    scoped({
      token: mainLoginBlocToken,
      create: (routeContext) => generateLoginBloc(routeContext),
      start: (bloc) => {
        replayedUserStatus(bloc);
        return bloc.getUserLocal();
      },
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: mainReportCardBlocToken,
      create: (routeContext) => generateReportCardBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: mainStudentBlocToken,
      create: (routeContext) => generateStudentBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: mainPushNotificationsBlocToken,
      create: (routeContext) => {
        const bloc = pushNotificationsBloc(routeContext);
        inbox.setPushes(bloc.notificationStream);
        return bloc;
      },
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: mainCheckInBlocToken,
      create: (routeContext) => generateCheckInBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: mainJourneyBlocToken,
      create: (routeContext) => generateJourneyBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: mainDeviceBlocToken,
      create: (routeContext) => generateDeviceBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
    scoped({
      token: mainTmBankBlocToken,
      create: (routeContext) => generateTmBankBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}
