// What the report-card routes read and provide. Kept apart from the screens, and the bloc loaded with
// its own chunk, so that the route table names them without pulling either into the first screen.
import type { ReportCardBloc } from '#/blocs/report_card_bloc';
import { argumentMap, isInstanceOf, isListOf, isText } from '#/main_app/route_arguments';
import type { RouteContext } from '#/main_app/route_context';
import {
  createScopedToken,
  scoped,
  type ScopedProvider,
  type ScopedToken,
} from '#/main_app/scoped_providers';
import {
  ReportCardChallengesObject,
  ReportCardPeriodsObject,
} from '#/models/report_card/response_objects/challenges_and_periods_response_object';
import { debugLog } from '#/utils/tm_log';

export const CHALLENGES_MODAL_ROUTE = 'challenges_modal';
export const PERIODS_MODAL_ROUTE = 'periods_modal';
export const SCORE_DETAIL_ROUTE = 'tesmora_subject_evaluation_by_challenge_screen';

/** A route's report-card bloc, made once its chunk has loaded; screens read it with `use`. */
export type ReportCardBlocPromise = Promise<ReportCardBloc>;

/** The bloc of a route; `start` runs once it is made. */
export function reportCardBlocProvider(
  token: ScopedToken<ReportCardBlocPromise>,
  start?: (bloc: ReportCardBloc) => Promise<void>,
): ScopedProvider<unknown> {
  return scoped({
    token,
    create: (routeContext: RouteContext) =>
      import('#/ui/build_blocs/report_card_blocs').then((m) => m.generateReportCardBloc(routeContext)),
    start: start ? (promise) => promise.then(start) : undefined,
    // A bloc still loading when the route goes is closed as soon as it is made.
    dispose: (promise) => {
      promise.then(
        (bloc) => bloc.dispose(),
        (error: unknown) =>
          debugLog('report card bloc not loaded:', error instanceof Error ? error.message : error),
      );
    },
  });
}

export const readChallengesModalArguments = argumentMap({
  challenge: isInstanceOf(ReportCardChallengesObject),
  challenges: isListOf(isInstanceOf(ReportCardChallengesObject)),
});

export const readPeriodsModalArguments = argumentMap({
  period: isInstanceOf(ReportCardPeriodsObject),
  periods: isListOf(isInstanceOf(ReportCardPeriodsObject)),
});

export const createReportCardBlocToken = (name: string): ScopedToken<ReportCardBlocPromise> =>
  createScopedToken<ReportCardBlocPromise>(name);

export const ATTENDANCE_DETAIL_ROUTE = 'report_card_attendance_detail_screen';

/** The bloc of one detail route (score detail, attendance detail), its own and closed with the route. */
export const detailReportCardBlocToken = createReportCardBlocToken('ReportCardBloc');

export const readAttendanceDetailArguments = argumentMap({
  classId: isText,
  challengeId: isText,
  challengePathway: isText,
  studentId: isText,
});

export type AttendanceDetailArguments = ReturnType<typeof readAttendanceDetailArguments>;

/** The counts of the class's challenge load as the route's bloc is made; the screen asks for the days. */
export function attendanceDetailProviders(
  args: AttendanceDetailArguments,
): readonly ScopedProvider<unknown>[] {
  return [
    reportCardBlocProvider(detailReportCardBlocToken, (bloc) =>
      bloc.getAttendancesTesmoraByChallenge({
        idStudent: args.studentId ?? '',
        idChallenge: args.challengeId ?? '',
      }),
    ),
  ];
}

export const readScoreDetailArguments = argumentMap({
  title: isText,
  studentId: isText,
  languageId: isText,
  challengeId: isText,
  tesmoraSubjectId: isText,
  cardBoxId: isText,
  idCampusEvaluationPeriod: isText,
  officialSubjectId: isText,
});

export type ScoreDetailArguments = ReturnType<typeof readScoreDetailArguments>;

/** Without a challenge the official subject of an evaluation period loads; with one (even ""), the platform subject. */
export function scoreDetailProviders(args: ScoreDetailArguments): readonly ScopedProvider<unknown>[] {
  return [
    reportCardBlocProvider(detailReportCardBlocToken, (bloc) =>
      args.challengeId === undefined
        ? bloc.getTesmoraSubjectEvaluationByPeriod({
            studentId: args.studentId ?? '',
            idCampusEvaluationPeriod: args.idCampusEvaluationPeriod ?? '',
            officialSubjectId: args.officialSubjectId ?? '',
          })
        : bloc.getTesmoraSubjectEvaluationByChallenge({
            studentId: args.studentId ?? '',
            challengeId: args.challengeId,
            tesmoraSubjectId: args.tesmoraSubjectId ?? '',
            cardBoxId: args.cardBoxId ?? '',
          }),
    ),
  ];
}
