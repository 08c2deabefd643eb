/*
 * Exercises the preferences helper against in-memory platform stores, some of them held back by
 * gates so that a test decides when loading and writing may finish. Before each test new stores
 * are installed and the single helper instance is rebuilt on them. A test then acts through the
 * helper and looks into the stores' `values` maps to see what has reached the platform. Resetting
 * the instance in mid-test discards what the helper holds in memory, so later reads must come from
 * the stores.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { createMemoryPreferences, setPreferencesStore, type MemoryPreferences } from '#/platform/preferences';
import {
  createMemorySecureStorage,
  setSecureStorage,
  type MemorySecureStorage,
} from '#/platform/secure_storage';
import { PreferenceKeys, SharedPreferencesHelper } from '#/utils/shared_preferences_helper';

/** Holds every call to the platform until `open()`, like a slow disk. */
function gate() {
  // The promise executor runs synchronously and replaces this placeholder, so the function
  // returned below is already the real resolver. Once opened, a gate stays open for later calls
  // too.
  let open = (): void => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** Preferences whose loading and writing each wait for their gate, like a slow disk. */
function slowPreferences(initial: Record<string, string> = {}) {
  const disk = createMemoryPreferences(initial);
  const load = gate();
  const write = gate();
  // Shares its `values` map with the ungated store, so a test can see that nothing is stored while
  // a gate is shut.
  const store: MemoryPreferences = {
    values: disk.values,
    getAll: async () => (await load.opened, disk.getAll()),
    // The comma expression waits for the gate first and only then calls the real store, so a held
    // write leaves `values` untouched.
    set: async (key, value) => (await write.opened, disk.set(key, value)),
    remove: async (key) => (await write.opened, disk.remove(key)),
    clear: async () => (await write.opened, disk.clear()),
  };
  return { store, openLoad: load.open, openWrites: write.open };
}

/** A secure storage that reads at once and writes only when its gate opens. */
function slowSecure() {
  const vault = createMemorySecureStorage();
  const write = gate();
  const storage: MemorySecureStorage = {
    values: vault.values,
    // Reads are not gated: the token record has no snapshot to load first, and a read made after a
    // save is answered from memory.
    get: (key) => vault.get(key),
    set: async (key, value) => (await write.opened, vault.set(key, value)),
    remove: async (key) => (await write.opened, vault.remove(key)),
  };
  return { storage, openWrites: write.open };
}

const token = new OauthResponseObject('acc-123', 'bearer', 'ref-456', 43199);

let preferences: MemoryPreferences;
let secure: MemorySecureStorage;

/**
 * The helper takes its stores when it is constructed, so both must be set and the old instance
 * dropped before `getInstance` runs. The two variables let a test inspect the stores in use.
 */
function useStores(p: MemoryPreferences, s: MemorySecureStorage): SharedPreferencesHelper {
  preferences = p;
  secure = s;
  setPreferencesStore(p);
  setSecureStorage(s);
  SharedPreferencesHelper.resetInstance();
  return SharedPreferencesHelper.getInstance();
}

beforeEach(() => {
  useStores(createMemoryPreferences(), createMemorySecureStorage());
});

afterEach(() => {
  // Drops the instance along with its stores, so that no later test reads values left in its
  // memory.
  SharedPreferencesHelper.resetInstance();
  setPreferencesStore(null);
  setSecureStorage(null);
});

describe('SharedPreferencesHelper', () => {
  it('gives nothing and false on a fresh installation', async () => {
    const helper = SharedPreferencesHelper.getInstance();
    expect(await helper.getBool(PreferenceKeys.rememberKey)).toBe(false);
    expect(await helper.getString(PreferenceKeys.userId)).toBeNull();
    expect(await helper.contains(PreferenceKeys.userId)).toBe(false);
    expect(await helper.contains(PreferenceKeys.authObject)).toBe(false);
    expect(await helper.getOauthObject()).toBeNull();
  });

  it('is one instance for the process', () => {
    expect(SharedPreferencesHelper.getInstance()).toBe(SharedPreferencesHelper.getInstance());
  });

  it.each([
    [
      'a text',
      (h: SharedPreferencesHelper) => h.saveString(PreferenceKeys.userId, 'u-1'),
      (h: SharedPreferencesHelper) => h.getString(PreferenceKeys.userId),
      'u-1',
    ],
    [
      'a flag',
      (h: SharedPreferencesHelper) => h.saveBool(PreferenceKeys.rememberKey, true),
      (h: SharedPreferencesHelper) => h.getBool(PreferenceKeys.rememberKey),
      true,
    ],
    [
      'the token record',
      (h: SharedPreferencesHelper) => h.saveOauthObject(token),
      async (h: SharedPreferencesHelper) => (await h.getOauthObject())?.accessToken,
      'acc-123',
    ],
  ])(
    'shows %s to a read that starts after the save began, before the platform has stored it',
    async (_what, save, read, expected) => {
      const slowPrefs = slowPreferences();
      const slowVault = slowSecure();
      const helper = useStores(slowPrefs.store, slowVault.storage);

      // Not awaited: the write gate is still shut, so waiting here would never end.
      const saved = save(helper);
      const seen = read(helper);
      // Only loading is released. A preference read waits for the snapshot, over which the early
      // change is replayed, while the token read does not need this gate.
      slowPrefs.openLoad();
      expect(await seen).toEqual(expected);
      // Nothing has reached either platform store yet.
      expect(slowPrefs.store.values.size + slowVault.storage.values.size).toBe(0);
      slowPrefs.openWrites();
      slowVault.openWrites();
      expect(await saved).toBe(true);
      // Each row saves one value to one of the two stores, so the sizes add up to 1 whichever
      // store the row uses.
      expect(slowPrefs.store.values.size + slowVault.storage.values.size).toBe(1);
    },
  );

  it('keeps the token record in the secure storage under its key, never among the plain preferences', async () => {
    const helper = SharedPreferencesHelper.getInstance();
    await helper.saveOauthObject(token);

    expect(preferences.values.has(PreferenceKeys.authObject)).toBe(false);
    // Looks through the values as well, which would reveal the token stored under some other key.
    expect([...preferences.values.values()].join()).not.toContain('acc-123');
    const stored = secure.values.get(PreferenceKeys.authObject);
    expect(JSON.parse(stored ?? '')).toEqual({
      access_token: 'acc-123',
      token_type: 'bearer',
      refresh_token: 'ref-456',
      expires_in: 43199,
    });
    // The general text methods also send this key to the secure storage, so they must agree with
    // the token methods.
    expect(await helper.getString(PreferenceKeys.authObject)).toBe(stored);
    expect(await helper.contains(PreferenceKeys.authObject)).toBe(true);
  });

  it.each([
    [token],
    [new OauthResponseObject('only-access', 'bearer')],
    [OauthResponseObject.fromJson({ access_token: 'a', token_type: 'bearer' })],
  ])('reads back a saved token record with the same four values (%#)', async (record) => {
    await SharedPreferencesHelper.getInstance().saveOauthObject(record);
    // Without this reset the read would be answered from the text kept in memory and would not
    // show that the stored one can be read back.
    SharedPreferencesHelper.resetInstance();
    const back = await SharedPreferencesHelper.getInstance().getOauthObject();
    expect(back?.toMap()).toEqual(record.toMap());
  });

  // The first text fails in `JSON.parse`. The other three are valid JSON, so their rejection has
  // to come from `fromJson`.
  it.each([['{'], ['{"expires_in":"soon"}'], ['[]'], ['null']])(
    'fails on a damaged token record %j',
    async (text) => {
      // Writing straight into the store works because the helper first asks the secure storage
      // when the record is read, not when it is constructed.
      secure.values.set(PreferenceKeys.authObject, text);
      await expect(SharedPreferencesHelper.getInstance().getOauthObject()).rejects.toThrow();
    },
  );

  it('gives no token record for the empty text', async () => {
    // `JSON.parse` would throw on an empty text, so the helper has to return null before parsing.
    secure.values.set(PreferenceKeys.authObject, '');
    expect(await SharedPreferencesHelper.getInstance().getOauthObject()).toBeNull();
  });

  it('hands the changes to the platform in the order they were made', async () => {
    // The seeded entry is known only to the platform at first, so it shows whether a clear made
    // before loading also covers the snapshot.
    const slow = slowPreferences({ [PreferenceKeys.pnToken]: 'push-1' });
    const helper = useStores(slow.store, createMemorySecureStorage());

    // All four changes are made before the snapshot arrives and are replayed over it in order: the
    // clear removes "push-1" and "u-1", and the two later saves survive.
    const writes = [
      helper.saveString(PreferenceKeys.userId, 'u-1'),
      helper.clearAll(),
      helper.saveString(PreferenceKeys.relativeId, 'r-2'),
      helper.saveBool(PreferenceKeys.rememberKey, false),
    ];
    const pushToken = helper.getString(PreferenceKeys.pnToken);
    slow.openLoad();
    slow.openWrites();
    await Promise.all(writes);
    expect(await pushToken).toBeNull();

    // The platform must end up with the same entries as memory. Had the clear been written last,
    // this map would be empty.
    expect(Object.fromEntries(slow.store.values)).toEqual({
      [PreferenceKeys.relativeId]: 'r-2',
      [PreferenceKeys.rememberKey]: 'false',
    });
    // A new instance has to load from the store, so these reads confirm what was written and not
    // what was remembered.
    SharedPreferencesHelper.resetInstance();
    const next = SharedPreferencesHelper.getInstance();
    expect(await next.getString(PreferenceKeys.relativeId)).toBe('r-2');
    expect(await next.contains(PreferenceKeys.userId)).toBe(false);
  });

  it('clears every preference and the token record, and leaves the credentials', async () => {
    // These entries share the secure storage with the token record. Clearing removes just the
    // record's key there, so they must remain.
    secure.values.set('parvelo_username', 'ana.lopez');
    secure.values.set('parvelo_password', 'secreto1');
    const helper = SharedPreferencesHelper.getInstance();
    await helper.saveOauthObject(token);
    await helper.saveString(PreferenceKeys.userId, 'u-1');
    await helper.saveBool(PreferenceKeys.rememberKey, true);

    await helper.clearAll();

    expect(preferences.values.size).toBe(0);
    expect(await helper.getOauthObject()).toBeNull();
    expect(Object.fromEntries(secure.values)).toEqual({
      parvelo_username: 'ana.lopez',
      parvelo_password: 'secreto1',
    });
  });

  it('passes a failure of the platform to the caller', async () => {
    const failure = new Error('disk full');
    const failing = createMemoryPreferences();
    // The helper looks up `set` on the store at each write, so replacing the method takes effect
    // at once, here and again further down.
    failing.set = () => Promise.reject(failure);
    const helper = useStores(failing, createMemorySecureStorage());

    // `toBe` asks for the very same error object, so the helper may not wrap or replace it.
    await expect(helper.saveString(PreferenceKeys.userId, 'u-1')).rejects.toBe(failure);
    // The next change still reaches the platform.
    failing.set = createMemoryPreferences().set;
    // Writes are chained one after another, and the chain swallows a failure after handing it to
    // its caller. Otherwise this save would be rejected with the earlier error.
    await expect(helper.saveBool(PreferenceKeys.rememberKey, true)).resolves.toBe(true);
  });
});
