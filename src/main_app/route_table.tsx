/*
 * Maps each route name to the reader of its arguments, its transition and the code that draws it.
 * The table is built once, when the module is evaluated, and `generateAppRoute` wraps it in the
 * generator that turns names into routes. What is imported statically here is bundled with the
 * table, so apart from the start screen and its providers the feature imports are argument readers
 * and one transition rule. The remaining screens are reached through `import()` inside `load`, and
 * the row that arrives supplies the screen and, where it has them, the providers.
 */
import { readStudentsModalArguments } from '#/ui/base/modals/students_modal_arguments';
import {
  readAssociationParamsArgument,
  readChildAssociateArgument,
  readPlacesArgument,
  readSignupStatusArgument,
} from '#/ui/check_in/check_in_route_arguments';
import {
  readAttendanceDetailArguments,
  readChallengesModalArguments,
  readPeriodsModalArguments,
  readScoreDetailArguments,
} from '#/ui/report_card/report_card_route_arguments';
import { readJourneyDetailArguments } from '#/ui/journey/journey_detail_arguments';
import { readJourneyFilterArguments } from '#/ui/journey/modals/journey_filter_arguments';
import {
  activityDetailRouteTransition,
  readActivityDetailArguments,
} from '#/ui/activity/activity_route_arguments';
import { readRubricDetailArguments } from '#/ui/rubric/rubric_route_arguments';
import { readAddStudentArguments, readUserArgument } from '#/ui/profile/profile_route_arguments';
import { readNotificationDetailArguments } from '#/ui/notifications/notification_detail_arguments';
import { SplashScreen } from '#/ui/splash/splash_screen';
import { readVisorArguments } from '#/ui/visor/visor_route_arguments';
import { splashProviders } from '#/ui/splash/splash_scope';
import { initSchemeFlag, noArguments } from './route_arguments';
import {
  createRouteGenerator,
  defineRouteTable,
  lazyRoute,
  route,
  type RouteGenerator,
} from './route_generator';

/** The route the app starts with. */
export const INITIAL_ROUTE = 'splash_screen';

/**
 * Every named route of the app. The start screen is bundled with the entry so that the first frame waits
 * for nothing; every other row is a `lazyRoute` whose providers and screen load together, from a chunk
 * of their own, the first time the route opens. Only the argument reader (checked before the route
 * exists) and the transition stay here. A new row:
 *
 *   my_screen: lazyRoute(readMyArguments, {
 *     transition: 'slide',
 *     load: () => import('#/ui/my_feature/my_screen_row').then((m) => m.myScreenRow),
 *   }),
 *
 * where `my_screen_row.tsx` exports a `RoutePart` (`providers` from the feature's `<feature>_route.ts`,
 * `screen`), and the reader sits in a file that imports only records. Never import a screen, a scope or
 * a bloc factory here: that would pull it into the first screen's JavaScript.
 */
export const appRouteTable = defineRouteTable({
  splash_screen: route(noArguments, {
    transition: 'slide',
    providers: splashProviders,
    // An arrow function, so the element is made when the page is built and not while this module
    // is being evaluated.
    screen: () => <SplashScreen />,
  }),
  login_screen: lazyRoute(initSchemeFlag, {
    transition: 'fade',
    // `import()` sits inside the arrow, so building the table requests no chunk; the request
    // starts when `load` is called. The promise resolves to the whole module object, hence the
    // `then` that picks the one exported row.
    load: () => import('#/ui/login/login_screen_row').then((m) => m.loginScreenRow),
  }),
  recover_password_screen: lazyRoute(noArguments, {
    transition: 'fade',
    load: () => import('#/ui/login/recover_password_row').then((m) => m.recoverPasswordRow),
  }),
  main_screen: lazyRoute(noArguments, {
    transition: 'fade',
    load: () => import('#/ui/base/main_screen_row').then((m) => m.mainScreenRow),
  }),
  students_modal: lazyRoute(readStudentsModalArguments, {
    transition: 'modal',
    // A `modal` row differs in more than its looks: its page gets a context without route
    // settings, so `settings.name` is undefined there and the page cannot learn from it which
    // route it is.
    load: () => import('#/ui/base/modals/students_modal_row').then((m) => m.studentsModalRow),
  }),
  challenges_modal: lazyRoute(readChallengesModalArguments, {
    transition: 'modal',
    // This module exports a component and no row, so the row is put together here once the chunk
    // has arrived. The parentheses around the braces make the arrow return an object; without them
    // the braces would be a function body.
    load: () =>
      import('#/ui/report_card/modals/challenges_modal').then(({ ChallengesModal }) => ({
        // The reader's result is spread into the props, so the field names that
        // `readChallengesModalArguments` returns and the prop names of the modal have to stay the
        // same.
        screen: (args) => <ChallengesModal {...args} />,
      })),
  }),
  periods_modal: lazyRoute(readPeriodsModalArguments, {
    transition: 'modal',
    load: () =>
      import('#/ui/report_card/modals/periods_modal').then(({ PeriodsModal }) => ({
        // Spread as in the challenges row: renaming a field in `readPeriodsModalArguments` means
        // renaming the modal's prop too.
        screen: (args) => <PeriodsModal {...args} />,
      })),
  }),
  tesmora_subject_evaluation_by_challenge_screen: lazyRoute(readScoreDetailArguments, {
    transition: 'slide',
    // The route name, the reader and the module use three different names for this screen. Callers
    // depend on the route name alone, so the module can be moved or renamed by changing just this
    // import.
    load: () =>
      import('#/ui/report_card/qualification_detail/qualification_detail_row').then(
        (m) => m.qualificationDetailRow,
      ),
  }),
  report_card_attendance_detail_screen: lazyRoute(readAttendanceDetailArguments, {
    transition: 'slide',
    load: () =>
      import('#/ui/report_card/attendance_detail/attendance_detail_row').then((m) => m.attendanceDetailRow),
  }),
  knowledge_screen_base: lazyRoute(noArguments, {
    transition: 'slide',
    load: () => import('#/ui/knowledge_base/knowledge_base_row').then((m) => m.knowledgeBaseRow),
  }),
  configuration_screen: lazyRoute(noArguments, {
    transition: 'slide',
    load: () => import('#/ui/configuration/configuration_row').then((m) => m.configurationRow),
  }),
  profile_setting_screen: lazyRoute(readUserArgument, {
    transition: 'slide',
    // `readUserArgument` also serves `profile_invoice_screen`, so a change to what it accepts or
    // returns reaches both routes.
    load: () => import('#/ui/profile/profile_settings_row').then((m) => m.profileSettingsRow),
  }),
  profile_shipments_screen: lazyRoute(noArguments, {
    transition: 'slide',
    load: () => import('#/ui/profile/profile_shipments_row').then((m) => m.profileShipmentsRow),
  }),
  profile_invoice_screen: lazyRoute(readUserArgument, {
    transition: 'slide',
    load: () => import('#/ui/profile/profile_invoice_row').then((m) => m.profileInvoiceRow),
  }),
  notification_detail_screen: lazyRoute(readNotificationDetailArguments, {
    transition: 'slide',
    load: () =>
      import('#/ui/notifications/notification_detail_screen').then(({ NotificationDetailScreen }) => ({
        // Just `notification` is passed on. Another field returned by the reader would not reach
        // the screen until it is named here as well.
        screen: ({ notification }) => <NotificationDetailScreen notification={notification} />,
      })),
  }),
  check_in_screen: lazyRoute(readSignupStatusArgument, {
    transition: 'slide',
    load: () => import('#/ui/check_in/check_in_screen_row').then((m) => m.checkInScreenRow),
  }),
  send_email_modal: lazyRoute(noArguments, {
    transition: 'modal',
    load: () => import('#/ui/check_in/send_email_row').then((m) => m.sendEmailRow),
  }),
  terms_and_conditions_modal: lazyRoute(noArguments, {
    transition: 'modal',
    load: () => import('#/ui/check_in/terms_and_conditions_row').then((m) => m.termsAndConditionsRow),
  }),
  // Rows without providers load the screen alone.
  countries_modal: lazyRoute(readPlacesArgument, {
    transition: 'modal',
    load: () =>
      import('#/ui/check_in/modals/countries_modal').then(({ CountriesModal }) => ({
        // The reader's result is itself the value of `items`, so it is passed whole under that
        // prop and not spread as in the report card modals.
        screen: (items) => <CountriesModal items={items} />,
      })),
  }),
  states_modal: lazyRoute(readPlacesArgument, {
    transition: 'modal',
    load: () =>
      import('#/ui/check_in/modals/states_modal').then(({ StatesModal }) => ({
        // Shares `readPlacesArgument` with the countries and cities rows; a change to the shape it
        // returns has to suit all three modals.
        screen: (items) => <StatesModal items={items} />,
      })),
  }),
  cities_modal: lazyRoute(readPlacesArgument, {
    transition: 'modal',
    load: () =>
      import('#/ui/check_in/modals/cities_modal').then(({ CitiesModal }) => ({
        screen: (items) => <CitiesModal items={items} />,
      })),
  }),
  student_association_screen: lazyRoute(readAssociationParamsArgument, {
    transition: 'fade',
    load: () => import('#/ui/check_in/student_association_row').then((m) => m.studentAssociationRow),
  }),
  associate_child_modal: lazyRoute(readChildAssociateArgument, {
    transition: 'modal',
    load: () =>
      import('#/ui/check_in/associate_child_modal').then(({ AssociateChildModal }) => ({
        // The value changes name on the way: what the reader returns as `answer` is the modal's
        // `childAssociateResponseObject`.
        screen: (answer) => <AssociateChildModal childAssociateResponseObject={answer} />,
      })),
  }),
  journey_detail_screen: lazyRoute(readJourneyDetailArguments, {
    transition: 'slide',
    load: () => import('#/ui/journey/journey_detail_row').then((m) => m.journeyDetailRow),
  }),
  journey_filter__modal: lazyRoute(readJourneyFilterArguments, {
    transition: 'modal',
    // The name of this row has two underscores before `modal`, and code that opens it has to use
    // the same spelling.
    load: () => import('#/ui/journey/modals/journey_filter_row').then((m) => m.journeyFilterRow),
  }),
  visor_screen: lazyRoute(readVisorArguments, {
    transition: 'slide',
    load: () => import('#/ui/visor/visor_screen_row').then((m) => m.visorScreenRow),
  }),
  activity_detail_screen: lazyRoute(readActivityDetailArguments, {
    transition: activityDetailRouteTransition,
    // The transition of this row is no literal but is imported from the file of its argument
    // reader. It is needed before the chunk arrives, so that file is bundled with the table and
    // must not import the screen.
    load: () => import('#/ui/activity/activity_detail_row').then((m) => m.activityDetailRow),
  }),
  rubric_detail_screen: lazyRoute(readRubricDetailArguments, {
    transition: 'modal',
    load: () => import('#/ui/rubric/rubric_detail_row').then((m) => m.rubricDetailRow),
  }),
  add_student_modal: lazyRoute(readAddStudentArguments, {
    transition: 'modal',
    load: () => import('#/ui/profile/modals/add_student_row').then((m) => m.addStudentRow),
  }),
});

/**
 * Built once and shared by its importers. `INITIAL_ROUTE` is a separate string, so renaming the
 * `splash_screen` row means changing that constant too, or the start name no longer matches a row.
 */
export const generateAppRoute: RouteGenerator = createRouteGenerator(appRouteTable);
