import {
  asJsonMap,
  readDecimal,
  readInt,
  readList,
  readListAt,
  readObjectAt,
  readText,
  type JsonMap,
} from '#/models/login/json_fields';
import { checkTexts } from '#/models/check_in/check_in_json';

// One student's evaluation against a class rubric. Decoded only.

/** The result type of a criterion scored without a level. */
export const RESULT_TYPE_WITHOUT_LEVEL = 'SE';

/** The score of one criterion. */
export class RubricScores {
  static readonly dbIdRubricAssessmentCriteriaInt = 'idRubricAssessmentCriteriaInt';
  static readonly dbIdRubricResult = 'idRubricResult';
  static readonly dbResult = 'result';
  static readonly dbResultType = 'resultType';
  static readonly dbScore = 'score';

  readonly idRubricAssessmentCriteriaInt: number;
  /** The score on the 0..4 scale. */
  readonly result: number;
  /** The API's value as text ("0.0" when absent); "SE" marks a score without a level. */
  readonly resultType: string;

  private constructor(json: JsonMap) {
    const R = RubricScores;
    this.idRubricAssessmentCriteriaInt = readInt(json, R.dbIdRubricAssessmentCriteriaInt);
    checkTexts(json, [R.dbIdRubricResult, R.dbScore]);
    this.result = readDecimal(json, R.dbResult);
    const resultType = json[R.dbResultType];
    this.resultType =
      resultType === undefined || resultType === null
        ? '0.0'
        : typeof resultType === 'object'
          ? JSON.stringify(resultType)
          : String(resultType);
  }

  static fromJson(json: JsonMap): RubricScores {
    return Object.freeze(new RubricScores(asJsonMap(json, 'rubric score')));
  }

  static toList(list: unknown): RubricScores[] {
    return readList(list, 'rubric scores', RubricScores.fromJson);
  }
}

/** The evaluation itself: who made it, when, the feedback and the scores. */
export class EvaluationResult {
  static readonly dbIdRubric = 'idRubric';
  static readonly dbIdRubricResult = 'idRubricResult';
  static readonly dbResultType = 'resultType';
  static readonly dbComments = 'comments';
  static readonly dbNameEditedBy = 'nameEditedBy';
  static readonly dbUpdateTime = 'updateTime';

  /** "JA" excused absence, "NP" not present, anything else an ordinary evaluation. */
  readonly resultType: string;
  readonly comments: string;
  readonly nameEditedBy: string;
  /** Milliseconds since the epoch. */
  readonly updateTime: number;
  readonly rubricScores: readonly RubricScores[];

  private constructor(json: JsonMap) {
    const R = EvaluationResult;
    checkTexts(json, [R.dbIdRubric, R.dbIdRubricResult]);
    this.resultType = readText(json, R.dbResultType);
    this.comments = readText(json, R.dbComments);
    this.nameEditedBy = readText(json, R.dbNameEditedBy);
    this.updateTime = readInt(json, R.dbUpdateTime);
    this.rubricScores = readListAt(json, 'rubricScores', RubricScores.fromJson);
  }

  static fromJson(json: JsonMap): EvaluationResult {
    return Object.freeze(new EvaluationResult(asJsonMap(json, 'rubric result')));
  }
}

/** One student's entry in the evaluation list of a class rubric. */
export class RubricEvaluationResponseObject {
  static readonly dbIdUser = 'idUser';
  static readonly dbStudentFullName = 'studentFullName';
  static readonly dbStudentPicture = 'studentPicture';

  readonly idUser: string;
  /** None when the student has not been evaluated yet. */
  readonly rubricResult: EvaluationResult | undefined;

  private constructor(json: JsonMap) {
    const R = RubricEvaluationResponseObject;
    this.idUser = readText(json, R.dbIdUser);
    checkTexts(json, [R.dbStudentFullName, R.dbStudentPicture]);
    this.rubricResult = readObjectAt(json, 'rubricResult', EvaluationResult.fromJson);
  }

  static fromJson(json: JsonMap): RubricEvaluationResponseObject {
    return Object.freeze(new RubricEvaluationResponseObject(asJsonMap(json, 'rubric evaluation')));
  }

  static toList(list: unknown): RubricEvaluationResponseObject[] {
    return readList(list, 'rubric evaluations', RubricEvaluationResponseObject.fromJson);
  }
}
