import {
  asJsonMap,
  flagOf,
  readBool,
  readFlag,
  readInt,
  readObjectList,
  readText,
  toObjectList,
  type JsonMap,
} from '#/models/report_card/report_card_json';
import { registerRouteRecord } from '#/models/route_records';

/** One challenge of the child's school period in the platform evaluation. */
export class ReportCardChallengesObject {
  static readonly dbIdChallengeInt = 'idChallengeInt';
  static readonly dbIdChallenge = 'idChallenge';
  static readonly dbGlobalTesmoraNameEn = 'globalTesmoraNameEn';
  static readonly dbGlobalTesmoraNameEs = 'globalTesmoraNameEs';
  static readonly dbGlobalTesmoraIcon = 'globalTesmoraIcon';
  static readonly dbNumber = 'number';
  static readonly dbIsCalculated = 'isCalculated';
  static readonly dbEvalOfficialVisibilityParent = 'evalOfficialVisibitityParent';
  static readonly dbIsPublish = 'isPublish';
  static readonly dbEvalVisibilityParent = 'evalVisibilityParent';

  constructor(
    readonly idChallenge: string = '',
    readonly globalTesmoraNameEs: string = '',
    readonly globalTesmoraIcon: string = '',
    readonly number: number = 0,
    /** 1 when published, else 0. */
    readonly isPublish: number = 0,
    /** 1 when relatives may see it, else 0. */
    readonly evalVisibilityParent: number = 0,
  ) {}

  /** Published and visible to relatives: the report card may be shown. */
  get isAvailable(): boolean {
    return this.isPublish === 1 && this.evalVisibilityParent === 1;
  }

  /** The flags must be true or false when present: any other value fails the whole answer. */
  static fromJson(json: unknown): ReportCardChallengesObject {
    const C = ReportCardChallengesObject;
    const map = asJsonMap(json, 'ReportCardChallengesObject');
    readInt(map, C.dbIdChallengeInt);
    const idChallenge = readText(map, C.dbIdChallenge);
    readText(map, C.dbGlobalTesmoraNameEn);
    const name = readText(map, C.dbGlobalTesmoraNameEs);
    const icon = readText(map, C.dbGlobalTesmoraIcon);
    const number = readInt(map, C.dbNumber);
    readBool(map, C.dbIsCalculated);
    readBool(map, C.dbEvalOfficialVisibilityParent);
    return new ReportCardChallengesObject(
      idChallenge,
      name,
      icon,
      number,
      readFlag(map, C.dbIsPublish),
      readFlag(map, C.dbEvalVisibilityParent),
    );
  }

  static toList(list: unknown): ReportCardChallengesObject[] {
    return toObjectList(list, ReportCardChallengesObject.fromJson, 'challenges');
  }
}
registerRouteRecord('ReportCardChallengesObject', ReportCardChallengesObject);

/** One campus evaluation period of the official evaluation. */
export class ReportCardPeriodsObject {
  static readonly dbIdCampusEvaluationPeriodInt = 'idCampusEvaluationPeriodInt';
  static readonly dbIdCampusEvaluationPeriod = 'idCampusEvaluationPeriod';
  static readonly dbName = 'name';
  static readonly dbStartDate = 'startDate';
  static readonly dbEndDate = 'endDate';
  static readonly dbIsCalculated = 'isCalculated';
  static readonly dbIsPublish = 'isPublish';
  static readonly dbeEvalOfficialVisibitityParent = 'evalOfficialVisibitityParent';

  constructor(
    readonly idCampusEvaluationPeriod: string = '',
    readonly name: string = '',
    /** First day, milliseconds since the epoch (UTC). */
    readonly startDate: number = 0,
    /** Last day, milliseconds since the epoch (UTC). */
    readonly endDate: number = 0,
    readonly isPublish: number = 0,
    readonly evalOfficialVisibitityParent: number = 0,
  ) {}

  get isAvailable(): boolean {
    return this.isPublish === 1 && this.evalOfficialVisibitityParent === 1;
  }

  /** The flags are compared with true: any other value, the number 1 included, reads as 0. */
  static fromJson(json: unknown): ReportCardPeriodsObject {
    const P = ReportCardPeriodsObject;
    const map = asJsonMap(json, 'ReportCardPeriodsObject');
    readInt(map, P.dbIdCampusEvaluationPeriodInt);
    return new ReportCardPeriodsObject(
      readText(map, P.dbIdCampusEvaluationPeriod),
      readText(map, P.dbName),
      readInt(map, P.dbStartDate),
      readInt(map, P.dbEndDate),
      flagOf(map[P.dbIsPublish]),
      flagOf(map[P.dbeEvalOfficialVisibitityParent]),
    );
  }

  static toList(list: unknown): ReportCardPeriodsObject[] {
    return toObjectList(list, ReportCardPeriodsObject.fromJson, 'periods');
  }
}
registerRouteRecord('ReportCardPeriodsObject', ReportCardPeriodsObject);

/** The challenges and the campus evaluation periods of one child in one school period. */
export class ChallengesAndPeriodsResponseObject {
  constructor(
    readonly reportCardChallengesObjectList: ReportCardChallengesObject[] = [],
    readonly reportCardPeriodsObjectList: ReportCardPeriodsObject[] = [],
  ) {}

  static fromJson(json: unknown): ChallengesAndPeriodsResponseObject {
    const map: JsonMap = asJsonMap(json, 'ChallengesAndPeriodsResponseObject');
    return new ChallengesAndPeriodsResponseObject(
      readObjectList(map, 'challenges', ReportCardChallengesObject.fromJson),
      readObjectList(map, 'periods', ReportCardPeriodsObject.fromJson),
    );
  }

  getFirstChallengeObject(): ReportCardChallengesObject | undefined {
    return this.reportCardChallengesObjectList[0];
  }

  getFirstPeriodObject(): ReportCardPeriodsObject | undefined {
    return this.reportCardPeriodsObjectList[0];
  }
}
