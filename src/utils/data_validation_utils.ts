import { catchError, concatMap, map, Observable, of, type OperatorFunction } from 'rxjs';

export type ValidationErrorText = 'Invalid Username' | 'Invalid Password' | 'Invalid Email';

/** What a form learns about one typed value: the value to use, or the validator's error text. */
export type ValidationResult =
  | { readonly valid: true; readonly value: string }
  | { readonly valid: false; readonly error: ValidationErrorText };

function validator(check: (text: string) => ValidationResult): OperatorFunction<string, string> {
  return (source) =>
    new Observable<string>((subscriber) =>
      source.subscribe({
        next: (text) => {
          const result = check(text);
          if (result.valid) subscriber.next(result.value);
          else subscriber.error(result.error);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      }),
    );
}

/**
 * The input validators of the sign-in, registration, password-recovery and profile forms.
 *
 * Each validator is an operator that passes a valid text on and reports an invalid one as a stream error
 * whose error is the English text ("Invalid Email"). A stream error ends an RxJS stream, so a form that
 * keeps validating as the user types pipes its input through `validateEach(validator)`: every value is
 * validated on its own and becomes a `ValidationResult`, and the form's stream never ends on bad input.
 */
export class DataValidationUtils {
  private constructor() {}

  /**
   * A local part of letters, digits and the listed signs in dot-separated runs, one at sign, and
   * dot-separated labels of letters, digits and inner hyphens. Letters match in either case: e-mail
   * addresses are case-insensitive in practice, and people type capitals.
   */
  static readonly emailRegex =
    /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;

  /** Any text but the empty one passes on unchanged (blanks included, untrimmed). */
  static readonly validateUsername: OperatorFunction<string, string> = validator((text) =>
    text.length > 0 ? { valid: true, value: text } : { valid: false, error: 'Invalid Username' },
  );

  /** A text of at least 4 characters passes on unchanged. */
  static readonly validatePasswordLogin: OperatorFunction<string, string> = validator((text) =>
    text.length >= 4 ? { valid: true, value: text } : { valid: false, error: 'Invalid Password' },
  );

  /** The trimmed text passes on when it is an e-mail address (as typed, capitals kept). */
  static readonly validateEmail: OperatorFunction<string, string> = validator((text) => {
    const trimmed = text.trim();
    return trimmed.length > 0 && DataValidationUtils.emailRegex.test(trimmed)
      ? { valid: true, value: trimmed }
      : { valid: false, error: 'Invalid Email' };
  });

  /** Applies `operator` to each value on its own, so a bad value is reported and validation goes on. */
  static validateEach(
    operator: OperatorFunction<string, string>,
  ): OperatorFunction<string, ValidationResult> {
    return concatMap((text) =>
      of(text).pipe(
        operator,
        map((value): ValidationResult => ({ valid: true, value })),
        catchError((error: ValidationErrorText) => of<ValidationResult>({ valid: false, error })),
      ),
    );
  }
}
