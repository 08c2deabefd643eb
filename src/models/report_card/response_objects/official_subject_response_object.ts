/*
 * Reads the official report card of a period as a list of subjects with their scores. The outer
 * fromJson checks four descriptive texts, drops them, and passes each list element to the
 * subject's fromJson, which keeps four texts. The subjects keep the order of the answer, and a
 * wrong type in a checked key of one subject fails the whole card.
 */
import {
  asJsonMap,
  flagOf,
  readInt,
  readObjectList,
  readText,
  toObjectList,
} from '#/models/report_card/report_card_json';

/** One official subject of a campus evaluation period, with its score as the server wrote it. */
export class OfficialSubjectScoresObject {
  static readonly dbIdSubjectInt = 'idSubjectInt';
  static readonly dbIdSubject = 'idSubject';
  static readonly dbSubject = 'subject';
  static readonly dbScore = 'score';
  static readonly dbIcon = 'icon';
  static readonly dbIsSocioemotional = 'isSocioemotional';
  static readonly dbShowNumericScore = 'showNumericScore';
  static readonly dbShowInCard = 'showInCard';

  constructor(
    readonly idSubject: string = '',
    readonly subject: string = '',
    readonly score: string = '',
    readonly icon: string = '',
  ) {}

  static fromJson(json: unknown): OfficialSubjectScoresObject {
    const O = OfficialSubjectScoresObject;
    const map = asJsonMap(json, 'OfficialSubjectScoresObject');
    // The number is checked and dropped; idSubject is the identifier that is kept.
    readInt(map, O.dbIdSubjectInt);
    const subject = new OfficialSubjectScoresObject(
      readText(map, O.dbIdSubject),
      readText(map, O.dbSubject),
      readText(map, O.dbScore),
      readText(map, O.dbIcon),
    );
    // Read as loose flags and dropped: no value of theirs fails the answer.
    flagOf(map[O.dbIsSocioemotional]);
    flagOf(map[O.dbShowNumericScore]);
    flagOf(map[O.dbShowInCard]);
    return subject;
  }

  /**
   * Takes the bare list, so null throws here, whereas the card's own reader turns a null list into
   * an empty one.
   */
  static toList(list: unknown): OfficialSubjectScoresObject[] {
    return toObjectList(list, OfficialSubjectScoresObject.fromJson, 'officialSubjectScores');
  }
}

/** The official report card of one campus evaluation period. */
export class OfficialSubjectResponseObject {
  static readonly dbIdUser = 'idUser';
  static readonly dbIdGroup = 'idGroup';
  /**
   * The lower-case "g" in the middle belongs to the key. With another spelling the lookup would
   * find nothing, and the type check below would no longer see the value.
   */
  static readonly dbGradeAndGroup = 'gradeAndgroup';
  static readonly dbChallengeName = 'challengeNumberAndGlobalTesmoraNameEs';

  constructor(readonly officialSubjectScoresObjectList: OfficialSubjectScoresObject[] = []) {}

  static fromJson(json: unknown): OfficialSubjectResponseObject {
    const O = OfficialSubjectResponseObject;
    const map = asJsonMap(json, 'OfficialSubjectResponseObject');
    readText(map, O.dbIdUser);
    readText(map, O.dbIdGroup);
    readText(map, O.dbGradeAndGroup);
    readText(map, O.dbChallengeName);
    // An absent or null list gives a card with no subjects, not an error.
    return new OfficialSubjectResponseObject(
      readObjectList(map, 'officialSubjectScores', OfficialSubjectScoresObject.fromJson),
    );
  }
}
