// How the registration and association routes read their arguments; the route table checks them before
// the route's chunk loads, so this file holds nothing but the readers.
import { isInstanceOf, isListOf, wholeValue } from '#/main_app/route_arguments';
import { AssociationParamsObject } from '#/models/check_in/association_params_object';
import { ChildAssociateResponseObject } from '#/models/check_in/response_objects/child_associate_response_object';
import { CountryDataResponseObject } from '#/models/check_in/response_objects/country_data_response_object';
import { SignupStatusObject } from '#/models/check_in/response_objects/signup_status_object';

export const readSignupStatusArgument = wholeValue(isInstanceOf(SignupStatusObject));
export const readPlacesArgument = wholeValue(isListOf(isInstanceOf(CountryDataResponseObject)));
export const readAssociationParamsArgument = wholeValue(isInstanceOf(AssociationParamsObject));
export const readChildAssociateArgument = wholeValue(isInstanceOf(ChildAssociateResponseObject));
