import { StudentObject, type StudentPeriodObject } from '#/models/students/response_objects/student_object';
import { ChangeNotifier } from '#/utils/change_notifier';

/**
 * The selected child and school period over a children list. The list is held, not copied (for the main
 * screen it is the app-wide list), and the selection holds records of that list, so a change made through
 * one is seen through the other.
 */
export class StudentsNotifier extends ChangeNotifier {
  readonly students: StudentObject[];
  private period: StudentPeriodObject | undefined;
  private student: StudentObject | undefined;

  constructor(students: StudentObject[], { periodSelected }: { periodSelected?: StudentPeriodObject } = {}) {
    super();
    this.students = students;
    this.period = periodSelected;
    this.student = undefined;
    this.selectInitial();
  }

  /** A record of the distinct period list; the selected child's own record comes from `getPeriodBy`. */
  get periodSelected(): StudentPeriodObject | undefined {
    return this.period;
  }

  get studentSelected(): StudentObject | undefined {
    return this.student;
  }

  /** The selected child's own period `idPeriod` (its grade in it), or undefined. */
  getPeriodBy({ idPeriod }: { idPeriod: string | undefined }): StudentPeriodObject | undefined {
    return this.student?.getPeriodObjectBy({ idPeriod });
  }

  getPeriodsDistinct(): StudentPeriodObject[] {
    return StudentObject.getPeriodObjectListDistinct(this.students);
  }

  setStudentAndPeriod({
    studentObject,
    studentPeriodObject,
  }: {
    studentObject: StudentObject;
    studentPeriodObject: StudentPeriodObject;
  }): void {
    this.student = studentObject;
    this.period = studentPeriodObject;
    this.notifyListeners();
  }

  /** Selects a child that has just been validated, marking it (and every record of it in the list). */
  applyValidateChild({
    studentObject,
    studentPeriodObject,
  }: {
    studentObject: StudentObject;
    studentPeriodObject: StudentPeriodObject;
  }): void {
    this.student = studentObject;
    this.period = studentPeriodObject;
    studentObject.isValidated = 1;
    for (const student of this.students) {
      if (student.idUser === studentObject.idUser) student.isValidated = 1;
    }
    this.notifyListeners();
  }

  /** Sets the child alone; the caller notifies through the period it sets next. */
  selectStudent({ studentObject }: { studentObject: StudentObject }): void {
    this.student = studentObject;
  }

  selectPeriod({ studentPeriodObject }: { studentPeriodObject: StudentPeriodObject }): void {
    this.period = studentPeriodObject;
    this.notifyListeners();
  }

  /** After a child left the account: only the removal of the selected child changes the selection. */
  refreshStudentSelected({ studentObjectDeleted }: { studentObjectDeleted: StudentObject }): void {
    if (this.student === undefined || studentObjectDeleted.idUser !== this.student.idUser) return;
    this.student = undefined;
    this.period = undefined;
    // In place: the list may be the app-wide one.
    for (let i = this.students.length - 1; i >= 0; i -= 1) {
      if (this.students[i]?.idUser === studentObjectDeleted.idUser) this.students.splice(i, 1);
    }
    this.selectInitial();
    this.notifyListeners();
  }

  /** Without a period: the newest period that a validated child has, and the first such child in it. */
  private selectInitial(): void {
    if (this.period !== undefined) return;
    const validatedIn = (student: StudentObject, idPeriod: string | undefined): boolean =>
      student.isValidated === 1 && student.getPeriodObjectBy({ idPeriod }) !== undefined;
    const period = this.getPeriodsDistinct().find((candidate) =>
      this.students.some((student) => validatedIn(student, candidate.idPeriod)),
    );
    if (period === undefined) return;
    this.period = period;
    this.student = this.students.find((student) => validatedIn(student, period.idPeriod));
  }
}
