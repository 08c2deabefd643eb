/*
 * Turns one JSON answer of the journey feed into its items plus the page count taken from the
 * nested pagination object.
 */
import { asJsonMap, readInt } from '#/models/login/json_fields';
import { readList, requireObject } from '#/models/journey/journey_json';
import { JourneyObject } from './journey_object';

/** One page of the journey feed. */
export class JourneyResponseObject {
  static readonly dbTotalPages = 'totalPages';

  constructor(
    readonly items: JourneyObject[] = [],
    readonly totalPages = 0,
  ) {}

  static fromJson(value: unknown): JourneyResponseObject {
    const json = asJsonMap(value, 'JourneyResponseObject');
    const pagination = requireObject(json, 'pagination');
    // An absent or null page count reads as 0, while a text or a fraction throws a TypeError.
    return new JourneyResponseObject(
      readList(json, 'items', JourneyObject.fromJson),
      readInt(pagination, JourneyResponseObject.dbTotalPages),
    );
  }
}
