// What the route "students_modal" reads and provides. Kept apart from the picker itself so that the
// route table can name them without pulling the picker's chunk into the entry.
import type { StudentBloc } from '#/blocs/students_bloc';
import { argumentMap, isFlag, isInstanceOf, isListOf } from '#/main_app/route_arguments';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import { StudentObject, StudentPeriodObject } from '#/models/students/response_objects/student_object';
import { generateStudentBloc } from '#/ui/build_blocs/build_blocs';

/** The picker route's own `StudentBloc`, a fresh one per opening. */
export const studentsModalBlocToken = createScopedToken<StudentBloc>('StudentBloc');

export const readStudentsModalArguments = argumentMap({
  periodSelected: isInstanceOf(StudentPeriodObject),
  studentSelected: isInstanceOf(StudentObject),
  students: isListOf(isInstanceOf(StudentObject)),
  isVisibleRefresh: isFlag,
});

/** No initial load: the picker shows the list it was given and loads only when asked to refresh. */
export function studentsModalProviders(): readonly ScopedProvider<unknown>[] {
  return [
    scoped({
      token: studentsModalBlocToken,
      create: (routeContext) => generateStudentBloc(routeContext),
      dispose: (bloc) => bloc.dispose(),
    }),
  ];
}

/** What the picker closes with when a child is tapped; nothing when it is dismissed. */
export interface StudentsModalResult {
  readonly periodSelected: StudentPeriodObject | undefined;
  readonly studentSelected: StudentObject;
}
