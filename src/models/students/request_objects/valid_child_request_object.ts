/** Body of the child validation: the child's own credentials, checked against the signed-in relative. */
export class ValidChildRequestObject {
  static readonly dbIdUserRelative = 'idUserRelative';
  static readonly dbUserName = 'userName';
  static readonly dbPassword = 'password';

  /** The relative's user id as stored under "parvelo.user_id". */
  readonly idUserRelative: string;
  readonly userName: string;
  readonly password: string;

  constructor({
    idUserRelative,
    userName,
    password,
  }: {
    idUserRelative: string;
    userName: string;
    password: string;
  }) {
    this.idUserRelative = idUserRelative;
    this.userName = userName;
    this.password = password;
  }

  toMap(): Record<string, string> {
    const V = ValidChildRequestObject;
    return {
      [V.dbIdUserRelative]: this.idUserRelative,
      [V.dbUserName]: this.userName,
      [V.dbPassword]: this.password,
    };
  }
}
