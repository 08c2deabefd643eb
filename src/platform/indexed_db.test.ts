// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { inTransaction, openDatabase } from './indexed_db';

/**
 * A new factory means an empty database for each call, so the upgrade runs every time. The store
 * has no key path, hence the key given as second argument to `put`.
 */
const open = () => openDatabase(new IDBFactory(), 'prueba', 1, (db) => db.createObjectStore('valores'));

describe('inTransaction', () => {
  it('resolves with the request result only once the transaction has committed', async () => {
    const db = await open();
    let committed = false;
    const written = inTransaction(db, 'valores', 'readwrite', (transaction) => {
      // Added while the work runs, before `inTransaction` sets its own handler, so the flag is set
      // first. Resolving at the request's success would find it still false.
      transaction.addEventListener('complete', () => (committed = true));
      return transaction.objectStore('valores').put('uno', 'a');
    });
    await written.then(() => expect(committed).toBe(true));
    expect(await inTransaction(db, 'valores', 'readonly', (t) => t.objectStore('valores').get('a'))).toBe(
      'uno',
    );
  });

  it('rejects a write whose request succeeded but whose commit failed, and keeps nothing of it', async () => {
    const db = await open();
    // A quota failure shows up the same way: the request succeeds, then the transaction aborts.
    const written = inTransaction(db, 'valores', 'readwrite', (transaction) => {
      const request = transaction.objectStore('valores').put('uno', 'a');
      // An explicit abort leaves the transaction without an error of its own, so the rejection
      // carries the fallback message of `inTransaction`.
      request.onsuccess = () => transaction.abort();
      return request;
    });
    await expect(written).rejects.toThrow();
    expect(await inTransaction(db, 'valores', 'readonly', (t) => t.objectStore('valores').get('a'))).toBe(
      undefined,
    );
  });

  // The first case breaks on the key "a", which is already taken, and that aborts the transaction.
  // The second throws after a `put` that has been queued, so `inTransaction` has to abort by
  // itself.
  it.each([
    ['a failed request', (t: IDBTransaction) => void t.objectStore('valores').add('dos', 'a')],
    [
      'work that throws',
      (t: IDBTransaction) => {
        t.objectStore('valores').put('tres', 'b');
        throw new Error('roto');
      },
    ],
  ])('rejects %s and commits none of its writes', async (_name, work) => {
    const db = await open();
    await inTransaction(db, 'valores', 'readwrite', (t) => t.objectStore('valores').put('uno', 'a'));
    await expect(inTransaction(db, 'valores', 'readwrite', work)).rejects.toThrow();
    const keys = await inTransaction(db, 'valores', 'readonly', (t) => t.objectStore('valores').getAllKeys());
    expect(keys).toEqual(['a']);
  });

  it('gives what a reader computes at commit', async () => {
    const db = await open();
    const value = await inTransaction(db, 'valores', 'readwrite', (t) => {
      const store = t.objectStore('valores');
      let found = 'ninguno';
      const request = store.get('a');
      request.onsuccess = () => {
        if (request.result === undefined) store.put('nuevo', 'a');
        else found = String(request.result);
      };
      // Returned before the `get` has answered; it is called only at commit, when `found` is
      // final. Here "a" is absent, so "nuevo" is written and `found` stays "ninguno".
      return () => found;
    });
    expect(value).toBe('ninguno');
  });
});
