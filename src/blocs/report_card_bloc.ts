import { ReplaySubject, type Observable, type Subject } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import type { StatusStream } from '#/blocs/status_stream';
import type { ReportCardRepository } from '#/data_sources/repository/report_card_repository';
import type { ChallengesAndPeriodsResponseObject } from '#/models/report_card/response_objects/challenges_and_periods_response_object';
import type { OfficialSubjectResponseObject } from '#/models/report_card/response_objects/official_subject_response_object';
import type { TesmoraSubjectsResponseObject } from '#/models/report_card/response_objects/tesmora_subjects_response_object';

/** Thrown inside a request whose answer a later call of the same operation has replaced. */
const SUPERSEDED = Symbol('superseded');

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
  /** The call number of the latest call, per subject. */
  private readonly latestCall = new Map<Subject<never>, number>();

  readonly tesmoraSubjectsStream: Observable<StatusStream<TesmoraSubjectsResponseObject>> =
    this.tesmoraSubjectsSubject.asObservable();
  readonly challengesAndPeriodsStream: Observable<StatusStream<ChallengesAndPeriodsResponseObject>> =
    this.challengesAndPeriodsSubject.asObservable();
  readonly officialSubjectsStream: Observable<StatusStream<OfficialSubjectResponseObject>> =
    this.officialSubjectsSubject.asObservable();

  constructor(
    inputs: BlocInputs,
    readonly reportCardRepository: ReportCardRepository,
  ) {
    super(inputs);
  }

  /** LOADING, then the challenges and evaluation periods of the child in the school period, or ERROR. */
  getChallengesAndPeriods(args: { idStudent: string; idPeriod: string }): Promise<void> {
    return this.runLatest(this.challengesAndPeriodsSubject, () =>
      this.reportCardRepository.getChallengesAndPeriods(args),
    );
  }

  /** LOADING, then the platform report card of the challenge, or ERROR. */
  getTesmoraSubjects(args: { idStudent: string; idChallenge: string }): Promise<void> {
    return this.runLatest(this.tesmoraSubjectsSubject, () =>
      this.reportCardRepository.getTesmoraSubjects(args),
    );
  }

  /**
   * LOADING, then the official subject scores of the period, or ERROR. The LOADING keeps the previous
   * period's scores from showing under the new period while its answer is on the way.
   */
  getOfficialSubjects(args: { idStudent: string; idCampusEvaluationPeriod: string }): Promise<void> {
    return this.runLatest(this.officialSubjectsSubject, () =>
      this.reportCardRepository.getOfficialSubjects(args),
    );
  }

  /**
   * `runRequest` with ERROR for failed requests, publishing only the answer of the latest call on the
   * subject. A superseded call ends quietly.
   */
  protected async runLatest<T>(subject: Subject<StatusStream<T>>, request: () => Promise<T>): Promise<void> {
    const key = subject as unknown as Subject<never>;
    const call = (this.latestCall.get(key) ?? 0) + 1;
    this.latestCall.set(key, call);
    const checked = async (): Promise<T> => {
      let result: T;
      try {
        result = await request();
      } catch (error) {
        if (this.latestCall.get(key) !== call) throw SUPERSEDED;
        throw error;
      }
      if (this.latestCall.get(key) !== call) throw SUPERSEDED;
      return result;
    };
    try {
      await this.runRequest(subject, checked, { mapping: 'error' });
    } catch (error) {
      if (error !== SUPERSEDED) throw error;
    }
  }
}
