import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';
import { getPreferencesStore, type PreferencesStore } from '#/platform/preferences';
import { getSecureStorage, type SecureStorage } from '#/platform/secure_storage';

/** Every preference key of the app. */
export const PreferenceKeys = {
  /** The token record as JSON text. Kept in the secure storage, under this same key. */
  authObject: 'parvelo.auth_object',
  rememberKey: 'parvelo.remember_key',
  userId: 'parvelo.user_id',
  relativeId: 'parvelo.relative_id',
  signupCode: 'parvelo.signup_code',
  pnToken: 'parvelo.pn_token',
} as const;

type Change =
  { kind: 'set'; key: string; value: string } | { kind: 'remove'; key: string } | { kind: 'clear' };

function applyChange(values: Map<string, string>, change: Change): void {
  if (change.kind === 'set') values.set(change.key, change.value);
  else if (change.kind === 'remove') values.delete(change.key);
  else values.clear();
}

/**
 * The preferences in memory, written through to the platform. A change is in memory the moment it is
 * made, so every read that starts after it sees it, before the platform has written it to disk; the
 * platform gets the changes one at a time, in the order they were made.
 */
class PreferencesMirror {
  private values = new Map<string, string>();
  // Changes made before the platform's snapshot arrived, replayed over it.
  private early: Change[] | null = [];
  private writes: Promise<unknown>;
  readonly ready: Promise<void>;

  constructor(private readonly store: PreferencesStore) {
    this.ready = store.getAll().then((snapshot) => {
      for (const change of this.early ?? []) applyChange(snapshot, change);
      this.values = snapshot;
      this.early = null;
    });
    this.writes = this.ready.catch(() => undefined);
  }

  async read(key: string): Promise<string | null> {
    await this.ready;
    return this.values.get(key) ?? null;
  }

  change(change: Change): Promise<void> {
    applyChange(this.values, change);
    this.early?.push(change);
    const written = this.writes.then(() => this.ready).then(() => this.persist(change));
    this.writes = written.catch(() => undefined);
    return written;
  }

  private persist(change: Change): Promise<void> {
    if (change.kind === 'set') return this.store.set(change.key, change.value);
    if (change.kind === 'remove') return this.store.remove(change.key);
    return this.store.clear();
  }
}

/** The token record in the secure storage, with the same read-after-save rule as the preferences. */
class SecureValueMirror {
  private value: Promise<string | null> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: SecureStorage,
    private readonly key: string,
  ) {}

  read(): Promise<string | null> {
    this.value ??= this.writes.then(() => this.storage.get(this.key));
    const pending = this.value;
    // A failed read is not kept: the next one asks the storage again.
    pending.catch(() => {
      if (this.value === pending) this.value = null;
    });
    return pending;
  }

  write(value: string | null): Promise<void> {
    this.value = Promise.resolve(value);
    const written = this.writes.then(() =>
      value === null ? this.storage.remove(this.key) : this.storage.set(this.key, value),
    );
    this.writes = written.catch(() => undefined);
    return written;
  }
}

/** The app's only access to the key-value preferences. */
export class SharedPreferencesHelper {
  private static instance: SharedPreferencesHelper | null = null;

  static getInstance(): SharedPreferencesHelper {
    SharedPreferencesHelper.instance ??= new SharedPreferencesHelper(
      getPreferencesStore(),
      getSecureStorage(),
    );
    return SharedPreferencesHelper.instance;
  }

  /** Drops the single instance, so that the next `getInstance` starts over on the current platform stores. */
  static resetInstance(): void {
    SharedPreferencesHelper.instance = null;
  }

  private readonly preferences: PreferencesMirror;
  private readonly authObject: SecureValueMirror;

  private constructor(store: PreferencesStore, secure: SecureStorage) {
    this.preferences = new PreferencesMirror(store);
    this.authObject = new SecureValueMirror(secure, PreferenceKeys.authObject);
  }

  private isSecure(key: string): boolean {
    return key === PreferenceKeys.authObject;
  }

  async getString(key: string): Promise<string | null> {
    if (this.isSecure(key)) return this.authObject.read();
    return this.preferences.read(key);
  }

  /** Resolves with true once the platform has stored the value. */
  async saveString(key: string, value: string): Promise<boolean> {
    if (this.isSecure(key)) await this.authObject.write(value);
    else await this.preferences.change({ kind: 'set', key, value });
    return true;
  }

  /** False when nothing is stored. */
  async getBool(key: string): Promise<boolean> {
    return (await this.preferences.read(key)) === 'true';
  }

  async saveBool(key: string, value: boolean): Promise<boolean> {
    await this.preferences.change({ kind: 'set', key, value: value ? 'true' : 'false' });
    return true;
  }

  async contains(key: string): Promise<boolean> {
    return (await this.getString(key)) !== null;
  }

  /** Removes every preference, the token record included. */
  async clearAll(): Promise<void> {
    await Promise.all([this.preferences.change({ kind: 'clear' }), this.authObject.write(null)]);
  }

  /** The stored token record, or null; fails when the stored text is not a token record. */
  async getOauthObject(): Promise<OauthResponseObject | null> {
    const text = await this.getString(PreferenceKeys.authObject);
    if (text === null || text === '') return null;
    return OauthResponseObject.fromJson(JSON.parse(text));
  }

  async saveOauthObject(oauthResponseObject: OauthResponseObject): Promise<boolean> {
    return this.saveString(PreferenceKeys.authObject, JSON.stringify(oauthResponseObject.toMap()));
  }
}
