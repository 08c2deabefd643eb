// @vitest-environment node
import initSqlJs, { type Database } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { RelationStudentPeriod, StudentObject, StudentPeriodObject } from './student_object';

/**
 * The keys in `extra` are spread last, so they replace the defaults, as `isCurrent` does below.
 * The grade id is derived from the period number to keep the two apart in assertions: period 27
 * gets `idGradeInt` 327 and `idGrade` "g-27".
 */
const apiPeriod = (idPeriodInt: number, gradeNameEs = '4º de Primaria', extra: object = {}) => ({
  idPeriodInt,
  idPeriod: `p-${idPeriodInt}`,
  name: `Ciclo ${idPeriodInt}`,
  isCurrent: false,
  grade: {
    idGradeInt: 300 + idPeriodInt,
    idGrade: `g-${idPeriodInt}`,
    name: gradeNameEs,
    nameEn: '4th Grade',
  },
  ...extra,
});

/**
 * `extra` replaces whole keys, so passing `periods` drops both default periods. Those stand in
 * descending number order, 27 then 21, and the table round trip further down depends on it because
 * its query sorts by `idPeriodInt DESC`.
 */
const apiChild = (extra: object = {}) => ({
  idUser: 'c-1',
  idUserInt: 11,
  fullName: 'Lucía Fernández Robles',
  picture: 'users/c-1.png',
  group: '4º A',
  idCampus: 'campus-1',
  isValidated: true,
  idGroup: 'grp-1',
  periods: [apiPeriod(27, '4º de Primaria', { isCurrent: true }), apiPeriod(21, '3º de Primaria')],
  ...extra,
});

/**
 * Goes through the constructor instead of `fromJson`, so no value is coerced, and the period
 * objects passed in stay the same instances, which the identity checks with `toBe` need.
 */
const child = (idUser: string, isValidated: 0 | 1, periods: StudentPeriodObject[]) =>
  new StudentObject({ idUser, isValidated, periods });

/**
 * Equal numbers give equal `idPeriod` texts, so two children can share a period, yet each call
 * creates a separate record.
 */
const period = (idPeriodInt: number, gradeNameEs = '') =>
  new StudentPeriodObject({
    idPeriodInt,
    idPeriod: `p-${idPeriodInt}`,
    name: `Ciclo ${idPeriodInt}`,
    gradeNameEs,
  });

/**
 * Spreading copies own fields, so the getter `isKindergarten` and the methods stay out of the
 * comparison. The periods are spread separately because the outer spread would keep them as class
 * instances.
 */
const fieldsOf = (student: StudentObject) => ({
  ...student,
  periods: student.periods.map((p) => ({ ...p })),
});

describe('StudentObject.fromJson', () => {
  it('reads an API child with its periods in the order received and the grade nested under "grade"', () => {
    const student = StudentObject.fromJson(apiChild());
    expect(student).toMatchObject({
      idUser: 'c-1',
      idUserInt: 11,
      fullName: 'Lucía Fernández Robles',
      picture: 'users/c-1.png',
      group: '4º A',
      idCampus: 'campus-1',
      isValidated: 1,
      idGroup: 'grp-1',
    });
    // The first period is compared field by field, which shows that the period's `name` ("Ciclo
    // 27") and the grade's `name` ("4º de Primaria") don't get mixed up although both use the key
    // "name".
    expect(student.periods.map((p) => ({ ...p }))).toEqual([
      {
        idPeriodInt: 27,
        idPeriod: 'p-27',
        name: 'Ciclo 27',
        isCurrent: 1,
        idGradeInt: 327,
        idGrade: 'g-27',
        gradeNameEs: '4º de Primaria',
        gradeNameEn: '4th Grade',
      },
      expect.objectContaining({ idPeriodInt: 21, isCurrent: 0, gradeNameEs: '3º de Primaria' }),
    ]);
  });

  it('gives every missing key its default', () => {
    expect(fieldsOf(StudentObject.fromJson({}))).toEqual({
      idUser: '',
      idUserInt: 0,
      fullName: '',
      picture: '',
      group: '',
      idCampus: '',
      isValidated: 0,
      idGroup: '',
      periods: [],
    });
    // A period's own identifiers and name stay undefined so that they can be stored as NULL, while
    // the flag and the grade fields fall back to 0 or ''. `toEqual` treats an undefined property
    // like an absent one, so these three lines rule out a substitute value such as 0 or ''.
    expect({ ...StudentPeriodObject.fromJson({}) }).toEqual({
      idPeriodInt: undefined,
      idPeriod: undefined,
      name: undefined,
      isCurrent: 0,
      idGradeInt: 0,
      idGrade: '',
      gradeNameEs: '',
      gradeNameEn: '',
    });
  });

  // Each case spoils keys of an otherwise valid child. Nothing is converted: the text '11' becomes
  // 0, not 11. For `periods`, `fromJson` checks for an array before calling `toList`, which would
  // throw on anything else.
  it.each([
    ['a number for a text', { fullName: 42 }, { fullName: '' }],
    ['a text for an integer', { idUserInt: '11' }, { idUserInt: 0 }],
    ['a fraction for an integer', { idUserInt: 1.5 }, { idUserInt: 0 }],
    ['null values', { idUser: null, group: null, periods: null }, { idUser: '', group: '', periods: [] }],
    ['periods that are not a list', { periods: { idPeriodInt: 1 } }, { periods: [] }],
  ])('takes the default for %s instead of failing', (_, json, expected) => {
    expect(fieldsOf(StudentObject.fromJson({ ...apiChild(), ...json }))).toMatchObject(expected);
  });

  it.each([
    [true, 1],
    [1, 1],
    [false, 0],
    [0, 0],
    [null, 0],
    [undefined, 0],
  ])('reads "isValidated" %j as %i', (value, expected) => {
    expect(StudentObject.fromJson(apiChild({ isValidated: value })).isValidated).toBe(expected);
  });

  // This is the one field whose bad value isn't replaced by a default: guessing 0 or 1 here would
  // change whether the child counts as validated. Missing and null still read as 0, as the cases
  // above show.
  it.each([['1'], [2], ['true'], [{}]])('refuses the whole child when "isValidated" is %j', (value) => {
    expect(() => StudentObject.fromJson(apiChild({ isValidated: value }))).toThrow(TypeError);
  });

  it.each([
    ['"group" alone', { group: '4º A' }, '4º A'],
    ['"groupp" alone (a cached row)', { groupp: '3º B' }, '3º B'],
    ['both, "group" winning', { group: '4º A', groupp: '3º B' }, '4º A'],
    ['"group" null, "groupp" given', { group: null, groupp: '3º B' }, '3º B'],
  ])('reads the group from %s', (_, json, expected) => {
    // The default "group" has to be removed first; otherwise it would win in the "groupp" case and
    // the fallback would never run.
    const { group: _unused, ...rest } = apiChild();
    expect(StudentObject.fromJson({ ...rest, ...json }).group).toBe(expected);
  });

  // Unlike "isValidated", this flag never throws: 2 and 'true' simply read as 0, so an odd flag
  // doesn't cost the whole child.
  it.each([
    [{ isCurrent: true }, 1],
    [{ isCurrent: 1 }, 1],
    [{ isCurrent: false }, 0],
    [{ isCurrent: 'true' }, 0],
    [{ isCurrent: 2 }, 0],
    [{}, 0],
  ])('reads the period flag of %j as %i', (json, expected) => {
    expect(StudentPeriodObject.fromJson({ idPeriodInt: 1, ...json }).isCurrent).toBe(expected);
  });

  // The flat values differ from the nested ones used below ('g-flat' against 'g-5'), so a result
  // shows which source was read.
  const flat = { idGradeInt: 7, idGrade: 'g-flat', gradeNameEs: 'Prefirst', gradeNameEn: 'Pre First' };
  const noGrade = { idGradeInt: 0, idGrade: '', gradeNameEs: '', gradeNameEn: '' };
  // The source is chosen by the presence of a "grade" object, not key by key. An empty `grade: {}`
  // therefore hides the flat keys and yields the defaults, whereas `grade: null` lets them
  // through.
  it.each([
    ['no "grade" and no flat keys', {}, noGrade],
    ['"grade" as a text', { grade: '3º' }, noGrade],
    ['"grade" as a list', { grade: [1] }, noGrade],
    ['flat keys (a cached row)', flat, flat],
    ['"grade" null with flat keys', { grade: null, ...flat }, flat],
    [
      'a nested "grade", which wins over flat keys',
      { grade: { idGradeInt: 5, idGrade: 'g-5', name: '1º de Preescolar', nameEn: 'K1' }, ...flat },
      { idGradeInt: 5, idGrade: 'g-5', gradeNameEs: '1º de Preescolar', gradeNameEn: 'K1' },
    ],
    ['a nested "grade" without its keys', { grade: {}, ...flat }, noGrade],
    ['a nested "grade" of wrong types', { grade: { idGradeInt: '5', name: 3 } }, noGrade],
  ])('reads the grade from %s', (_, json, expected) => {
    expect(StudentPeriodObject.fromJson({ idPeriodInt: 1, ...json })).toMatchObject(expected);
  });

  // The calls are wrapped in functions so that the error is thrown inside `expect`. In the last
  // two cases a valid element comes first: one bad element discards the whole list rather than
  // being skipped.
  it.each([
    ['a children list that is not a list', () => StudentObject.toList({ idUser: 'c-1' })],
    ['a child that is not an object', () => StudentObject.toList([apiChild(), null])],
    [
      'a period that is not an object',
      () => StudentObject.fromJson(apiChild({ periods: [apiPeriod(1), 'x'] })),
    ],
  ])('fails with a TypeError for %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('JSON form', () => {
  it('writes the API form, with "group", boolean flags and the nested grade, and reads it back unchanged', () => {
    // `isValidated` is overridden with 0 so that the output must contain false, while the first
    // period supplies a true flag; both directions of the number-to-boolean change are covered.
    const student = StudentObject.fromJson(apiChild({ isValidated: 0 }));
    // Going through real JSON text shows what a receiver would get, since `stringify` drops
    // undefined values.
    const json = JSON.parse(JSON.stringify(student.toJson())) as Record<string, unknown>;
    expect(json).toMatchObject({ group: '4º A', isValidated: false });
    expect(json).not.toHaveProperty('groupp');
    expect(json.periods).toEqual([
      expect.objectContaining({
        isCurrent: true,
        grade: expect.objectContaining({ name: '4º de Primaria' }),
      }),
      expect.objectContaining({ isCurrent: false }),
    ]);
    expect(fieldsOf(StudentObject.fromJson(json))).toEqual(fieldsOf(student));
  });
});

describe('table form', () => {
  let db: Database;

  // One in-memory database serves the whole block and isn't emptied between tests, so a test that
  // adds rows must use keys that don't disturb the others; the NULL test uses period 99.
  beforeAll(async () => {
    const SQL = await initSqlJs();
    db = new SQL.Database();
    // The column names must equal the keys produced by `toMap`, because `insert` builds its column
    // list from them. GROUP is a reserved word in SQL, which an unquoted column couldn't be
    // called.
    db.run(`CREATE TABLE Students (idUser TEXT PRIMARY KEY, idUserInt INTEGER, fullName TEXT, picture TEXT,
      groupp TEXT, idCampus TEXT, isValidated INTEGER, idGroup TEXT)`);
    db.run(
      'CREATE TABLE StudentPeriods (idPeriodInt INTEGER PRIMARY KEY, idPeriod TEXT, name TEXT, isCurrent INTEGER)',
    );
    // The grade columns belong here and not in `StudentPeriods`, since two children can share a
    // period in different grades.
    db.run(`CREATE TABLE RelationStudentPeriods (id TEXT PRIMARY KEY, idUser TEXT, idPeriodInt INTEGER,
      idGradeInt INTEGER, idGrade TEXT, gradeNameEs TEXT, gradeNameEn TEXT)`);
  });

  // `Object.keys` and `Object.values` run in the same order, so each placeholder meets its column.
  // Names can't be bound and are put into the text; values are bound. REPLACE overwrites a row
  // with the same primary key, as when several children store a shared period.
  const insert = (table: string, row: Record<string, string | number | null>) => {
    const columns = Object.keys(row);
    db.run(
      `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  };

  const rows = (sql: string, args: string[] = []) => {
    const statement = db.prepare(sql, args);
    const result: Record<string, unknown>[] = [];
    // `step` returns false once the rows are used up, so an empty result gives an empty array. The
    // statement holds memory outside the JavaScript heap until `free` is called.
    while (statement.step()) result.push(statement.getAsObject());
    statement.free();
    return result;
  };

  it('stores a child and its periods in the three tables and reads them back unchanged', () => {
    // The apostrophe in the id would break a statement that put values into its text, so it checks
    // the binding in both the inserts and the query.
    const student = StudentObject.fromJson(apiChild({ idUser: "c-o'brien", isValidated: 1 }));
    insert(StudentObject.tblStudents, student.toMap());
    for (const p of student.periods) {
      insert(StudentPeriodObject.tblStudentPeriods, p.toMap());
      insert(
        RelationStudentPeriod.tblRelationStudentPeriods,
        RelationStudentPeriod.of({ studentObject: student, studentPeriodObject: p }).toMap(),
      );
    }

    const [row] = rows('SELECT * FROM Students');
    expect(row).toMatchObject({ groupp: '4º A', isValidated: 1 });
    expect(row).not.toHaveProperty('group');
    const cached = StudentObject.fromJson(row);
    // A `Students` row has no "periods" key, so `fromJson` leaves the list empty and it is filled
    // here. The join supplies name and flag from the period and the grade from the relation. No
    // table stores the received order; sorting by number descending restores 27, 21.
    cached.periods = rows(
      `SELECT r.idUser, r.idPeriodInt, r.idGradeInt, r.idGrade, r.gradeNameEs, r.gradeNameEn,
        p.idPeriod, p.name, p.isCurrent
       FROM RelationStudentPeriods r INNER JOIN StudentPeriods p ON r.idPeriodInt = p.idPeriodInt
       WHERE r.idUser = ? ORDER BY r.idPeriodInt DESC`,
      [cached.idUser],
    ).map((r) => StudentPeriodObject.fromJson(r));

    expect(fieldsOf(cached)).toEqual(fieldsOf(student));
    expect(rows('SELECT id FROM RelationStudentPeriods ORDER BY id')).toEqual([
      { id: "c-o'brien_21" },
      { id: "c-o'brien_27" },
    ]);
  });

  // `toMap` turns undefined into null, and on reading null isn't a text, so `textOr` returns
  // undefined again. `isCurrent` is stored as 0, not NULL, because the constructor fills it in.
  it('stores an unset period field as NULL and reads it back as unset', () => {
    const p = new StudentPeriodObject({ idPeriodInt: 99 });
    insert(StudentPeriodObject.tblStudentPeriods, p.toMap());
    const [row] = rows('SELECT * FROM StudentPeriods WHERE idPeriodInt = 99');
    expect(row).toEqual({ idPeriodInt: 99, idPeriod: null, name: null, isCurrent: 0 });
    expect(StudentPeriodObject.fromJson(row)).toMatchObject({ idPeriod: undefined, name: undefined });
  });
});

describe('selection helpers', () => {
  // `a` and `c` share period 12 through two distinct records, and `b` is the one child not
  // validated.
  const a = child('a', 1, [period(10), period(12)]);
  const b = child('b', 0, [period(14)]);
  const c = child('c', 1, [period(12)]);

  it.each([
    ['the first validated child', [b, a, c], a],
    ['none when no child is validated', [b], undefined],
    ['none for an empty list', [], undefined],
  ])('someValidated gives %s', (_, students, expected) => {
    expect(StudentObject.someValidated(students)).toBe(expected);
  });

  // The validation flag plays no part in this filter: `b` is found through 'p-14' although it
  // isn't validated.
  it.each([
    ['p-12', [a, b, c], [a, c]],
    ['p-14', [c, b, a], [b]],
    ['p-99', [a, b, c], []],
  ])(
    'filterStudentsBy(%s) keeps the children of that period in list order',
    (idPeriod, students, expected) => {
      const result = StudentObject.filterStudentsBy(idPeriod, students);
      expect(result).toEqual(expected);
      expect(result).not.toBe(students);
    },
  );

  // In the shared case `a` gives 10 and 12, `b` gives 14, and the 12 of `c` is skipped, which
  // sorts to 14, 12, 10. A missing number counts as -Infinity in the sort and so lands last; being
  // a map key like the others, it is kept at most once.
  it.each([
    ['three periods of one child', [child('x', 1, [period(3), period(9), period(5)])], [9, 5, 3]],
    ['children sharing a period', [a, b, c], [14, 12, 10]],
    ['no periods at all', [child('x', 1, [])], []],
    [
      'a period without its number, last',
      [child('x', 1, [new StudentPeriodObject({ idPeriod: 'p-?' }), period(2)])],
      [2, undefined],
    ],
  ])('getPeriodObjectListDistinct of %s, newest first', (_, students, expected) => {
    expect(StudentObject.getPeriodObjectListDistinct(students).map((p) => p.idPeriodInt)).toEqual(expected);
  });

  // The two records differ in grade, so the order of the children decides which grade is shown:
  // "3º" here, even though the first child isn't validated.
  it('takes a shared period from the first child that has it, matching by number only', () => {
    const first = child('first', 0, [
      new StudentPeriodObject({ idPeriodInt: 12, idPeriod: 'p-12', gradeNameEs: '3º' }),
    ]);
    const second = child('second', 1, [
      new StudentPeriodObject({ idPeriodInt: 12, idPeriod: 'p-12', gradeNameEs: '4º' }),
    ]);
    const distinct = StudentObject.getPeriodObjectListDistinct([first, second]);
    expect(distinct).toHaveLength(1);
    expect(distinct[0]).toBe(first.periods[0]);
  });

  it("getPeriodObjectBy gives the child's own period record, or undefined when it has none", () => {
    // `a` holds an equal-looking record for 'p-12', so identity is what proves that the child's
    // own one is returned.
    expect(c.getPeriodObjectBy({ idPeriod: 'p-12' })).toBe(c.periods[0]);
    expect(c.getPeriodObjectBy({ idPeriod: 'p-10' })).toBeUndefined();
  });
});

describe('isKindergarten', () => {
  // The name is lowercased, stripped of spaces and then looked up whole in a fixed set: '2º  DE
  // PREESCOLAR' becomes '2ºdepreescolar' and matches. Other characters are kept, so the hyphen in
  // 'Pre-first' or a different sign after the digit prevents a match.
  it.each([
    ['Prefirst', true],
    ['PRE FIRST', true],
    ['1º de Preescolar', true],
    ['2º  DE  PREESCOLAR', true],
    [' 3ºdepreescolar ', true],
    ['4º de Preescolar', false],
    ['1° de Preescolar', false], // degree sign, not the ordinal indicator
    ['1ª de Preescolar', false],
    ['Pre-first', false],
    ['1º de Primaria', false],
    ['', false],
  ])('%j is kindergarten: %s', (gradeNameEs, expected) => {
    expect(new StudentPeriodObject({ gradeNameEs }).isKindergarten).toBe(expected);
  });
});
