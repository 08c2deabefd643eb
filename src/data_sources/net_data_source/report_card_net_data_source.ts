/*
 * Fetches a student's report card: its periods, subjects, attendance and scores. Each public
 * method fills a path template with fillPath and hands it, with the reader for that answer, to the
 * shared get helper. The helper sends the request and parses the body, so failures are treated
 * alike for all of them. The class keeps no state besides the client, so the calls can run in any
 * order.
 */
import type { HttpClient } from '#/platform/http';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import { sendRequest } from '#/data_sources/net_data_source/send_request';
import { ChallengesAndPeriodsResponseObject } from '#/models/report_card/response_objects/challenges_and_periods_response_object';
import {
  AttendanceChallengeResponseObject,
  AttendancePeriodResponseObject,
  AttendanceResponseObject,
} from '#/models/report_card/response_objects/attendance_response_objects';
import { OfficialSubjectEvaluationResponseObject } from '#/models/report_card/response_objects/official_subject_evaluation_response_object';
import { TesmoraSubjectEvaluationResponseObject } from '#/models/report_card/response_objects/tesmora_subject_evaluation_response_object';
import { OfficialSubjectResponseObject } from '#/models/report_card/response_objects/official_subject_response_object';
import { TesmoraSubjectsResponseObject } from '#/models/report_card/response_objects/tesmora_subjects_response_object';
import { fillPath } from '#/data_sources/net_data_source/path_template';

/**
 * The period has no placeholder here; getChallengesAndPeriods sends it as a query parameter.
 */
export const CHALLENGES_AND_PERIODS_PATH =
  '/api-relatives/v2/evaluation/card/childOfficialSubjects/idUser/{idStudent}/filter';
export const TESMORA_SUBJECTS_PATH =
  '/api-relatives/v2/evaluation/score/tesmoraSubjects/idChallenge/{idChallenge}/idUser/{idStudent}';
export const OFFICIAL_SUBJECTS_PATH =
  '/api-relatives/v2/evaluation/card/officialSubjects/idCampusEvaluationPeriod/{idCampusEvaluationPeriod}/idUser/{idStudent}';
export const ATTENDANCES_BY_CHALLENGE_PATH =
  '/api-relatives/v2/class-attendances/user/{idStudent}/challenge/{idChallenge}/counts-by-classs';
export const ATTENDANCES_BY_PERIOD_PATH =
  '/api-relatives/v2/class-attendances/campusEvaluationPeriod/{idCampusEvaluationPeriod}/user/{idStudent}/average';
export const ATTENDANCE_DAYS_PATH =
  '/api-relatives/v2/class-attendances/class/{classId}/challenge-pathway/{challengePathway}/days';
/**
 * Placeholder names are matched literally against the argument's property names. This template
 * says studentId where those above say idStudent, so renaming either side alone makes fillPath
 * throw.
 */
export const SCORE_BY_CHALLENGE_PATH =
  '/api-relatives/v2/evaluation/score/user/{studentId}/challenge/{challengeId}/tesmora-subject/{tesmoraSubjectId}/card-box/{cardBoxId}';
export const SCORE_BY_PERIOD_PATH =
  '/api-relatives/v2/evaluation/score/user/{studentId}/campusEvaluationPeriod/{campusEvaluationPeriod}/official-subject/{idOfficialSubject}';

/** The report-card requests, all GET on the token client. */
export class ReportCardNetDataSource {
  constructor(readonly clientWithOauth: HttpClient) {}

  /**
   * T is inferred from the reader, which ties each method's return type to the parser it passes.
   * The path must arrive already filled and encoded, while params are left raw for the client to
   * encode.
   */
  protected async get<T>(
    path: string,
    read: (json: unknown) => T,
    params?: Readonly<Record<string, string>>,
  ): Promise<T> {
    // Without params an empty config is passed, so no query string is added. Failures of the
    // request throw here, before the reader runs.
    const response = await sendRequest(() => this.clientWithOauth.get(path, params ? { params } : {}));
    return readAnswer(response, read);
  }

  getChallengesAndPeriods({
    idStudent,
    idPeriod,
  }: {
    idStudent: string;
    idPeriod: string;
  }): Promise<ChallengesAndPeriodsResponseObject> {
    // With idStudent "a/b" and idPeriod "7", the path holds "/idUser/a%2Fb/filter" and the query
    // is idPeriod=7.
    return this.get(
      fillPath(CHALLENGES_AND_PERIODS_PATH, { idStudent }),
      ChallengesAndPeriodsResponseObject.fromJson,
      { idPeriod },
    );
  }

  getTesmoraSubjects({
    idChallenge,
    idStudent,
  }: {
    idChallenge: string;
    idStudent: string;
  }): Promise<TesmoraSubjectsResponseObject> {
    return this.get(
      fillPath(TESMORA_SUBJECTS_PATH, { idChallenge, idStudent }),
      TesmoraSubjectsResponseObject.fromJson,
    );
  }

  getOfficialSubjects({
    idCampusEvaluationPeriod,
    idStudent,
  }: {
    idCampusEvaluationPeriod: string;
    idStudent: string;
  }): Promise<OfficialSubjectResponseObject> {
    return this.get(
      fillPath(OFFICIAL_SUBJECTS_PATH, { idCampusEvaluationPeriod, idStudent }),
      OfficialSubjectResponseObject.fromJson,
    );
  }

  /**
   * args goes to fillPath whole, so its property names must stay equal to the template's
   * placeholders.
   */
  attendancesTesmoraByChallenge(args: {
    idStudent: string;
    idChallenge: string;
  }): Promise<AttendanceChallengeResponseObject> {
    return this.get(
      fillPath(ATTENDANCES_BY_CHALLENGE_PATH, args),
      AttendanceChallengeResponseObject.fromJson,
    );
  }

  attendancesOfficialByPeriod({
    idStudent,
    campusEvaluationPeriod,
  }: {
    idStudent: string;
    campusEvaluationPeriod: string;
  }): Promise<AttendancePeriodResponseObject> {
    // The argument is renamed on the way because this template's placeholder is
    // idCampusEvaluationPeriod. Passing it under its own name would throw "no value for
    // {idCampusEvaluationPeriod}".
    return this.get(
      fillPath(ATTENDANCES_BY_PERIOD_PATH, { idStudent, idCampusEvaluationPeriod: campusEvaluationPeriod }),
      AttendancePeriodResponseObject.fromJson,
    );
  }

  attendanceDetail({
    classId,
    challengePathway,
    studentId,
  }: {
    classId: string;
    challengePathway: string;
    studentId: string;
  }): Promise<AttendanceResponseObject> {
    // The student is not part of this path, which names only the class and the pathway; the id
    // goes into the query as idUserStudent.
    return this.get(
      fillPath(ATTENDANCE_DAYS_PATH, { classId, challengePathway }),
      AttendanceResponseObject.fromJson,
      { idUserStudent: studentId },
    );
  }

  tesmoraSubjectEvaluationByChallenge(args: {
    studentId: string;
    challengeId: string;
    tesmoraSubjectId: string;
    cardBoxId: string;
  }): Promise<TesmoraSubjectEvaluationResponseObject> {
    return this.get(fillPath(SCORE_BY_CHALLENGE_PATH, args), TesmoraSubjectEvaluationResponseObject.fromJson);
  }

  /**
   * Here the placeholder is campusEvaluationPeriod, without the id prefix used by the official
   * subjects and attendance templates, so args fits unchanged.
   */
  tesmoraSubjectEvaluationByPeriod(args: {
    studentId: string;
    campusEvaluationPeriod: string;
    idOfficialSubject: string;
  }): Promise<OfficialSubjectEvaluationResponseObject> {
    return this.get(fillPath(SCORE_BY_PERIOD_PATH, args), OfficialSubjectEvaluationResponseObject.fromJson);
  }
}
