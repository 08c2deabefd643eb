import { asJsonMap, readInt, readText } from '#/models/login/json_fields';

/** The token record: what the token endpoint answers and what the preferences keep. */
export class OauthResponseObject {
  static readonly dbAccessToken = 'access_token';
  static readonly dbTokenType = 'token_type';
  static readonly dbRefreshToken = 'refresh_token';
  static readonly dbExpiresIn = 'expires_in';

  constructor(
    readonly accessToken: string = '',
    readonly tokenType: string = '',
    readonly refreshToken: string = '',
    /** Lifetime in seconds as the endpoint sends it; kept, never used (renewal waits for a 401). */
    readonly expiresIn: number = 0,
  ) {}

  /** Fails with a TypeError when the value is not an object or a field has another type. */
  static fromJson(json: unknown): OauthResponseObject {
    const map = asJsonMap(json, 'OauthResponseObject');
    return new OauthResponseObject(
      readText(map, OauthResponseObject.dbAccessToken),
      readText(map, OauthResponseObject.dbTokenType),
      readText(map, OauthResponseObject.dbRefreshToken),
      readInt(map, OauthResponseObject.dbExpiresIn),
    );
  }

  toMap(): Record<string, string | number> {
    return {
      [OauthResponseObject.dbAccessToken]: this.accessToken,
      [OauthResponseObject.dbTokenType]: this.tokenType,
      [OauthResponseObject.dbRefreshToken]: this.refreshToken,
      [OauthResponseObject.dbExpiresIn]: this.expiresIn,
    };
  }

  /** The value of the "authorization" header: token type, one blank, access token. */
  get authorizationHeader(): string {
    return `${this.tokenType} ${this.accessToken}`;
  }
}
