/*
 * Fetches a rubric and a student's evaluation against it. Both methods fill a path, send it
 * through sendRequest and parse the body with readAnswer, and both give undefined when there is
 * nothing to show. They find that out differently: one from an empty body, the other from a list
 * without the student.
 */
import type { HttpClient } from '#/platform/http';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import { isEmptyAnswer } from '#/data_sources/net_data_source/empty_answer';
import { fillPath } from '#/data_sources/net_data_source/path_template';
import { sendRequest } from '#/data_sources/net_data_source/send_request';
import { RubricEvaluationResponseObject } from '#/models/rubric/response_objects/rubric_evaluation_response_object';
import { RubricResponseObject } from '#/models/rubric/response_objects/rubric_response_object';

export const RUBRIC_PATH =
  '/api-relatives/v2/evaluation/getRubric/idLanguage/{idLanguage}/challenge-pathway/{challengePathway}/class/{classId}/idRubric/{idRubric}';
export const RUBRIC_EVALUATION_PATH =
  '/api-relatives/v2/evaluation/students/class/{classId}/idRubric/{idRubric}';

export interface RubricRequest {
  readonly idLanguage: string;
  readonly challengePathway: string;
  readonly classId: string;
  readonly idRubric: string;
}

export interface RubricEvaluationRequest {
  readonly studentId: string;
  readonly classId: string;
  readonly idRubric: string;
}

/** The rubric requests, on the token client. */
export class RubricNetDataSource {
  constructor(readonly clientWithOauth: HttpClient) {}

  /** One rubric of a class in one language; none for an empty answer. */
  async rubricAssessmentCriteria(request: RubricRequest): Promise<RubricResponseObject | undefined> {
    // The spread gives a plain object type, which fits fillPath's Record parameter; an interface
    // has no index signature and would not compile.
    const path = fillPath(RUBRIC_PATH, { ...request });
    const response = await sendRequest(() => this.clientWithOauth.get(path));
    // Must come before readAnswer, so that an empty body counts as no rubric and never reaches
    // fromJson.
    if (isEmptyAnswer(response.data)) return undefined;
    return readAnswer(response, (json) => RubricResponseObject.fromJson(json as never));
  }

  /** The first entry of the class's evaluation list that belongs to the student; none without one. */
  async rubricEvaluation({
    studentId,
    classId,
    idRubric,
  }: RubricEvaluationRequest): Promise<RubricEvaluationResponseObject | undefined> {
    const path = fillPath(RUBRIC_EVALUATION_PATH, { classId, idRubric });
    const response = await sendRequest(() => this.clientWithOauth.get(path));
    const entries = readAnswer(response, RubricEvaluationResponseObject.toList);
    // The endpoint answers for the whole class, so studentId is never sent; it only picks the
    // entry here, by exact match.
    return entries.find((entry) => entry.idUser === studentId);
  }
}
