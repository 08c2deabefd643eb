/*
 * Reads the registration answer into the ids and credentials of the new account. `fromJson` checks
 * the unkept texts, reads the four kept keys and leaves the object to the constructor, whose
 * defaults also serve callers that pass only some fields.
 */
import { asJsonMap, readInt, readText } from '#/models/login/json_fields';
import { checkTexts } from '#/models/check_in/check_in_json';

export interface RegisterUserResponseFields {
  readonly idUser: string;
  readonly idUserInt: number;
  readonly userName: string;
  readonly password: string;
}

/** The saved relative as the registration answers it; its password is a secret and is never logged. */
export class RegisterUserResponseObject implements RegisterUserResponseFields {
  static readonly dbIdUser = 'idUser';
  static readonly dbIdUserInt = 'idUserInt';
  static readonly dbUserName = 'userName';
  static readonly dbPassword = 'password';
  /**
   * Checked for type and then dropped, so `picture: 7` fails the answer although no field holds a
   * picture.
   */
  static readonly checkedTexts = ['email', 'picture', 'fullName'];

  readonly idUser: string;
  readonly idUserInt: number;
  readonly userName: string;
  /**
   * Kept exactly as received, leading or trailing spaces included.
   */
  readonly password: string;

  constructor(fields: Partial<RegisterUserResponseFields> = {}) {
    this.idUser = fields.idUser ?? '';
    this.idUserInt = fields.idUserInt ?? 0;
    this.userName = fields.userName ?? '';
    this.password = fields.password ?? '';
  }

  static fromJson(json: unknown): RegisterUserResponseObject {
    const map = asJsonMap(json, 'RegisterUserResponseObject');
    checkTexts(map, RegisterUserResponseObject.checkedTexts);
    return new RegisterUserResponseObject({
      idUser: readText(map, RegisterUserResponseObject.dbIdUser),
      idUserInt: readInt(map, RegisterUserResponseObject.dbIdUserInt),
      userName: readText(map, RegisterUserResponseObject.dbUserName),
      password: readText(map, RegisterUserResponseObject.dbPassword),
    });
  }
}
