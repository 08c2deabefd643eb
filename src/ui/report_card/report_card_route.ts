// What the report-card detail routes provide: a bloc of their own, started with the route's request.
import type { ReportCardBloc } from '#/blocs/report_card_bloc';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { generateReportCardBloc } from '#/ui/build_blocs/report_card_blocs';
import type { AttendanceDetailArguments, ScoreDetailArguments } from './report_card_route_arguments';

/** The bloc of one detail route (score detail, attendance detail), closed with the route. */
export const detailReportCardBlocToken = createScopedToken<ReportCardBloc>('ReportCardBloc');

function detailBloc(start: (bloc: ReportCardBloc) => Promise<void>): readonly ScopedProvider<unknown>[] {
  return [
    scoped({
      token: detailReportCardBlocToken,
      create: (routeContext) => generateReportCardBloc(routeContext),
      start,
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}

/** The counts of the class's challenge load as the route's bloc is made; the screen asks for the days. */
export function attendanceDetailProviders(
  args: AttendanceDetailArguments,
): readonly ScopedProvider<unknown>[] {
  return detailBloc((bloc) =>
    bloc.getAttendancesTesmoraByChallenge({
      idStudent: args.studentId ?? '',
      idChallenge: args.challengeId ?? '',
    }),
  );
}

/** Without a challenge the official subject of an evaluation period loads; with one (even ""), the platform subject. */
export function scoreDetailProviders(args: ScoreDetailArguments): readonly ScopedProvider<unknown>[] {
  return detailBloc((bloc) =>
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
  );
}
