// The chunk of route "student_association_screen".
import type { RoutePart } from '#/main_app/route_generator';
import type { AssociationParamsObject } from '#/models/check_in/association_params_object';
import { studentAssociationProviders } from './check_in_scope';
import { StudentAssociationScreen } from './student_association_screen';

/**
 * The type argument makes callers pass an `AssociationParamsObject`, which `screen` hands on
 * unchanged, while the providers supply the scoped objects.
 */
export const studentAssociationRow: RoutePart<AssociationParamsObject> = {
  providers: studentAssociationProviders,
  screen: (params) => <StudentAssociationScreen params={params} />,
};
