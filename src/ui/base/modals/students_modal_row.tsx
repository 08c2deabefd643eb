// The chunk of route "students_modal".
import type { RoutePart } from '#/main_app/route_generator';
import { StudentsModal } from './students_modal';
import type { readStudentsModalArguments } from './students_modal_arguments';
import { studentsModalProviders } from './students_modal_route';

/**
 * Derived from the reader, so its result is type-checked against the props spread in `screen`.
 */
type StudentsModalArguments = ReturnType<typeof readStudentsModalArguments>;

/**
 * `StudentsModal` looks up the token that `studentsModalProviders` registers, so the two belong
 * together.
 */
export const studentsModalRow: RoutePart<StudentsModalArguments> = {
  providers: studentsModalProviders,
  screen: (args) => <StudentsModal {...args} />,
};
