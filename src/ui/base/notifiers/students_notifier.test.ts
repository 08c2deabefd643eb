/*
 * Tests which child and period get selected, both at construction and after each operation. Small
 * builders make children and periods whose ids show in the expectations, and a mock listener
 * counts notifications. Several tests compare object identity rather than content, because the
 * notifier works on the caller's own list and records, and changes to them must be visible on both
 * sides.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudentObject, StudentPeriodObject } from '#/models/students/response_objects/student_object';
import { GeneralNotifier } from '#/providers/general_students_notifier';
import { StudentsNotifier } from './students_notifier';

/**
 * The string id follows from the number, so period(12) has the idPeriod p-12, which is what
 * lookups match on.
 */
const period = (idPeriodInt: number, extra: { isCurrent?: 0 | 1; gradeNameEs?: string } = {}) =>
  new StudentPeriodObject({
    idPeriodInt,
    idPeriod: `p-${idPeriodInt}`,
    name: `Ciclo ${idPeriodInt}`,
    ...extra,
  });

/**
 * Each call builds new period records, so two children in period 12 hold different objects with
 * the same id.
 */
const child = (idUser: string, isValidated: 0 | 1, periods: number[]) =>
  new StudentObject({ idUser, isValidated, periods: periods.map((n) => period(n)) });

/**
 * The listener is attached after construction, so it counts only what later operations notify.
 */
function listened(students: StudentObject[], periodSelected?: StudentPeriodObject) {
  const notifier = new StudentsNotifier(students, { periodSelected });
  const listener = vi.fn();
  notifier.addListener(listener);
  return { notifier, listener };
}

const selection = (notifier: StudentsNotifier) => ({
  period: notifier.periodSelected?.idPeriodInt,
  student: notifier.studentSelected?.idUser,
});

describe('StudentsNotifier initial selection', () => {
  // Columns: description, children, expected period, expected child. A period counts only if a
  // validated child has it. In the first row 14 is the newest but belongs to B, who is not
  // validated, so 12 and A are chosen. In the third row both A and C have 12, and list order
  // decides for A.
  it.each([
    ['the newest period of a validated child', [child('A', 1, [10, 12]), child('B', 0, [14])], 12, 'A'],
    ['the validated child, though not first', [child('B', 0, [12]), child('A', 1, [12])], 12, 'A'],
    ['the first validated child in that period', [child('A', 1, [12]), child('C', 1, [12, 9])], 12, 'A'],
    ['a later child whose period is newer', [child('A', 1, [10]), child('C', 1, [11])], 11, 'C'],
    ['nothing when no child is validated', [child('A', 0, [10]), child('B', 0, [14])], undefined, undefined],
    ['nothing for an empty list', [], undefined, undefined],
    [
      'nothing when the validated child has no period',
      [child('A', 1, []), child('B', 0, [3])],
      undefined,
      undefined,
    ],
  ])('chooses %s', (_, students, expectedPeriod, expectedStudent) => {
    expect(selection(new StudentsNotifier(students))).toEqual({
      period: expectedPeriod,
      student: expectedStudent,
    });
  });

  it('ignores the current flag of a period', () => {
    const a = new StudentObject({
      idUser: 'A',
      isValidated: 1,
      periods: [period(10, { isCurrent: 1 }), period(12)],
    });
    // Period 10 carries the flag, yet 12 wins because it is newer.
    expect(selection(new StudentsNotifier([a]))).toEqual({ period: 12, student: 'A' });
  });

  // A given period ends the initial selection before it looks for a child, even though A is
  // validated and has that very period.
  it('keeps a given period and selects no child', () => {
    const given = period(10);
    const notifier = new StudentsNotifier([child('A', 1, [10, 12])], { periodSelected: given });
    expect(notifier.periodSelected).toBe(given);
    expect(notifier.studentSelected).toBeUndefined();
  });

  it('holds the very records of the list it was given', () => {
    const general = new GeneralNotifier();
    general.setStudentList({ studentObjectList: [child('B', 0, [12]), child('A', 1, [12])] });
    const notifier = new StudentsNotifier(general.studentObjectList);

    // Identity, not equality: a copied list would break the link with the general notifier, whose
    // list must change along with this one.
    expect(notifier.students).toBe(general.studentObjectList);
    expect(notifier.studentSelected).toBe(general.studentObjectList[1]);
    // The period record comes from B, the first child holding period 12, although the selected
    // child is A. The selected period and child need not belong together as objects.
    expect(notifier.periodSelected).toBe(general.studentObjectList[0]?.periods[0]);
  });
});

describe('StudentsNotifier operations', () => {
  // A function rather than a shared constant, since the operations change records and lists, and
  // one test must not see another's changes.
  const a = () => child('A', 1, [10, 12]);

  // The last column is the number of notifications. selectStudent has 0 because it leaves
  // notifying to the period selection that follows it; a caller that stops after it leaves
  // listeners unaware.
  it.each<[string, (n: StudentsNotifier, s: StudentObject) => void, number]>([
    [
      'setStudentAndPeriod',
      (n, s) => n.setStudentAndPeriod({ studentObject: s, studentPeriodObject: s.periods[0]! }),
      1,
    ],
    [
      'applyValidateChild',
      (n, s) => n.applyValidateChild({ studentObject: s, studentPeriodObject: s.periods[0]! }),
      1,
    ],
    ['selectPeriod', (n, s) => n.selectPeriod({ studentPeriodObject: s.periods[0]! }), 1],
    ['selectStudent', (n, s) => n.selectStudent({ studentObject: s }), 0],
    [
      'refreshStudentSelected with another child',
      (n) => n.refreshStudentSelected({ studentObjectDeleted: child('Z', 1, [10]) }),
      0,
    ],
    [
      'refreshStudentSelected with the selected child',
      (n, s) => n.refreshStudentSelected({ studentObjectDeleted: s }),
      1,
    ],
  ])('%s notifies %i time(s)', (_, operate, times) => {
    const student = a();
    // A starts out selected with period 12, as B is not validated. The two refresh rows depend on
    // that: removing Z is ignored, removing A is not.
    const { notifier, listener } = listened([student, child('B', 0, [14])]);
    operate(notifier, student);
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it('the constructor notifies nobody', () => {
    const listener = vi.fn();
    const notifier = new StudentsNotifier([a()]);
    notifier.addListener(listener);
    expect(listener).not.toHaveBeenCalled();
  });

  it('applyValidateChild marks the child and every record of it in the list, and selects it', () => {
    const pending = child('B', 0, [14]);
    // The same idUser as pending but a separate object, to show that marking goes by id.
    const twin = child('B', 0, [14]);
    const students = [a(), pending, twin, child('C', 0, [14])];
    const { notifier, listener } = listened(students);

    notifier.applyValidateChild({ studentObject: pending, studentPeriodObject: pending.periods[0]! });

    // Both records of B turn to 1, while C keeps 0 although it shares period 14.
    expect(students.map((s) => s.isValidated)).toEqual([1, 1, 1, 0]);
    expect(notifier.studentSelected).toBe(pending);
    expect(notifier.periodSelected).toBe(pending.periods[0]);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('selectStudent and selectPeriod change one selection each', () => {
    const c = child('C', 1, [8]);
    const { notifier } = listened([a(), c]);
    notifier.selectStudent({ studentObject: c });
    // The period stays 12 though C only has 8: selectStudent doesn't check that the two fit, so
    // the caller has to set a matching period next.
    expect(selection(notifier)).toEqual({ period: 12, student: 'C' });
    notifier.selectPeriod({ studentPeriodObject: c.periods[0]! });
    expect(selection(notifier)).toEqual({ period: 8, student: 'C' });
  });

  it("getPeriodBy gives the selected child's own period, with its own grade", () => {
    const older = new StudentObject({
      idUser: 'A',
      isValidated: 0,
      periods: [period(12, { gradeNameEs: '3º' })],
    });
    const younger = new StudentObject({
      idUser: 'B',
      isValidated: 1,
      periods: [period(12, { gradeNameEs: '1º' })],
    });
    const notifier = new StudentsNotifier([older, younger]);

    // The distinct list keeps the record of the older child for period 12, with the grade 3º,
    // while the selected child is the younger one. Reading the grade from periodSelected would
    // show the wrong child's; getPeriodBy searches the selected child's own periods and finds 1º.
    expect(notifier.periodSelected).toBe(older.periods[0]);
    expect(notifier.studentSelected).toBe(younger);
    expect(notifier.getPeriodBy({ idPeriod: notifier.periodSelected?.idPeriod })?.gradeNameEs).toBe('1º');
    expect(notifier.getPeriodBy({ idPeriod: 'p-99' })).toBeUndefined();
  });

  it('refreshStudentSelected with another child changes nothing', () => {
    const students = [a(), child('C', 1, [8])];
    const { notifier } = listened(students);
    const before = { period: notifier.periodSelected, student: notifier.studentSelected };

    // C is in the list and validated but not selected, so the call returns early and C even stays
    // in the list.
    notifier.refreshStudentSelected({ studentObjectDeleted: students[1]! });

    expect({ period: notifier.periodSelected, student: notifier.studentSelected }).toEqual(before);
    expect(students.map((s) => s.idUser)).toEqual(['A', 'C']);
  });

  it('refreshStudentSelected with the selected child removes it from the shared list and selects again', () => {
    const general = new GeneralNotifier();
    general.setStudentList({
      studentObjectList: [
        child('B', 0, [16]),
        child('A', 1, [14]),
        child('C', 1, [10, 12]),
        child('A', 1, [14]),
      ],
    });
    const notifier = new StudentsNotifier(general.studentObjectList);
    // Period 16 is passed over because only B has it, and B is not validated.
    expect(selection(notifier)).toEqual({ period: 14, student: 'A' });

    // A new object without periods: only its idUser is compared, so it stands for both records of
    // A.
    notifier.refreshStudentSelected({ studentObjectDeleted: child('A', 1, []) });

    // Both records of A are gone from the general notifier's list too, because the removal happens
    // in place.
    expect(general.studentObjectList.map((s) => s.idUser)).toEqual(['B', 'C']);
    // With A gone, C is the only validated child left, and 12 is the newer of its periods.
    expect(selection(notifier)).toEqual({ period: 12, student: 'C' });
  });

  it('refreshStudentSelected leaves nothing selected when the last validated child goes', () => {
    const students = [child('A', 1, [10]), child('B', 0, [10])];
    const { notifier, listener } = listened(students);
    notifier.refreshStudentSelected({ studentObjectDeleted: students[0]! });
    // B still has period 10 but is not validated, so the new selection finds nothing and both stay
    // undefined.
    expect(selection(notifier)).toEqual({ period: undefined, student: undefined });
    expect(students.map((s) => s.idUser)).toEqual(['B']);
    // Listeners hear of the emptied selection once, after the removal and the new search are
    // finished.
    expect(listener).toHaveBeenCalledOnce();
  });
});
