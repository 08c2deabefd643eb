/*
 * Shows one section of the app at a time inside a scaffold with a side menu, and reacts to pushes
 * and to the state of the children. `MainScreen` creates the menu and tab notifiers, starts push
 * handling, listens to the route's blocs and puts the notifiers in a provider. Below it,
 * `MainPage` reads the tab notifier and builds bar and body for the current section through
 * `buildContent`. Menu taps go to a `MainPageController` that was handed the same tab notifier.
 * The route's scoped providers must already be in place, because both components take their blocs
 * from them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LOGIN_ROUTE } from '#/blocs/base_bloc';
import { Status } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { TmLocalizations } from '#/localization/tm_localizations';
import type { RouteContext } from '#/main_app/route_context';
import { lazyScreen } from '#/main_app/route_generator';
import { useScoped } from '#/main_app/scoped_providers';
import { useRouteContext } from '#/main_app/tm_navigator';
import { PushMethod } from '#/blocs/push_notifications_bloc';
import { SideMenuOptions } from '#/models/side_menu_model';
import { PushNotificationObject } from '#/models/notifications/push_notification_object';
import { StudentObject } from '#/models/students/response_objects/student_object';
import { appLifecycle } from '#/platform/app_lifecycle';
import { device } from '#/platform/device';
import { notificationSound } from '#/platform/notification_sound';
import { useAppConfig } from '#/providers/root_providers';
import { DashboardScreen } from '#/ui/dashboard/dashboard_screen';
import { useOwnedNotifier } from '#/ui/hooks/use_owned_notifier';
import { PaymentsScreen } from '#/ui/payments/payments_screen';
import { NewVersionModal } from '#/ui/splash/modals/new_version_modal';
import { TmChatScreen } from '#/ui/tm_chat/tm_chat_screen';
import { TmDrawerMenu } from '#/ui/widgets/menu/tm_drawer_menu';
import { PushNotificationUtils } from '#/utils/push_notifications_utils';
import { TmMethodChannels } from '#/utils/tm_method_channels';
import { debugLog, failureMessage } from '#/utils/tm_log';
import { MessageBarMode, Utils } from '#/utils/utils';
import { MainContentBuildContext } from './main_content_build';
import { MainPageController } from './main_page_controller';
import {
  mainDeviceBlocToken,
  mainPushNotificationsBlocToken,
  mainStudentBlocToken,
  mainStudentsNotifierToken,
} from './main_screen_route';
import { MainNotifiersProvider, useTabItemNotifier } from './notifiers/main_notifiers_context';
import { MenuControllerNotifier } from './notifiers/menu_controller_notifier';
import { TabItemNotifier } from './notifiers/tab_item_notifier';
import { useNotificationCount } from './notifiers/use_notification_count';
import { AppBarStudents } from './widgets/app_bar_students';
import { AppBarTitle } from './widgets/app_bar_title';
import { AppBarWithAction } from './widgets/app_bar_with_action';
import { TmScaffold } from './widgets/tm_scaffold';
import { textOf } from '#/localization/tm_localizations';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import './main_screen.css';

export const CONFIGURATION_ROUTE = 'configuration_screen';
const NotificationsScreen = lazyScreen(() =>
  import('#/ui/notifications/notifications_screen').then((m) => m.NotificationsScreen),
);
const STUDENTS_AVATAR_SIZE = 35;
const STUDENTS_AVATAR_BORDER = 2;

/** What the main page shows for the current section: the bar's title content and the body. */
export class ContentMenuModel {
  constructor(
    readonly appBar: ReactNode,
    readonly body: ReactNode,
  ) {}
}

// Sections load their screens on first visit, so the main screen's chunk stays small.
const ReportCardScreen = lazyScreen(() =>
  import('#/ui/report_card/report_card_screen').then((m) => m.ReportCardScreen),
);
const JourneyScreen = lazyScreen(() => import('#/ui/journey/journey_screen').then((m) => m.JourneyScreen));
const ProfileScreen = lazyScreen(() => import('#/ui/profile/profile_screen').then((m) => m.ProfileScreen));
const TesmoraBankScreen = lazyScreen(() =>
  import('#/ui/tesmora_bank/tesmora_bank_screen').then((m) => m.TesmoraBankScreen),
);

/**
 * A plain function rather than a component, so it calls no hooks and gets texts and route context
 * from `MainPage`. The switch has no default branch: under strict null checks, a new option
 * without a case fails to compile because the function could then end without a return.
 */
function buildContent(
  option: SideMenuOptions,
  texts: TmLocalizations,
  context: RouteContext,
): ContentMenuModel {
  const title = textOf(texts);
  // Bar for the sections that work on a chosen child; the key is only the title's text key, so
  // `students('tm_chat')` differs from `students('dashboard')` in its title alone.
  const students = (key: string) => (
    <AppBarStudents
      title={title(key)}
      avatarSize={STUDENTS_AVATAR_SIZE}
      avatarBorderWidth={STUDENTS_AVATAR_BORDER}
    />
  );
  switch (option) {
    case SideMenuOptions.NOTIFICATIONS:
      return new ContentMenuModel(
        <AppBarWithAction
          title={title('notifications')}
          onPressed={() => {
            // A failed push is dropped quietly and the user stays on the notifications; without
            // the catch it would surface as an unhandled rejection.
            context.navigator.pushNamed(CONFIGURATION_ROUTE).catch(() => undefined);
          }}
        />,
        <NotificationsScreen />,
      );
    case SideMenuOptions.REPORT_CARD:
      return new ContentMenuModel(students('report_card'), <ReportCardScreen />);
    case SideMenuOptions.PAYMENTS:
      return new ContentMenuModel(<AppBarTitle title={title('payments')} />, <PaymentsScreen />);
    case SideMenuOptions.PROFILE:
      return new ContentMenuModel(<AppBarTitle title={title('profile')} />, <ProfileScreen />);
    case SideMenuOptions.TESMORA_BANK:
      return new ContentMenuModel(students('tesmora_bank'), <TesmoraBankScreen />);
    case SideMenuOptions.CLASS_JOURNEY:
      return new ContentMenuModel(students('class_journey'), <JourneyScreen />);
    case SideMenuOptions.TM_CHAT:
      return new ContentMenuModel(students('tm_chat'), <TmChatScreen />);
    // Signing off has no section of its own, so this option shares the dashboard's bar and body
    // instead of leaving the page empty.
    case SideMenuOptions.DASHBOARD:
    case SideMenuOptions.SING_OFF:
      return new ContentMenuModel(students('dashboard'), <DashboardScreen />);
  }
}

/** The sections in place, switched by `TabItemNotifier`; every build checks the app's version again. */
function MainPage() {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  const tabItem = useTabItemNotifier();
  // The notifier is a mutable object whose identity does not change, so React cannot see a new
  // section by comparing it. This value ties the render to its notifications and also serves below
  // as effect dependency and context value.
  const builds = useNotificationCount(tabItem);
  const studentsNotifier = useScoped(mainStudentsNotifierToken);
  const studentBloc = useScoped(mainStudentBlocToken);
  const deviceBloc = useScoped(mainDeviceBlocToken);
  // The initializer keeps one controller for the life of the mount. It holds the texts, context
  // and blocs of the first render; later values do not reach it.
  const [controller] = useState(
    () =>
      new MainPageController({
        context,
        tmLocalizations: texts,
        tabItem,
        studentsNotifier,
        studentBloc,
        deviceBloc,
        newVersionModal: () => <NewVersionModal />,
      }),
  );

  // Permissions are requested on mount and again at each resume, since they may have changed while
  // the app was in the background. The cleanup removes the resume listener before stopping the
  // controller, so no resume reaches a stopped one.
  useEffect(() => {
    controller.getPermissions();
    controller.start();
    const stopResume = appLifecycle().addResumeListener(() => controller.getPermissions());
    return () => {
      stopResume();
      controller.stop();
    };
  }, [controller]);

  // Effects run in the order they are declared, so on mount `start()` comes before the first
  // `onContentBuilt()`. After that, a change of `builds` runs this one alone.
  useEffect(() => {
    controller.onContentBuilt();
  }, [controller, builds]);

  const content = buildContent(tabItem.sideMenuModelCurrent.option, texts, context);
  return (
    <MainContentBuildContext value={builds}>
      <TmScaffold
        menuScreen={<TmDrawerMenu onItemTab={(model) => controller.onItemTab(model)} />}
        contentScreen={content.body}
        appBar={content.appBar}
      />
    </MainContentBuildContext>
  );
}

/** The body of "main_screen": push handling, the children rule, and the main page under its notifiers. */
export function MainScreen() {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  const appConfig = useAppConfig();
  const studentBloc = useScoped(mainStudentBlocToken);
  const pushBloc = useScoped(mainPushNotificationsBlocToken);
  const menuController = useOwnedNotifier(() => new MenuControllerNotifier());
  const tabItem = useOwnedNotifier(() => new TabItemNotifier(texts));

  // `startPushNotifications` is typed as returning unknown, so `Promise.resolve` accepts a plain
  // value as well as a promise. A rejection is only logged, and the screen goes on without push
  // handling.
  useEffect(() => {
    Promise.resolve(pushBloc.startPushNotifications()).catch((error: unknown) => {
      debugLog('push handling not started:', failureMessage(error));
    });

    // On iOS tapped pushes come through a method channel: the second function turns the raw
    // message into a push object marked `onResume`, and the first opens it.
    if (device().platform() === 'ios') {
      TmMethodChannels.handlerIosPushNotification<PushNotificationObject>(
        (push) => {
          // A payload that could not be read gives no push: nothing to open.
          if (push) PushNotificationUtils.openTappedPush(context, push, appConfig);
        },
        (message) => PushNotificationObject.toIOS(message, PushMethod.onResume),
      );
    }
  }, [pushBloc, context, appConfig]);
  // A push for the home screen gives a banner with its title and a sound; the stream may also
  // carry null or undefined, which shows nothing.
  useStreamListener(pushBloc.notificationHomeStream, (push) => {
    if (!push) return;
    Utils.showMessageBar(push.title, { mode: MessageBarMode.SUCCESS });
    void notificationSound().play();
  });
  // Only a successful load is judged, so a pending or failed one never sends the user to the
  // login. If `someValidated` then yields no child, the login replaces the whole stack and back
  // cannot return here.
  useStreamListener(studentBloc.studentsStream, (event) => {
    if (event.status !== Status.SUCCESS) return;
    if (StudentObject.someValidated(event.data ?? []) === undefined) {
      context.navigator.pushNamedAndRemoveAll(LOGIN_ROUTE).catch((error: unknown) => {
        debugLog('login_screen not opened:', failureMessage(error));
      });
    }
  });

  // `MainPage` looks the tab notifier up from this provider, so it has to be rendered inside it.
  return (
    <MainNotifiersProvider menuController={menuController} tabItem={tabItem}>
      <MainPage />
    </MainNotifiersProvider>
  );
}
