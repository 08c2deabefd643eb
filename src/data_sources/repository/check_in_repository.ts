/*
 * Gives registration, place lists and child association one entry point over a single injected net
 * data source. Methods pass their named arguments on and return the data source's promise without
 * awaiting or catching it, so answers and failures reach the caller as they were produced. Nothing
 * is kept between calls: whoever asks for states must bring the country id, and whoever asks for
 * cities the state id.
 */
import type { CheckInNetDataSource } from '#/data_sources/net_data_source/check_in_net_data_source';
import type { AssociateChildRequestObject } from '#/models/check_in/request_objects/associate_child_request_object';
import type { RegisterUserRequestObject } from '#/models/check_in/request_objects/register_user_request_object';
import type { TermAndConditionsRequestObject } from '#/models/check_in/request_objects/term_and_conditions_request_object';
import type { AssociateChildResponseObject } from '#/models/check_in/response_objects/associate_child_response_object';
import type { ChildAssociateResponseObject } from '#/models/check_in/response_objects/child_associate_response_object';
import type { CountryDataResponseObject } from '#/models/check_in/response_objects/country_data_response_object';
import type { RegisterUserResponseObject } from '#/models/check_in/response_objects/register_user_response_object';
import type { SignupStatusObject } from '#/models/check_in/response_objects/signup_status_object';

/** Forwards the registration and association requests to its net data source. */
export class CheckInRepository {
  constructor(readonly checkInNetDataSource: CheckInNetDataSource) {}

  /**
   * The argument is rebuilt from the two destructured fields, so an extra property on the caller's
   * object goes no further.
   */
  sendRegisterConfirmationEmail({ email, appUrl }: { email: string; appUrl: string }): Promise<boolean> {
    return this.checkInNetDataSource.sendRegisterConfirmationEmail({ email, appUrl });
  }

  signupStatus({ signupCode }: { signupCode: string }): Promise<SignupStatusObject> {
    return this.checkInNetDataSource.signupStatus({ signupCode });
  }

  termsAndConditions({
    termAndConditionsRequestObject,
  }: {
    termAndConditionsRequestObject: TermAndConditionsRequestObject;
  }): Promise<boolean> {
    return this.checkInNetDataSource.termsAndConditions({ termAndConditionsRequestObject });
  }

  confirmEmail({ idRelative }: { idRelative: string }): Promise<boolean> {
    return this.checkInNetDataSource.confirmEmail({ idRelative });
  }

  existUserName({ userName }: { userName: string }): Promise<boolean> {
    return this.checkInNetDataSource.existUserName({ userName });
  }

  registerUser({ request }: { request: RegisterUserRequestObject }): Promise<RegisterUserResponseObject> {
    return this.checkInNetDataSource.registerUser({ request });
  }

  updateStatusInvoice({ idUserInt }: { idUserInt: number }): Promise<boolean> {
    return this.checkInNetDataSource.updateStatusInvoice({ idUserInt });
  }

  /**
   * Countries, states and cities share one row type, so the compiler cannot tell the levels apart;
   * the caller has to remember which list an id came from.
   */
  countries(): Promise<CountryDataResponseObject[]> {
    return this.checkInNetDataSource.countries();
  }

  states({ idCountry }: { idCountry: string }): Promise<CountryDataResponseObject[]> {
    return this.checkInNetDataSource.states({ idCountry });
  }

  cities({ idState }: { idState: string }): Promise<CountryDataResponseObject[]> {
    return this.checkInNetDataSource.cities({ idState });
  }

  /**
   * The credentials go on exactly as given: nothing is trimmed, and empty text is not rejected
   * here.
   */
  childToAssociate({
    userName,
    password,
  }: {
    userName: string;
    password: string;
  }): Promise<ChildAssociateResponseObject> {
    return this.checkInNetDataSource.childToAssociate({ userName, password });
  }

  associateChild({
    request,
  }: {
    request: AssociateChildRequestObject;
  }): Promise<AssociateChildResponseObject> {
    return this.checkInNetDataSource.associateChild({ request });
  }

  /**
   * The three ids are plain numbers, so the compiler would accept them swapped; passing them by
   * name is what keeps student and relative apart.
   */
  childAssociateDelete({
    idUserStudent,
    idUserRelative,
    idRelativeInt,
  }: {
    idUserStudent: number;
    idUserRelative: number;
    idRelativeInt: number;
  }): Promise<boolean> {
    return this.checkInNetDataSource.childAssociateDelete({ idUserStudent, idUserRelative, idRelativeInt });
  }
}
