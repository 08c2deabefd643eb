// The score detail of one subject, in the by-challenge shape that the score detail screen draws; the
// by-period answer is converted into it (`copyTo`).
import {
  asJsonMap,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  toObjectList,
  type JsonMap,
} from '#/models/report_card/report_card_json';
import type { OfficialSubjectEvaluationResponseObject } from './official_subject_evaluation_response_object';

/** A formative or summative rubric summary of a subject: the score, its weight and its two parts. */
abstract class RubricsSummary {
  /**
   * Each parameter has a default, which is what lets the subclasses spread a plain string array
   * into this constructor.
   */
  constructor(
    readonly score: string = '',
    readonly scorePercentage: string = '',
    readonly rubricsEvaluatedScore: string = '',
    readonly rubricsEvaluatedPercentage: string = '',
    readonly rubricsAutomaticScore: string = '',
    readonly rubricsAutomaticPercentage: string = '',
  ) {}

  /**
   * Returns the six texts in the order of the constructor's parameters. The subclasses spread them
   * by position and all are strings, so reordering only one of the two lists would still compile
   * but put values in the wrong fields. With only score "9" present the result is "9" followed by
   * five empty strings.
   */
  protected static fields(json: unknown, what: string): string[] {
    const map = asJsonMap(json, what);
    return [
      'score',
      'scorePercentage',
      'rubricsEvaluatedScore',
      'rubricsEvaluatedPercentage',
      'rubricsAutomaticScore',
      'rubricsAutomaticPercentage',
    ].map((key) => readText(map, key));
  }
}

/**
 * Has the same shape as the summative class, so the compiler accepts one in place of the other.
 * Code that passes both by position must keep their order itself.
 */
export class RubricsFormativeObject extends RubricsSummary {
  static fromJson(json: unknown): RubricsFormativeObject {
    return new RubricsFormativeObject(...RubricsSummary.fields(json, 'rubricsFormative'));
  }
}

export class RubricsSummativeObject extends RubricsSummary {
  static fromJson(json: unknown): RubricsSummativeObject {
    return new RubricsSummativeObject(...RubricsSummary.fields(json, 'rubricsSummative'));
  }
}

/** The rubric behind a score row. */
export class RubricDetailObject {
  constructor(
    readonly idRubric: string = '',
    readonly idChallengePathway: string = '',
    readonly idClass: string = '',
  ) {}

  /**
   * The integer id and the two step descriptions are only checked for type; the three ids below
   * are what a row keeps of its rubric.
   */
  static fromJson(json: unknown): RubricDetailObject {
    const map = asJsonMap(json, 'rubricDetail');
    readInt(map, 'idRubricInt');
    readText(map, 'stepDescriptionCoach');
    readText(map, 'stepDescriptionStudent');
    return new RubricDetailObject(
      readText(map, 'idRubric'),
      readText(map, 'idChallengePathway'),
      readText(map, 'idClass'),
    );
  }
}

/** One score row of a learning outcome: one step, numbered by session, activity and step. */
export class ScoresObject {
  constructor(
    readonly numberSession: number = 0,
    readonly numberActivity: number = 0,
    readonly numberStep: number = 0,
    readonly rubricTypeEs: string = '',
    readonly formativeScoreAssessment: string = '',
    readonly formativeScoreHtml: string = '',
    readonly summativeScoreAssessment: string = '',
    readonly summativeScoreHtml: string = '',
    readonly rubricDetailObject: RubricDetailObject | undefined = undefined,
  ) {}

  /**
   * Missing numbers become 0 and missing texts become "", so a sparse row still parses. A row
   * without rubricDetail has an undefined rubric, which callers must test for.
   */
  static fromJson(json: unknown): ScoresObject {
    const map = asJsonMap(json, 'scores');
    // These flags are strict even though they are not kept: isHomework sent as the number 1 fails
    // the row and, with it, the whole answer.
    for (const flag of ['isCustomActivity', 'isCustomStep', 'isHomework']) readBool(map, flag);
    readText(map, 'rubricTypeEn');
    return new ScoresObject(
      readInt(map, 'numberSession'),
      readInt(map, 'numberActivity'),
      readInt(map, 'numberStep'),
      readText(map, 'rubricTypeEs'),
      readText(map, 'formativeScoreAssessment'),
      readText(map, 'formativeScoreHtml'),
      readText(map, 'summativeScoreAssessment'),
      readText(map, 'summativeScoreHtml'),
      readObject(map, 'rubricDetail', RubricDetailObject.fromJson),
    );
  }

  /**
   * Expects the list itself: null throws here, while the outcome's reader below treats a null
   * "scores" key as no rows.
   */
  static toList(list: unknown): ScoresObject[] {
    return toObjectList(list, ScoresObject.fromJson, 'scores');
  }
}

/** One learning outcome with the score rows it was built from. */
export class LearningOutcomesObject {
  /** An outcome of the school's own. */
  static readonly categoryCustom = 'CUSTOM';

  constructor(
    readonly learningOutcomeEs: string = '',
    readonly learningOutcomeEn: string = '',
    readonly category: string = '',
    readonly scoresObjectList: ScoresObject[] = [],
  ) {}

  /**
   * The ids and the plain learningOutcome text are checked and dropped; only the Spanish and
   * English texts, the category and the rows remain. Rows keep the order of the answer.
   */
  static fromJson(json: unknown): LearningOutcomesObject {
    const map = asJsonMap(json, 'learningOutcomes');
    readInt(map, 'idLearningOutcomeInt');
    readText(map, 'idLearningOutcome');
    readText(map, 'learningOutcome');
    return new LearningOutcomesObject(
      readText(map, 'learningOutcomeEs'),
      readText(map, 'learningOutcomeEn'),
      readText(map, 'category'),
      readObjectList(map, 'scores', ScoresObject.fromJson),
    );
  }

  static toList(list: unknown): LearningOutcomesObject[] {
    return toObjectList(list, LearningOutcomesObject.fromJson, 'learningOutcomes');
  }
}

/** The rubric summaries and learning outcomes that both answers share. */
export function readEvaluationParts(map: JsonMap) {
  // A missing summary is undefined, but missing outcomes are an empty list, so callers can loop
  // over the outcomes without a check and must test each summary. The map must be the subject's
  // object, already checked by the caller.
  return {
    rubricsFormativeObject: readObject(map, 'rubricsFormative', RubricsFormativeObject.fromJson),
    rubricsSummativeObject: readObject(map, 'rubricsSummative', RubricsSummativeObject.fromJson),
    learningOutcomesObjectList: readObjectList(map, 'learningOutcomes', LearningOutcomesObject.fromJson),
  };
}

/**
 * All fields are optional because the two sources fill different ones: the by-challenge parser
 * gives no scoreOfficial, and copyTo gives no initials.
 */
export interface TesmoraSubjectFields {
  readonly subjectNameEs?: string;
  readonly subjectNameEn?: string;
  readonly icon?: string;
  readonly score?: string;
  readonly initials?: string;
  readonly scoreEdited?: string;
  readonly scoreOfficial?: string;
  readonly rubricsFormativeObject?: RubricsFormativeObject;
  readonly rubricsSummativeObject?: RubricsSummativeObject;
  readonly learningOutcomesObjectList?: LearningOutcomesObject[];
}

/** The subject of a score detail. */
export class TesmoraSubjectObject {
  readonly subjectNameEs: string;
  readonly subjectNameEn: string;
  readonly icon: string;
  readonly score: string;
  readonly initials: string;
  readonly scoreEdited: string;
  /** Only an official subject has one. */
  readonly scoreOfficial: string;
  readonly rubricsFormativeObject: RubricsFormativeObject | undefined;
  readonly rubricsSummativeObject: RubricsSummativeObject | undefined;
  readonly learningOutcomesObjectList: LearningOutcomesObject[];

  /**
   * Only undefined and null are replaced, so an empty text or a score of "0" passes through
   * unchanged. The summaries get no default and may stay undefined. A given outcomes list is
   * stored as it is, not copied, so the caller and this object share it.
   */
  constructor(fields: TesmoraSubjectFields = {}) {
    this.subjectNameEs = fields.subjectNameEs ?? '';
    this.subjectNameEn = fields.subjectNameEn ?? '';
    this.icon = fields.icon ?? '';
    this.score = fields.score ?? '';
    this.initials = fields.initials ?? '';
    this.scoreEdited = fields.scoreEdited ?? '';
    this.scoreOfficial = fields.scoreOfficial ?? '';
    this.rubricsFormativeObject = fields.rubricsFormativeObject;
    this.rubricsSummativeObject = fields.rubricsSummativeObject;
    this.learningOutcomesObjectList = fields.learningOutcomesObjectList ?? [];
  }

  static fromJson(json: unknown): TesmoraSubjectObject {
    const map = asJsonMap(json, 'tesmoraSubject');
    readInt(map, 'idTesmoraSubjectInt');
    readText(map, 'idTesmoraSubject');
    // The shared parts are spread in by name, so their keys must match those of
    // TesmoraSubjectFields. scoreOfficial is left out and becomes "".
    return new TesmoraSubjectObject({
      subjectNameEs: readText(map, 'subjectNameEs'),
      subjectNameEn: readText(map, 'subjectNameEn'),
      icon: readText(map, 'icon'),
      score: readText(map, 'score'),
      initials: readText(map, 'initials'),
      scoreEdited: readText(map, 'scoreEdited'),
      ...readEvaluationParts(map),
    });
  }
}

/** The score detail of a subject, by challenge. */
export class TesmoraSubjectEvaluationResponseObject {
  constructor(readonly tesmoraSubjectObject: TesmoraSubjectObject | undefined = undefined) {}

  /**
   * A missing tesmoraSubject gives a response with an undefined subject, whereas copyTo throws in
   * the same situation.
   */
  static fromJson(json: unknown): TesmoraSubjectEvaluationResponseObject {
    const map = asJsonMap(json, 'TesmoraSubjectEvaluationResponseObject');
    // Checked but not stored, so a caller cannot learn from this object whether the detail is
    // published.
    readBool(map, 'isPublished');
    // Run only for its type checks; the callback returns the box because the reader needs a
    // result, and that result is ignored. When the box is absent or null the callback does not
    // run, but a box with a text in idLanguageInt fails the answer.
    readObject(map, 'reportCardBox', (box) => {
      readInt(box, 'idReportCardBoxInt');
      readInt(box, 'idLanguageInt');
      readText(box, 'name');
      return box;
    });
    return new TesmoraSubjectEvaluationResponseObject(
      readObject(map, 'tesmoraSubject', TesmoraSubjectObject.fromJson),
    );
  }

  /** The by-period answer in this shape: its subject with the official score, never initials. */
  static copyTo(official: OfficialSubjectEvaluationResponseObject): TesmoraSubjectEvaluationResponseObject {
    // The subject is all that is carried over. isPublished and the official subject's ids have no
    // place in the target shape, so a caller that needs them must read them from the official
    // answer.
    const subject = official.officialSubjectObject;
    // Parsing allows an official answer without a subject, so the check belongs here; past it, the
    // field reads below cannot meet undefined.
    if (!subject) throw new TypeError('an official answer without its subject');
    // The summaries and the outcomes list are passed by reference, so both answers share the same
    // objects after the conversion. Leaving out initials makes the constructor set them to "".
    return new TesmoraSubjectEvaluationResponseObject(
      new TesmoraSubjectObject({
        subjectNameEs: subject.subjectNameEs,
        subjectNameEn: subject.subjectNameEn,
        icon: subject.icon,
        score: subject.score,
        scoreEdited: subject.scoreEdited,
        scoreOfficial: subject.scoreOfficial,
        rubricsFormativeObject: subject.rubricsFormativeObject,
        rubricsSummativeObject: subject.rubricsSummativeObject,
        learningOutcomesObjectList: subject.learningOutcomesObjectList,
      }),
    );
  }
}
