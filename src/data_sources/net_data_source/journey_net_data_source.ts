/*
 * Sends the journey requests and turns their answers into response objects. Each method fills a
 * path template with its arguments, hands the HTTP call to sendRequest as a callback, and passes
 * the response to readAnswer with the reader for the expected shape; the viewed mark stops after
 * sending. The class keeps no state besides the token client, so the methods can be called in any
 * order.
 */
import type { HttpClient } from '#/platform/http';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import { sendRequest } from '#/data_sources/net_data_source/send_request';
import type { JourneyRequestObject } from '#/models/journey/request_objects/journey_request_object';
import { ChallengeObject } from '#/models/journey/response_objects/challenge_object';
import { ClassResponseObject } from '#/models/journey/response_objects/class_response_object';
import { JourneyChallengesResponseObject } from '#/models/journey/response_objects/journey_challenges_response_object';
import { JourneyObject } from '#/models/journey/response_objects/journey_object';
import { JourneyResponseObject } from '#/models/journey/response_objects/journey_response_object';
import { asJsonMap } from '#/models/login/json_fields';
import { fillPath } from '#/data_sources/net_data_source/path_template';

/**
 * Used when the caller of classJourney gives no size.
 */
export const JOURNEY_PAGE_SIZE = 10;

/**
 * The names in braces must match the keys passed to fillPath. The query is sent in the order
 * written here, which the tests compare as text.
 */
export const CLASS_JOURNEY_PATH =
  '/api-relatives/v2/class-journeys/childUpdates?idPeriod={idPeriod}&page={page}&size={size}&idUser={idUser}';
export const CLASS_JOURNEY_DETAIL_PATH =
  '/api-relatives/v2/class-journeys/tmRelatives/{idClassJourney}?idUser={idUser}';
export const CLASS_JOURNEY_SEE_PATH = '/api-relatives/v2/class-journeys/{idClassJourney}/viewed';
export const COMMENT_GENERAL_PATH = '/api-relatives/v2/class-journeys/{idClassJourney}/general-comment';
export const COMMENT_DELIVERABLE_PATH =
  '/api-relatives/v2/class-journeys/{idClassJourney}/to/{idStudent}/save-feed-back';
export const CLASSES_PATH = '/api-relatives/v2/classes/users/{idStudent}?idPeriod={idPeriod}';
export const CHALLENGES_PATH = '/api-relatives/v2/challenges/byStudent/{idStudent}?idPeriod={idPeriod}';
export const CHALLENGES_BY_CLASS_PATH = '/api-relatives/v2/challenges/class/{classId}';

/** The journey requests, on the token client. An answer of the wrong shape fails as `InvalidAnswerError`. */
export class JourneyNetDataSource {
  constructor(readonly clientWithOauth: HttpClient) {}

  /**
   * One page of the feed. Period, user and paging travel in the query while the filters travel in
   * the body; page goes out as given, so page 3 with the default size becomes "page=3&size=10".
   */
  async classJourney({
    request,
    idPeriod,
    idUser,
    page,
    size = JOURNEY_PAGE_SIZE,
  }: {
    request: JourneyRequestObject;
    idPeriod: string;
    idUser: string;
    page: number;
    size?: number;
  }): Promise<JourneyResponseObject> {
    const path = fillPath(CLASS_JOURNEY_PATH, { idPeriod, page, size, idUser });
    // The call is wrapped in a function so that sendRequest starts it; toMap therefore also runs
    // inside sendRequest, and the body reflects the request object at that moment.
    const response = await sendRequest(() => this.clientWithOauth.post(path, request.toMap()));
    // The reader is passed as a bare function, detached from its class, so fromJson must not
    // depend on "this". The same goes for the other readers handed over this way.
    return readAnswer(response, JourneyResponseObject.fromJson);
  }

  /**
   * A single element, with the user id in the query. The element id is one path segment, so
   * "a/../b?x" is sent as a%2F..%2Fb%3Fx.
   */
  async classJourneyDetail({
    idClassJourney,
    idUser,
  }: {
    idClassJourney: string;
    idUser: string;
  }): Promise<JourneyObject> {
    const path = fillPath(CLASS_JOURNEY_DETAIL_PATH, { idClassJourney, idUser });
    const response = await sendRequest(() => this.clientWithOauth.get(path));
    return readAnswer(response, JourneyObject.fromJson);
  }

  /** Marks the element as seen by the relative; any success answer will do. */
  async classJourneySee({ idClassJourney }: { idClassJourney: string }): Promise<boolean> {
    const path = fillPath(CLASS_JOURNEY_SEE_PATH, { idClassJourney });
    // Posted without a body. A refused request rejects here, so true is reached only after
    // success.
    await sendRequest(() => this.clientWithOauth.post(path));
    return true;
  }

  /** The element with its new general comment. */
  async commentGeneral({
    idClassJourney,
    comment,
  }: {
    idClassJourney: string;
    comment: string;
  }): Promise<JourneyObject> {
    const path = fillPath(COMMENT_GENERAL_PATH, { idClassJourney });
    // The text is sent as given under "comment"; an empty one is not stopped here.
    const response = await sendRequest(() => this.clientWithOauth.post(path, { comment }));
    return readAnswer(response, JourneyObject.fromJson);
  }

  /** The element with the new feedback on the child's deliverables. */
  async commentDeliverable({
    idClassJourney,
    idStudent,
    comment,
  }: {
    idClassJourney: string;
    idStudent: string;
    comment: string;
  }): Promise<JourneyObject> {
    // Two ids fill two separate segments: "cj-1" and "stu-1" give
    // .../cj-1/to/stu-1/save-feed-back.
    const path = fillPath(COMMENT_DELIVERABLE_PATH, { idClassJourney, idStudent });
    const response = await sendRequest(() => this.clientWithOauth.post(path, { comment }));
    return readAnswer(response, JourneyObject.fromJson);
  }

  /**
   * The student's classes in a period, read from a bare array; an empty array gives an empty list.
   */
  async classes({
    idStudent,
    idPeriod,
  }: {
    idStudent: string;
    idPeriod: string;
  }): Promise<ClassResponseObject[]> {
    const path = fillPath(CLASSES_PATH, { idStudent, idPeriod });
    const response = await sendRequest(() => this.clientWithOauth.get(path));
    return readAnswer(response, ClassResponseObject.toList);
  }

  async challenges({
    idStudent,
    idPeriod,
  }: {
    idStudent: string;
    idPeriod: string;
  }): Promise<JourneyChallengesResponseObject[]> {
    const path = fillPath(CHALLENGES_PATH, { idStudent, idPeriod });
    const response = await sendRequest(() => this.clientWithOauth.get(path));
    // The list sits under "challenges" in an object. An absent or null list means no challenges
    // and gives [], while any other value goes to toList, which decides whether it is readable.
    return readAnswer(response, (json) => {
      const challenges = asJsonMap(json, 'challenges answer').challenges;
      return challenges === undefined || challenges === null
        ? []
        : JourneyChallengesResponseObject.toList(challenges);
    });
  }

  /**
   * The answer is the array itself, so {} fails here although challenges() accepts it as empty.
   */
  async challengesBy({ classId }: { classId: string }): Promise<ChallengeObject[]> {
    const path = fillPath(CHALLENGES_BY_CLASS_PATH, { classId });
    const response = await sendRequest(() => this.clientWithOauth.get(path));
    return readAnswer(response, ChallengeObject.toList);
  }
}
