import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import { StatusStream } from '#/blocs/status_stream';
import type { ReportCardRepository } from '#/data_sources/repository/report_card_repository';
import type {
  AttendanceChallengeResponseObject,
  AttendancePeriodResponseObject,
  AttendanceResponseObject,
  DayObject,
} from '#/models/report_card/response_objects/attendance_response_objects';
import { TesmoraSubjectEvaluationResponseObject } from '#/models/report_card/response_objects/tesmora_subject_evaluation_response_object';
import type { ChallengesAndPeriodsResponseObject } from '#/models/report_card/response_objects/challenges_and_periods_response_object';
import type { OfficialSubjectResponseObject } from '#/models/report_card/response_objects/official_subject_response_object';
import type { TesmoraSubjectsResponseObject } from '#/models/report_card/response_objects/tesmora_subjects_response_object';

import { DateFormatUtils } from '#/utils/date_format_utils';
import { capitalize } from '#/utils/tm_extensions';

// A failed request of the report cards is published as ERROR, except a lost connection, which keeps
// NETWORK_ERROR so that the pages show the connection picture.
const AS_ERROR = { mapping: 'errorOrNetwork' } as const;

/** The class days by month title ("Marzo 2020"), months and days newest first. */
export type AttendanceDays = Map<string, DayObject[]>;

/**
 * The report cards and attendance of the selected child. Every subject replays its latest event and has
 * none before the first request. Only the latest call of an operation publishes its answer: an answer for
 * a child, challenge or period that is no longer asked for is dropped.
 */
export class ReportCardBloc extends BaseBloc {
  private readonly tesmoraSubjectsSubject = this.subjects.add(
    new ReplaySubject<StatusStream<TesmoraSubjectsResponseObject>>(1),
  );
  private readonly challengesAndPeriodsSubject = this.subjects.add(
    new ReplaySubject<StatusStream<ChallengesAndPeriodsResponseObject>>(1),
  );
  private readonly officialSubjectsSubject = this.subjects.add(
    new ReplaySubject<StatusStream<OfficialSubjectResponseObject>>(1),
  );
  private readonly attendanceTesmoraChallengeSubject = this.subjects.add(
    new ReplaySubject<StatusStream<AttendanceChallengeResponseObject>>(1),
  );
  private readonly attendancesOfficialPeriodSubject = this.subjects.add(
    new ReplaySubject<StatusStream<AttendancePeriodResponseObject>>(1),
  );
  private readonly tesmoraSubjectEvaluationByChallengeSubject = this.subjects.add(
    new ReplaySubject<StatusStream<TesmoraSubjectEvaluationResponseObject>>(1),
  );
  private readonly attendanceDetailSubject = this.subjects.add(
    new ReplaySubject<StatusStream<AttendanceDays>>(1),
  );

  readonly tesmoraSubjectsStream: Observable<StatusStream<TesmoraSubjectsResponseObject>> =
    this.tesmoraSubjectsSubject.asObservable();
  readonly challengesAndPeriodsStream: Observable<StatusStream<ChallengesAndPeriodsResponseObject>> =
    this.challengesAndPeriodsSubject.asObservable();
  readonly officialSubjectsStream: Observable<StatusStream<OfficialSubjectResponseObject>> =
    this.officialSubjectsSubject.asObservable();
  readonly attendanceTesmoraChallengeStream: Observable<StatusStream<AttendanceChallengeResponseObject>> =
    this.attendanceTesmoraChallengeSubject.asObservable();
  readonly attendancesOfficialPeriodStream: Observable<StatusStream<AttendancePeriodResponseObject>> =
    this.attendancesOfficialPeriodSubject.asObservable();
  readonly tesmoraSubjectEvaluationByChallengeStream: Observable<
    StatusStream<TesmoraSubjectEvaluationResponseObject>
  > = this.tesmoraSubjectEvaluationByChallengeSubject.asObservable();
  readonly attendanceDetailStream: Observable<StatusStream<AttendanceDays>> =
    this.attendanceDetailSubject.asObservable();

  constructor(
    inputs: BlocInputs,
    readonly reportCardRepository: ReportCardRepository,
  ) {
    super(inputs);
  }

  /** LOADING, then the challenges and evaluation periods of the child in the school period, or ERROR. */
  getChallengesAndPeriods(args: { idStudent: string; idPeriod: string }): Promise<void> {
    return this.runLatest(
      this.challengesAndPeriodsSubject,
      () => this.reportCardRepository.getChallengesAndPeriods(args),
      AS_ERROR,
    );
  }

  /** LOADING, then the platform report card of the challenge, or ERROR. */
  getTesmoraSubjects(args: { idStudent: string; idChallenge: string }): Promise<void> {
    return this.runLatest(
      this.tesmoraSubjectsSubject,
      () => this.reportCardRepository.getTesmoraSubjects(args),
      AS_ERROR,
    );
  }

  /**
   * LOADING, then the official subject scores of the period, or ERROR. The LOADING keeps the previous
   * period's scores from showing under the new period while its answer is on the way.
   */
  getOfficialSubjects(args: { idStudent: string; idCampusEvaluationPeriod: string }): Promise<void> {
    return this.runLatest(
      this.officialSubjectsSubject,
      () => this.reportCardRepository.getOfficialSubjects(args),
      AS_ERROR,
    );
  }

  /** LOADING, then the child's attendance by class in the challenge, or ERROR. */
  getAttendancesTesmoraByChallenge(args: { idStudent: string; idChallenge: string }): Promise<void> {
    return this.runLatest(
      this.attendanceTesmoraChallengeSubject,
      () => this.reportCardRepository.getAttendancesTesmoraByChallenge(args),
      AS_ERROR,
    );
  }

  /** LOADING, then the child's attendance totals in the evaluation period, or ERROR. */
  getAttendancesOfficialByPeriod(args: { idStudent: string; campusEvaluationPeriod: string }): Promise<void> {
    return this.runLatest(
      this.attendancesOfficialPeriodSubject,
      () => this.reportCardRepository.getAttendancesOfficialByPeriod(args),
      AS_ERROR,
    );
  }

  /** LOADING, then the class days with the child's record, grouped by month, or ERROR. */
  attendanceDetail(args: { classId: string; challengePathway: string; studentId: string }): Promise<void> {
    return this.runLatest(
      this.attendanceDetailSubject,
      async () => this._parseAttendance(await this.reportCardRepository.attendanceDetail(args)),
      AS_ERROR,
    );
  }

  /** LOADING, then the score detail of a platform subject in a challenge, or ERROR. */
  getTesmoraSubjectEvaluationByChallenge(args: {
    studentId: string;
    challengeId: string;
    tesmoraSubjectId: string;
    cardBoxId: string;
  }): Promise<void> {
    return this.runLatest(
      this.tesmoraSubjectEvaluationByChallengeSubject,
      () => this.reportCardRepository.tesmoraSubjectEvaluationByChallenge(args),
      AS_ERROR,
    );
  }

  /**
   * LOADING, then the score detail of an official subject in an evaluation period in the by-challenge
   * shape; UNKNOWN_ERROR with "No se encontraron resultados." when the answer has no subject; or ERROR.
   */
  getTesmoraSubjectEvaluationByPeriod({
    studentId,
    idCampusEvaluationPeriod,
    officialSubjectId,
  }: {
    studentId: string;
    idCampusEvaluationPeriod: string;
    officialSubjectId: string;
  }): Promise<void> {
    return this.runLatest(
      this.tesmoraSubjectEvaluationByChallengeSubject,
      async () => {
        const answer = await this.reportCardRepository.tesmoraSubjectEvaluationByPeriod({
          studentId,
          campusEvaluationPeriod: idCampusEvaluationPeriod,
          idOfficialSubject: officialSubjectId,
        });
        this.presentOr(answer.officialSubjectObject, 'no_results_found');
        return TesmoraSubjectEvaluationResponseObject.copyTo(answer);
      },
      AS_ERROR,
    );
  }

  /**
   * The days that have the child's record, newest first, under their month. A day is a calendar date sent
   * as an instant: its UTC date names and numbers it in every time zone ("Hoy" when that date is today
   * on the device). Missing lists count as empty.
   */
  _parseAttendance(answer: AttendanceResponseObject): AttendanceDays {
    const days = [...(answer.dayObjectList ?? [])].sort((a, b) => b.day - a.day);
    const map: AttendanceDays = new Map();
    for (const day of days) {
      const month = capitalize(DateFormatUtils.formatUtc(day.day, 'MMMM yyyy').replaceAll('.', ''));
      day.dayName = capitalize(DateFormatUtils.formatUtc(day.day, 'EEEE').replaceAll('.', ''));
      const [dayStr = '', dayOfMonth = '0'] = DateFormatUtils.parseToDay(this.tmLocalizations, day.day).split(
        '/',
      );
      day.dayStr = dayStr;
      day.dayOfMonth = Number.parseInt(dayOfMonth, 10);
      day.classAttendancesObject = answer.getClassAttendanceBy({
        idClassAttendanceDayInt: day.idClassAttendanceDayInt,
      });
      if (!day.classAttendancesObject) continue;
      const list = map.get(month);
      if (list) list.push(day);
      else map.set(month, [day]);
    }
    return map;
  }
}
