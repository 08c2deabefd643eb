import type { ProfileSettingsNetDataSource } from '#/data_sources/net_data_source/profile_settings_nds';
import type { LoginLocalStore } from '#/data_sources/repository/login_repository';
import type { UserInfoRequestObject } from '#/models/profile/request_objects/user_info_request_object';
import { UserResponseObject } from '#/models/login/response_objects/user_response_object';

export class ProfileSettingsRepository {
  constructor(
    readonly profileSettingsNetDataSource: ProfileSettingsNetDataSource,
    /** The signed-in relative kept on the device; without it nothing is kept. */
    readonly loginLocalDataSource?: Pick<LoginLocalStore, 'find' | 'save'>,
  ) {}

  updateUserInfo(args: { requestObject: UserInfoRequestObject }): Promise<boolean> {
    return this.profileSettingsNetDataSource.updateUserInfo(args);
  }

  /** The kept relative with the e-mail the API accepted, so the profile and the menu show it. */
  async updateStoredEmail({ idUser, email }: { idUser: string; email: string }): Promise<void> {
    const local = this.loginLocalDataSource;
    if (!local) return;
    const user = await local.find(idUser);
    await local.save(new UserResponseObject({ ...user, email }));
  }
}
