/** The password grant's form fields. */
export class OauthRequestObject {
  static readonly keyUsername = 'username';
  static readonly keyPassword = 'password';
  static readonly keyGrantType = 'grant_type';
  /**
   * The same text as keyPassword, but used as the value of grant_type, not as a field name.
   */
  static readonly grantTypePassword = 'password';

  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  /**
   * Values are copied as they are, so "x&y" is not escaped here.
   */
  toMap(): Record<string, string> {
    return {
      [OauthRequestObject.keyUsername]: this.username,
      [OauthRequestObject.keyPassword]: this.password,
      [OauthRequestObject.keyGrantType]: OauthRequestObject.grantTypePassword,
    };
  }
}
