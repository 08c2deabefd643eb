import { mainScreenProviders } from '#/ui/base/main_screen_route';
import { readStudentsModalArguments, studentsModalProviders } from '#/ui/base/modals/students_modal_route';
import { knowledgeBaseProviders } from '#/ui/knowledge_base/knowledge_base_route';
import {
  checkInScreenProviders,
  readAssociationParamsArgument,
  readChildAssociateArgument,
  readPlacesArgument,
  readSignupStatusArgument,
  sendEmailModalProviders,
  studentAssociationProviders,
  termsAndConditionsProviders,
} from '#/ui/check_in/check_in_scope';
import { generatePushNotificationsBloc } from '#/ui/build_blocs/build_blocs';
import { loginScreenProviders, recoverPasswordProviders } from '#/ui/login/login_scope';
import {
  attendanceDetailProviders,
  readAttendanceDetailArguments,
  readChallengesModalArguments,
  readPeriodsModalArguments,
  readScoreDetailArguments,
  scoreDetailProviders,
} from '#/ui/report_card/report_card_route';
import { SplashScreen } from '#/ui/splash/splash_screen';
import { splashProviders } from '#/ui/splash/splash_scope';
import { initSchemeFlag, noArguments } from './route_arguments';
import {
  createRouteGenerator,
  defineRouteTable,
  lazyScreen,
  route,
  type RouteGenerator,
} from './route_generator';

/** The route the app starts with. */
export const INITIAL_ROUTE = 'splash_screen';

const LoginScreen = lazyScreen(() => import('#/ui/login/login_screen').then((m) => m.LoginScreen));
const RecoverPasswordModal = lazyScreen(() =>
  import('#/ui/login/recover_password_modal').then((m) => m.RecoverPasswordModal),
);
const StudentsModal = lazyScreen(() =>
  import('#/ui/base/modals/students_modal').then((m) => m.StudentsModal),
);
const MainScreen = lazyScreen(() => import('#/ui/base/main_screen').then((m) => m.MainScreen));
const KnowledgeBaseScreen = lazyScreen(() =>
  import('#/ui/knowledge_base/knowledge_base_screen').then((m) => m.KnowledgeBaseScreen),
);
const CheckInScreen = lazyScreen(() => import('#/ui/check_in/check_in_screen').then((m) => m.CheckInScreen));
const SendEmailRoutePage = lazyScreen(() =>
  import('#/ui/check_in/send_email_route_page').then((m) => m.SendEmailRoutePage),
);
const TermsAndConditionsModal = lazyScreen(() =>
  import('#/ui/check_in/terms_and_conditions_modal').then((m) => m.TermsAndConditionsModal),
);
const CountriesModal = lazyScreen(() =>
  import('#/ui/check_in/modals/countries_modal').then((m) => m.CountriesModal),
);
const StatesModal = lazyScreen(() => import('#/ui/check_in/modals/states_modal').then((m) => m.StatesModal));
const CitiesModal = lazyScreen(() => import('#/ui/check_in/modals/cities_modal').then((m) => m.CitiesModal));
const StudentAssociationScreen = lazyScreen(() =>
  import('#/ui/check_in/student_association_screen').then((m) => m.StudentAssociationScreen),
);
const AssociateChildModal = lazyScreen(() =>
  import('#/ui/check_in/associate_child_modal').then((m) => m.AssociateChildModal),
);
const ChallengesModal = lazyScreen(() =>
  import('#/ui/report_card/modals/challenges_modal').then((m) => m.ChallengesModal),
);
const PeriodsModal = lazyScreen(() =>
  import('#/ui/report_card/modals/periods_modal').then((m) => m.PeriodsModal),
);
const QualificationDetailScreen = lazyScreen(() =>
  import('#/ui/report_card/qualification_detail/qualification_detail_screen').then(
    (m) => m.QualificationDetailScreen,
  ),
);
const AttendanceDetailScreen = lazyScreen(() =>
  import('#/ui/report_card/attendance_detail/attendance_detail_screen').then((m) => m.AttendanceDetailScreen),
);

/**
 * Every named route of the app. Later screens join as one row each, loaded with `lazyScreen` in a chunk of
 * their own; the start screen is bundled with the entry so that the first frame waits for nothing.
 */
export const appRouteTable = defineRouteTable({
  splash_screen: route(noArguments, {
    transition: 'slide',
    providers: splashProviders,
    screen: () => <SplashScreen />,
  }),
  login_screen: route(initSchemeFlag, {
    transition: 'fade',
    providers: () => loginScreenProviders((context) => generatePushNotificationsBloc(context)),
    screen: (isDeepLink) => <LoginScreen isDeepLink={isDeepLink} />,
  }),
  recover_password_screen: route(noArguments, {
    transition: 'fade',
    providers: recoverPasswordProviders,
    screen: () => <RecoverPasswordModal />,
  }),
  main_screen: route(noArguments, {
    transition: 'fade',
    providers: () => mainScreenProviders((context) => generatePushNotificationsBloc(context)),
    screen: () => <MainScreen />,
  }),
  students_modal: route(readStudentsModalArguments, {
    transition: 'modal',
    providers: studentsModalProviders,
    screen: (args) => <StudentsModal {...args} />,
  }),
  challenges_modal: route(readChallengesModalArguments, {
    transition: 'modal',
    screen: (args) => <ChallengesModal {...args} />,
  }),
  periods_modal: route(readPeriodsModalArguments, {
    transition: 'modal',
    screen: (args) => <PeriodsModal {...args} />,
  }),
  tesmora_subject_evaluation_by_challenge_screen: route(readScoreDetailArguments, {
    transition: 'slide',
    providers: scoreDetailProviders,
    screen: (args) => (
      <QualificationDetailScreen
        title={args.title}
        studentId={args.studentId}
        challengeId={args.challengeId}
        tesmoraSubjectId={args.tesmoraSubjectId}
        cardBoxId={args.cardBoxId}
        languageId={args.languageId}
      />
    ),
  }),
  report_card_attendance_detail_screen: route(readAttendanceDetailArguments, {
    transition: 'slide',
    providers: attendanceDetailProviders,
    screen: (args) => (
      <AttendanceDetailScreen
        classId={args.classId}
        challengePathway={args.challengePathway}
        studentId={args.studentId}
      />
    ),
  }),
  knowledge_screen_base: route(noArguments, {
    transition: 'slide',
    providers: knowledgeBaseProviders,
    screen: () => <KnowledgeBaseScreen />,
  }),
  check_in_screen: route(readSignupStatusArgument, {
    transition: 'slide',
    providers: checkInScreenProviders,
    screen: (signupStatusObject) => <CheckInScreen signupStatusObject={signupStatusObject} />,
  }),
  send_email_modal: route(noArguments, {
    transition: 'modal',
    providers: sendEmailModalProviders,
    screen: () => <SendEmailRoutePage />,
  }),
  terms_and_conditions_modal: route(noArguments, {
    transition: 'modal',
    providers: termsAndConditionsProviders,
    screen: () => <TermsAndConditionsModal />,
  }),
  countries_modal: route(readPlacesArgument, {
    transition: 'modal',
    screen: (items) => <CountriesModal items={items} />,
  }),
  states_modal: route(readPlacesArgument, {
    transition: 'modal',
    screen: (items) => <StatesModal items={items} />,
  }),
  cities_modal: route(readPlacesArgument, {
    transition: 'modal',
    screen: (items) => <CitiesModal items={items} />,
  }),
  student_association_screen: route(readAssociationParamsArgument, {
    transition: 'fade',
    providers: studentAssociationProviders,
    screen: (params) => <StudentAssociationScreen params={params} />,
  }),
  associate_child_modal: route(readChildAssociateArgument, {
    transition: 'modal',
    screen: (answer) => <AssociateChildModal childAssociateResponseObject={answer} />,
  }),
});

export const generateAppRoute: RouteGenerator = createRouteGenerator(appRouteTable);
