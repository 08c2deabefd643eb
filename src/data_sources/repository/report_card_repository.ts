/*
 * Offers subjects, attendance and evaluations through one injected net data source, split between
 * a view by challenge and a view by official period. The args object is handed on whole and the
 * promise comes back unawaited, so property names must match what the data source expects, and
 * failures pass straight through. Nothing is cached or combined here: a caller picks the challenge
 * or period first and brings its id to the later calls.
 */
import type { ReportCardNetDataSource } from '#/data_sources/net_data_source/report_card_net_data_source';
import type { ChallengesAndPeriodsResponseObject } from '#/models/report_card/response_objects/challenges_and_periods_response_object';
import type {
  AttendanceChallengeResponseObject,
  AttendancePeriodResponseObject,
  AttendanceResponseObject,
} from '#/models/report_card/response_objects/attendance_response_objects';
import type { OfficialSubjectEvaluationResponseObject } from '#/models/report_card/response_objects/official_subject_evaluation_response_object';
import type { TesmoraSubjectEvaluationResponseObject } from '#/models/report_card/response_objects/tesmora_subject_evaluation_response_object';
import type { OfficialSubjectResponseObject } from '#/models/report_card/response_objects/official_subject_response_object';
import type { TesmoraSubjectsResponseObject } from '#/models/report_card/response_objects/tesmora_subjects_response_object';

/** Forwards the report-card requests to its net data source. */
export class ReportCardRepository {
  constructor(readonly reportCardNetDataSource: ReportCardNetDataSource) {}

  getChallengesAndPeriods(args: {
    idStudent: string;
    idPeriod: string;
  }): Promise<ChallengesAndPeriodsResponseObject> {
    return this.reportCardNetDataSource.getChallengesAndPeriods(args);
  }

  getTesmoraSubjects(args: {
    idStudent: string;
    idChallenge: string;
  }): Promise<TesmoraSubjectsResponseObject> {
    return this.reportCardNetDataSource.getTesmoraSubjects(args);
  }

  getOfficialSubjects(args: {
    idStudent: string;
    idCampusEvaluationPeriod: string;
  }): Promise<OfficialSubjectResponseObject> {
    return this.reportCardNetDataSource.getOfficialSubjects(args);
  }

  /**
   * The data source's method has no `get` prefix, so a search for this name does not find the call
   * behind it.
   */
  getAttendancesTesmoraByChallenge(args: {
    idStudent: string;
    idChallenge: string;
  }): Promise<AttendanceChallengeResponseObject> {
    return this.reportCardNetDataSource.attendancesTesmoraByChallenge(args);
  }

  /**
   * The period goes under `campusEvaluationPeriod` here but under `idCampusEvaluationPeriod` in
   * `getOfficialSubjects`; an args object built for one does not fit the other.
   */
  getAttendancesOfficialByPeriod(args: {
    idStudent: string;
    campusEvaluationPeriod: string;
  }): Promise<AttendancePeriodResponseObject> {
    return this.reportCardNetDataSource.attendancesOfficialByPeriod(args);
  }

  /**
   * From here on the student is `studentId`, not `idStudent` as in the methods above.
   */
  attendanceDetail(args: {
    classId: string;
    challengePathway: string;
    studentId: string;
  }): Promise<AttendanceResponseObject> {
    return this.reportCardNetDataSource.attendanceDetail(args);
  }

  tesmoraSubjectEvaluationByChallenge(args: {
    studentId: string;
    challengeId: string;
    tesmoraSubjectId: string;
    cardBoxId: string;
  }): Promise<TesmoraSubjectEvaluationResponseObject> {
    return this.reportCardNetDataSource.tesmoraSubjectEvaluationByChallenge(args);
  }

  /**
   * Takes an official subject id and resolves with the official evaluation type, whereas the
   * variant by challenge takes a `tesmoraSubjectId` plus a `cardBoxId`. The two results are not
   * interchangeable.
   */
  tesmoraSubjectEvaluationByPeriod(args: {
    studentId: string;
    campusEvaluationPeriod: string;
    idOfficialSubject: string;
  }): Promise<OfficialSubjectEvaluationResponseObject> {
    return this.reportCardNetDataSource.tesmoraSubjectEvaluationByPeriod(args);
  }
}
