/*
 * Runs the error-answer reader on sample bodies, checking first the message it keeps, then the
 * bodies it rejects.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponseObject } from '#/models/error_response_object';

describe('ErrorResponseObject.fromJson', () => {
  // The refused grant passes despite its text code and numeric message, because `fromJson` returns
  // on that error before checking either.
  it.each([
    ['no body', undefined, undefined],
    [
      'a refused grant, whatever else it says',
      { error: 'invalid_grant', code: 'x', message: 3 },
      'invalid_grant',
    ],
    ['an integer code and a message', { code: 404, message: 'No existe' }, 'No existe'],
    ['an empty code', { code: '', message: 'Hola' }, 'Hola'],
    ['a null code', { code: null, message: 'Hola' }, 'Hola'],
    ['an empty message', { code: 1, message: '' }, undefined],
    ['another error', { error: 'server_error', message: 'Falla' }, 'Falla'],
  ])('reads %s', (_case, json, message) => {
    expect(ErrorResponseObject.fromJson(json).message).toBe(message);
  });

  // "404" fails because the empty string is the only text accepted as a code.
  it.each([
    ['a text code', { code: '404', message: 'x' }],
    ['a message that is not text', { message: ['x'] }],
    ['an HTML page', '<html></html>'],
  ])('fails on %s', (_case, json) => {
    expect(() => ErrorResponseObject.fromJson(json)).toThrow(TypeError);
  });
});
