import type { ProfileSettingsNetDataSource } from '#/data_sources/net_data_source/profile_settings_nds';
import type { UserInfoRequestObject } from '#/models/profile/request_objects/user_info_request_object';

export class ProfileSettingsRepository {
  constructor(readonly profileSettingsNetDataSource: ProfileSettingsNetDataSource) {}

  updateUserInfo(args: { requestObject: UserInfoRequestObject }): Promise<boolean> {
    return this.profileSettingsNetDataSource.updateUserInfo(args);
  }
}
