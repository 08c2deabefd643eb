/*
 * Tests `UserUtils` on in-memory stores: preferences in one, credentials in the other. Both stores
 * are replaced and the shared helper is reset around each test, so no value carries over.
 * `signedIn` fills the stores through the same helpers the app code offers, and the sign-out tests
 * then compare the full contents of each store with what may remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { createMemoryPreferences, setPreferencesStore, type MemoryPreferences } from '#/platform/preferences';
import {
  createMemorySecureStorage,
  setSecureStorage,
  type MemorySecureStorage,
} from '#/platform/secure_storage';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { UserUtils } from '#/utils/user_utils';

let preferences: MemoryPreferences;
let secure: MemorySecureStorage;

beforeEach(() => {
  preferences = createMemoryPreferences();
  secure = createMemorySecureStorage();
  setPreferencesStore(preferences);
  setSecureStorage(secure);
  SharedPreferencesHelper.resetInstance();
});

afterEach(() => {
  SharedPreferencesHelper.resetInstance();
  setPreferencesStore(null);
  setSecureStorage(null);
});

/**
 * Fills both stores for a sign-out test. A null `remember` leaves the flag unwritten, which is a
 * different start from a stored false.
 */
async function signedIn(remember: boolean | null): Promise<void> {
  const helper = SharedPreferencesHelper.getInstance();
  await helper.saveOauthObject(new OauthResponseObject('acc', 'bearer', 'ref', 3600));
  await helper.saveString(PreferenceKeys.userId, 'u-1');
  await helper.saveString(PreferenceKeys.relativeId, 'r-1');
  await helper.saveString(PreferenceKeys.signupCode, 'code-9');
  await helper.saveString(PreferenceKeys.pnToken, 'push-1');
  if (remember !== null) await helper.saveBool(PreferenceKeys.rememberKey, remember);
  await UserUtils.storeUsername('ana.lopez');
  await UserUtils.storePassword('secreto1');
}

describe('UserUtils', () => {
  it('keeps the credentials in the secure storage only', async () => {
    await UserUtils.storeUsername('ana.lopez');
    await UserUtils.storePassword('secreto1');
    expect([await UserUtils.getUsername(), await UserUtils.getPassword()]).toEqual(['ana.lopez', 'secreto1']);
    // The whole store is compared, so a further key would fail the test too.
    expect(Object.fromEntries(secure.values)).toEqual({
      parvelo_username: 'ana.lopez',
      parvelo_password: 'secreto1',
    });
    expect(preferences.values.size).toBe(0);
  });

  // Null and undefined both lead to a removal in the secure storage, after which the getters give
  // null.
  it.each([[null], [undefined]])('deletes the stored value when given %s', async (absent) => {
    await UserUtils.storeUsername('ana.lopez');
    await UserUtils.storePassword('secreto1');
    await UserUtils.storeUsername(absent);
    await UserUtils.storePassword(absent);
    expect([await UserUtils.getUsername(), await UserUtils.getPassword()]).toEqual([null, null]);
  });

  // The second column is all that may stay in the preferences. Only a flag that was true is
  // written back, as the text "true"; a stored false and a missing flag both leave nothing.
  it.each([
    [true, { [PreferenceKeys.rememberKey]: 'true' }],
    [false, {}],
    [null, {}],
  ])(
    'signs out with the remember flag %s: only the flag and the user name may stay',
    async (remember, left) => {
      await signedIn(remember);

      await UserUtils.cleanSharedPreferences();

      expect(Object.fromEntries(preferences.values)).toEqual(left);
      expect(Object.fromEntries(secure.values)).toEqual({ parvelo_username: 'ana.lopez' });
      const helper = SharedPreferencesHelper.getInstance();
      expect(await helper.getOauthObject()).toBeNull();
      // With no key left, the flag must read as false, so the rows false and null expect the same
      // result.
      expect(await helper.getBool(PreferenceKeys.rememberKey)).toBe(remember === true);
      expect(await UserUtils.getPassword()).toBeNull();
    },
  );

  it('signs out on a secure store that throws: the preferences are still wiped and the remember flag kept', async () => {
    // Signing in has to come before the mocks, because it writes to the secure store that they
    // break.
    await signedIn(true);
    // A broken IndexedDB under the secure store: every call fails as the browser's does.
    const broken = Object.assign(new Error('The database connection is closing.'), {
      name: 'InvalidStateError',
    });
    for (const method of ['get', 'set', 'remove'] as const)
      vi.spyOn(secure, method).mockRejectedValue(broken);
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    await UserUtils.cleanSharedPreferences();

    // The flag was read before the clearing and is written after it, so it survives although two
    // steps between failed.
    expect(Object.fromEntries(preferences.values)).toEqual({ [PreferenceKeys.rememberKey]: 'true' });
    // Reading and writing the flag succeed and log nothing. The two failing steps log the error's
    // name, not its message.
    expect(logged.mock.calls).toEqual([
      ['sign-out: preferences clear failed', 'InvalidStateError'],
      ['sign-out: password removal failed', 'InvalidStateError'],
    ]);
  });
});
