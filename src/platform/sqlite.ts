// The app's SQLite driver: one small interface, three engines behind it.
// Devices: the native SQLite of @capacitor-community/sqlite. Browser: sql.js, the whole file kept in
// IndexedDB and written back after every write. Tests: the same sql.js engine over an in-memory file store.
import { Capacitor } from '@capacitor/core';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import { inStore, openDatabase } from './indexed_db';

export type SqlValue = string | number | null | Uint8Array;
export type SqlArgs = readonly SqlValue[];
export type SqlRow = Readonly<Record<string, SqlValue>>;
export type SqlRecord = Readonly<Record<string, SqlValue>>;

export interface InsertOptions {
  /** Replace a row that has the same key instead of failing. */
  readonly replace?: boolean;
}

/** What can run statements: the database itself, a transaction, or the steps that create or upgrade it. */
export interface SqlExecutor {
  /** Runs one statement; every value goes in `args`, bound to its `?`, never into `sql`. */
  execute(sql: string, args?: SqlArgs): Promise<void>;
  query(sql: string, args?: SqlArgs): Promise<SqlRow[]>;
  insert(table: string, values: SqlRecord, options?: InsertOptions): Promise<void>;
}

/** Statements gathered and run together, in the order given, when `commit` is called. */
export interface SqlBatch {
  execute(sql: string, args?: SqlArgs): void;
  insert(table: string, values: SqlRecord, options?: InsertOptions): void;
  commit(): Promise<void>;
}

export interface SqlTransaction extends SqlExecutor {
  batch(): SqlBatch;
}

export interface SqlDatabase extends SqlExecutor {
  /** Where the file lives, for the debug console. */
  readonly path: string;
  /**
   * Runs `action` in one transaction: committed when it resolves, rolled back when it fails.
   * Inside it, use only the transaction given: the database waits for the transaction to end.
   */
  transaction<T>(action: (txn: SqlTransaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export type OnCreate = (db: SqlExecutor, version: number) => Promise<void>;
export type OnUpgrade = (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;

export interface SqliteDriver {
  /**
   * Opens (creating it when missing) the database `name` at schema `version`: a new file runs `onCreate`,
   * a file at another version runs `onUpgrade(old, new)`, both inside one transaction with the version stamp.
   */
  open(name: string, version: number, onCreate: OnCreate, onUpgrade: OnUpgrade): Promise<SqlDatabase>;
  deleteDatabase(name: string): Promise<void>;
  /** Loads the engine ahead of the first opening (the browser's WebAssembly); a failure waits for `open`. */
  prepare?(): Promise<void>;
}

/** The primitive operations each engine provides; ordering, transactions and versions are shared code. */
interface SqlEngine {
  readonly path: string;
  run(sql: string, args: SqlArgs): Promise<void>;
  all(sql: string, args: SqlArgs): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Makes committed writes durable (the browser writes the file back to its store). */
  persist(): Promise<void>;
  close(): Promise<void>;
}

export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function insertStatement(table: string, values: SqlRecord, options?: InsertOptions): [string, SqlValue[]] {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error(`insert into ${table}: no columns`);
  const verb = options?.replace ? 'INSERT OR REPLACE' : 'INSERT';
  const sql =
    `${verb} INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) ` +
    `VALUES (${columns.map(() => '?').join(', ')})`;
  return [sql, columns.map((column) => values[column] ?? null)];
}

class EngineTransaction implements SqlTransaction {
  private finished = false;
  wrote = false;

  constructor(private readonly engine: SqlEngine) {}

  finish(): void {
    this.finished = true;
  }

  private check(): void {
    if (this.finished) throw new Error('The transaction has already ended');
  }

  async execute(sql: string, args: SqlArgs = []): Promise<void> {
    this.check();
    this.wrote = true;
    await this.engine.run(sql, args);
  }

  async query(sql: string, args: SqlArgs = []): Promise<SqlRow[]> {
    this.check();
    return this.engine.all(sql, args);
  }

  insert(table: string, values: SqlRecord, options?: InsertOptions): Promise<void> {
    const [sql, args] = insertStatement(table, values, options);
    return this.execute(sql, args);
  }

  batch(): SqlBatch {
    const statements: [string, SqlArgs][] = [];
    let committed = false;
    return {
      execute: (sql, args = []) => {
        statements.push([sql, args]);
      },
      insert: (table, values, options) => {
        statements.push(insertStatement(table, values, options));
      },
      commit: async () => {
        if (committed) throw new Error('The batch has already been committed');
        committed = true;
        for (const [sql, args] of statements) await this.execute(sql, args);
      },
    };
  }
}

/** Runs every operation of one database in the order it was issued, one at a time. */
class EngineDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly engine: SqlEngine,
    private readonly onClosed: () => void = () => undefined,
  ) {}

  get path(): string {
    return this.engine.path;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closed) throw new Error(`The database ${this.engine.path} is closed`);
      return job();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, args: SqlArgs = []): Promise<void> {
    return this.enqueue(async () => {
      await this.engine.run(sql, args);
      await this.engine.persist();
    });
  }

  query(sql: string, args: SqlArgs = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.engine.all(sql, args));
  }

  insert(table: string, values: SqlRecord, options?: InsertOptions): Promise<void> {
    const [sql, args] = insertStatement(table, values, options);
    return this.execute(sql, args);
  }

  transaction<T>(action: (txn: SqlTransaction) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.runTransaction(action));
  }

  private async runTransaction<T>(action: (txn: SqlTransaction) => Promise<T>): Promise<T> {
    await this.engine.begin();
    const txn = new EngineTransaction(this.engine);
    let result: T;
    try {
      result = await action(txn);
      txn.finish();
      await this.engine.commit();
    } catch (error) {
      txn.finish();
      await this.engine.rollback().catch(() => undefined);
      throw error;
    }
    if (txn.wrote) await this.engine.persist();
    return result;
  }

  /** Brings the file to `version`, before the database is handed to anyone. */
  async migrate(version: number, onCreate: OnCreate, onUpgrade: OnUpgrade): Promise<void> {
    if (!Number.isInteger(version) || version < 1) throw new Error(`Invalid database version ${version}`);
    const [row] = await this.query('PRAGMA user_version');
    const current = Number(row?.['user_version'] ?? 0);
    if (current === version) return;
    await this.transaction(async (txn) => {
      if (current === 0) await onCreate(txn, version);
      else await onUpgrade(txn, current, version);
      // PRAGMA takes no bound value; `version` is an integer checked above.
      await txn.execute(`PRAGMA user_version = ${version}`);
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      this.onClosed();
      await this.engine.close();
    });
  }
}

// ---------------------------------------------------------------------------------------------------
// sql.js: the browser and the tests.

/** Where the sql.js engine keeps whole database files. */
export interface SqliteFileStore {
  readonly scheme: string;
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface MemoryFileStore extends SqliteFileStore {
  /** The stored files, by database name: tests put a prepared file here or read one back. */
  readonly files: Map<string, Uint8Array>;
}

export function createMemoryFileStore(): MemoryFileStore {
  const files = new Map<string, Uint8Array>();
  return {
    scheme: 'memory',
    files,
    load: async (name) => {
      const bytes = files.get(name);
      return bytes ? bytes.slice() : null;
    },
    save: async (name, bytes) => {
      files.set(name, bytes.slice());
    },
    remove: async (name) => {
      files.delete(name);
    },
  };
}

const IDB_NAME = 'parvelo-sqlite';
const IDB_STORE = 'files';

const openFilesDb = (): Promise<IDBDatabase> =>
  openDatabase(indexedDB, IDB_NAME, 1, (database) => database.createObjectStore(IDB_STORE));

const withFilesStore = <T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> => inStore(openFilesDb, IDB_STORE, mode, work);

export function createIndexedDbFileStore(): SqliteFileStore {
  return {
    scheme: `indexeddb://${IDB_NAME}`,
    load: async (name) => {
      const value: unknown = await withFilesStore('readonly', (store) => store.get(name));
      return value instanceof Uint8Array ? value : null;
    },
    save: async (name, bytes) => {
      await withFilesStore('readwrite', (store) => store.put(bytes, name));
    },
    remove: async (name) => {
      await withFilesStore('readwrite', (store) => store.delete(name));
    },
  };
}

class SqlJsEngine implements SqlEngine {
  constructor(
    private readonly db: SqlJsDatabase,
    private readonly name: string,
    private readonly store: SqliteFileStore,
  ) {}

  get path(): string {
    return `${this.store.scheme}/${this.name}`;
  }

  async run(sql: string, args: SqlArgs): Promise<void> {
    this.db.run(sql, [...args]);
  }

  async all(sql: string, args: SqlArgs): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...args]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  async begin(): Promise<void> {
    this.db.run('BEGIN');
  }

  async commit(): Promise<void> {
    this.db.run('COMMIT');
  }

  async rollback(): Promise<void> {
    this.db.run('ROLLBACK');
  }

  async persist(): Promise<void> {
    await this.store.save(this.name, this.db.export());
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

export interface SqlJsDriverOptions {
  readonly store: SqliteFileStore;
  /** Loads the sql.js module; the browser build points it at the wasm file that Vite emits. */
  readonly loadSqlJs?: () => Promise<SqlJsStatic>;
}

async function loadSqlJsForNode(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs();
}

async function loadSqlJsForBrowser(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

export function createSqlJsDriver(options: SqlJsDriverOptions): SqliteDriver {
  const load = options.loadSqlJs ?? loadSqlJsForNode;
  let sqlJs: Promise<SqlJsStatic> | null = null;
  const openDatabases = new Map<string, EngineDatabase>();
  const getSqlJs = (): Promise<SqlJsStatic> => {
    sqlJs ??= load().catch((error: unknown) => {
      sqlJs = null;
      throw error;
    });
    return sqlJs;
  };

  return {
    async open(name, version, onCreate, onUpgrade) {
      const SQL = await getSqlJs();
      const bytes = await options.store.load(name);
      const engine = new SqlJsEngine(
        bytes ? new SQL.Database(bytes) : new SQL.Database(),
        name,
        options.store,
      );
      const database = new EngineDatabase(engine, () => openDatabases.delete(name));
      try {
        await database.migrate(version, onCreate, onUpgrade);
      } catch (error) {
        await database.close().catch(() => undefined);
        throw error;
      }
      openDatabases.set(name, database);
      return database;
    },
    async deleteDatabase(name) {
      await openDatabases.get(name)?.close();
      await options.store.remove(name);
    },
    async prepare() {
      await getSqlJs();
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// Devices: @capacitor-community/sqlite. It keeps its files in the app's database directory and adds
// its own "SQLite.db" suffix, so it is given the name without ".db".

class NativeEngine implements SqlEngine {
  constructor(
    private readonly connection: SQLiteDBConnection,
    readonly path: string,
    private readonly closeConnection: () => Promise<void>,
  ) {}

  async run(sql: string, args: SqlArgs): Promise<void> {
    // The plugin would wrap each statement in a transaction of its own; ours are managed here.
    // Statements without values (schema, PRAGMA) go through `execute`, which takes any statement.
    if (args.length === 0) await this.connection.execute(sql, false);
    else await this.connection.run(sql, [...args], false);
  }

  async all(sql: string, args: SqlArgs): Promise<SqlRow[]> {
    const result = await this.connection.query(sql, [...args]);
    return (result.values ?? []) as SqlRow[];
  }

  async begin(): Promise<void> {
    await this.connection.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.connection.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.connection.rollbackTransaction();
  }

  async persist(): Promise<void> {}

  close(): Promise<void> {
    return this.closeConnection();
  }
}

function createNativeDriver(): SqliteDriver {
  const pluginName = (name: string): string => name.replace(/\.db$/, '');
  const connect = async (name: string) => {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const dbName = pluginName(name);
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const exists = (await sqlite.isConnection(dbName, false)).result === true;
    const connection =
      consistent && exists
        ? await sqlite.retrieveConnection(dbName, false)
        : await sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
    if ((await connection.isDBOpen()).result !== true) await connection.open();
    return { sqlite, dbName, connection };
  };

  return {
    async open(name, version, onCreate, onUpgrade) {
      const { sqlite, dbName, connection } = await connect(name);
      const path = (await connection.getUrl().catch(() => ({ url: undefined }))).url ?? name;
      const engine = new NativeEngine(connection, path, () => sqlite.closeConnection(dbName, false));
      const database = new EngineDatabase(engine);
      try {
        await database.migrate(version, onCreate, onUpgrade);
      } catch (error) {
        await database.close().catch(() => undefined);
        throw error;
      }
      return database;
    },
    async deleteDatabase(name) {
      const { sqlite, dbName, connection } = await connect(name);
      await connection.delete();
      await sqlite.closeConnection(dbName, false);
    },
  };
}

// ---------------------------------------------------------------------------------------------------

let driver: SqliteDriver | null = null;

export function getSqliteDriver(): SqliteDriver {
  driver ??= Capacitor.isNativePlatform()
    ? createNativeDriver()
    : createSqlJsDriver({ store: createIndexedDbFileStore(), loadSqlJs: loadSqlJsForBrowser });
  return driver;
}

/**
 * Starts loading the database engine now (the start screen's wait), so that the first opening does not
 * wait for it; nothing is opened, and a failure is left for the opening to report.
 */
export function prepareSqliteEngine(): void {
  getSqliteDriver()
    .prepare?.()
    .catch(() => undefined);
}

/** Replaces the driver (tests); `null` goes back to the platform's own on the next use. */
export function setSqliteDriver(replacement: SqliteDriver | null): void {
  driver = replacement;
}
