// What the registration form's fields, pickers and buttons write into the form's state. Kept out of the
// components: the views only hand each value over, the form state changes here.
import type { RegisterUserRequestObject } from '#/models/check_in/request_objects/register_user_request_object';
import type { CountryDataResponseObject } from '#/models/check_in/response_objects/country_data_response_object';
import type { SignupStatusObject } from '#/models/check_in/response_objects/signup_status_object';
import type { PickedImage } from '#/platform/camera';
import type { TextEditingController } from '#/ui/widgets/text_editing_controller';
import type { AvatarNotifier } from './notifiers/avatar_notifier';
import type { CheckInNotifier } from './notifiers/check_in_notifier';

/** The request's text fields that pages two and three fill from a text field, trimmed. */
export type RequestTextField =
  | 'firstName'
  | 'secondName'
  | 'firstSurname'
  | 'secondSurname'
  | 'phone'
  | 'cellPhone'
  | 'officePhone'
  | 'street'
  | 'extNumber'
  | 'intNumber'
  | 'suburb'
  | 'postalCode';

/** Typing a user name makes it unchecked again until the next check says it is free. */
export function storeUserName(notifier: CheckInNotifier, userName: string): void {
  notifier.isValidUserName = false;
  notifier.request.userName = userName;
  notifier.validForm();
}

export function storePassword(notifier: CheckInNotifier, password: string): void {
  notifier.password = password;
  notifier.validForm();
}

export function storeConfirmPassword(notifier: CheckInNotifier, confirmPassword: string): void {
  notifier.confirmPassword = confirmPassword;
  notifier.validForm();
}

/** Sets whether the latest check found the name free; notifies only when that changes. */
export function storeUserNameFree(notifier: CheckInNotifier, free: boolean): void {
  if (notifier.isValidUserName === free) return;
  notifier.isValidUserName = free;
  notifier.validForm();
}

export function storeText(notifier: CheckInNotifier, field: RequestTextField, text: string): void {
  notifier.request[field] = text.trim();
  notifier.validForm();
}

export function storeGender(notifier: CheckInNotifier, gender: string): void {
  notifier.request.gender = gender.trim();
  notifier.validForm();
}

export function storeBirthDate(
  notifier: CheckInNotifier,
  { year, month, day }: { year: number; month: number; day: number },
): void {
  Object.assign(notifier.request, { year, month, day });
  notifier.validForm();
}

/** The place pickers' fields, which show the chosen names. */
export interface PlaceFields {
  readonly country: TextEditingController;
  readonly state: TextEditingController;
  readonly city: TextEditingController;
}

/** A new country empties the state and the city, in the fields and in the request. */
export function storeCountry(
  notifier: CheckInNotifier,
  fields: PlaceFields,
  country: CountryDataResponseObject,
): void {
  fields.state.clear();
  fields.city.clear();
  fields.country.text = country.name ?? '';
  Object.assign(notifier.request, {
    idCountry: country.id,
    idState: undefined,
    idCity: undefined,
    idCityInt: undefined,
  });
  notifier.validForm();
}

/** A new state empties the city. */
export function storeState(
  notifier: CheckInNotifier,
  fields: PlaceFields,
  state: CountryDataResponseObject,
): void {
  fields.city.clear();
  fields.state.text = state.name ?? '';
  Object.assign(notifier.request, { idState: state.id, idCity: undefined, idCityInt: undefined });
  notifier.validForm();
}

/** The city's id and its integer id, as decimal text. */
export function storeCity(
  notifier: CheckInNotifier,
  fields: PlaceFields,
  city: CountryDataResponseObject,
): void {
  Object.assign(notifier.request, {
    idCity: city.id,
    idCityInt: city.idInt === undefined ? undefined : String(city.idInt),
  });
  notifier.validForm();
  fields.city.text = city.name ?? '';
}

/** The picture goes into the request and to the avatar. */
export function storeAvatar(
  notifier: CheckInNotifier,
  avatarNotifier: AvatarNotifier,
  picked: PickedImage,
): void {
  notifier.request.avatarFile = picked;
  avatarNotifier.change({ file: picked });
}

/** The finish button's copy of the sign-up record into the request, before the registration. */
export function completeFromSignupStatus(
  request: RegisterUserRequestObject,
  signupStatus: SignupStatusObject,
): void {
  request.idRelative = signupStatus.idRelative;
  request.idRelativeInt = signupStatus.idRelativeInt;
  request.email = signupStatus.email;
}

/** Writes a text into a field as if typed, the caret at its end. */
export function showText(controller: TextEditingController, text: string): void {
  controller.text = text;
}
