import { RegisterUserRequestObject } from '#/models/check_in/request_objects/register_user_request_object';
import { ChangeNotifier } from '#/utils/change_notifier';

/** The shortest password the registration takes (the fields take at most 8 characters). */
export const MIN_PASSWORD_LENGTH = 6;

// Present and at least one character long; blanks count.
const isNotEmpty = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text.length > 0;

const isValidPassword = (text: string | null | undefined): boolean =>
  isNotEmpty(text) && text.length >= MIN_PASSWORD_LENGTH;

const isAboveZero = (value: number | undefined): boolean => (value ?? 0) > 0;

/** The registration form: the request being filled, the typed passwords and the user-name check's verdict. */
export class CheckInNotifier extends ChangeNotifier {
  /** The password as typed on page one. */
  password = '';
  /** The confirmation as typed on page one. */
  confirmPassword = '';
  /** True only while the latest user-name check said the name is free. */
  isValidUserName = false;

  constructor(readonly request: RegisterUserRequestObject = new RegisterUserRequestObject()) {
    super();
  }

  /** Called by every field handler once it has stored its value. */
  validForm(): void {
    this.notifyListeners();
  }

  /**
   * Page one: a user name, both passwords of at least 6 characters and a free name. Keeps the request's
   * password in step: the typed password while the page is valid, none otherwise.
   */
  isValidFormOne(): boolean {
    const valid =
      isNotEmpty(this.request.userName) &&
      isValidPassword(this.password) &&
      isValidPassword(this.confirmPassword) &&
      this.isValidUserName;
    this.request.password = valid ? this.password : undefined;
    return valid;
  }

  /** The confirmation matches the password exactly as typed: letter case and blanks count. */
  isPasswordValid(): boolean {
    return this.password === this.confirmPassword;
  }

  /** Page two: names, sex, a birth date and the mobile phone; the other phones and second name are optional. */
  isValidFormTwo(): boolean {
    const { request } = this;
    return (
      isNotEmpty(request.firstName) &&
      isNotEmpty(request.firstSurname) &&
      isNotEmpty(request.secondSurname) &&
      isNotEmpty(request.gender) &&
      isAboveZero(request.year) &&
      isAboveZero(request.month) &&
      isAboveZero(request.day) &&
      isNotEmpty(request.cellPhone)
    );
  }

  /** Page three: the address with country, state and city; the interior number is optional. */
  isValidFormThree(): boolean {
    const { request } = this;
    return (
      isNotEmpty(request.street) &&
      isNotEmpty(request.extNumber) &&
      isNotEmpty(request.suburb) &&
      isNotEmpty(request.postalCode) &&
      isNotEmpty(request.idCountry) &&
      isNotEmpty(request.idState) &&
      isNotEmpty(request.idCity)
    );
  }
}
