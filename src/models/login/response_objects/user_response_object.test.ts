/*
 * Checks how the user record is parsed, written back and turned into a full name. The tests start
 * from one complete sign-in answer and change single fields, so each failure points at the field
 * that was changed.
 */
import { describe, expect, it } from 'vitest';
import { UserResponseObject } from '#/models/login/response_objects/user_response_object';

const signInAnswer = {
  idUser: '0d6f2c1e-1b7a-4c1e-9d2a-5b3f8e4a1c77',
  email: 'ana.lopez@example.mx',
  firstName: 'Ana',
  firstSurname: 'López',
  secondSurname: 'Ruiz',
  userType: 'RELATIVE',
  idRelative: 'a1b2',
  idUserInt: 41,
  idRelativeInt: 77,
};

describe('UserResponseObject', () => {
  it('reads a sign-in answer, absent texts as "" and absent integers as 0, and writes all eleven columns', () => {
    // Taking idRelativeInt out makes it truly absent, while picture is sent as null, so both ways
    // to reach a default are covered.
    const { idRelativeInt: _dropped, ...answer } = signInAnswer;
    const user = UserResponseObject.fromJson({ ...answer, picture: null });
    expect(user.toMap()).toEqual({
      idUser: '0d6f2c1e-1b7a-4c1e-9d2a-5b3f8e4a1c77',
      email: 'ana.lopez@example.mx',
      firstName: 'Ana',
      firstSurname: 'López',
      secondName: '',
      secondSurname: 'Ruiz',
      picture: '',
      userType: 'RELATIVE',
      idRelative: 'a1b2',
      idUserInt: 41,
      idRelativeInt: 0,
    });
  });

  // Each pattern is matched against the error message, which must name the offending key.
  it.each([
    [{ idUserInt: '12' }, /idUserInt/],
    [{ idRelativeInt: 1.5 }, /idRelativeInt/],
    [{ email: 5 }, /email/],
    [{ firstName: ['Ana'] }, /firstName/],
  ])('refuses a field of another type: %j', (change, message) => {
    expect(() => UserResponseObject.fromJson({ ...signInAnswer, ...change })).toThrow(message);
  });

  // Each row is spread into arguments, so the doubled brackets are needed to pass a list holding
  // the record.
  it.each([[null], ['text'], [[signInAnswer]]])('refuses %j as a record', (json) => {
    expect(() => UserResponseObject.fromJson(json)).toThrow(TypeError);
  });

  // An empty second name must not leave two blanks between "Ana" and "López".
  it.each([
    [{ secondName: '' }, 'Ana López Ruiz'],
    [{ secondName: 'María' }, 'Ana María López Ruiz'],
  ])('builds the full name from %j', (change, fullName) => {
    expect(UserResponseObject.fromJson({ ...signInAnswer, ...change }).fullName).toBe(fullName);
  });
});
