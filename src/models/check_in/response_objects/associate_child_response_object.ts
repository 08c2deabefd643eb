/*
 * Turns the answer about a saved child link into a record in which absent values stay undefined.
 * `fromJson` narrows the input to a map, checks the keys that are not kept, then reads the five
 * kept ones and hands them to the constructor. The three `tmp` fields lie outside that path and
 * are the only writable ones, because they are filled after construction.
 */
import { asJsonMap } from '#/models/login/json_fields';
import { checkInts, checkTexts, readOptionalInt, readOptionalText } from '#/models/check_in/check_in_json';

export interface AssociateChildResponseFields {
  readonly idUserStudent?: number;
  readonly idUserRelative?: number;
  readonly createTime?: number;
  readonly idRelativeInt?: number;
  readonly status?: string;
}

/** The saved link between a child and the relative, with what the screens show of the child. */
export class AssociateChildResponseObject implements AssociateChildResponseFields {
  static readonly dbIdUserStudent = 'idUserStudent';
  static readonly dbIdUserRelative = 'idUserRelative';
  static readonly dbCreateTime = 'createTime';
  static readonly dbIdRelativeInt = 'idRelativeInt';
  static readonly dbStatus = 'status';
  /**
   * Type-checked and then dropped. Absent or null passes, but `idRelationShipInt: '2'` makes
   * `fromJson` throw.
   */
  static readonly checkedInts = ['idUserRelativeInt', 'idRelationShipInt', 'updateTime'];
  static readonly checkedTexts = ['idUserRelativeUuid'];

  /** Each undefined when the answer lacks its key. */
  readonly idUserStudent: number | undefined;
  readonly idUserRelative: number | undefined;
  readonly createTime: number | undefined;
  readonly idRelativeInt: number | undefined;
  readonly status: string | undefined;

  /** Not read from the answer: `CheckInBloc.associateChild` copies them in for display. */
  tmpIdUser: string | undefined;
  tmpName: string | undefined;
  tmpUrlAvatar: string | undefined;

  /**
   * No defaults are filled in, so a reader must handle undefined; an id of 0 would mean that the
   * answer really held 0.
   */
  constructor(fields: AssociateChildResponseFields = {}) {
    this.idUserStudent = fields.idUserStudent;
    this.idUserRelative = fields.idUserRelative;
    this.createTime = fields.createTime;
    this.idRelativeInt = fields.idRelativeInt;
    this.status = fields.status;
  }

  static fromJson(json: unknown): AssociateChildResponseObject {
    const map = asJsonMap(json, 'AssociateChildResponseObject');
    // Both checks run before anything is built, so an answer with a wrong type in an unkept key
    // yields no object at all.
    checkInts(map, AssociateChildResponseObject.checkedInts);
    checkTexts(map, AssociateChildResponseObject.checkedTexts);
    return new AssociateChildResponseObject({
      idUserStudent: readOptionalInt(map, AssociateChildResponseObject.dbIdUserStudent),
      idUserRelative: readOptionalInt(map, AssociateChildResponseObject.dbIdUserRelative),
      createTime: readOptionalInt(map, AssociateChildResponseObject.dbCreateTime),
      idRelativeInt: readOptionalInt(map, AssociateChildResponseObject.dbIdRelativeInt),
      status: readOptionalText(map, AssociateChildResponseObject.dbStatus),
    });
  }
}
