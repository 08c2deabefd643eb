import { getSecureStorage } from '#/platform/secure_storage';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

/** Keys of the secure storage. */
export const SecureKeys = {
  username: 'parvelo_username',
  password: 'parvelo_password',
} as const;

async function store(key: string, value: string | null | undefined): Promise<void> {
  const storage = getSecureStorage();
  if (value === null || value === undefined) await storage.remove(key);
  else await storage.set(key, value);
}

/** The sign-in credentials in the secure storage, and the sign-out wipe of both stores. */
export class UserUtils {
  private constructor() {}

  static getUsername(): Promise<string | null> {
    return getSecureStorage().get(SecureKeys.username);
  }

  static getPassword(): Promise<string | null> {
    return getSecureStorage().get(SecureKeys.password);
  }

  /** An absent value deletes the stored one. */
  static storeUsername(value: string | null | undefined): Promise<void> {
    return store(SecureKeys.username, value);
  }

  /** An absent value deletes the stored one. */
  static storePassword(value: string | null | undefined): Promise<void> {
    return store(SecureKeys.password, value);
  }

  /**
   * Sign-out: every preference and the token record go, and the password; the remember flag is written
   * again when it was set, and the user name stays so that the sign-in form can offer it.
   */
  static async cleanSharedPreferences(): Promise<void> {
    const preferences = SharedPreferencesHelper.getInstance();
    const remember = await preferences.getBool(PreferenceKeys.rememberKey);
    await preferences.clearAll();
    await getSecureStorage().remove(SecureKeys.password);
    if (remember) await preferences.saveBool(PreferenceKeys.rememberKey, true);
  }
}
