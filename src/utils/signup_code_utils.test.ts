/*
 * Runs a table of codes through `isValidSignupCode`, which accepts non-empty strings of ASCII
 * letters, digits, "-" and "_"; null, undefined and even a trailing line break give false.
 */
import { describe, expect, it } from 'vitest';
import { isValidSignupCode } from '#/utils/signup_code_utils';

describe('isValidSignupCode', () => {
  it.each([
    ['DEMO-NUEVO', true],
    ['REG-1A2B3C4D', true],
    ['a_b-9', true],
    ['', false],
    [null, false],
    [undefined, false],
    ['a/b', false],
    ['..', false],
    ['abc?x=1', false],
    ['abc#x', false],
    ['a%2Fb', false],
    ['abc def', false],
    [' abc', false],
    ['abc\n', false],
    ['código', false],
  ])('%j: %s', (code, valid) => {
    expect(isValidSignupCode(code)).toBe(valid);
  });
});
