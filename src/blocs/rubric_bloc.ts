import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import { Status, StatusStream } from '#/blocs/status_stream';
import { ClientError } from '#/client_errors/client_error';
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
    return this.loadRubric(
      request,
      (rubric) => StatusStream.success(rubric as RubricResponseObject),
      'error',
    );
  }

  /** The rubric screen's request: an empty answer is UNKNOWN_ERROR "rubric_not_found". */
  rubricAssessmentCriteriaForPushNotification(request: RubricRequest): Promise<void> {
    return this.loadRubric(
      request,
      (rubric) =>
        rubric === undefined
          ? StatusStream.failure(Status.UNKNOWN_ERROR, this.localeText('rubric_not_found'))
          : StatusStream.success(rubric),
      'stream',
    );
  }

  /**
   * No LOADING; SUCCESS with the student's evaluation (none when the student has no entry). A failed
   * request is published as ERROR, so that the page does not pass the rubric off as not evaluated.
   */
  async rubricEvaluation(request: RubricEvaluationRequest): Promise<void> {
    let evaluation: RubricEvaluationResponseObject | undefined;
    try {
      evaluation = await this.rubricRepository.rubricEvaluation(request);
    } catch (error) {
      if (!(error instanceof ClientError)) throw error;
      // Mapped only while open: the mapping may move the app to the sign-in screen.
      if (!this.isNotClosed()) return;
      this.subjects.publish(
        this.rubricEvaluationSubject,
        StatusStream.failure<RubricEvaluationResponseObject>(Status.ERROR, this.processError(error)),
      );
      return;
    }
    this.subjects.publish(
      this.rubricEvaluationSubject,
      StatusStream.success(evaluation as RubricEvaluationResponseObject),
    );
  }

  private async loadRubric(
    request: RubricRequest,
    eventOf: (rubric: RubricResponseObject | undefined) => StatusStream<RubricResponseObject>,
    mapping: 'stream' | 'error',
  ): Promise<void> {
    const subject = this.rubricAssessmentCriteriaSubject;
    this.subjects.publish(subject, StatusStream.loading<RubricResponseObject>());
    let rubric: RubricResponseObject | undefined;
    try {
      rubric = await this.rubricRepository.rubricAssessmentCriteria(request);
    } catch (error) {
      if (!(error instanceof ClientError)) throw error;
      if (!this.isNotClosed()) return;
      this.subjects.publish(
        subject,
        mapping === 'error'
          ? StatusStream.failure<RubricResponseObject>(Status.ERROR, this.processError(error))
          : this.errorEventForStream<RubricResponseObject>(error),
      );
      return;
    }
    this.subjects.publish(subject, eventOf(rubric));
  }

  private localeText(key: string): string {
    return this.tmLocalizations.getLocaleMessage(key) ?? '';
  }
}
