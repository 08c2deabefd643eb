/*
 * Runs the database provider against real SQLite through sql.js with files held in memory, so
 * table creation, upgrade and reopening are checked on actual schemas. One expected column list
 * serves both the new installation and the upgraded file, which ties the two routes to the same
 * result. The last two tests wrap the driver's `open` in a mock to count openings, while the real
 * opening still does the work.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { createMemoryFileStore, createSqlJsDriver, type SqliteDriver } from '#/platform/sqlite';

const columnsOf = async (provider: DatabaseProvider, table: string) => {
  const db = await provider.database;
  const rows = await db.query(`PRAGMA table_info("${table}")`);
  // `pk` is 0 for a plain column and counts from 1 for key columns, so a key reads "idUser TEXT
  // PK" and any other column "email TEXT".
  return rows.map((row) => `${String(row['name'])} ${String(row['type'])}${row['pk'] ? ' PK' : ''}`);
};

/**
 * The column order counts, because the arrays are compared item by item. `ALTER TABLE ... ADD
 * COLUMN` appends, so "idGroup" has to stay last for a created and an upgraded table to match the
 * same list.
 */
const expectedColumns: [string, string[]][] = [
  [
    'Users',
    [
      'idUser TEXT PK',
      'email TEXT',
      'firstName TEXT',
      'firstSurname TEXT',
      'secondName TEXT',
      'secondSurname TEXT',
      'picture TEXT',
      'userType TEXT',
      'idRelative TEXT',
      'idUserInt INTEGER',
      'idRelativeInt INTEGER',
    ],
  ],
  [
    'Students',
    [
      'idUser TEXT PK',
      'idUserInt INTEGER',
      'fullName TEXT',
      'picture TEXT',
      'groupp TEXT',
      'idCampus TEXT',
      'isValidated INTEGER',
      'idGroup TEXT',
    ],
  ],
  ['StudentPeriods', ['idPeriodInt INTEGER PK', 'idPeriod TEXT', 'name TEXT', 'isCurrent INTEGER']],
  [
    'RelationStudentPeriods',
    [
      'id TEXT PK',
      'idUser TEXT',
      'idPeriodInt INTEGER',
      'idGradeInt INTEGER',
      'idGrade TEXT',
      'gradeNameEs TEXT',
      'gradeNameEn TEXT',
    ],
  ],
];

/** A database file as the first schema version left it: "Students" without "idGroup". */
async function versionOneFile(): Promise<Uint8Array> {
  // Built with sql.js directly rather than through the provider, so this old schema stays fixed
  // when the current create statements change.
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(
    'CREATE TABLE Users (idUser TEXT PRIMARY KEY, email TEXT, firstName TEXT, firstSurname TEXT, ' +
      'secondName TEXT, secondSurname TEXT, picture TEXT, userType TEXT, idRelative TEXT, ' +
      'idUserInt INTEGER, idRelativeInt INTEGER)',
  );
  db.run(
    'CREATE TABLE Students (idUser TEXT PRIMARY KEY, idUserInt INTEGER, fullName TEXT, picture TEXT, ' +
      'groupp TEXT, idCampus TEXT, isValidated INTEGER)',
  );
  db.run(
    'CREATE TABLE StudentPeriods (idPeriodInt INTEGER PRIMARY KEY, idPeriod TEXT, name TEXT, isCurrent INTEGER)',
  );
  db.run(
    'CREATE TABLE RelationStudentPeriods (id TEXT PRIMARY KEY, idUser TEXT, idPeriodInt INTEGER, ' +
      'idGradeInt INTEGER, idGrade TEXT, gradeNameEs TEXT, gradeNameEn TEXT)',
  );
  db.run("INSERT INTO Users (idUser, email, idUserInt) VALUES ('u-1', 'ana@example.mx', 41)");
  // Without a column list SQLite wants one value for each column: seven here, as "idGroup" is not
  // there yet.
  db.run("INSERT INTO Students VALUES ('s-1', 7, 'Luis Pérez', 'p.png', '3A', 'c-1', 1)");
  // Puts the file below `dbVersion`, so the upgrade step sees 1 < 2 and adds the column.
  db.run('PRAGMA user_version = 1');
  // The bytes must be taken before `close`, which frees the database.
  const bytes = db.export();
  db.close();
  return bytes;
}

describe('DatabaseProvider', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('creates the four tables with their columns on a new installation', async () => {
    const provider = new DatabaseProvider(createSqlJsDriver({ store: createMemoryFileStore() }));
    for (const [table, columns] of expectedColumns) expect(await columnsOf(provider, table)).toEqual(columns);
    const db = await provider.database;
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('upgrades a version-1 file: "Students" gains "idGroup" and every row stays', async () => {
    const store = createMemoryFileStore();
    // The key has to equal `DatabaseProvider.dbName`, or the provider would create a new file
    // instead of upgrading this one.
    store.files.set('parvelo.db', await versionOneFile());
    const provider = new DatabaseProvider(createSqlJsDriver({ store }));

    for (const [table, columns] of expectedColumns) expect(await columnsOf(provider, table)).toEqual(columns);
    const db = await provider.database;
    expect(await db.query('SELECT idUser, email, idUserInt FROM Users')).toEqual([
      { idUser: 'u-1', email: 'ana@example.mx', idUserInt: 41 },
    ]);
    // The added column has no default, so a row written before the upgrade reads null in it.
    expect(await db.query('SELECT * FROM Students')).toEqual([
      {
        idUser: 's-1',
        idUserInt: 7,
        fullName: 'Luis Pérez',
        picture: 'p.png',
        groupp: '3A',
        idCampus: 'c-1',
        isValidated: 1,
        idGroup: null,
      },
    ]);

    // The upgraded file opens at version 2 as it is: no second ALTER TABLE.
    await db.execute('UPDATE Students SET idGroup = ?', ['g-9']);
    // A second provider has no open database of its own, so it must open the stored file again.
    // Running the upgrade twice would fail here, since SQLite refuses a duplicate column name.
    const reopened = new DatabaseProvider(createSqlJsDriver({ store }));
    const again = await reopened.database;
    expect(await again.query('SELECT idGroup FROM Students')).toEqual([{ idGroup: 'g-9' }]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('opens the file once for calls that arrive during the first opening, and logs its path at each access', async () => {
    const inner = createSqlJsDriver({ store: createMemoryFileStore() });
    const open = vi.fn(inner.open);
    const provider = new DatabaseProvider({ ...inner, open });
    const debug = vi.mocked(console.debug);

    // Both getters run before the opening can settle, so the second finds the pending promise of
    // the first. The later access for `c` takes the other branch, where the database is already
    // kept.
    const [a, b] = await Promise.all([provider.database, provider.database]);
    const c = await provider.database;

    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('parvelo.db', 2, expect.any(Function), expect.any(Function));
    expect(a).toBe(b);
    expect(c).toBe(a);
    // Three accesses give three entries although the file was opened once: logging belongs to the
    // access, not to the opening.
    expect(debug.mock.calls.filter((call) => call[0] === 'Path DB: ')).toEqual([
      ['Path DB: ', 'memory/parvelo.db'],
      ['Path DB: ', 'memory/parvelo.db'],
      ['Path DB: ', 'memory/parvelo.db'],
    ]);
  });

  it('passes an opening failure to its callers and tries again at the next access', async () => {
    const inner = createSqlJsDriver({ store: createMemoryFileStore() });
    const failure = new Error('disk unavailable');
    // Only the first call rejects; later calls fall through to the real `open`.
    const driver: SqliteDriver = {
      ...inner,
      open: vi.fn(inner.open).mockRejectedValueOnce(failure),
    };
    const provider = new DatabaseProvider(driver);

    // Both accesses share the one failed opening, and `toBe` requires the very same error object,
    // not a wrapped copy.
    await expect(Promise.all([provider.database, provider.database])).rejects.toBe(failure);
    const db = await provider.database;
    expect(await db.query('SELECT count(*) AS n FROM Users')).toEqual([{ n: 0 }]);
    // One failed opening for the two joint accesses plus one successful retry makes two.
    expect(driver.open).toHaveBeenCalledTimes(2);
  });
});
