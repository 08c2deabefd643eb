/*
 * Passes both rubric requests to the net data source with the request object untouched, and
 * returns its promises unawaited. Either answer may be undefined, which is not turned into an
 * error here, so callers check for it before reading the rubric or its evaluation.
 */
import type {
  RubricEvaluationRequest,
  RubricNetDataSource,
  RubricRequest,
} from '#/data_sources/net_data_source/rubric_net_data_source';
import type { RubricEvaluationResponseObject } from '#/models/rubric/response_objects/rubric_evaluation_response_object';
import type { RubricResponseObject } from '#/models/rubric/response_objects/rubric_response_object';

/** Forwards the rubric requests; keeps no state. */
export class RubricRepository {
  constructor(readonly rubricNetDataSource: RubricNetDataSource) {}

  rubricAssessmentCriteria(request: RubricRequest): Promise<RubricResponseObject | undefined> {
    return this.rubricNetDataSource.rubricAssessmentCriteria(request);
  }

  rubricEvaluation(request: RubricEvaluationRequest): Promise<RubricEvaluationResponseObject | undefined> {
    return this.rubricNetDataSource.rubricEvaluation(request);
  }
}
