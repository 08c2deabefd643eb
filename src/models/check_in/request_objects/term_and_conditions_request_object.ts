/**
 * The record of the acceptance of the privacy notice. The terms dialog fills it as the device data
 * arrives; a value not known yet when it is sent goes as null.
 */
export class TermAndConditionsRequestObject {
  static readonly language = 'es';
  static readonly browser = 'Parvelo';

  idRelativeInt?: number;
  /** Set by `CheckInBloc.termsAndConditions` from the stored sign-up code. */
  fullUrl?: string;
  /** Milliseconds since the epoch at the acceptance. */
  checkedTime?: number;
  ipAddress?: string;
  /** "Android" or "IOS". */
  os?: string;
  osVersion?: string;
  /** "Current Resolution: " + screenResolution + ", Device Pixel Ratio: " + the ratio. */
  screenPrint?: string;
  /** Logical width and height with two decimals each, joined by "x". */
  screenResolution?: string;
  timeZone?: string;
  /** "v" + app version + " b" + build number + the setting "mode". */
  browserVersion?: string;

  toMap(): Record<string, unknown> {
    return {
      idRelativeInt: this.idRelativeInt ?? null,
      fullUrl: this.fullUrl ?? null,
      checkedTime: this.checkedTime ?? null,
      ipAddress: this.ipAddress ?? null,
      os: this.os ?? null,
      osVersion: this.osVersion ?? null,
      screenPrint: this.screenPrint ?? null,
      screenResolution: this.screenResolution ?? null,
      timeZone: this.timeZone ?? null,
      language: TermAndConditionsRequestObject.language,
      browser: TermAndConditionsRequestObject.browser,
      browserVersion: this.browserVersion ?? null,
    };
  }
}
