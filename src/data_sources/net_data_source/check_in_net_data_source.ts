import type { HttpClient } from '#/platform/http';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { readAnswer } from '#/client_errors/invalid_answer_error';
import type { AssociateChildRequestObject } from '#/models/check_in/request_objects/associate_child_request_object';
import type { RegisterUserRequestObject } from '#/models/check_in/request_objects/register_user_request_object';
import type { TermAndConditionsRequestObject } from '#/models/check_in/request_objects/term_and_conditions_request_object';
import { AssociateChildResponseObject } from '#/models/check_in/response_objects/associate_child_response_object';
import { ChildAssociateResponseObject } from '#/models/check_in/response_objects/child_associate_response_object';
import {
  CountryDataResponseObject,
  type PlaceKeys,
} from '#/models/check_in/response_objects/country_data_response_object';
import { RegisterUserResponseObject } from '#/models/check_in/response_objects/register_user_response_object';
import { SignupStatusObject } from '#/models/check_in/response_objects/signup_status_object';
import { sendRequest } from '#/data_sources/net_data_source/send_request';

export const SEND_REGISTER_EMAIL_PATH = '/api/relatives/parvelo/register';
export const SIGNUP_STATUS_PATH = '/api-signup/relatives/{signupCode}';
export const TERMS_AND_CONDITIONS_PATH = '/api-signup/userAcknowledgement/parvelo/termsAndConditions';
export const CONFIRM_EMAIL_PATH = '/api-signup/relatives/{idRelative}/confirmEmail';
export const EXIST_USER_NAME_PATH = '/api-signup/users/existUserName?userName={userName}';
export const SAVE_RELATIVE_PATH = '/api-signup/users/saveRelative';
export const UPDATE_STATUS_INVOICE_PATH = '/api-signup/relatives/updateStatusInvoice';
export const COUNTRIES_PATH = '/api-signup/countries/findActive';
export const STATES_PATH = '/api-signup/states/country/{idCountry}';
export const CITIES_PATH = '/api-signup/cities/state/{idState}';
export const FIND_CHILD_PATH =
  '/api-relatives/v2/users/findToAssociateRelative?userName={userName}&password={password}';
export const ASSOCIATE_CHILD_PATH = '/api-relatives/v2/userRelatives/parvelo/save';
export const DELETE_CHILD_ASSOCIATION_PATH = '/api-relatives/v2/userRelatives/delete';

/** The path of the acceptance address in the terms record, below the API base address. */
export const ACCEPT_AGREEMENT_PATH = '/api/relatives/aceptAgreement/';

/**
 * A value for a path segment, percent-encoded so that "/", "?" or "#" stay inside it. An empty value, "."
 * or ".." would still address another resource (addresses resolve dot segments, encoded or not), so they
 * are refused before anything is sent.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new ClientError({ kind: ClientErrorKind.OTHER, error: 'not a valid path segment' });
  }
  return encodeURIComponent(value);
}

/** A value for the query, percent-encoded so that "&", "=" or "#" stay inside it. */
export function queryValue(value: string): string {
  return encodeURIComponent(value);
}

/** The terms record's "fullUrl": the API base address, the acceptance path and the encoded sign-up code. */
export function acceptAgreementUrl(tesmoraUrlDep: string, signupCode: string): string {
  return `${tesmoraUrlDep}${ACCEPT_AGREEMENT_PATH}${encodeURIComponent(signupCode)}`;
}

/** Fills the placeholders ("{name}") of a template with values already encoded for their place. */
export function fillPath(template: string, encoded: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (placeholder, name: string) => encoded[name] ?? placeholder);
}

/** The relative's registration (the sign-up-code client) and the association of children (the token client). */
export class CheckInNetDataSource {
  constructor(
    readonly clientWithSignupCode: HttpClient,
    readonly clientWithOauth: HttpClient,
    readonly clientWithoutOauth: HttpClient,
  ) {}

  /** Asks the API for the registration e-mail; `appUrl` goes unchanged, its "{signUpCode}" unfilled. */
  async sendRegisterConfirmationEmail({
    email,
    appUrl,
  }: {
    email: string;
    appUrl: string;
  }): Promise<boolean> {
    await sendRequest(() => this.clientWithoutOauth.post(SEND_REGISTER_EMAIL_PATH, { email, appUrl }));
    return true;
  }

  /** Every failure, of the request or of reading its answer, comes out as a `ClientError` of kind OTHER. */
  async signupStatus({ signupCode }: { signupCode: string }): Promise<SignupStatusObject> {
    try {
      const path = fillPath(SIGNUP_STATUS_PATH, { signupCode: pathSegment(signupCode) });
      const response = await this.clientWithSignupCode.get(path);
      return SignupStatusObject.fromJson(response.data);
    } catch (error) {
      throw new ClientError({ kind: ClientErrorKind.OTHER, error });
    }
  }

  async termsAndConditions({
    termAndConditionsRequestObject,
  }: {
    termAndConditionsRequestObject: TermAndConditionsRequestObject;
  }): Promise<boolean> {
    await sendRequest(() =>
      this.clientWithSignupCode.post(TERMS_AND_CONDITIONS_PATH, termAndConditionsRequestObject.toMap()),
    );
    return true;
  }

  async confirmEmail({ idRelative }: { idRelative: string }): Promise<boolean> {
    await sendRequest(() =>
      this.clientWithSignupCode.put(fillPath(CONFIRM_EMAIL_PATH, { idRelative: pathSegment(idRelative) })),
    );
    return true;
  }

  /** True when the name is taken; an answer that is not a JSON boolean fails. */
  async existUserName({ userName }: { userName: string }): Promise<boolean> {
    const path = fillPath(EXIST_USER_NAME_PATH, { userName: queryValue(userName) });
    const response = await sendRequest(() => this.clientWithSignupCode.get(path));
    return readAnswer(response, (json) => {
      if (typeof json !== 'boolean') throw new TypeError('existUserName: expected true or false');
      return json;
    });
  }

  async registerUser({
    request,
  }: {
    request: RegisterUserRequestObject;
  }): Promise<RegisterUserResponseObject> {
    const response = await sendRequest(() =>
      this.clientWithSignupCode.post(SAVE_RELATIVE_PATH, request.toMap()),
    );
    return readAnswer(response, RegisterUserResponseObject.fromJson);
  }

  async updateStatusInvoice({ idUserInt }: { idUserInt: number }): Promise<boolean> {
    await sendRequest(() =>
      this.clientWithSignupCode.post(UPDATE_STATUS_INVOICE_PATH, { idUserInt, invoiceRequired: false }),
    );
    return true;
  }

  countries(): Promise<CountryDataResponseObject[]> {
    return this.places(COUNTRIES_PATH, CountryDataResponseObject.countryKeys);
  }

  async states({ idCountry }: { idCountry: string }): Promise<CountryDataResponseObject[]> {
    return this.places(
      fillPath(STATES_PATH, { idCountry: pathSegment(idCountry) }),
      CountryDataResponseObject.stateKeys,
    );
  }

  async cities({ idState }: { idState: string }): Promise<CountryDataResponseObject[]> {
    return this.places(
      fillPath(CITIES_PATH, { idState: pathSegment(idState) }),
      CountryDataResponseObject.cityKeys,
    );
  }

  /**
   * The child with these credentials. They travel in the query, as the API expects; the clients log
   * paths without their query, and this address is never logged here.
   */
  async childToAssociate({
    userName,
    password,
  }: {
    userName: string;
    password: string;
  }): Promise<ChildAssociateResponseObject> {
    const path = fillPath(FIND_CHILD_PATH, {
      userName: queryValue(userName),
      password: queryValue(password),
    });
    const response = await sendRequest(() => this.clientWithOauth.get(path));
    return readAnswer(response, ChildAssociateResponseObject.fromJson);
  }

  async associateChild({
    request,
  }: {
    request: AssociateChildRequestObject;
  }): Promise<AssociateChildResponseObject> {
    const response = await sendRequest(() =>
      this.clientWithOauth.post(ASSOCIATE_CHILD_PATH, request.toMap()),
    );
    return readAnswer(response, AssociateChildResponseObject.fromJson);
  }

  /** A DELETE with the three integers in its body. */
  async childAssociateDelete({
    idUserStudent,
    idUserRelative,
    idRelativeInt,
  }: {
    idUserStudent: number;
    idUserRelative: number;
    idRelativeInt: number;
  }): Promise<boolean> {
    await sendRequest(() =>
      this.clientWithOauth.delete(DELETE_CHILD_ASSOCIATION_PATH, {
        data: { idUserStudent, idUserRelative, idRelativeInt },
      }),
    );
    return true;
  }

  private async places(path: string, keys: PlaceKeys): Promise<CountryDataResponseObject[]> {
    const response = await sendRequest(() => this.clientWithSignupCode.get(path));
    return readAnswer(response, (json) => CountryDataResponseObject.toList(keys.idKey, keys.intKey, json));
  }
}
