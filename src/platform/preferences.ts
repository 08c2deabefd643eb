// The platform's key-value preferences: @capacitor/preferences on devices, localStorage in the browser.
// Values are texts; the preferences helper encodes the other types.
import { Capacitor } from '@capacitor/core';

export interface PreferencesStore {
  /** Every stored preference of the app. */
  getAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every preference of the app (and nothing else that shares the platform store). */
  clear(): Promise<void>;
}

function createNativePreferences(): PreferencesStore {
  const plugin = async () => (await import('@capacitor/preferences')).Preferences;
  return {
    async getAll() {
      const preferences = await plugin();
      const { keys } = await preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await preferences.get({ key })).value] as const),
      );
      const all = new Map<string, string>();
      for (const [key, value] of entries) if (value !== null) all.set(key, value);
      return all;
    },
    async set(key, value) {
      await (await plugin()).set({ key, value });
    },
    async remove(key) {
      await (await plugin()).remove({ key });
    },
    async clear() {
      await (await plugin()).clear();
    },
  };
}

const BROWSER_PREFIX = 'parvelo.preferences/';

export function createLocalStoragePreferences(storage: Storage = window.localStorage): PreferencesStore {
  const ownKeys = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(BROWSER_PREFIX)) keys.push(key);
    }
    return keys;
  };
  return {
    async getAll() {
      const all = new Map<string, string>();
      for (const key of ownKeys()) {
        const value = storage.getItem(key);
        if (value !== null) all.set(key.slice(BROWSER_PREFIX.length), value);
      }
      return all;
    },
    async set(key, value) {
      storage.setItem(BROWSER_PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(BROWSER_PREFIX + key);
    },
    async clear() {
      for (const key of ownKeys()) storage.removeItem(key);
    },
  };
}

export interface MemoryPreferences extends PreferencesStore {
  /** What is "on disk": tests look here to see what reached the platform. */
  readonly values: Map<string, string>;
}

export function createMemoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getAll: async () => new Map(values),
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
    clear: async () => {
      values.clear();
    },
  };
}

let store: PreferencesStore | null = null;

export function getPreferencesStore(): PreferencesStore {
  store ??= Capacitor.isNativePlatform() ? createNativePreferences() : createLocalStoragePreferences();
  return store;
}

/** Replaces the store (tests); `null` goes back to the platform's own on the next use. */
export function setPreferencesStore(replacement: PreferencesStore | null): void {
  store = replacement;
}
