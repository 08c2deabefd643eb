import { asJsonMap, type JsonMap } from '#/models/login/json_fields';
import { colorHexOf, readList, readOptionalText, requireObject, toList } from '#/models/journey/journey_json';
import { registerRouteRecord } from '#/models/route_records';

/** One class of the child. The API always sends these texts; they have no default. */
export class ClassObject {
  static readonly dbIdClass = 'idClass';
  static readonly dbClassName = 'className';
  static readonly dbColor = 'color';
  static readonly dbBookImage = 'bookImage';

  constructor(
    readonly idClass: string | undefined,
    readonly className: string | undefined,
    /** Hexadecimal colour, with or without "#". */
    readonly color: string | undefined,
    readonly bookImage: string | undefined,
  ) {}

  /** "#" and the colour without its own "#"; just "#" for a class without colour. */
  get colorHex(): string {
    return colorHexOf(this.color);
  }

  static fromJson(value: unknown): ClassObject {
    const json = asJsonMap(value, 'ClassObject');
    const C = ClassObject;
    return new ClassObject(
      readOptionalText(json, C.dbIdClass),
      readOptionalText(json, C.dbClassName),
      readOptionalText(json, C.dbColor),
      readOptionalText(json, C.dbBookImage),
    );
  }
}

/** One entry of a grade's classes. */
export class GroupsClassObject {
  constructor(readonly clase: ClassObject) {}

  static fromJson(value: unknown): GroupsClassObject {
    const json = asJsonMap(value, 'GroupsClassObject');
    return new GroupsClassObject(ClassObject.fromJson(requireObject(json, 'clase')));
  }

  static toList(list: unknown): GroupsClassObject[] {
    return toList(list, 'groupsClass', GroupsClassObject.fromJson);
  }
}

/** One grade of a level, with its classes. */
export class GradeObject {
  static readonly dbId = 'id';
  static readonly dbName = 'name';

  constructor(readonly groupsClass: GroupsClassObject[] = []) {}

  static fromJson(value: unknown): GradeObject {
    const json = asJsonMap(value, 'GradeObject');
    readOptionalText(json, GradeObject.dbId);
    readOptionalText(json, GradeObject.dbName);
    return new GradeObject(readList(json, 'groupsClass', GroupsClassObject.fromJson));
  }

  static toList(list: unknown): GradeObject[] {
    return toList(list, 'grades', GradeObject.fromJson);
  }
}

/** One level of the child's classes; its name heads a group of classes in the filter. */
export class ClassResponseObject {
  static readonly dbId = 'id';
  static readonly dbName = 'name';

  constructor(
    readonly name: string | undefined,
    readonly grades: GradeObject[] = [],
  ) {}

  static fromJson(value: unknown): ClassResponseObject {
    const json: JsonMap = asJsonMap(value, 'ClassResponseObject');
    readOptionalText(json, ClassResponseObject.dbId);
    return new ClassResponseObject(
      readOptionalText(json, ClassResponseObject.dbName),
      readList(json, 'grades', GradeObject.fromJson),
    );
  }

  static toList(list: unknown): ClassResponseObject[] {
    return toList(list, 'classes', ClassResponseObject.fromJson);
  }

  /** Every class of every grade, grades in order, classes in order. */
  getClassList(): ClassObject[] {
    return this.grades.flatMap((grade) => grade.groupsClass.map((entry) => entry.clase));
  }
}
registerRouteRecord('ClassResponseObject', ClassResponseObject);
