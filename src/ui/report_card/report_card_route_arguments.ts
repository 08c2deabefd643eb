// How the report-card routes read their arguments, apart from their chunks (the route table checks them).
import { argumentMap, isListOf, isText, type ValueGuard } from '#/main_app/route_arguments';
import type {
  ReportCardChallengesObject,
  ReportCardPeriodsObject,
} from '#/models/report_card/response_objects/challenges_and_periods_response_object';

/**
 * A record the section made, known by its id field: the records stay in their own chunk instead of
 * joining the first screen's JavaScript with the route table.
 */
function isRecordWithId<T>(idKey: keyof T & string): ValueGuard<T> {
  return (value): value is T =>
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Record<string, unknown>)[idKey] === 'string';
}

const isChallenge = isRecordWithId<ReportCardChallengesObject>('idChallenge');
const isPeriod = isRecordWithId<ReportCardPeriodsObject>('idCampusEvaluationPeriod');

export const CHALLENGES_MODAL_ROUTE = 'challenges_modal';
export const PERIODS_MODAL_ROUTE = 'periods_modal';
export const SCORE_DETAIL_ROUTE = 'tesmora_subject_evaluation_by_challenge_screen';
export const ATTENDANCE_DETAIL_ROUTE = 'report_card_attendance_detail_screen';

export const readChallengesModalArguments = argumentMap({
  challenge: isChallenge,
  challenges: isListOf(isChallenge),
});

export const readPeriodsModalArguments = argumentMap({
  period: isPeriod,
  periods: isListOf(isPeriod),
});

export const readAttendanceDetailArguments = argumentMap({
  classId: isText,
  challengeId: isText,
  challengePathway: isText,
  studentId: isText,
});

export type AttendanceDetailArguments = ReturnType<typeof readAttendanceDetailArguments>;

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
