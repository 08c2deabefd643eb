import { getSecureStorage } from '#/platform/secure_storage';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { debugLog, failureName } from '#/utils/tm_log';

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

/** One step of the sign-out wipe: a failure is logged by name, and the wipe goes on. */
async function wipeStep<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    debugLog(`sign-out: ${what} failed`, failureName(error));
    return undefined;
  }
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
   * again when it was set, and the user name stays so that the sign-in form can offer it. Each step runs
   * whatever the one before it did (a broken secure store must not leave the remember flag unwritten).
   */
  static async cleanSharedPreferences(): Promise<void> {
    const preferences = SharedPreferencesHelper.getInstance();
    const remember = await wipeStep('remember flag read', () =>
      preferences.getBool(PreferenceKeys.rememberKey),
    );
    await wipeStep('preferences clear', () => preferences.clearAll());
    await wipeStep('password removal', () => getSecureStorage().remove(SecureKeys.password));
    if (remember) {
      await wipeStep('remember flag write', () => preferences.saveBool(PreferenceKeys.rememberKey, true));
    }
  }
}
