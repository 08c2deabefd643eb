import type { HttpClient } from '#/platform/http';
import type { UserInfoRequestObject } from '#/models/profile/request_objects/user_info_request_object';
import { sendRequest } from '#/data_sources/net_data_source/send_request';

export const USER_EDIT_INFO_PATH = '/api-relatives/v2/user/userEditInfo';

/** The e-mail and password change, on the token client. */
export class ProfileSettingsNetDataSource {
  constructor(readonly clientWithOauth: HttpClient) {}

  /** True for every accepted answer, whose body is not read; a refusal fails as a client error. */
  async updateUserInfo({ requestObject }: { requestObject: UserInfoRequestObject }): Promise<boolean> {
    await sendRequest(() => this.clientWithOauth.post(USER_EDIT_INFO_PATH, requestObject.toMap()));
    return true;
  }
}
