/*
 * Reads the child part of a search answer into a record without undefined fields. `fromJson` first
 * checks the texts that are not kept, then reads the six kept keys, and the constructor fills
 * whatever a direct caller leaves out.
 */
import { asJsonMap, readInt, readText } from '#/models/login/json_fields';
import { checkTexts } from '#/models/check_in/check_in_json';

export interface ChildAssociateFields {
  readonly idUserStudent: number;
  readonly idUser: string;
  readonly picture: string;
  readonly gradeAndGroup: string;
  readonly fullName: string;
  readonly email: string;
}

/** The child that the search found. */
export class ChildAssociateObject implements ChildAssociateFields {
  /**
   * The key differs from the field name: an answer with `idUserInt: 90221` gives `idUserStudent`
   * 90221.
   */
  static readonly dbIdUserStudent = 'idUserInt';
  static readonly dbIdUser = 'idUser';
  static readonly dbPicture = 'picture';
  /** Lower-case "g" in "group", as the server writes it. */
  static readonly dbGradeAndGroup = 'gradeAndgroup';
  static readonly dbFullName = 'fullName';
  static readonly dbEmail = 'email';
  /**
   * Each must be a text when present, though its value is dropped: `grade: 2` fails the whole
   * child.
   */
  static readonly checkedTexts = [
    'firstName',
    'secondName',
    'firstSurname',
    'secondSurname',
    'group',
    'grade',
  ];

  /** The child's integer user id. */
  readonly idUserStudent: number;
  readonly idUser: string;
  /** Path under the storage base address. */
  readonly picture: string;
  readonly gradeAndGroup: string;
  readonly fullName: string;
  readonly email: string;

  /**
   * `??` replaces only undefined and null, so a 0 or "" that is passed in is kept. An id of 0 can
   * thus mean that no id was given.
   */
  constructor(fields: Partial<ChildAssociateFields> = {}) {
    this.idUserStudent = fields.idUserStudent ?? 0;
    this.idUser = fields.idUser ?? '';
    this.picture = fields.picture ?? '';
    this.gradeAndGroup = fields.gradeAndGroup ?? '';
    this.fullName = fields.fullName ?? '';
    this.email = fields.email ?? '';
  }

  /** Missing keys give 0 or ""; a key of another JSON type fails with a TypeError. */
  static fromJson(json: unknown): ChildAssociateObject {
    const map = asJsonMap(json, 'ChildAssociateObject');
    checkTexts(map, ChildAssociateObject.checkedTexts);
    return new ChildAssociateObject({
      idUserStudent: readInt(map, ChildAssociateObject.dbIdUserStudent),
      idUser: readText(map, ChildAssociateObject.dbIdUser),
      picture: readText(map, ChildAssociateObject.dbPicture),
      gradeAndGroup: readText(map, ChildAssociateObject.dbGradeAndGroup),
      fullName: readText(map, ChildAssociateObject.dbFullName),
      email: readText(map, ChildAssociateObject.dbEmail),
    });
  }
}
