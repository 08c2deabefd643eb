// The chunk of route "add_student_modal".
import type { RoutePart } from '#/main_app/route_generator';
import { addStudentProviders } from '../profile_route';
import type { readAddStudentArguments } from '../profile_route_arguments';
import { AddStudentModal } from './add_student_modal';

/**
 * Joins the modal to its providers; what readAddStudentArguments returns is spread as the modal's
 * props, so the two shapes must agree.
 */
export const addStudentRow: RoutePart<ReturnType<typeof readAddStudentArguments>> = {
  providers: addStudentProviders,
  screen: (args) => <AddStudentModal {...args} />,
};
