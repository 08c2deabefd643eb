// How the registration and association routes read their arguments; the route table checks them before
// the route's chunk loads, so this file names the records without importing them.
import { isListOf, isRecordOf, wholeValue } from '#/main_app/route_arguments';
import type { AssociationParamsObject } from '#/models/check_in/association_params_object';
import type { ChildAssociateResponseObject } from '#/models/check_in/response_objects/child_associate_response_object';
import type { CountryDataResponseObject } from '#/models/check_in/response_objects/country_data_response_object';
import type { SignupStatusObject } from '#/models/check_in/response_objects/signup_status_object';

export const readSignupStatusArgument = wholeValue(isRecordOf<SignupStatusObject>('SignupStatusObject'));
export const readPlacesArgument = wholeValue(
  isListOf(isRecordOf<CountryDataResponseObject>('CountryDataResponseObject')),
);
export const readAssociationParamsArgument = wholeValue(
  isRecordOf<AssociationParamsObject>('AssociationParamsObject'),
);
export const readChildAssociateArgument = wholeValue(
  isRecordOf<ChildAssociateResponseObject>('ChildAssociateResponseObject'),
);
