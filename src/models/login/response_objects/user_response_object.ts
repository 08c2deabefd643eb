import { asJsonMap, readInt, readText } from '#/models/login/json_fields';

export interface UserResponseFields {
  readonly idUser: string;
  readonly email: string;
  readonly firstName: string;
  readonly firstSurname: string;
  readonly secondName: string;
  readonly secondSurname: string;
  /** Path of the relative's picture under the storage base address ("s3_resource_url"). */
  readonly picture: string;
  readonly userType: string;
  /** UUID of the relative record. */
  readonly idRelative: string;
  readonly idUserInt: number;
  readonly idRelativeInt: number;
}

/** The signed-in relative, from the sign-in answer or from a row of the table "Users". */
export class UserResponseObject implements UserResponseFields {
  static readonly tblUser = 'Users';
  static readonly dbIdUser = 'idUser';
  static readonly dbEmail = 'email';
  static readonly dbFirstName = 'firstName';
  static readonly dbFirstSurname = 'firstSurname';
  static readonly dbSecondName = 'secondName';
  static readonly dbSecondSurname = 'secondSurname';
  static readonly dbPicture = 'picture';
  static readonly dbUserType = 'userType';
  static readonly dbIdRelative = 'idRelative';
  static readonly dbIdUserInt = 'idUserInt';
  static readonly dbIdRelativeInt = 'idRelativeInt';

  readonly idUser: string;
  readonly email: string;
  readonly firstName: string;
  readonly firstSurname: string;
  readonly secondName: string;
  readonly secondSurname: string;
  readonly picture: string;
  readonly userType: string;
  readonly idRelative: string;
  readonly idUserInt: number;
  readonly idRelativeInt: number;

  constructor(fields: Partial<UserResponseFields> = {}) {
    this.idUser = fields.idUser ?? '';
    this.email = fields.email ?? '';
    this.firstName = fields.firstName ?? '';
    this.firstSurname = fields.firstSurname ?? '';
    this.secondName = fields.secondName ?? '';
    this.secondSurname = fields.secondSurname ?? '';
    this.picture = fields.picture ?? '';
    this.userType = fields.userType ?? '';
    this.idRelative = fields.idRelative ?? '';
    this.idUserInt = fields.idUserInt ?? 0;
    this.idRelativeInt = fields.idRelativeInt ?? 0;
  }

  /** Fails with a TypeError when the value is not an object or a field has another type. */
  static fromJson(json: unknown): UserResponseObject {
    const map = asJsonMap(json, 'UserResponseObject');
    const U = UserResponseObject;
    return new UserResponseObject({
      idUser: readText(map, U.dbIdUser),
      email: readText(map, U.dbEmail),
      firstName: readText(map, U.dbFirstName),
      firstSurname: readText(map, U.dbFirstSurname),
      secondName: readText(map, U.dbSecondName),
      secondSurname: readText(map, U.dbSecondSurname),
      picture: readText(map, U.dbPicture),
      userType: readText(map, U.dbUserType),
      idRelative: readText(map, U.dbIdRelative),
      idUserInt: readInt(map, U.dbIdUserInt),
      idRelativeInt: readInt(map, U.dbIdRelativeInt),
    });
  }

  /** All eleven fields under their keys: the row written to "Users". */
  toMap(): Record<string, string | number> {
    const U = UserResponseObject;
    return {
      [U.dbIdUser]: this.idUser,
      [U.dbEmail]: this.email,
      [U.dbFirstName]: this.firstName,
      [U.dbFirstSurname]: this.firstSurname,
      [U.dbSecondName]: this.secondName,
      [U.dbSecondSurname]: this.secondSurname,
      [U.dbPicture]: this.picture,
      [U.dbUserType]: this.userType,
      [U.dbIdRelative]: this.idRelative,
      [U.dbIdUserInt]: this.idUserInt,
      [U.dbIdRelativeInt]: this.idRelativeInt,
    };
  }

  /** First name, the second name when there is one, then both surnames (the side-menu header). */
  get fullName(): string {
    const given = this.secondName === '' ? this.firstName : `${this.firstName} ${this.secondName}`;
    return `${given} ${this.firstSurname} ${this.secondSurname}`;
  }
}
