/*
 * Checks the form validators, first one text at a time and then over a stream that stays open. The
 * single-text cases go through `outcome`, which turns a passed value or a stream error into a
 * plain object to compare. The last block feeds several values through `validateEach` and shows
 * that a bad one does not end the stream.
 */
import { firstValueFrom, of, Subject, type OperatorFunction } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DataValidationUtils, type ValidationResult } from './data_validation_utils';

/** What one text gives through `operator`: the passed value, or the error's value. */
async function outcome(operator: OperatorFunction<string, string>, text: string): Promise<unknown> {
  // firstValueFrom rejects with the error the stream raised, so the second callback turns a
  // refusal into a normal result. The wrappers `{ value }` and `{ error }` keep a passed text
  // distinct from an error text.
  return firstValueFrom(of(text).pipe(operator)).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe('validateEmail', () => {
  it.each([
    ['ana.lopez@escuela.mx', 'ana.lopez@escuela.mx'],
    ['  ana.lopez@escuela.mx \t', 'ana.lopez@escuela.mx'],
    ['Ana.Lopez@Escuela.MX', 'Ana.Lopez@Escuela.MX'],
    ['  PAPA.GARCIA@CORREO.COM.MX  ', 'PAPA.GARCIA@CORREO.COM.MX'],
    ["o'brien+tareas@colegio-del-valle.edu.mx", "o'brien+tareas@colegio-del-valle.edu.mx"],
    ['m@x.io', 'm@x.io'],
  ])('passes %j on as %j', async (text, value) => {
    expect(await outcome(DataValidationUtils.validateEmail, text)).toEqual({ value });
  });

  it.each([
    ['the empty text', ''],
    ['blanks only', '   '],
    ['a domain without a dot', 'ana@escuela'],
    ['two dots in a row before the at sign', 'ana..lopez@escuela.mx'],
    ['a dot before the at sign', 'ana.@escuela.mx'],
    ['a domain label starting with a hyphen', 'ana@-escuela.mx'],
    ['a trailing dot', 'ana@escuela.mx.'],
    ['a blank inside', 'ana lopez@escuela.mx'],
    ['no at sign', 'ana.escuela.mx'],
    ['two at signs', 'ana@lopez@escuela.mx'],
    ['an accented letter', 'josé@escuela.mx'],
  ])('rejects %s', async (_, text) => {
    expect(await outcome(DataValidationUtils.validateEmail, text)).toEqual({ error: 'Invalid Email' });
  });
});

describe('validatePasswordLogin', () => {
  // The shortest accepted length is 4: "abc" fails and "abcd" passes. Blanks count and are not
  // trimmed, so four blanks pass too.
  it.each<[string, object]>([
    ['', { error: 'Invalid Password' }],
    ['abc', { error: 'Invalid Password' }],
    ['abcd', { value: 'abcd' }],
    ['    ', { value: '    ' }],
    [' clave secreta ', { value: ' clave secreta ' }],
  ])('%j gives %j', async (text, expected) => {
    expect(await outcome(DataValidationUtils.validatePasswordLogin, text)).toEqual(expected);
  });
});

describe('validateUsername', () => {
  it.each<[string, object]>([
    ['', { error: 'Invalid Username' }],
    [' ', { value: ' ' }],
    [' ana.lopez ', { value: ' ana.lopez ' }],
  ])('%j gives %j', async (text, expected) => {
    expect(await outcome(DataValidationUtils.validateUsername, text)).toEqual(expected);
  });
});

describe('validateEach', () => {
  it('reports every typed value and keeps validating after an invalid one', () => {
    // A Subject does not complete by itself, so `ended` can turn true here only through an error
    // or completion that the operator causes.
    const typed = new Subject<string>();
    const results: ValidationResult[] = [];
    let ended = false;
    typed.pipe(DataValidationUtils.validateEach(DataValidationUtils.validateEmail)).subscribe({
      next: (result) => results.push(result),
      error: () => (ended = true),
      complete: () => (ended = true),
    });

    typed.next('ana');
    typed.next(' Ana@Escuela.mx ');
    typed.next('');
    typed.next('ana@escuela.mx');

    // Values are handled synchronously inside `next`, so the results are complete here without
    // waiting. The second one lost its leading and trailing blank but kept its capitals.
    expect(results).toEqual([
      { valid: false, error: 'Invalid Email' },
      { valid: true, value: 'Ana@Escuela.mx' },
      { valid: false, error: 'Invalid Email' },
      { valid: true, value: 'ana@escuela.mx' },
    ]);
    // Piped directly through `validateEmail`, the first value "ana" would have ended the stream
    // with an error and the other three would never have been reported.
    expect(ended).toBe(false);
  });
});
