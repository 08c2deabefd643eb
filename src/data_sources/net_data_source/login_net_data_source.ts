import type { AppConfig } from '#/android_flavors/settings';
import { ClientError } from '#/client_errors/client_error';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import type { OauthRequestObject } from '#/models/login/request_objects/oauth_request_object';
import type { UserRequestObject } from '#/models/login/request_objects/user_request_object';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { createHttpClient, type HttpClient } from '#/platform/http';
import { UserUtils } from '#/utils/user_utils';

/** The token endpoint of the API. */
export const TOKEN_PATH = '/oauth/token';
export const LOGIN_PATH = '/api-relatives/v2/user/login/tmRelatives';

/** The user name and password kept in secure storage. */
export interface StoredCredentials {
  getUsername(): Promise<string | null | undefined>;
  getPassword(): Promise<string | null | undefined>;
}

/** Token grants and the sign-in at the API. */
export class LoginNetDataSource {
  constructor(
    readonly clientWithoutOauth: HttpClient,
    readonly clientWithOauth: HttpClient,
  ) {}

  /** The password grant; the client without token adds the client credential and the form encoding. */
  async oauth({
    oauthRequestObject,
  }: {
    oauthRequestObject: OauthRequestObject;
  }): Promise<OauthResponseObject> {
    const response = await this.clientWithoutOauth.post(TOKEN_PATH, oauthRequestObject.toMap());
    return readAnswer(response, OauthResponseObject.fromJson);
  }

  /** The sign-in at the API with the token just stored. */
  async login({ userRequestObject }: { userRequestObject: UserRequestObject }): Promise<UserResponseObject> {
    const response = await this.clientWithOauth.post(LOGIN_PATH, userRequestObject.toMap());
    return readAnswer(response, UserResponseObject.fromJson);
  }

  /** The password grant with the stored credentials, for the token client's new sign-in. */
  static async oauth2(
    appConfig: AppConfig,
    credentials: StoredCredentials = UserUtils,
  ): Promise<OauthResponseObject> {
    const username = await credentials.getUsername();
    const password = await credentials.getPassword();
    return LoginNetDataSource.postGrant(appConfig, {
      username: username ?? '',
      password: password ?? '',
      grant_type: 'password',
    });
  }

  /** The refresh-token grant, for the token client's renewal. */
  static refreshToken(appConfig: AppConfig, refreshToken: string): Promise<OauthResponseObject> {
    return LoginNetDataSource.postGrant(appConfig, {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    });
  }

  // A client of its own, without interceptors: neither held by the token client's locks nor logged.
  private static async postGrant(
    appConfig: AppConfig,
    fields: Record<string, string>,
  ): Promise<OauthResponseObject> {
    const client = createHttpClient({
      baseURL: appConfig.tesmora_url_dep,
      maxRedirects: 0,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: appConfig.authorization,
      },
    });
    let response;
    try {
      response = await client.post(TOKEN_PATH, new URLSearchParams(fields).toString());
    } catch (failure) {
      throw ClientError.from(failure);
    }
    return readAnswer(response, OauthResponseObject.fromJson);
  }
}
