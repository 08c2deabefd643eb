import type { PickedImage } from '#/platform/camera';

/** The registration form of a relative, filled field by field by the form pages. */
export class RegisterUserRequestObject {
  /** The chosen city's integer id, written as decimal text. */
  idCityInt?: string;
  userName?: string;
  /** Set only while the first page is valid. */
  password?: string | null;
  /** The stored picture's name, set by the registration after the upload. */
  picture?: string;
  firstName?: string;
  secondName?: string;
  firstSurname?: string;
  secondSurname?: string;
  /** "Male" or "Female". */
  gender?: string;
  phone?: string;
  cellPhone?: string;
  officePhone?: string;
  street?: string;
  extNumber?: string;
  intNumber?: string;
  suburb?: string;
  postalCode?: string;
  idCountry?: string;
  idState?: string;
  idCity?: string;
  idRelative?: string;
  email?: string;
  year?: number;
  month?: number;
  day?: number;
  /** The picture chosen for the avatar; not sent. */
  avatarFile?: PickedImage;
  /** The relative's integer id from the sign-up status; not sent, it goes into the registration's result. */
  idRelativeInt?: number;

  /** The JSON body: every unset text as "", the birth date as its three integers. */
  toMap(): Record<string, unknown> {
    const text = (value: string | null | undefined): string => value ?? '';
    return {
      idCityInt: text(this.idCityInt),
      userName: text(this.userName),
      password: text(this.password),
      picture: text(this.picture),
      firstName: text(this.firstName),
      secondName: text(this.secondName),
      firstSurname: text(this.firstSurname),
      secondSurname: text(this.secondSurname),
      gender: text(this.gender),
      phone: text(this.phone),
      cellPhone: text(this.cellPhone),
      officePhone: text(this.officePhone),
      street: text(this.street),
      extNumber: text(this.extNumber),
      intNumber: text(this.intNumber),
      suburb: text(this.suburb),
      postalCode: text(this.postalCode),
      idCountry: text(this.idCountry),
      idState: text(this.idState),
      idCity: text(this.idCity),
      idRelative: text(this.idRelative),
      email: text(this.email),
      birthdayDate: { year: this.year ?? null, month: this.month ?? null, day: this.day ?? null },
    };
  }
}
