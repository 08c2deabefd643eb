/*
 * Passes journey reads, comments and the seen mark to one injected net data source and returns its
 * promises directly, failures included. The class feed is the one request that is changed on the
 * way: the page size is added here, so callers choose a page but not its length. Since no page is
 * kept, a caller that shows several pages has to join them itself.
 */
import {
  JOURNEY_PAGE_SIZE,
  type JourneyNetDataSource,
} from '#/data_sources/net_data_source/journey_net_data_source';
import type { JourneyRequestObject } from '#/models/journey/request_objects/journey_request_object';
import type { ChallengeObject } from '#/models/journey/response_objects/challenge_object';
import type { ClassResponseObject } from '#/models/journey/response_objects/class_response_object';
import type { JourneyChallengesResponseObject } from '#/models/journey/response_objects/journey_challenges_response_object';
import type { JourneyObject } from '#/models/journey/response_objects/journey_object';
import type { JourneyResponseObject } from '#/models/journey/response_objects/journey_response_object';

/** Forwards the journey requests to the API; nothing is cached. Every feed page has 10 elements. */
export class JourneyRepository {
  constructor(readonly journeyNetDataSource: JourneyNetDataSource) {}

  classJourney(args: {
    request: JourneyRequestObject;
    idPeriod: string;
    idUser: string;
    page: number;
  }): Promise<JourneyResponseObject> {
    // The size comes after the spread, so it would win over a `size` carried by the args object at
    // run time. The page number is not shifted: page 2 from the caller goes on as page 2.
    return this.journeyNetDataSource.classJourney({ ...args, size: JOURNEY_PAGE_SIZE });
  }

  classJourneyDetail(args: { idClassJourney: string; idUser: string }): Promise<JourneyObject> {
    return this.journeyNetDataSource.classJourneyDetail(args);
  }

  classJourneySee(args: { idClassJourney: string }): Promise<boolean> {
    return this.journeyNetDataSource.classJourneySee(args);
  }

  /**
   * Resolves with the same type as `classJourneyDetail`, so a caller can handle both results
   * alike.
   */
  commentGeneral(args: { idClassJourney: string; comment: string }): Promise<JourneyObject> {
    return this.journeyNetDataSource.commentGeneral(args);
  }

  commentDeliverable(args: {
    idClassJourney: string;
    idStudent: string;
    comment: string;
  }): Promise<JourneyObject> {
    return this.journeyNetDataSource.commentDeliverable(args);
  }

  classes(args: { idStudent: string; idPeriod: string }): Promise<ClassResponseObject[]> {
    return this.journeyNetDataSource.classes(args);
  }

  challenges(args: { idStudent: string; idPeriod: string }): Promise<JourneyChallengesResponseObject[]> {
    return this.journeyNetDataSource.challenges(args);
  }

  challengesBy(args: { classId: string }): Promise<ChallengeObject[]> {
    return this.journeyNetDataSource.challengesBy(args);
  }
}
