import type { LoginNetDataSource } from '#/data_sources/net_data_source/login_net_data_source';
import type { OauthRequestObject } from '#/models/login/request_objects/oauth_request_object';
import type { UserRequestObject } from '#/models/login/request_objects/user_request_object';
import type { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import type { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { debugLog, failureName } from '#/utils/tm_log';

/** What the sign-in keeps of the relative on the device (`LoginLocalDataSource`). */
export interface LoginLocalStore {
  save(userResponseObject: UserResponseObject): Promise<void>;
  find(idUser: string): Promise<UserResponseObject>;
  removeForLoginOut(): Promise<void>;
}

export class LoginRepository {
  constructor(
    readonly loginNetDataSource: LoginNetDataSource,
    readonly loginLocalDataSource: LoginLocalStore,
  ) {}

  oauth({ oauthRequestObject }: { oauthRequestObject: OauthRequestObject }): Promise<OauthResponseObject> {
    return this.loginNetDataSource.oauth({ oauthRequestObject });
  }

  /** Signs in and hands the relative to the table "Users" without waiting for the write. */
  async login({ userRequestObject }: { userRequestObject: UserRequestObject }): Promise<UserResponseObject> {
    const user = await this.loginNetDataSource.login({ userRequestObject });
    // The sign-in stands even when the local copy cannot be written.
    this.loginLocalDataSource.save(user).catch((error: unknown) => {
      debugLog('Users save failed', failureName(error));
    });
    return user;
  }

  userLocal({ idUser }: { idUser: string }): Promise<UserResponseObject> {
    return this.loginLocalDataSource.find(idUser);
  }

  removeForLoginOut(): Promise<void> {
    return this.loginLocalDataSource.removeForLoginOut();
  }
}
