/** The body of the sign-in at the API. */
export class UserRequestObject {
  static readonly keyUsername = 'username';
  static readonly keyPassword = 'password';

  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  toMap(): Record<string, string> {
    return {
      [UserRequestObject.keyUsername]: this.username,
      [UserRequestObject.keyPassword]: this.password,
    };
  }
}
