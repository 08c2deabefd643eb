import type { StudentObject } from '#/models/students/response_objects/student_object';
import { ChangeNotifier } from '#/utils/change_notifier';

/**
 * The app-wide children list. The list object is never replaced, only emptied and refilled, so the main
 * screen's selection and the picker, which hold it, always see the latest children.
 */
export class GeneralNotifier extends ChangeNotifier {
  readonly studentObjectList: StudentObject[] = [];

  /** Refills the list with the given children, in order, without notifying. */
  setStudentList({ studentObjectList }: { studentObjectList: readonly StudentObject[] }): void {
    // Copied first: the caller may pass this very list, which emptying it would otherwise lose.
    const children = [...studentObjectList];
    this.studentObjectList.length = 0;
    this.studentObjectList.push(...children);
  }

  /** Marks every child with `studentId` validated, without notifying. */
  updateIsValid({ studentId }: { studentId: string }): void {
    for (const student of this.studentObjectList) {
      if (student.idUser === studentId) student.isValidated = 1;
    }
  }
}
