import { isJsonMap } from '#/models/login/json_fields';

/** The body of an error answer of the API, as far as the app shows it. */
export class ErrorResponseObject {
  static readonly keyError = 'error';
  static readonly keyCode = 'code';
  static readonly keyMessage = 'message';
  /** The token endpoint's refusal of a user name and password. */
  static readonly invalidGrant = 'invalid_grant';

  constructor(readonly message?: string) {}

  /** Fails with a TypeError for a body that is not a JSON object, a non-integer "code" or a non-text "message". */
  static fromJson(json: unknown): ErrorResponseObject {
    if (json === undefined || json === null) return new ErrorResponseObject();
    if (!isJsonMap(json)) throw new TypeError('error answer: expected a JSON object');
    if (json[ErrorResponseObject.keyError] === ErrorResponseObject.invalidGrant) {
      return new ErrorResponseObject(ErrorResponseObject.invalidGrant);
    }
    const code = json[ErrorResponseObject.keyCode];
    // "code" is checked, not kept: a damaged one means the body is not one of ours.
    if (
      code !== undefined &&
      code !== null &&
      code !== '' &&
      !(typeof code === 'number' && Number.isInteger(code))
    ) {
      throw new TypeError('"code": expected an integer');
    }
    const message = json[ErrorResponseObject.keyMessage];
    if (message === undefined || message === null || message === '') return new ErrorResponseObject();
    if (typeof message !== 'string') throw new TypeError('"message": expected a text');
    return new ErrorResponseObject(message);
  }
}
