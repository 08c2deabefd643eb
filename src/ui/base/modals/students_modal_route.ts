// What the route "students_modal" provides and closes with.
import type { StudentBloc } from '#/blocs/students_bloc';
import { createScopedToken, scoped, type ScopedProvider } from '#/main_app/scoped_providers';
import type { StudentObject, StudentPeriodObject } from '#/models/students/response_objects/student_object';
import { generateStudentBloc } from '#/ui/build_blocs/students_blocs';

/** The picker route's own `StudentBloc`, a fresh one per opening. */
export const studentsModalBlocToken = createScopedToken<StudentBloc>('StudentBloc');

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
