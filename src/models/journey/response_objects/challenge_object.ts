import { asJsonMap, readInt, readText } from '#/models/login/json_fields';
import { toList } from '#/models/journey/journey_json';

/** One challenge of a class; its pathway is needed to open an activity of that class. */
export class ChallengeObject {
  static readonly dbId = 'id';
  static readonly dbNumber = 'number';
  static readonly dbChallengePathway = 'challengePathway';

  constructor(
    readonly id = '',
    readonly challengePathway = '',
  ) {}

  static fromJson(value: unknown): ChallengeObject {
    const json = asJsonMap(value, 'ChallengeObject');
    readInt(json, ChallengeObject.dbNumber);
    return new ChallengeObject(
      readText(json, ChallengeObject.dbId),
      readText(json, ChallengeObject.dbChallengePathway),
    );
  }

  static toList(list: unknown): ChallengeObject[] {
    return toList(list, 'challenges', ChallengeObject.fromJson);
  }
}
