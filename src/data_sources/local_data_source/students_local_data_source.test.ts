/*
 * Checks the children's cache on a real in-memory SQLite database: what is written as children
 * with nested periods is split over three tables and must be joined back into the same children.
 * Fixtures enter as JSON, as an API answer would, and results are compared in JSON form after
 * sorting the periods. Direct queries look at the tables where `getAll` alone would hide a
 * leftover row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseProvider } from '#/data_sources/local_data_source/database';
import { StudentsLocalDataSource } from '#/data_sources/local_data_source/students_local_data_source';
import { DIEGO, SOFIA, VALERIA } from '#/data_sources/net_data_source/testing/children_fixtures';
import { StudentObject } from '#/models/students/response_objects/student_object';
import { createMemoryFileStore, createSqlJsDriver } from '#/platform/sqlite';

let provider: DatabaseProvider;
let source: StudentsLocalDataSource;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  provider = new DatabaseProvider(createSqlJsDriver({ store: createMemoryFileStore() }));
  source = new StudentsLocalDataSource(provider);
});

const children = (...json: unknown[]) => StudentObject.toList(json);

/** A child as the API would send it again, with its periods newest first. */
const asRead = (student: StudentObject) => {
  const json = student.toJson();
  // The copy keeps `sort` from reordering the student under test. Periods 23, 24 become 24, 23,
  // the order in which `getAll` returns them.
  const periods = [...student.periods].sort((a, b) => (b.idPeriodInt ?? 0) - (a.idPeriodInt ?? 0));
  return { ...json, periods: periods.map((period) => period.toJson()) };
};

const rows = async (sql: string) => (await provider.database).query(sql);

/** Makes every write of a relation row for `idUser` fail, as a full disk would. */
const failWritesOf = async (idUser: string) =>
  (await provider.database).execute(
    'CREATE TRIGGER fail_relation BEFORE INSERT ON "RelationStudentPeriods" ' +
      `WHEN NEW."idUser" = '${idUser}' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
  );

describe('StudentsLocalDataSource', () => {
  it('gives back the children in the order written, every field kept and the periods newest first', async () => {
    // Saving 23 before 24 makes the test depend on the query's ordering, not on the order of
    // insertion.
    const oldestFirst = { ...SOFIA, periods: [...SOFIA.periods].reverse() };
    const saved = children(oldestFirst, DIEGO);
    await source.saveAll({ studentObjectList: saved });
    const read = await source.getAll();
    // Sorting by id would put "alu-o'connor" first, so this list can only come from the order of
    // writing.
    expect(read.map((student) => student.idUser)).toEqual(['alu-sofia', "alu-o'connor"]);
    expect(read.map(asRead)).toEqual(saved.map(asRead));
    expect(read[0]?.periods.map((period) => period.idPeriodInt)).toEqual([24, 23]);
    expect(read[0]?.periods[0]).toMatchObject({
      isCurrent: 1,
      gradeNameEs: '3º de Primaria',
      idGradeInt: 124,
    });
  });

  it('keeps one row per shared period and one relation row per child, each child with its own grade', async () => {
    // Sofía has periods 23 and 24 and Valeria only 24, which gives two period rows but three
    // relation rows.
    await source.saveAll({ studentObjectList: children(SOFIA, VALERIA) });
    expect(await rows('SELECT "idPeriodInt" FROM "StudentPeriods" ORDER BY 1')).toEqual([
      { idPeriodInt: 23 },
      { idPeriodInt: 24 },
    ]);
    expect(
      await rows('SELECT "id" FROM "RelationStudentPeriods" WHERE "idPeriodInt" = 24 ORDER BY 1'),
    ).toEqual([{ id: 'alu-sofia_24' }, { id: 'alu-valeria_24' }]);
    // The grade is kept in the relation row. In the shared period row, Valeria's later write would
    // have replaced Sofía's grade.
    const [sofia, valeria] = await source.getAll();
    expect(sofia?.periods[0]?.gradeNameEs).toBe('3º de Primaria');
    expect(valeria?.periods.map((period) => period.gradeNameEs)).toEqual(['5º de Primaria']);
  });

  it('replaces the cached children as a whole', async () => {
    await source.saveAll({ studentObjectList: children(SOFIA, DIEGO) });
    await source.replaceAll({ studentObjectList: children(VALERIA) });
    expect((await source.getAll()).map(asRead)).toEqual(children(VALERIA).map(asRead));
    // `getAll` reaches periods through the relations, so a leftover row for period 23 would show
    // only in this count.
    expect(await rows('SELECT count(*) AS n FROM "StudentPeriods"')).toEqual([{ n: 1 }]);
  });

  // The cases are wrapped in functions because `source` is assigned in `beforeEach`, after this
  // table has been evaluated.
  it.each([
    ['replacing the cache', (list: StudentObject[]) => source.replaceAll({ studentObjectList: list })],
    ['adding to the cache', (list: StudentObject[]) => source.saveAll({ studentObjectList: list })],
  ])('keeps the cache as it was when a write fails while %s', async (_case, write) => {
    await source.saveAll({ studentObjectList: children(SOFIA, DIEGO) });
    const before = (await source.getAll()).map(asRead);
    // A child's relation row is written after its student and period rows, so the failure comes
    // midway and a missing rollback would leave Valeria, or the deletions, behind.
    await failWritesOf('alu-valeria');
    await expect(write(children(VALERIA))).rejects.toThrow('disk I/O error');
    expect((await source.getAll()).map(asRead)).toEqual(before);
  });

  it.each([["alu-o'connor"], ["x' OR '1'='1"], ['']])(
    'marks only the child %j validated',
    async (studentId) => {
      // Two children that differ only in their id, both not yet validated, reveal an update that
      // touches too many rows.
      await source.saveAll({ studentObjectList: children(DIEGO, { ...DIEGO, idUser: 'alu-otro' }) });
      await source.updateStudentValidate({ studentId });
      const flags = Object.fromEntries((await source.getAll()).map((s) => [s.idUser, s.isValidated]));
      // An id that matches no child changes nothing and is no error: both flags stay 0.
      expect(flags).toEqual({ "alu-o'connor": studentId === "alu-o'connor" ? 1 : 0, 'alu-otro': 0 });
    },
  );

  it('empties the three tables, and writes nothing without a list', async () => {
    await source.saveAll({ studentObjectList: children(SOFIA) });
    await source.removeStudents();
    // Without a list `saveAll` returns before it asks for the database.
    await source.saveAll({});
    expect(await source.getAll()).toEqual([]);
    for (const table of ['Students', 'StudentPeriods', 'RelationStudentPeriods'])
      expect(await rows(`SELECT count(*) AS n FROM "${table}"`)).toEqual([{ n: 0 }]);
  });
});
