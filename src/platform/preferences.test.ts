/*
 * Runs the localStorage-backed store against the test DOM's real localStorage, which is emptied
 * after each test so that no entry reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalStoragePreferences } from '#/platform/preferences';

afterEach(() => {
  localStorage.clear();
});

describe('browser preferences', () => {
  it('keeps the app preferences apart from whatever else is in localStorage', async () => {
    // The same key without the store's prefix: the store writes to
    // parvelo.preferences/parvelo.user_id, so both entries exist side by side and clear leaves
    // this one.
    localStorage.setItem('parvelo.user_id', 'not ours');
    localStorage.setItem('other-library', 'keep me');
    const store = createLocalStoragePreferences(localStorage);

    await store.set('parvelo.user_id', 'u-1');
    await store.set('parvelo.remember_key', 'true');
    await store.remove('parvelo.remember_key');
    expect(Object.fromEntries(await store.getAll())).toEqual({ 'parvelo.user_id': 'u-1' });

    await store.set('parvelo.pn_token', 'push-1');
    await store.clear();
    expect((await store.getAll()).size).toBe(0);
    expect(localStorage.getItem('parvelo.user_id')).toBe('not ours');
    expect(localStorage.getItem('other-library')).toBe('keep me');
  });

  it('reads what an earlier session stored', async () => {
    // Two separate stores share one storage, so the second can know the value only by reading
    // localStorage.
    await createLocalStoragePreferences(localStorage).set('parvelo.signup_code', 'A1B2');
    expect(Object.fromEntries(await createLocalStoragePreferences(localStorage).getAll())).toEqual({
      'parvelo.signup_code': 'A1B2',
    });
  });
});
