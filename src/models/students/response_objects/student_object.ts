import { asJsonMap, isJsonMap, type JsonMap } from '#/models/login/json_fields';

// The relative's children and their school periods. One reader serves both sources: an API child object
// (the grade nested under "grade", the group under "group") and a cached row (flat grade columns, the
// group under "groupp").

/** One row of a local table, ready to be bound as SQL arguments (an unset value is NULL). */
export type TableRow = Record<string, string | number | null>;

function asJsonArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a JSON array, got ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

// A value of another type than the field's counts as absent: the field keeps its default.
function textOr<T>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

function intOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** The validation flag: only these four values are meaningful; anything else means a damaged record. */
function bootToInt(value: unknown): 0 | 1 {
  if (value === 1 || value === true) return 1;
  if (value === 0 || value === false || value === undefined || value === null) return 0;
  throw new TypeError(`"isValidated": expected true, false, 1 or 0, got ${describe(value)}`);
}

function currentToInt(value: unknown): 0 | 1 {
  return value === 1 || value === true ? 1 : 0;
}

const KINDERGARTEN_GRADES: ReadonlySet<string> = new Set([
  'prefirst',
  '1\u00badepreescolar',
  '2\u00badepreescolar',
  '3\u00badepreescolar',
]);

export interface StudentPeriodFields {
  idPeriodInt?: number;
  idPeriod?: string;
  name?: string;
  isCurrent?: 0 | 1;
  idGradeInt?: number;
  idGrade?: string;
  gradeNameEs?: string;
  gradeNameEn?: string;
}

/** One school period of one child, with the child's grade in it. */
export class StudentPeriodObject {
  static readonly tblStudentPeriods = 'StudentPeriods';
  static readonly dbIdPeriodInt = 'idPeriodInt';
  static readonly dbIdPeriod = 'idPeriod';
  static readonly dbName = 'name';
  static readonly dbIsCurrent = 'isCurrent';
  /** The API nests the child's grade in this object. */
  static readonly keyGrade = 'grade';
  static readonly keyGradeIdInt = 'idGradeInt';
  static readonly keyGradeId = 'idGrade';
  static readonly keyGradeName = 'name';
  static readonly keyGradeNameEn = 'nameEn';

  readonly idPeriodInt: number | undefined;
  readonly idPeriod: string | undefined;
  /** The period's name as the period pickers show it. */
  readonly name: string | undefined;
  readonly isCurrent: 0 | 1;
  readonly idGradeInt: number;
  readonly idGrade: string;
  /** Spanish grade name, shown under the child in the picker. */
  readonly gradeNameEs: string;
  readonly gradeNameEn: string;

  constructor(fields: StudentPeriodFields = {}) {
    this.idPeriodInt = fields.idPeriodInt;
    this.idPeriod = fields.idPeriod;
    this.name = fields.name;
    this.isCurrent = fields.isCurrent ?? 0;
    this.idGradeInt = fields.idGradeInt ?? 0;
    this.idGrade = fields.idGrade ?? '';
    this.gradeNameEs = fields.gradeNameEs ?? '';
    this.gradeNameEn = fields.gradeNameEn ?? '';
  }

  /** Reads an API period or a cached row joined with its relation row. */
  static fromJson(value: unknown): StudentPeriodObject {
    const json = asJsonMap(value, 'StudentPeriodObject');
    const P = StudentPeriodObject;
    const R = RelationStudentPeriod;
    return new StudentPeriodObject({
      idPeriodInt: intOr(json[P.dbIdPeriodInt], undefined),
      idPeriod: textOr(json[P.dbIdPeriod], undefined),
      name: textOr(json[P.dbName], undefined),
      isCurrent: currentToInt(json[P.dbIsCurrent]),
      idGradeInt: intOr(P.getValueOfGrade(json, P.keyGradeIdInt, { key2: R.dbGradeIdInt }), 0),
      idGrade: textOr(P.getValueOfGrade(json, P.keyGradeId, { key2: R.dbGradeId }), ''),
      gradeNameEs: textOr(P.getValueOfGrade(json, P.keyGradeName, { key2: R.dbGradeNameEs }), ''),
      gradeNameEn: textOr(P.getValueOfGrade(json, P.keyGradeNameEn, { key2: R.dbGradeNameEn }), ''),
    });
  }

  /** Each element of a JSON array, in order; an element that is not an object fails the whole list. */
  static toList(list: unknown): StudentPeriodObject[] {
    return asJsonArray(list, 'periods').map((item) => StudentPeriodObject.fromJson(item));
  }

  /**
   * The grade value under `key` of the nested "grade" object; without that object, the flat value under
   * `key2` (a cached row). Undefined when neither is there.
   */
  static getValueOfGrade(json: JsonMap, key: string, { key2 }: { key2?: string } = {}): unknown {
    const grade = json[StudentPeriodObject.keyGrade];
    if (isJsonMap(grade)) return grade[key];
    if (key2 !== undefined && key2 in json) return json[key2];
    return undefined;
  }

  /** The "StudentPeriods" row; the grade travels in the relation row. */
  toMap(): TableRow {
    const P = StudentPeriodObject;
    return {
      [P.dbIdPeriodInt]: this.idPeriodInt ?? null,
      [P.dbIdPeriod]: this.idPeriod ?? null,
      [P.dbName]: this.name ?? null,
      [P.dbIsCurrent]: this.isCurrent,
    };
  }

  /** The API form: the row with the flag as a boolean and the grade nested under "grade". */
  toJson(): Record<string, unknown> {
    const P = StudentPeriodObject;
    return {
      ...this.toMap(),
      [P.dbIsCurrent]: this.isCurrent === 1,
      [P.keyGrade]: {
        [P.keyGradeIdInt]: this.idGradeInt,
        [P.keyGradeId]: this.idGrade,
        [P.keyGradeName]: this.gradeNameEs,
        [P.keyGradeNameEn]: this.gradeNameEn,
      },
    };
  }

  /** Whether the child's grade in this period is a kindergarten grade (capitals and blanks aside). */
  get isKindergarten(): boolean {
    return KINDERGARTEN_GRADES.has(this.gradeNameEs.toLowerCase().replaceAll(' ', ''));
  }
}

export interface StudentFields {
  idUser?: string;
  idUserInt?: number;
  fullName?: string;
  picture?: string;
  group?: string;
  idCampus?: string;
  isValidated?: 0 | 1;
  idGroup?: string;
  periods?: StudentPeriodObject[];
}

/** One child of the signed-in relative. */
export class StudentObject {
  static readonly tblStudents = 'Students';
  static readonly dbIdUser = 'idUser';
  static readonly dbIdUserInt = 'idUserInt';
  static readonly dbFullName = 'fullName';
  static readonly dbPicture = 'picture';
  /** The group's column; the API calls it "group" (`keyGroup`). */
  static readonly dbGroup = 'groupp';
  static readonly dbIdCampus = 'idCampus';
  static readonly dbIsValidated = 'isValidated';
  static readonly dbIdGroup = 'idGroup';
  static readonly keyGroup = 'group';
  static readonly keyPeriods = 'periods';

  readonly idUser: string;
  readonly idUserInt: number;
  readonly fullName: string;
  /** Avatar path under "s3_resource_url". */
  readonly picture: string;
  readonly group: string;
  readonly idCampus: string;
  /** 1 once the relative has validated the child; set to 1 in place after a validation. */
  isValidated: 0 | 1;
  /** The child's school group: the key of the report-card permission request. */
  readonly idGroup: string;
  /** In the order received; refilled in place while the cache is read. */
  periods: StudentPeriodObject[];

  constructor(fields: StudentFields = {}) {
    this.idUser = fields.idUser ?? '';
    this.idUserInt = fields.idUserInt ?? 0;
    this.fullName = fields.fullName ?? '';
    this.picture = fields.picture ?? '';
    this.group = fields.group ?? '';
    this.idCampus = fields.idCampus ?? '';
    this.isValidated = fields.isValidated ?? 0;
    this.idGroup = fields.idGroup ?? '';
    this.periods = fields.periods ?? [];
  }

  /**
   * Reads an API child or a "Students" row. Fails with a TypeError only when the value is not an object,
   * a period is not an object, or "isValidated" holds something other than true, false, 1 or 0.
   */
  static fromJson(value: unknown): StudentObject {
    const json = asJsonMap(value, 'StudentObject');
    const S = StudentObject;
    const periods = json[S.keyPeriods];
    return new StudentObject({
      idUser: textOr(json[S.dbIdUser], ''),
      idUserInt: intOr(json[S.dbIdUserInt], 0),
      fullName: textOr(json[S.dbFullName], ''),
      picture: textOr(json[S.dbPicture], ''),
      group: textOr(json[S.keyGroup], textOr(json[S.dbGroup], '')),
      idCampus: textOr(json[S.dbIdCampus], ''),
      isValidated: bootToInt(json[S.dbIsValidated]),
      idGroup: textOr(json[S.dbIdGroup], ''),
      periods: Array.isArray(periods) ? StudentPeriodObject.toList(periods) : [],
    });
  }

  /** Each element of a JSON array (the API's children list), in order. */
  static toList(list: unknown): StudentObject[] {
    return asJsonArray(list, 'students').map((item) => StudentObject.fromJson(item));
  }

  /** The first validated child, or undefined. */
  static someValidated(students: readonly StudentObject[]): StudentObject | undefined {
    return students.find((student) => student.isValidated === 1);
  }

  /** A new list of the children that have the period `idPeriod`, in the order of `students`. */
  static filterStudentsBy(idPeriod: string | undefined, students: readonly StudentObject[]): StudentObject[] {
    return students.filter((student) => student.periods.some((period) => period.idPeriod === idPeriod));
  }

  /**
   * One period per `idPeriodInt` over all children, newest first. The first child that has a period
   * supplies its record (and so its grade). A period without `idPeriodInt` sorts last.
   */
  static getPeriodObjectListDistinct(students: readonly StudentObject[]): StudentPeriodObject[] {
    const kept = new Map<number | undefined, StudentPeriodObject>();
    for (const student of students) {
      for (const period of student.periods) {
        if (!kept.has(period.idPeriodInt)) kept.set(period.idPeriodInt, period);
      }
    }
    return [...kept.values()].sort((a, b) => (b.idPeriodInt ?? -Infinity) - (a.idPeriodInt ?? -Infinity));
  }

  /** The child's own record of the period `idPeriod` (its grade in it), or undefined when it has none. */
  getPeriodObjectBy({ idPeriod }: { idPeriod: string | undefined }): StudentPeriodObject | undefined {
    return this.periods.find((period) => period.idPeriod === idPeriod);
  }

  /** The "Students" row, without the periods (they have tables of their own). */
  toMap(): TableRow {
    const S = StudentObject;
    return {
      [S.dbIdUser]: this.idUser,
      [S.dbIdUserInt]: this.idUserInt,
      [S.dbFullName]: this.fullName,
      [S.dbPicture]: this.picture,
      [S.dbGroup]: this.group,
      [S.dbIdCampus]: this.idCampus,
      [S.dbIsValidated]: this.isValidated,
      [S.dbIdGroup]: this.idGroup,
    };
  }

  /** The API form: the row with "group" instead of "groupp", the flag as a boolean, the periods included. */
  toJson(): Record<string, unknown> {
    const S = StudentObject;
    const { [S.dbGroup]: group, ...row } = this.toMap();
    return {
      ...row,
      [S.keyGroup]: group,
      [S.dbIsValidated]: this.isValidated === 1,
      [S.keyPeriods]: this.periods.map((period) => period.toJson()),
    };
  }
}

export interface RelationStudentPeriodFields {
  id: string;
  idUser: string;
  idPeriodInt: number | undefined;
  idGradeInt: number;
  idGrade: string;
  gradeNameEs: string;
  gradeNameEn: string;
}

/** A row of "RelationStudentPeriods": a child in a period, with the child's grade in it. */
export class RelationStudentPeriod {
  static readonly tblRelationStudentPeriods = 'RelationStudentPeriods';
  static readonly dbId = 'id';
  static readonly dbIdUser = 'idUser';
  static readonly dbIdPeriodInt = 'idPeriodInt';
  static readonly dbGradeIdInt = 'idGradeInt';
  static readonly dbGradeId = 'idGrade';
  static readonly dbGradeNameEs = 'gradeNameEs';
  static readonly dbGradeNameEn = 'gradeNameEn';

  /** The child's `idUser`, "_", the period's `idPeriodInt` in decimal. */
  readonly id: string;
  readonly idUser: string;
  readonly idPeriodInt: number | undefined;
  readonly idGradeInt: number;
  readonly idGrade: string;
  readonly gradeNameEs: string;
  readonly gradeNameEn: string;

  constructor(fields: RelationStudentPeriodFields) {
    this.id = fields.id;
    this.idUser = fields.idUser;
    this.idPeriodInt = fields.idPeriodInt;
    this.idGradeInt = fields.idGradeInt;
    this.idGrade = fields.idGrade;
    this.gradeNameEs = fields.gradeNameEs;
    this.gradeNameEn = fields.gradeNameEn;
  }

  /** The link row that ties `studentObject` to one of its periods when the cache is written. */
  static of({
    studentObject,
    studentPeriodObject,
  }: {
    studentObject: StudentObject;
    studentPeriodObject: StudentPeriodObject;
  }): RelationStudentPeriod {
    return new RelationStudentPeriod({
      id: `${studentObject.idUser}_${studentPeriodObject.idPeriodInt ?? ''}`,
      idUser: studentObject.idUser,
      idPeriodInt: studentPeriodObject.idPeriodInt,
      idGradeInt: studentPeriodObject.idGradeInt,
      idGrade: studentPeriodObject.idGrade,
      gradeNameEs: studentPeriodObject.gradeNameEs,
      gradeNameEn: studentPeriodObject.gradeNameEn,
    });
  }

  toMap(): TableRow {
    const R = RelationStudentPeriod;
    return {
      [R.dbId]: this.id,
      [R.dbIdUser]: this.idUser,
      [R.dbIdPeriodInt]: this.idPeriodInt ?? null,
      [R.dbGradeIdInt]: this.idGradeInt,
      [R.dbGradeId]: this.idGrade,
      [R.dbGradeNameEs]: this.gradeNameEs,
      [R.dbGradeNameEn]: this.gradeNameEn,
    };
  }
}
