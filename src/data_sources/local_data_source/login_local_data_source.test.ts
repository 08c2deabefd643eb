/*
 * Exercises saving, finding and wiping the signed-in relative on a real in-memory SQLite database.
 * Each test gets a new provider with an empty store, shared by the data source and the direct
 * queries that check the tables. Rows of the children tables are inserted by hand, because the
 * data source itself writes only the relative.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import {
  LoginLocalDataSource,
  UserNotFoundError,
} from '#/data_sources/local_data_source/login_local_data_source';
import { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { createMemoryFileStore, createSqlJsDriver } from '#/platform/sqlite';

/**
 * The apostrophe in the id would end a quoted SQL string early, so each test that saves or finds
 * this record also shows that values are bound.
 */
const ana = new UserResponseObject({
  idUser: "9f1c-o'brien",
  email: 'ana.lopez@example.mx',
  firstName: 'Ana',
  firstSurname: 'López',
  secondSurname: 'Ruiz',
  userType: 'RELATIVE',
  idRelative: 'r-77',
  idUserInt: 41,
  idRelativeInt: 77,
});

let provider: DatabaseProvider;
let source: LoginLocalDataSource;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  provider = new DatabaseProvider(createSqlJsDriver({ store: createMemoryFileStore() }));
  source = new LoginLocalDataSource(provider);
});

const count = async (table: string) => {
  const [row] = await (await provider.database).query(`SELECT count(*) AS n FROM "${table}"`);
  return row?.['n'];
};

describe('LoginLocalDataSource', () => {
  it('stores the relative and finds it again with every field', async () => {
    await source.save(ana);
    const found = await source.find(ana.idUser);
    expect(found.toMap()).toEqual(ana.toMap());
    // `ana` has no second name; it must come back as empty text, not as null.
    expect(found.secondName).toBe('');
  });

  it('replaces the row of a relative saved again: one row per "idUser"', async () => {
    await source.save(ana);
    // The replacement swaps the whole row, so `idUserInt` is still 41 only because the spread
    // carries it into the new record.
    await source.save(
      new UserResponseObject({ ...ana, email: 'ana@nuevo.mx', picture: 'mexico/avatars/a.png' }),
    );
    expect(await count('Users')).toBe(1);
    const found = await source.find(ana.idUser);
    expect([found.email, found.picture, found.idUserInt]).toEqual([
      'ana@nuevo.mx',
      'mexico/avatars/a.png',
      41,
    ]);
  });

  // Placed into the SQL text, the third id would make the condition true for every row; as a bound
  // value it matches none.
  it.each([['unknown-id'], [''], ["' OR '1'='1"]])(
    'fails to find %j instead of giving an empty record',
    async (id) => {
      // A row must be present, or the lookup would fail whatever the condition says.
      await source.save(ana);
      await expect(source.find(id)).rejects.toBeInstanceOf(UserNotFoundError);
    },
  );

  it('empties all four tables at sign-out, and succeeds on empty tables', async () => {
    await source.removeForLoginOut();

    await source.save(ana);
    const db = await provider.database;
    await db.transaction(async (txn) => {
      await txn.insert('Students', { idUser: 's-1', fullName: 'Luis', isValidated: 1, groupp: '3A' });
      await txn.insert('StudentPeriods', {
        idPeriodInt: 5,
        idPeriod: 'p-5',
        name: '2024-2025',
        isCurrent: 1,
      });
      await txn.insert('RelationStudentPeriods', { id: 's-1_5', idUser: 's-1', idPeriodInt: 5 });
    });
    // Confirms that the inserts were committed, since zero counts after the wipe would otherwise
    // prove nothing.
    const [student] = await db.query('SELECT isValidated FROM Students');
    expect(student).toEqual({ isValidated: 1 });

    await source.removeForLoginOut();
    for (const table of ['Users', 'Students', 'StudentPeriods', 'RelationStudentPeriods']) {
      expect(await count(table)).toBe(0);
    }
  });

  it("carries out a wipe issued before a new sign-in's save before that save", async () => {
    await source.save(new UserResponseObject({ idUser: 'old' }));
    // Both calls start together with the wipe first. In the reverse order "Users" would end up
    // empty, and without the wipe the row "old" would remain beside the new one.
    await Promise.all([source.removeForLoginOut(), source.save(ana)]);
    const db = await provider.database;
    expect(await db.query('SELECT idUser FROM Users')).toEqual([{ idUser: ana.idUser }]);
  });
});
