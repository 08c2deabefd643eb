// The three attendance answers: the counts by class of a challenge, the totals of an evaluation period
// and the days of one class.
import {
  asJsonMap,
  readInt,
  readObject,
  readObjectList,
  readText,
  toObjectList,
  type JsonMap,
} from '#/models/report_card/report_card_json';

/** The attendance types by their API identifiers (compared exactly, case included). */
export const AttendanceTypeId = {
  assistance: 'FD623291-C78A-45A3-A584-0526E7388A2B',
  delay: '39c38ba2-4e8b-11ea-8ff3-0aa8c1e00d74',
  excusedDelay: '39c38f98-4e8b-11ea-8ff3-0aa8c1e00d74',
  absence: '23C84E52-1B01-4615-A88D-C8165C7984C7',
  excusedAbsence: '971E668E-E964-419F-BEFA-0E51844FA931',
  /** Days not taken yet: counted in the total, shown nowhere. */
  pending: 'DC5F4AC3-A608-411B-A2F6-CDDDAF01CBBF',
} as const;

/** A required list: a missing key fails the answer. */
function requiredList<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  if (map[key] === undefined || map[key] === null) throw new TypeError(`"${key}": expected a list`);
  return readObjectList(map, key, read);
}

/** An optional list: a missing key stays missing (no list), which is not the same as an empty one. */
function optionalList<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T[] | undefined {
  if (map[key] === undefined || map[key] === null) return undefined;
  return readObjectList(map, key, read);
}

/** One attendance type of the answer's header; nothing of it is kept. */
export class AttendanceHeader {
  static readonly dbIdAttendanceTypeInt = 'idAttendanceTypeInt';
  static readonly dbIdAttendanceType = 'idAttendanceType';
  static readonly dbNameEs = 'nameEs';
  static readonly dnNameEn = 'nameEn';
  static readonly dbIcon = 'icon';

  static fromJson(json: unknown): AttendanceHeader {
    const H = AttendanceHeader;
    const map = asJsonMap(json, 'AttendanceHeader');
    readInt(map, H.dbIdAttendanceTypeInt);
    for (const key of [H.dbIdAttendanceType, H.dbNameEs, H.dnNameEn, H.dbIcon]) readText(map, key);
    return new AttendanceHeader();
  }

  static toList(list: unknown): AttendanceHeader[] {
    return toObjectList(list, AttendanceHeader.fromJson, 'header');
  }
}

/** How many days of one attendance type a class counts. */
export class AttendanceClassTypes {
  static readonly dbIdAttendanceType = 'idAttendanceType';
  static readonly dbCount = 'count';

  constructor(
    readonly idAttendanceType: string = '',
    readonly count: number = 0,
  ) {}

  static fromJson(json: unknown): AttendanceClassTypes {
    const map = asJsonMap(json, 'AttendanceClassTypes');
    return new AttendanceClassTypes(
      readText(map, AttendanceClassTypes.dbIdAttendanceType),
      readInt(map, AttendanceClassTypes.dbCount),
    );
  }

  static toList(list: unknown): AttendanceClassTypes[] {
    return toObjectList(list, AttendanceClassTypes.fromJson, 'types');
  }
}

/** One class of the child in a challenge, with its attendance counts. */
export class AttendanceClass {
  static readonly dbIdClass = 'idClass';
  static readonly dbIdClassInt = 'idClassInt';
  static readonly dbIdChallengePathway = 'idChallengePathway';
  static readonly dbName = 'name';
  static readonly dbImage = 'image';
  static readonly dbColor = 'color';
  static readonly dbTotal = 'total';

  constructor(
    readonly idClass: string = '',
    readonly idChallengePathway: string = '',
    readonly name: string = '',
    /** Icon path under the stored-files address. */
    readonly image: string = '',
    /** Six hexadecimal digits, with or without "#". */
    readonly color: string = '',
    readonly total: number = 0,
    readonly attendanceClassTypesList: AttendanceClassTypes[] = [],
  ) {}

  static fromJson(json: unknown): AttendanceClass {
    const C = AttendanceClass;
    const map = asJsonMap(json, 'AttendanceClass');
    const idClass = readText(map, C.dbIdClass);
    readInt(map, C.dbIdClassInt);
    const counts = readObject(map, 'counts', (value) => value);
    return new C(
      idClass,
      readText(map, C.dbIdChallengePathway),
      readText(map, C.dbName),
      readText(map, C.dbImage),
      readText(map, C.dbColor),
      counts ? readInt(counts, C.dbTotal) : 0,
      counts ? readObjectList(counts, 'types', AttendanceClassTypes.fromJson) : [],
    );
  }

  static toList(list: unknown): AttendanceClass[] {
    return toObjectList(list, AttendanceClass.fromJson, 'classes');
  }

  /** "#" and the colour without any "#" of its own. */
  get colorHex(): string {
    return `#${this.color.replaceAll('#', '')}`;
  }

  /** The count of the first entry of the type, or undefined when the class has none. */
  countOf(id: string): number | undefined {
    return this.attendanceClassTypesList.find((entry) => entry.idAttendanceType === id)?.count;
  }

  /** A type the counts lack counts 0: the table needs a number in every cell. */
  private _getCount({ id }: { id: string }): string {
    return String(this.countOf(id) ?? 0);
  }

  get attendanceCount(): string {
    return this._getCount({ id: AttendanceTypeId.assistance });
  }

  get delayCount(): string {
    return this._getCount({ id: AttendanceTypeId.delay });
  }

  get excusedDelayCount(): string {
    return this._getCount({ id: AttendanceTypeId.excusedDelay });
  }

  get absenceCount(): string {
    return this._getCount({ id: AttendanceTypeId.absence });
  }

  get excusedAbsenceCount(): string {
    return this._getCount({ id: AttendanceTypeId.excusedAbsence });
  }

  get pendingCount(): string {
    return this._getCount({ id: AttendanceTypeId.pending });
  }

  /** The days counted less those still pending. */
  get shownTotal(): number {
    return this.total - Number.parseInt(this.pendingCount, 10);
  }
}

/** The attendance counts by class of one challenge. */
export class AttendanceChallengeResponseObject {
  constructor(readonly attendanceClassList: AttendanceClass[] = []) {}

  /** "classes" and "header" are both required. */
  static fromJson(json: unknown): AttendanceChallengeResponseObject {
    const map = asJsonMap(json, 'AttendanceChallengeResponseObject');
    requiredList(map, 'header', AttendanceHeader.fromJson);
    return new AttendanceChallengeResponseObject(requiredList(map, 'classes', AttendanceClass.fromJson));
  }
}

/** The attendance totals of one campus evaluation period. */
export class AttendancePeriodResponseObject {
  static readonly dbIdClass = 'idClass';
  static readonly dbTotalDays = 'totalDays';
  static readonly dbTotalAssists = 'totalAssists';
  static readonly dbAverage = 'average';

  constructor(
    readonly totalDays: number = 0,
    readonly totalAssists: number = 0,
    /** The attendance percentage. */
    readonly average: number = 0,
  ) {}

  static fromJson(json: unknown): AttendancePeriodResponseObject {
    const P = AttendancePeriodResponseObject;
    const map = asJsonMap(json, 'AttendancePeriodResponseObject');
    readText(map, P.dbIdClass);
    return new P(readInt(map, P.dbTotalDays), readInt(map, P.dbTotalAssists), readAverage(map[P.dbAverage]));
  }
}

/** A number, or its text form; a text that is no number fails. */
function readAverage(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  throw new TypeError('"average": expected a number');
}

/** The attendance type of one day's record. */
export class AttendanceTypeObject {
  constructor(readonly idAttendanceType: string = '') {}

  static fromJson(json: unknown): AttendanceTypeObject {
    const map = asJsonMap(json, 'AttendanceTypeObject');
    readInt(map, 'idAttendanceTypeInt');
    readText(map, 'nameEs');
    readText(map, 'nameEn');
    return new AttendanceTypeObject(readText(map, 'idAttendanceType'));
  }
}

/** The attendance record of the class on one day. */
export class ClassAttendancesObject {
  static readonly dbDay = 'day';
  static readonly dbIdClassAttendanceDayInt = 'idClassAttendanceDayInt';
  static readonly dbCreateTime = 'createTime';
  static readonly dbIdClassAttendanceStudent = 'idClassAttendanceStudent';
  static readonly dbIdAttendanceTypeInt = 'idAttendanceTypeInt';

  constructor(
    readonly day: number = 0,
    readonly idClassAttendanceDayInt: number = 0,
    readonly attendanceTypeObject: AttendanceTypeObject | undefined = undefined,
    readonly createTime: number = 0,
  ) {}

  static fromJson(json: unknown): ClassAttendancesObject {
    const C = ClassAttendancesObject;
    const map = asJsonMap(json, 'ClassAttendancesObject');
    readText(map, C.dbIdClassAttendanceStudent);
    readInt(map, C.dbIdAttendanceTypeInt);
    return new C(
      readInt(map, C.dbDay),
      readInt(map, C.dbIdClassAttendanceDayInt),
      readObject(map, 'attendanceType', AttendanceTypeObject.fromJson),
      readInt(map, C.dbCreateTime),
    );
  }

  static toList(list: unknown): ClassAttendancesObject[] {
    return toObjectList(list, ClassAttendancesObject.fromJson, 'classAttendances');
  }
}

/** One class day; the bloc fills the names and the record when it groups the days by month. */
export class DayObject {
  static readonly dbIdClassAttendanceDayInt = 'idClassAttendanceDayInt';
  static readonly dbDay = 'day';
  static readonly dbCreateTime = 'createTime';

  dayName = '';
  /** The weekday, or "Hoy". */
  dayStr = '';
  dayOfMonth = 0;
  classAttendancesObject: ClassAttendancesObject | undefined = undefined;

  constructor(
    readonly idClassAttendanceDayInt: number = 0,
    /** Milliseconds since the epoch; a calendar date, read in UTC. */
    readonly day: number = 0,
    readonly createTime: number = 0,
  ) {}

  static fromJson(json: unknown): DayObject {
    const D = DayObject;
    const map = asJsonMap(json, 'DayObject');
    return new D(
      readInt(map, D.dbIdClassAttendanceDayInt),
      readInt(map, D.dbDay),
      readInt(map, D.dbCreateTime),
    );
  }

  static toList(list: unknown): DayObject[] {
    return toObjectList(list, DayObject.fromJson, 'days');
  }
}

/** The days of one class and the child's record of each. */
export class AttendanceResponseObject {
  constructor(
    readonly classAttendancesObjectList: ClassAttendancesObject[] | undefined = undefined,
    readonly dayObjectList: DayObject[] | undefined = undefined,
  ) {}

  static fromJson(json: unknown): AttendanceResponseObject {
    const map = asJsonMap(json, 'AttendanceResponseObject');
    return new AttendanceResponseObject(
      optionalList(map, 'classAttendances', ClassAttendancesObject.fromJson),
      optionalList(map, 'days', DayObject.fromJson),
    );
  }

  getClassAttendanceBy({
    idClassAttendanceDayInt,
  }: {
    idClassAttendanceDayInt: number;
  }): ClassAttendancesObject | undefined {
    return this.classAttendancesObjectList?.find(
      (record) => record.idClassAttendanceDayInt === idClassAttendanceDayInt,
    );
  }
}
