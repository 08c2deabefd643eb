import type { JourneyFilterObject } from './journey_filter_object';
import type { JourneyChallengesResponseObject } from './response_objects/journey_challenges_response_object';
import type { ClassObject } from './response_objects/class_response_object';
import { registerRouteRecord } from '#/models/route_records';

/** The chosen journey filter; every member is unset until chosen. */
export class JourneyFilterParams {
  /** All, to-dos, evidences or notices; unset means all. */
  categorySelected?: JourneyFilterObject;
  /** The chosen options of the date, status, type and visibility groups. */
  filterList?: JourneyFilterObject[];
  challengeObjectSelected?: JourneyChallengesResponseObject;
  classObjectSelected?: ClassObject;
  startDate?: Date;
  endDate?: Date;
  searchText?: string;

  constructor(fields: Partial<JourneyFilterParams> = {}) {
    Object.assign(this, fields);
  }
}
registerRouteRecord('JourneyFilterParams', JourneyFilterParams);
