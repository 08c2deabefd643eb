/** The body of the e-mail and password change. */
export class UserInfoRequestObject {
  constructor(
    readonly idUser: string,
    readonly email: string,
    readonly password: string,
  ) {}

  toMap(): { idUser: string; email: string; password: string } {
    return { idUser: this.idUser, email: this.email, password: this.password };
  }
}
