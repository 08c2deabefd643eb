/*
 * Reads the sign-up record, whose `signUpStatus` tells how far the registration has come.
 * `fromJson` checks two unkept keys, reads five others and builds the object through the
 * constructor, which applies the same 0 and "" defaults. Loading the module also registers the
 * class as a route record.
 */
import { asJsonMap, readInt, readText } from '#/models/login/json_fields';
import { checkInts, checkTexts } from '#/models/check_in/check_in_json';
import { registerRouteRecord } from '#/models/route_records';

export interface SignupStatusFields {
  readonly idRelativeInt: number;
  readonly createTime: number;
  readonly email: string;
  readonly idRelative: string;
  readonly signUpStatus: string;
}

/** The relative's sign-up record: the answer of the sign-up status and the argument of "check_in_screen". */
export class SignupStatusObject implements SignupStatusFields {
  static readonly dbIdRelativeInt = 'idRelativeInt';
  static readonly dbCreateTime = 'createTime';
  static readonly dbEmail = 'email';
  static readonly dbIdRelative = 'idRelative';
  static readonly dbSignUpStatus = 'signUpStatus';
  static readonly dbIdUserInt = 'idUserInt';
  static readonly dbSignUpCode = 'signUpCode';

  /** The values of `signUpStatus` that the app acts on. */
  static readonly pendingToGiveGeneralInfo = 'Pending to give general info';
  /**
   * These are compared as exact texts, so case and spacing count. `fromJson` does not test the
   * status against them: another text is kept as it came, and a missing one becomes "".
   */
  static readonly pendingToAcceptAgreement = 'Pending to accept agreement';
  static readonly pendingToConfirmEmail = 'Pending to confirm email';
  static readonly pendingToAssociateChildren = 'Pending to associate children';

  readonly idRelativeInt: number;
  readonly createTime: number;
  readonly email: string;
  readonly idRelative: string;
  readonly signUpStatus: string;

  /**
   * A `createTime` or `idRelativeInt` of 0 can mean that the value was never given.
   */
  constructor(fields: Partial<SignupStatusFields> = {}) {
    this.idRelativeInt = fields.idRelativeInt ?? 0;
    this.createTime = fields.createTime ?? 0;
    this.email = fields.email ?? '';
    this.idRelative = fields.idRelative ?? '';
    this.signUpStatus = fields.signUpStatus ?? '';
  }

  /** Missing keys give 0 or ""; a key of another JSON type fails with a TypeError. */
  static fromJson(json: unknown): SignupStatusObject {
    const map = asJsonMap(json, 'SignupStatusObject');
    // Null passes here, as in an answer with `idUserInt: null`; the text "5" does not.
    checkInts(map, [SignupStatusObject.dbIdUserInt]);
    checkTexts(map, [SignupStatusObject.dbSignUpCode]);
    return new SignupStatusObject({
      idRelativeInt: readInt(map, SignupStatusObject.dbIdRelativeInt),
      createTime: readInt(map, SignupStatusObject.dbCreateTime),
      email: readText(map, SignupStatusObject.dbEmail),
      idRelative: readText(map, SignupStatusObject.dbIdRelative),
      signUpStatus: readText(map, SignupStatusObject.dbSignUpStatus),
    });
  }
}
// Runs when the module is first loaded. An `import type` of this class is erased and would not
// trigger it.
registerRouteRecord('SignupStatusObject', SignupStatusObject);
