/*
 * Exercises the sql.js driver with the real engine over an in-memory file store, covering version
 * steps, value binding, transactions, ordering and saving. The store outlives drivers and
 * databases, so opening the same name again over it shows what was really saved. Most tests start
 * from the one-table schema at version 1; spies on the loader, the schema steps and the save call
 * count how often the driver uses them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createMemoryFileStore,
  createSqlJsDriver,
  type OnCreate,
  type OnUpgrade,
  type SqlDatabase,
} from '#/platform/sqlite';

const createItems: OnCreate = async (db) => {
  await db.execute('CREATE TABLE items (id TEXT PRIMARY KEY, n INTEGER)');
};
const noUpgrade: OnUpgrade = async () => undefined;

/**
 * The default store is made anew for each call. The driver is new too, so two openings share just
 * what a passed store holds.
 */
async function openItems(store = createMemoryFileStore()): Promise<SqlDatabase> {
  return createSqlJsDriver({ store }).open('test.db', 1, createItems, noUpgrade);
}

describe('sql.js driver', () => {
  it('loads the engine once, ahead of the first opening when prepared, and again after a failed load', async () => {
    const { default: initSqlJs } = await import('sql.js');
    // The first call fails and later ones load the real engine. The failure must clear the
    // driver's cached promise, or the second prepare would reject as well.
    const loadSqlJs = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => initSqlJs());
    const driver = createSqlJsDriver({ store: createMemoryFileStore(), loadSqlJs });
    await expect(driver.prepare?.()).rejects.toThrow('offline');
    await driver.prepare?.();
    expect(loadSqlJs).toHaveBeenCalledTimes(2);
    await (await driver.open('p.db', 1, createItems, noUpgrade)).close();
    // Still two: the opening reuses the engine that prepare loaded.
    expect(loadSqlJs).toHaveBeenCalledTimes(2);
  });

  it('runs the creation step once, then upgrade steps with the stored and the wanted version', async () => {
    const store = createMemoryFileStore();
    const driver = createSqlJsDriver({ store });
    const onCreate = vi.fn(createItems);
    const onUpgrade = vi.fn(noUpgrade);

    // A new file reports version 0 and is created and stamped 1; the second opening finds 1 and
    // runs neither step; the third finds 1, wants 3, and upgrades in a single call.
    await (await driver.open('v.db', 1, onCreate, onUpgrade)).close();
    await (await driver.open('v.db', 1, onCreate, onUpgrade)).close();
    const upgraded = await driver.open('v.db', 3, onCreate, onUpgrade);

    expect(onCreate.mock.calls.map((call) => call[1])).toEqual([1]);
    expect(onUpgrade.mock.calls.map((call) => [call[1], call[2]])).toEqual([[1, 3]]);
    expect(await upgraded.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('leaves the file untouched when the creation step fails', async () => {
    const store = createMemoryFileStore();
    const driver = createSqlJsDriver({ store });
    const failing: OnCreate = async (db) => {
      // This statement succeeds, so the test also proves that earlier work is rolled back with the
      // failing one.
      await db.execute('CREATE TABLE a (x)');
      await db.execute('CREATE TABLE broken (');
    };
    await expect(driver.open('f.db', 1, failing, noUpgrade)).rejects.toThrow();
    // Saving comes after the commit, so a failed creation never reaches the store.
    expect(store.files.has('f.db')).toBe(false);

    const db = await driver.open('f.db', 1, createItems, noUpgrade);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'items' },
    ]);
  });

  it.each([["it's"], ["x'); DROP TABLE items; --"], ['"quoted" \\ back'], ['niño ñandú']])(
    'binds %j as a value, never as SQL',
    async (id) => {
      const db = await openItems();
      await db.insert('items', { id, n: 1 });
      expect(await db.query('SELECT id, n FROM items WHERE id = ?', [id])).toEqual([{ id, n: 1 }]);
      // The count shows that the table survived and holds one row, even for the id that contains a
      // DROP statement.
      expect(await db.query('SELECT count(*) AS c FROM items')).toEqual([{ c: 1 }]);
    },
  );

  it('commits a batch as a whole, and keeps nothing of it when one statement fails', async () => {
    const db = await openItems();
    await db.transaction(async (txn) => {
      const batch = txn.batch();
      batch.insert('items', { id: 'a', n: 1 });
      // Replaces the row added just before, so 'a' ends with n = 2.
      batch.insert('items', { id: 'a', n: 2 }, { replace: true });
      batch.execute('INSERT INTO items (id, n) VALUES (?, ?)', ['b', 3]);
      await batch.commit();
    });
    await expect(
      db.transaction(async (txn) => {
        const batch = txn.batch();
        // Valid by itself, yet it must vanish too: the clash on 'b' rejects the commit, which
        // rolls back the whole transaction.
        batch.insert('items', { id: 'c', n: 4 });
        batch.insert('items', { id: 'b', n: 5 }); // same key, no replace
        await batch.commit();
      }),
    ).rejects.toThrow(/UNIQUE/);

    expect(await db.query('SELECT id, n FROM items ORDER BY id')).toEqual([
      { id: 'a', n: 2 },
      { id: 'b', n: 3 },
    ]);
  });

  it('runs operations in the order they were issued, a transaction holding the rest back', async () => {
    const db = await openItems();
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => {
      // The promise executor runs at once, so release is the real resolver before it is called
      // below.
      release = resolve;
    });
    const first = db.transaction(async (txn) => {
      await gate;
      await txn.insert('items', { id: 'first', n: 1 });
    });
    // Issued without waiting, while the transaction is held at the gate. Had it run early, 'first'
    // would survive; had it run after the third, 'third' would be gone.
    const second = db.execute('DELETE FROM items');
    const third = db.insert('items', { id: 'third', n: 3 });
    release();
    await Promise.all([first, second, third]);

    expect(await db.query('SELECT id FROM items')).toEqual([{ id: 'third' }]);
  });

  it('does not let a transaction be used after it ended', async () => {
    const db = await openItems();
    let leaked: { execute: (sql: string) => Promise<void> } | null = null;
    await db.transaction(async (txn) => {
      leaked = txn;
    });
    // The finished flag is set once the action resolves. Without it, a kept transaction could run
    // statements outside the database's queue.
    await expect(leaked!.execute('DELETE FROM items')).rejects.toThrow(/ended/);
  });

  it('writes the file to its store after each write, and a new opening reads it back', async () => {
    const store = createMemoryFileStore();
    const save = vi.spyOn(store, 'save');
    const db = await openItems(store);
    // Creating the schema has already saved the file, so the count restarts here.
    save.mockClear();

    await db.query('SELECT * FROM items');
    // A transaction that just reads leaves its wrote flag unset, so its commit saves nothing.
    await db.transaction(async (txn) => {
      await txn.query('SELECT * FROM items');
    });
    expect(save).not.toHaveBeenCalled();

    await db.transaction((txn) => txn.insert('items', { id: 'kept', n: 7 }));
    expect(save).toHaveBeenCalledTimes(1);
    // Outside a transaction, a statement saves the file by itself, bringing the total to two.
    await db.execute('UPDATE items SET n = ?', [8]);
    expect(save).toHaveBeenCalledTimes(2);

    // The stored version is already 1, so creation is skipped; running it again would fail on the
    // existing table.
    const reopened = await createSqlJsDriver({ store }).open('test.db', 1, createItems, noUpgrade);
    expect(await reopened.query('SELECT id, n FROM items')).toEqual([{ id: 'kept', n: 8 }]);
  });

  it('deletes a database: the next opening creates it again', async () => {
    const store = createMemoryFileStore();
    const driver = createSqlJsDriver({ store });
    const db = await driver.open('d.db', 1, createItems, noUpgrade);
    await db.insert('items', { id: 'x', n: 1 });

    // Closes the open database before removing its file, so the old handle cannot save it back.
    await driver.deleteDatabase('d.db');
    await expect(db.query('SELECT * FROM items')).rejects.toThrow(/closed/);
    const onCreate = vi.fn(createItems);
    const again = await driver.open('d.db', 1, onCreate, noUpgrade);
    // With no file in the store, the version reads 0 again and creation runs.
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await again.query('SELECT * FROM items')).toEqual([]);
  });
});
