/*
 * Turns the JSON of a child's challenges into read-only choices for the journey filter. `toList`
 * passes the entries of a list through `fromJson`, which keeps four of the seven keys. Loading the
 * module also registers the class as a route record.
 */
import { asJsonMap, readInt, readText } from '#/models/login/json_fields';
import { toList } from '#/models/journey/journey_json';
import { registerRouteRecord } from '#/models/route_records';

/** One challenge of the child in a school period: a choice of the journey filter. */
export class JourneyChallengesResponseObject {
  static readonly dbIdChallengeInt = 'idChallengeInt';
  static readonly dbIdChallenge = 'idChallenge';
  static readonly dbNumber = 'number';
  static readonly dbThumbnail = 'thumbnail';
  static readonly dbGlobalTesmoraIcon = 'globalTesmoraIcon';
  static readonly dbIGlobalTesmoraNameEs = 'globalTesmoraNameEs';
  static readonly dbIGlobalTesmoraNameEn = 'globalTesmoraNameEn';

  constructor(
    readonly idChallenge = '',
    /** The feed filter sends this number, not the id. */
    readonly number = 0,
    readonly globalTesmoraIcon = '',
    readonly globalTesmoraNameEs = '',
  ) {}

  static fromJson(value: unknown): JourneyChallengesResponseObject {
    const json = asJsonMap(value, 'JourneyChallengesResponseObject');
    const C = JourneyChallengesResponseObject;
    // These three results are dropped, but the reads still check the kinds: a text in
    // `idChallengeInt` fails the challenge although no field holds it. An absent key passes.
    readInt(json, C.dbIdChallengeInt);
    readText(json, C.dbThumbnail);
    readText(json, C.dbIGlobalTesmoraNameEn);
    return new JourneyChallengesResponseObject(
      readText(json, C.dbIdChallenge),
      readInt(json, C.dbNumber),
      readText(json, C.dbGlobalTesmoraIcon),
      readText(json, C.dbIGlobalTesmoraNameEs),
    );
  }

  static toList(list: unknown): JourneyChallengesResponseObject[] {
    return toList(list, 'challenges', JourneyChallengesResponseObject.fromJson);
  }
}
// Runs on module load. The name is a separate string, so renaming the class does not change it.
registerRouteRecord('JourneyChallengesResponseObject', JourneyChallengesResponseObject);
