/*
 * Reads the by-period score detail of one official subject. The response's fromJson reads the
 * published flag and hands the nested object to the subject's fromJson, which takes its rubric
 * summaries and learning outcomes from the reader shared with the by-challenge answer. The module
 * that owns that reader imports only a type from here, so the two do not depend on each other in a
 * cycle at run time.
 */
import { asJsonMap, readBool, readInt, readObject, readText } from '#/models/report_card/report_card_json';
import {
  readEvaluationParts,
  type LearningOutcomesObject,
  type RubricsFormativeObject,
  type RubricsSummativeObject,
} from './tesmora_subject_evaluation_response_object';

/** The official subject of a score detail by evaluation period. */
export class OfficialSubjectObject {
  constructor(
    readonly idOfficialSubjectInt: number,
    readonly idOfficialSubject: string,
    readonly subjectNameEn: string,
    readonly subjectNameEs: string,
    readonly icon: string,
    readonly score: string,
    readonly scoreOfficial: string,
    readonly scoreEdited: string,
    readonly rubricsFormativeObject: RubricsFormativeObject | undefined,
    readonly rubricsSummativeObject: RubricsSummativeObject | undefined,
    readonly learningOutcomesObjectList: LearningOutcomesObject[],
  ) {}

  static fromJson(json: unknown): OfficialSubjectObject {
    const map = asJsonMap(json, 'officialSubject');
    // The parts lie beside the subject's own texts in the same object, so the same map is passed
    // on.
    const parts = readEvaluationParts(map);
    return new OfficialSubjectObject(
      readInt(map, 'idOfficialSubjectInt'),
      readText(map, 'idOfficialSubject'),
      readText(map, 'subjectNameEn'),
      readText(map, 'subjectNameEs'),
      readText(map, 'icon'),
      readText(map, 'score'),
      readText(map, 'scoreOfficial'),
      readText(map, 'scoreEdited'),
      parts.rubricsFormativeObject,
      parts.rubricsSummativeObject,
      parts.learningOutcomesObjectList,
    );
  }
}

/** The score detail of an official subject in one evaluation period. */
export class OfficialSubjectEvaluationResponseObject {
  constructor(
    readonly isPublished: boolean = false,
    readonly officialSubjectObject: OfficialSubjectObject | undefined = undefined,
  ) {}

  /**
   * An absent or null officialSubject leaves the subject undefined without failing, and copyTo
   * later throws on such an answer. A subject that is present but malformed fails here.
   */
  static fromJson(json: unknown): OfficialSubjectEvaluationResponseObject {
    const map = asJsonMap(json, 'OfficialSubjectEvaluationResponseObject');
    return new OfficialSubjectEvaluationResponseObject(
      readBool(map, 'isPublished'),
      readObject(map, 'officialSubject', OfficialSubjectObject.fromJson),
    );
  }
}
