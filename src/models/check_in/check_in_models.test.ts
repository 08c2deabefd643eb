/*
 * Pins the wire format of the registration models in both directions. The request cases fill an
 * object, call `toMap` and compare keys, their order and what stands in for unset values. The
 * answer cases pass a plain literal to `fromJson` or `toList` and compare the result with an
 * instance built by hand. The refusal tables put a wrongly typed value in each row and expect a
 * TypeError, also for keys that a record checks without keeping. Each case builds its own objects,
 * so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { AssociateChildRequestObject } from '#/models/check_in/request_objects/associate_child_request_object';
import { RegisterUserRequestObject } from '#/models/check_in/request_objects/register_user_request_object';
import { TermAndConditionsRequestObject } from '#/models/check_in/request_objects/term_and_conditions_request_object';
import { AssociateChildResponseObject } from '#/models/check_in/response_objects/associate_child_response_object';
import { ChildAssociateResponseObject } from '#/models/check_in/response_objects/child_associate_response_object';
import { CountryDataResponseObject } from '#/models/check_in/response_objects/country_data_response_object';
import { RegisterUserResponseObject } from '#/models/check_in/response_objects/register_user_response_object';
import { RelationShipObject } from '#/models/check_in/response_objects/relation_ship_object';
import { SignupStatusObject } from '#/models/check_in/response_objects/signup_status_object';

describe('RegisterUserRequestObject.toMap', () => {
  it('sends every untouched text as "" in the fixed key order, and the birth date as three integers', () => {
    const request = new RegisterUserRequestObject();
    request.userName = 'teresa.vega';
    request.password = 'clave1';
    request.year = 1986;
    request.month = 4;
    request.day = 23;
    // Set only so that the last assertion of this case can show that the value stays out of the
    // body.
    request.idRelativeInt = 803;
    const map = request.toMap();
    // Comparing the key array checks order as well as presence, because string keys like these are
    // listed in insertion order. Moving a line inside `toMap` therefore fails here, although the
    // JSON would hold the same data.
    expect(Object.keys(map)).toEqual([
      'idCityInt',
      'userName',
      'password',
      'picture',
      'firstName',
      'secondName',
      'firstSurname',
      'secondSurname',
      'gender',
      'phone',
      'cellPhone',
      'officePhone',
      'street',
      'extNumber',
      'intNumber',
      'suburb',
      'postalCode',
      'idCountry',
      'idState',
      'idCity',
      'idRelative',
      'email',
      'birthdayDate',
    ]);
    // Leaves out the three keys filled above; of the 23 keys, 20 untouched ones remain.
    const texts = Object.entries(map).filter(
      ([key]) => !['userName', 'password', 'birthdayDate'].includes(key),
    );
    // `every` is also true for an empty array, so this says something only because the key list
    // above has already been matched.
    expect(texts.every(([, value]) => value === '')).toBe(true);
    expect(map).toMatchObject({
      userName: 'teresa.vega',
      password: 'clave1',
      birthdayDate: { year: 1986, month: 4, day: 23 },
    });
    // Searches the whole serialized body, nested birth date included. None of the values sent
    // contains the digits 803, so a hit could come only from `idRelativeInt`.
    expect(JSON.stringify(map)).not.toContain('803');
  });

  // Null is a separate case from unset: the password is the one text typed to allow it, and `??`
  // must turn both into "".
  it('sends a password cleared by the form as ""', () => {
    const request = new RegisterUserRequestObject();
    request.password = null;
    expect(request.toMap()['password']).toBe('');
  });
});

describe('request bodies', () => {
  // Unknown values must be null rather than undefined, since JSON.stringify drops undefined
  // properties and the key would vanish from the body. The language and browser are never assigned
  // here; `toMap` takes them from the static constants.
  it('the acceptance record sends its twelve keys in order, unknown values as null', () => {
    const record = new TermAndConditionsRequestObject();
    record.idRelativeInt = 801;
    record.os = 'Android';
    expect(Object.entries(record.toMap())).toEqual([
      ['idRelativeInt', 801],
      ['fullUrl', null],
      ['checkedTime', null],
      ['ipAddress', null],
      ['os', 'Android'],
      ['osVersion', null],
      ['screenPrint', null],
      ['screenResolution', null],
      ['timeZone', null],
      ['language', 'es'],
      ['browser', 'Parvelo'],
      ['browserVersion', null],
    ]);
  });

  // The four numbers all differ, so two fields swapped in the constructor or in `toMap` would show
  // up.
  it('the link body names its four integers', () => {
    const request = new AssociateChildRequestObject({
      idUserStudent: 90221,
      idUserRelative: 5103,
      idRelationShipInt: 2,
      idRelativeInt: 732,
    });
    expect(Object.entries(request.toMap())).toEqual([
      ['idUserStudent', 90221],
      ['idUserRelative', 5103],
      ['idRelationShipInt', 2],
      ['idRelativeInt', 732],
    ]);
  });
});

describe('SignupStatusObject.fromJson', () => {
  // `createTime` and `idRelative` are absent and come back as 0 and "". `idUserInt` is null, which
  // the check treats like an absent key, and `signUpCode` passes its check but must not appear in
  // the record.
  it('reads the record, missing keys as 0 and ""', () => {
    expect(
      SignupStatusObject.fromJson({
        idRelativeInt: 801,
        email: 'lucia.navarro@example.com',
        signUpStatus: 'Pending to confirm email',
        signUpCode: 'DEMO-NUEVO',
        idUserInt: null,
      }),
    ).toEqual(
      new SignupStatusObject({
        idRelativeInt: 801,
        createTime: 0,
        email: 'lucia.navarro@example.com',
        idRelative: '',
        signUpStatus: 'Pending to confirm email',
      }),
    );
  });

  // Digits inside a text are not converted: "801" fails where 801 passes. The two rows marked as
  // checked only fail although the record has no field for them. The empty list matters because
  // `typeof []` is "object"; taken as a map, it would look like a record with every key missing.
  it.each([
    ['a text createTime', { createTime: '1740000000000' }],
    ['a text idRelativeInt', { idRelativeInt: '801' }],
    ['a numeric status', { signUpStatus: 3 }],
    ['a numeric signUpCode (checked only)', { signUpCode: 12 }],
    ['a text idUserInt (checked only)', { idUserInt: '5' }],
    ['a list', []],
  ])('refuses %s', (_case, json) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the assertion started.
    expect(() => SignupStatusObject.fromJson(json)).toThrow(TypeError);
  });
});

describe('CountryDataResponseObject.toList', () => {
  // The second element has `idCountry`, but the pair asked for is `idState` and `idStateInt`, so
  // its id stays undefined. Jalisco comes before Aguascalientes, so sorting by name would break
  // the expected order.
  it('reads each element under the given key pair, in the server’s order; missing keys give no value', () => {
    const list = CountryDataResponseObject.toList('idState', 'idStateInt', [
      { idState: 'st-0014', idStateInt: 14, name: 'Jalisco', sysVariableName: 'JAL' },
      { idCountry: 'co-0001', name: 'Aguascalientes' },
    ]);
    expect(list).toEqual([
      new CountryDataResponseObject({ id: 'st-0014', idInt: 14, name: 'Jalisco', sysVariableName: 'JAL' }),
      new CountryDataResponseObject({ name: 'Aguascalientes' }),
    ]);
    // `toEqual` treats an undefined property like a missing one, so the absent values are stated
    // once more here. `sysVariableName` is the exception that falls back to "".
    expect(list[1]).toMatchObject({ id: undefined, idInt: undefined, sysVariableName: '' });
    expect(CountryDataResponseObject.toList('idCity', 'idCityInt', [])).toEqual([]);
  });

  // A single object is not wrapped into a list, and one bad element fails the whole list instead
  // of being skipped.
  it.each([
    ['an object instead of a list', { idCity: 'c' }],
    ['an element that is no object', ['Zapopan']],
    ['a text integer id', [{ idCity: 'c', idCityInt: '1402' }]],
  ])('refuses %s', (_case, json) => {
    expect(() => CountryDataResponseObject.toList('idCity', 'idCityInt', json)).toThrow(TypeError);
  });
});

describe('ChildAssociateResponseObject.fromJson', () => {
  it('reads the found child and the kinships', () => {
    const answer = ChildAssociateResponseObject.fromJson({
      user: {
        idUserInt: 90221,
        idUser: 'c-21',
        picture: 'mexico/avatars/c-21.png',
        gradeAndgroup: '2º de Primaria, grupo 2º A',
        fullName: 'Mateo García Pérez',
        firstName: 'Mateo',
        grade: '2º de Primaria',
      },
      relationShip: [
        { idRelationshipInt: 2, idRelationship: 'k-2', name: 'Madre', createTime: 5, updateTime: 6 },
        { name: 'Otro' },
      ],
    });
    // Two keys change their name on the way in: `idUserInt` becomes `idUserStudent`, and
    // `gradeAndgroup` becomes `gradeAndGroup`. The absent email becomes "".
    expect(answer.user).toMatchObject({
      idUserStudent: 90221,
      idUser: 'c-21',
      gradeAndGroup: '2º de Primaria, grupo 2º A',
      fullName: 'Mateo García Pérez',
      email: '',
    });
    // The kinship's `idRelationship` and `updateTime` are checked and dropped, so only three
    // values of the first element remain.
    expect(answer.relationShip).toEqual([
      new RelationShipObject({ idRelationShipInt: 2, name: 'Madre', createTime: 5 }),
      new RelationShipObject({ name: 'Otro' }),
    ]);
  });

  // Absent and null both give undefined, while an empty list stays an empty list, so callers can
  // tell "no kinships sent" from "none to choose".
  it.each([
    ['no child and no kinships', {}, undefined, undefined],
    ['null for both', { user: null, relationShip: null }, undefined, undefined],
    ['kinships only', { relationShip: [] }, undefined, []],
  ])('reads %s', (_case, json, user, relationShip) => {
    const answer = ChildAssociateResponseObject.fromJson(json);
    expect(answer.user).toBe(user);
    expect(answer.relationShip).toEqual(relationShip);
  });

  // The wrong values sit inside the child or a kinship, which shows that an error from a nested
  // reader fails the entire answer.
  it.each([
    ['a text child id', { user: { idUserInt: '90221' } }],
    ['a numeric grade (checked only)', { user: { grade: 2 } }],
    ['a text kinship id', { relationShip: [{ idRelationshipInt: '2' }] }],
    ['a numeric kinship uuid (checked only)', { relationShip: [{ idRelationship: 2 }] }],
    ['kinships that are no list', { relationShip: { name: 'Padre' } }],
  ])('refuses %s', (_case, json) => {
    expect(() => ChildAssociateResponseObject.fromJson(json)).toThrow(TypeError);
  });
});

describe('AssociateChildResponseObject.fromJson', () => {
  // Absent numbers must stay undefined here, unlike the sign-up record, where they become 0.
  it('reads the link; missing keys give no value and the display fields start empty', () => {
    const link = AssociateChildResponseObject.fromJson({
      idUserStudent: 90221,
      idUserRelative: 5103,
      idUserRelativeUuid: 'l-1',
      status: 'ACTIVE',
    });
    expect(link).toMatchObject({
      idUserStudent: 90221,
      idUserRelative: 5103,
      createTime: undefined,
      idRelativeInt: undefined,
      status: 'ACTIVE',
      tmpIdUser: undefined,
      tmpName: undefined,
      tmpUrlAvatar: undefined,
    });
  });

  it.each([
    ['a text idUserStudent', { idUserStudent: '90221' }],
    ['a text idRelationShipInt (checked only)', { idRelationShipInt: '2' }],
    ['a numeric uuid (checked only)', { idUserRelativeUuid: 1 }],
  ])('refuses %s', (_case, json) => {
    expect(() => AssociateChildResponseObject.fromJson(json)).toThrow(TypeError);
  });
});

describe('RegisterUserResponseObject.fromJson', () => {
  // The password starts with a space, which must survive reading: trimming it would change the
  // credential.
  it('keeps the ids and credentials, checks the rest', () => {
    expect(
      RegisterUserResponseObject.fromJson({
        idUser: 'u-1',
        idUserInt: 6001,
        userName: 'teresa.vega',
        password: ' clave1',
        email: 'teresa.vega@example.com',
        fullName: 'Teresa Vega Luna',
      }),
    ).toEqual(
      new RegisterUserResponseObject({
        idUser: 'u-1',
        idUserInt: 6001,
        userName: 'teresa.vega',
        password: ' clave1',
      }),
    );
    // The picture is refused by the check of unkept texts, the text id by the integer reader; both
    // answers fail as a whole.
    expect(() => RegisterUserResponseObject.fromJson({ idUserInt: 1, picture: 7 })).toThrow(TypeError);
    expect(() => RegisterUserResponseObject.fromJson({ idUserInt: '6001' })).toThrow(TypeError);
  });
});
