/*
 * Turns a parsed report card answer into nested objects. TesmoraSubjectsResponseObject.fromJson
 * starts at the root and hands each nested list to the class that builds its entries, so decoding
 * goes depth first: groups, their boxes and subject lines, then pathway scores, then institutional
 * criteria. Each fromJson narrows its input with asJsonMap and passes on only part of what it
 * reads; the results of the other reads are dropped. Three helpers serve the two classes whose
 * marks sit in a nested "score" object.
 */
import {
  asJsonMap,
  readInt,
  readObjectList,
  readText,
  toObjectList,
  type JsonMap,
} from '#/models/report_card/report_card_json';

/** One subject line of a report card box. */
export class ReportCardGroupSectionSubjectObject {
  /**
   * These constants are the JSON keys that fromJson looks up; changing one changes the key read,
   * not the name of the object's field.
   */
  static readonly dbIdReportCardBoxInt = 'idReportCardBoxInt';
  static readonly dbIdSubjectInt = 'idSubjectInt';
  static readonly dbIdSubject = 'idSubject';
  static readonly dbSubject = 'subject';
  static readonly dbScore = 'score';
  static readonly dbIcon = 'icon';
  static readonly dbAverageBySubject = 'averageBySubject';
  static readonly dbType = 'type';
  static readonly dbInitials = 'initials';

  /**
   * Five strings stand in a row here, so two swapped arguments would still compile; fromJson has
   * to keep to this order. With no arguments, each field is the empty text.
   */
  constructor(
    readonly idSubject: string = '',
    readonly subject: string = '',
    readonly score: string = '',
    readonly icon: string = '',
    readonly initials: string = '',
  ) {}

  static fromJson(json: unknown): ReportCardGroupSectionSubjectObject {
    // The alias names the class instead of using `this`, because toList and the box's
    // readObjectList pass fromJson as a bare function, where `this` would not be the class.
    const S = ReportCardGroupSectionSubjectObject;
    const map = asJsonMap(json, 'ReportCardGroupSectionSubjectObject');
    // The results of both numeric id reads are dropped: the object has no field for them, so a
    // caller can identify a line only by the text idSubject.
    readInt(map, S.dbIdReportCardBoxInt);
    readInt(map, S.dbIdSubjectInt);
    const idSubject = readText(map, S.dbIdSubject);
    const subject = readText(map, S.dbSubject);
    const score = readText(map, S.dbScore);
    const icon = readText(map, S.dbIcon);
    readText(map, S.dbAverageBySubject);
    readText(map, S.dbType);
    return new S(idSubject, subject, score, icon, readText(map, S.dbInitials));
  }

  static toList(list: unknown): ReportCardGroupSectionSubjectObject[] {
    return toObjectList(list, ReportCardGroupSectionSubjectObject.fromJson, 'subjects');
  }
}

/** One report card box: a kind word, icon, title, comment and its subject lines. */
export class ReportCardGroupSectionObject {
  static readonly dbIdReportCardBoxInt = 'idReportCardBoxInt';
  static readonly dbIdReportCardBox = 'idReportCardBox';
  static readonly dbType = 'type';
  static readonly dbColor = 'color';
  static readonly dbIcon = 'icon';
  static readonly dbTitle = 'title';
  static readonly dbIdLanguage = 'idLanguage';
  static readonly dbAverage = 'average';
  static readonly dbComment = 'comment';

  /** Subject scores; for kindergarten grades the comment shows as an observation. */
  static readonly typeScores = 'SCORES';
  /** The inner curriculum: its lines always show the subject's icon. */
  static readonly typeInnervorn = 'INNERVORN';

  /**
   * The default list is created anew for each call, so two boxes built without subjects do not
   * share one array.
   */
  constructor(
    readonly idReportCardBox: string = '',
    readonly type: string = '',
    readonly icon: string = '',
    readonly title: string = '',
    readonly idLanguage: string = '',
    readonly comment: string = '',
    readonly subjects: ReportCardGroupSectionSubjectObject[] = [],
  ) {}

  static fromJson(json: unknown): ReportCardGroupSectionObject {
    const S = ReportCardGroupSectionObject;
    const map = asJsonMap(json, 'ReportCardGroupSectionObject');
    readInt(map, S.dbIdReportCardBoxInt);
    const id = readText(map, S.dbIdReportCardBox);
    // The kind is kept as plain text and not compared with typeScores or typeInnervorn here, so a
    // word outside those two still produces a box.
    const type = readText(map, S.dbType);
    readText(map, S.dbColor);
    const icon = readText(map, S.dbIcon);
    const title = readText(map, S.dbTitle);
    const idLanguage = readText(map, S.dbIdLanguage);
    // The average is read but not stored, as is the colour above; showing either needs a new
    // constructor argument as well as this read.
    readText(map, S.dbAverage);
    const comment = readText(map, S.dbComment);
    // Subject lines are decoded before the box is constructed, so an exception from one of them
    // leaves no half-filled box behind.
    const subjects = readObjectList(map, 'subjects', ReportCardGroupSectionSubjectObject.fromJson);
    return new S(id, type, icon, title, idLanguage, comment, subjects);
  }

  static toList(list: unknown): ReportCardGroupSectionObject[] {
    return toObjectList(list, ReportCardGroupSectionObject.fromJson, 'sections');
  }
}

/** One titled group of report card boxes. */
export class ReportCardGroupObject {
  static readonly dbReportCardGroupInt = 'idReportCardGroupInt';
  static readonly dbIdReportCardGroup = 'idReportCardGroup';
  static readonly dbTitle = 'title';

  constructor(
    readonly title: string = '',
    readonly sections: ReportCardGroupSectionObject[] = [],
  ) {}

  static fromJson(json: unknown): ReportCardGroupObject {
    const G = ReportCardGroupObject;
    const map = asJsonMap(json, 'ReportCardGroupObject');
    // Neither id of the group is stored; what remains is the title and the boxes, so groups can be
    // told apart only by title or position.
    readInt(map, G.dbReportCardGroupInt);
    readText(map, G.dbIdReportCardGroup);
    return new G(
      readText(map, G.dbTitle),
      readObjectList(map, 'sections', ReportCardGroupSectionObject.fromJson),
    );
  }

  static toList(list: unknown): ReportCardGroupObject[] {
    return toObjectList(list, ReportCardGroupObject.fromJson, 'reportCardGroup');
  }
}

/** The value under `key` of the nested "score" object, or undefined when there is none. */
function scoreValue(json: JsonMap, key: string): unknown {
  // The value comes back raw, without a type check, so callers get unknown and must narrow it
  // themselves. A null stored under the key stays null and is not turned into undefined.
  const score = json['score'];
  // Only undefined and null count as absent. Another value, even 0 or an empty text, goes on to
  // asJsonMap.
  if (score === undefined || score === null) return undefined;
  return asJsonMap(score, 'score')[key];
}

/** A text of the nested "score" object; "" when the object or the key is missing. */
function scoreText(json: JsonMap, key: string): string {
  // The nested object is looked up and narrowed again on each call, so one fromJson that reads
  // four keys through these helpers does it four times.
  const score = json['score'];
  if (score === undefined || score === null) return '';
  return readText(asJsonMap(score, 'score'), key);
}

/** An integer of the nested "score" object; 0 when the object or the key is missing. */
function scoreInt(json: JsonMap, key: string): number {
  const score = json['score'];
  // A caller cannot tell this 0 from a 0 that was really sent.
  if (score === undefined || score === null) return 0;
  return readInt(asJsonMap(score, 'score'), key);
}

/** The child's score on one institutional criterion in one class. */
export class EvaluationLocalCriteriaScores {
  /**
   * The keys belong to two levels: the first five are read from the class entry itself, the last
   * four from its nested "score" object.
   */
  static readonly dbIdClass = 'idClass';
  static readonly dbIdClassInt = 'idClassInt';
  static readonly dbName = 'name';
  static readonly dbImage = 'image';
  static readonly dbIdEvaluationLocalCriteriaScore = 'idEvaluationLocalCriteriaScore';
  static readonly dbIdEvaluationLocalCriteriaInt = 'idEvaluationLocalCriteriaInt';
  static readonly dbIdEvaluationLocalCriteria = 'idEvaluationLocalCriteria';
  static readonly dbScore = 'score';
  static readonly dbType = 'type';

  constructor(
    readonly name: string = '',
    readonly score: string = '',
  ) {}

  /** The value under `key` in the nested "score" object, when both exist. */
  static getScore(json: JsonMap, key: string): unknown {
    return scoreValue(json, key);
  }

  static fromJson(json: unknown): EvaluationLocalCriteriaScores {
    const E = EvaluationLocalCriteriaScores;
    const map = asJsonMap(json, 'EvaluationLocalCriteriaScores');
    readText(map, E.dbIdClass);
    readInt(map, E.dbIdClassInt);
    const name = readText(map, E.dbName);
    readText(map, E.dbImage);
    readText(map, E.dbIdEvaluationLocalCriteriaScore);
    scoreInt(map, E.dbIdEvaluationLocalCriteriaInt);
    scoreText(map, E.dbIdEvaluationLocalCriteria);
    // The word "score" names both the nested object and the text inside it: for { name: 'A',
    // score: { score: '4' } } this reads '4'. Reading the key from the outer map would meet the
    // object instead.
    const score = scoreText(map, E.dbScore);
    scoreText(map, E.dbType);
    return new E(name, score);
  }

  static toList(list: unknown): EvaluationLocalCriteriaScores[] {
    return toObjectList(list, EvaluationLocalCriteriaScores.fromJson, 'classes');
  }
}

/** One institutional criterion with the child's score in each of its classes. */
export class EvaluationLocalCriteriaScoresObject {
  static readonly dbIdEvaluationLocalCriteriaInt = 'idEvaluationLocalCriteriaInt';
  static readonly dbIdEvaluationLocalCriteria = 'idEvaluationLocalCriteria';
  static readonly dbName = 'name';
  static readonly dbType = 'type';

  /**
   * The name has no default, so a caller must pass it even when it is undefined; the list may be
   * left out.
   */
  constructor(
    /** Unlike the other texts of the report card, no name stays no name. */
    readonly name: string | undefined,
    readonly classes: EvaluationLocalCriteriaScores[] = [],
  ) {}

  static fromJson(json: unknown): EvaluationLocalCriteriaScoresObject {
    const E = EvaluationLocalCriteriaScoresObject;
    const map = asJsonMap(json, 'EvaluationLocalCriteriaScoresObject');
    readInt(map, E.dbIdEvaluationLocalCriteriaInt);
    readText(map, E.dbIdEvaluationLocalCriteria);
    // The absence test comes before readText so that a missing or null name reaches the
    // constructor as undefined. A criterion without a name therefore differs from the pathway
    // class below, where the name is a plain string.
    const name = map[E.dbName] === undefined || map[E.dbName] === null ? undefined : readText(map, E.dbName);
    readText(map, E.dbType);
    return new E(name, readObjectList(map, 'classes', EvaluationLocalCriteriaScores.fromJson));
  }

  static toList(list: unknown): EvaluationLocalCriteriaScoresObject[] {
    return toObjectList(list, EvaluationLocalCriteriaScoresObject.fromJson, 'evaluationLocalCriteriaScores');
  }
}

/** One complementary class (pathway) with its score. */
export class EvaluationLocalPathwayScores {
  /**
   * The first three keys are read from the pathway entry, the other four from its nested "score"
   * object.
   */
  static readonly dbIdPathwayInt = 'idPathwayInt';
  static readonly dbIdPathway = 'idPathway';
  static readonly dbName = 'name';
  static readonly dbEditionStatus = 'editionStatus';
  static readonly dbScore = 'score';
  static readonly dbIdEvaluationLocalPathwayScoreInt = 'idEvaluationLocalPathwayScoreInt';
  static readonly dbIdEvaluationLocalPathwayScore = 'idEvaluationLocalPathwayScore';

  constructor(
    readonly name: string = '',
    readonly score: string = '',
  ) {}

  static fromJson(json: unknown): EvaluationLocalPathwayScores {
    const E = EvaluationLocalPathwayScores;
    const map = asJsonMap(json, 'EvaluationLocalPathwayScores');
    readInt(map, E.dbIdPathwayInt);
    readText(map, E.dbIdPathway);
    const name = readText(map, E.dbName);
    // The edition status is dropped after the read, so users of this object cannot see what state
    // the score is in.
    scoreText(map, E.dbEditionStatus);
    const score = scoreText(map, E.dbScore);
    scoreInt(map, E.dbIdEvaluationLocalPathwayScoreInt);
    scoreText(map, E.dbIdEvaluationLocalPathwayScore);
    return new E(name, score);
  }

  static toList(list: unknown): EvaluationLocalPathwayScores[] {
    return toObjectList(list, EvaluationLocalPathwayScores.fromJson, 'evaluationLocalPathwayScores');
  }
}

/** The platform report card of one challenge. */
export class TesmoraSubjectsResponseObject {
  static readonly dbIdUser = 'idUser';
  static readonly dbIdGroup = 'idGroup';
  /**
   * Property lookup is case-sensitive, so the small "g" in the middle of this key has to stay.
   */
  static readonly dbGradeAndGroup = 'gradeAndgroup';
  static readonly dbChallengeName = 'challengeNumberAndGlobalTesmoraNameEs';
  static readonly dbGlobalTesmoraIcon = 'globalTesmoraIcon';

  constructor(
    readonly reportCardGroupList: ReportCardGroupObject[] = [],
    readonly evaluationLocalPathwayScores: EvaluationLocalPathwayScores[] = [],
    readonly evaluationLocalCriteriaScores: EvaluationLocalCriteriaScoresObject[] = [],
  ) {}

  /**
   * Only the three top-level lists count. A single group without any boxes already makes this
   * false, while an object built with no arguments gives true.
   */
  get isEmpty(): boolean {
    return (
      this.reportCardGroupList.length === 0 &&
      this.evaluationLocalPathwayScores.length === 0 &&
      this.evaluationLocalCriteriaScores.length === 0
    );
  }

  static fromJson(json: unknown): TesmoraSubjectsResponseObject {
    const T = TesmoraSubjectsResponseObject;
    const map = asJsonMap(json, 'TesmoraSubjectsResponseObject');
    // These five texts about the user, group and challenge are read and dropped; the result holds
    // nothing but the three lists.
    readText(map, T.dbIdUser);
    readText(map, T.dbIdGroup);
    readText(map, T.dbGradeAndGroup);
    readText(map, T.dbChallengeName);
    readText(map, T.dbGlobalTesmoraIcon);
    // Pathway scores come before criteria here, as in the constructor. The three arguments are
    // evaluated first, so the response object exists only once each list has been decoded.
    return new T(
      readObjectList(map, 'reportCardGroup', ReportCardGroupObject.fromJson),
      readObjectList(map, 'evaluationLocalPathwayScores', EvaluationLocalPathwayScores.fromJson),
      readObjectList(map, 'evaluationLocalCriteriaScores', EvaluationLocalCriteriaScoresObject.fromJson),
    );
  }
}
