/*
 * Runs the AES-GCM storage over in-memory key and value stores, with the runtime's own Web Crypto
 * doing the sealing. The setup hands back both stores next to the storage, so a test can write a
 * secret, inspect or alter the sealed entry in the map, and read it again. A second storage over
 * the same stores acts as a later session; one over an empty key store acts as a lost key.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createEncryptedSecureStorage,
  type SealedValue,
  type SealedValueStore,
  type SecretKeyStore,
} from '#/platform/secure_storage';

const subtle = globalThis.crypto.subtle;
const randomBytes = (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length));

function fakeKeyStore() {
  let stored: CryptoKey | null = null;
  const keys: SecretKeyStore & { readonly stored: CryptoKey | null } = {
    // A getter, because a plain property would keep the null of creation time.
    get stored() {
      return stored;
    },
    load: vi.fn(async () => stored),
    add: vi.fn(async (candidate: CryptoKey) => {
      // The first key wins, as the contract of add asks: a later candidate is dropped and its
      // caller gets the stored key.
      stored ??= candidate;
      return stored;
    }),
  };
  return keys;
}

function memoryValueStore() {
  const sealed = new Map<string, SealedValue>();
  const values: SealedValueStore & { readonly sealed: Map<string, SealedValue> } = {
    sealed,
    get: async (name) => sealed.get(name) ?? null,
    set: async (name, value) => {
      sealed.set(name, value);
    },
    remove: async (name) => {
      sealed.delete(name);
    },
  };
  return values;
}

function setup() {
  const keys = fakeKeyStore();
  const values = memoryValueStore();
  const storage = createEncryptedSecureStorage({ keys, values, subtle, randomBytes });
  return { keys, values, storage };
}

function flipFirstByte(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  const copy = bytes.slice();
  // XOR with 0xff changes the byte whatever it was: 0x0f becomes 0xf0.
  copy[0] = copy[0]! ^ 0xff;
  return copy;
}

const contains = (haystack: Uint8Array, needle: Uint8Array): boolean =>
  Buffer.from(haystack).includes(Buffer.from(needle));

describe('encrypted secure storage', () => {
  it.each([
    ['secreto1'],
    [''],
    ['contraseña con ñ y acentos: áéíóú'],
    [JSON.stringify({ access_token: 'x'.repeat(900) })],
  ])('seals %j so that the stored bytes never hold it, and opens it again', async (secret) => {
    const { values, storage } = setup();
    await storage.set('parvelo_password', secret);

    const sealed = values.sealed.get('parvelo_password');
    expect(sealed?.iv).toHaveLength(12);
    // An empty needle is found in every buffer, so this search would fail for a secret of no
    // bytes.
    if (secret !== '') expect(contains(sealed!.data, new TextEncoder().encode(secret))).toBe(false);
    expect(await storage.get('parvelo_password')).toBe(secret);
  });

  it('uses a fresh nonce for every write', async () => {
    const { values, storage } = setup();
    await storage.set('k', 'same');
    const first = values.sealed.get('k')!;
    await storage.set('k', 'same');
    const second = values.sealed.get('k')!;
    // Name, key and text are equal here, so a repeated nonce would give identical sealed bytes.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  it('keeps one key that cannot be read out, shared by concurrent first uses and by later sessions', async () => {
    const { keys, values, storage } = setup();
    // Both writes ask for the key before one exists; the storage caches the promise, so the second
    // joins the first generation.
    await Promise.all([storage.set('a', 'uno'), storage.set('b', 'dos')]);

    expect(keys.stored?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', keys.stored!)).rejects.toThrow();
    expect(keys.add).toHaveBeenCalledTimes(1);

    // Starts with no cached key, so it has to load the stored one to open both values.
    const later = createEncryptedSecureStorage({ keys, values, subtle, randomBytes });
    expect([await later.get('a'), await later.get('b')]).toEqual(['uno', 'dos']);
  });

  it('does not open a sealed value moved under another name, and drops it', async () => {
    const { values, storage } = setup();
    await storage.set('parvelo_password', 'secreto1');
    // The name is authenticated with the data, so the copy fails to open under the new name. The
    // original entry must survive the drop.
    values.sealed.set('parvelo_username', values.sealed.get('parvelo_password')!);

    expect(await storage.get('parvelo_username')).toBeNull();
    expect(values.sealed.has('parvelo_username')).toBe(false);
    expect(await storage.get('parvelo_password')).toBe('secreto1');
  });

  it.each([
    ['data', (v: SealedValue): SealedValue => ({ iv: v.iv, data: flipFirstByte(v.data) })],
    ['nonce', (v: SealedValue): SealedValue => ({ iv: flipFirstByte(v.iv), data: v.data })],
  ])('reads a value with damaged %s as absent and drops it', async (_part, damage) => {
    const { values, storage } = setup();
    await storage.set('parvelo_password', 'secreto1');
    // Either change breaks the GCM tag check, so decryption throws instead of returning garbled
    // text.
    values.sealed.set('parvelo_password', damage(values.sealed.get('parvelo_password')!));

    expect(await storage.get('parvelo_password')).toBeNull();
    expect(values.sealed.has('parvelo_password')).toBe(false);
  });

  it('reads values sealed under a lost key as absent', async () => {
    const { values, storage } = setup();
    await storage.set('parvelo_password', 'secreto1');
    // The empty key store makes the read generate a fresh key, which cannot open the old value.
    const withNewKey = createEncryptedSecureStorage({ keys: fakeKeyStore(), values, subtle, randomBytes });
    expect(await withNewKey.get('parvelo_password')).toBeNull();
  });

  it('removes a value', async () => {
    const { storage } = setup();
    await storage.set('parvelo_password', 'secreto1');
    await storage.remove('parvelo_password');
    expect(await storage.get('parvelo_password')).toBeNull();
  });
});
