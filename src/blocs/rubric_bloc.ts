import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import type { StatusStream } from '#/blocs/status_stream';
import type {
  RubricEvaluationRequest,
  RubricRequest,
} from '#/data_sources/net_data_source/rubric_net_data_source';
import type { RubricRepository } from '#/data_sources/repository/rubric_repository';
import type { RubricEvaluationResponseObject } from '#/models/rubric/response_objects/rubric_evaluation_response_object';
import type { RubricResponseObject } from '#/models/rubric/response_objects/rubric_response_object';

/**
 * One rubric and one student's evaluation of it. Both subjects replay their latest event; the evaluation
 * is asked for once the rubric has arrived.
 */
export class RubricBloc extends BaseBloc {
  private readonly rubricAssessmentCriteriaSubject = this.subjects.add(
    new ReplaySubject<StatusStream<RubricResponseObject>>(1),
  );
  private readonly rubricEvaluationSubject = this.subjects.add(
    new ReplaySubject<StatusStream<RubricEvaluationResponseObject>>(1),
  );

  readonly rubricAssessmentCriteriaStream: Observable<StatusStream<RubricResponseObject>> =
    this.rubricAssessmentCriteriaSubject.asObservable();
  readonly rubricEvaluationStream: Observable<StatusStream<RubricEvaluationResponseObject>> =
    this.rubricEvaluationSubject.asObservable();

  constructor(
    inputs: BlocInputs,
    readonly rubricRepository: RubricRepository,
  ) {
    super(inputs);
  }

  /** The step rubric's request: SUCCESS with the rubric (none for an empty answer), or ERROR. */
  rubricAssessmentCriteria(request: RubricRequest): Promise<void> {
    return this.runLatest(
      this.rubricAssessmentCriteriaSubject,
      async () => (await this.rubricRepository.rubricAssessmentCriteria(request)) as RubricResponseObject,
      { mapping: 'error' },
    );
  }

  /** The rubric screen's request: an empty answer is UNKNOWN_ERROR "rubric_not_found". */
  rubricAssessmentCriteriaForPushNotification(request: RubricRequest): Promise<void> {
    return this.runLatest(this.rubricAssessmentCriteriaSubject, async () =>
      this.presentOr(await this.rubricRepository.rubricAssessmentCriteria(request), 'rubric_not_found'),
    );
  }

  /**
   * No LOADING; SUCCESS with the student's evaluation (none when the student has no entry). A failed
   * request is published as ERROR, so that the page does not pass the rubric off as not evaluated.
   */
  rubricEvaluation(request: RubricEvaluationRequest): Promise<void> {
    return this.runLatest(
      this.rubricEvaluationSubject,
      async () => (await this.rubricRepository.rubricEvaluation(request)) as RubricEvaluationResponseObject,
      { loading: false, mapping: 'error' },
    );
  }
}
