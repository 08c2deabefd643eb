/*
 * Checks the login records against plain JSON values, without any network call. The token record
 * is tested in both directions, parsing and writing back, and for the inputs it must refuse. The
 * request objects are tested only through the maps they produce.
 */
import { describe, expect, it } from 'vitest';
import { OauthRequestObject } from '#/models/login/request_objects/oauth_request_object';
import { UserRequestObject } from '#/models/login/request_objects/user_request_object';
import { VersionStatusObjectRequest } from '#/models/login/request_objects/version_status_object_request';
import { OauthResponseObject } from '#/models/login/response_objects/oauth_response_object';

describe('OauthResponseObject', () => {
  // The unknown field `scope` is dropped by parsing, so it is missing from the expected map.
  it('reads a token answer without refresh token as "" and 0, and reads its own map back unchanged', () => {
    const record = OauthResponseObject.fromJson({ access_token: 'a1', token_type: 'bearer', scope: 'read' });
    expect(record.toMap()).toEqual({
      access_token: 'a1',
      token_type: 'bearer',
      refresh_token: '',
      expires_in: 0,
    });
    // Passing through JSON text shows that the map survives being stored as a string.
    expect(OauthResponseObject.fromJson(JSON.parse(JSON.stringify(record.toMap())))).toEqual(record);
    expect(record.authorizationHeader).toBe('bearer a1');
  });

  // The first three rows fail in the field readers; the last three already fail in asJsonMap,
  // since a list, a text and null are not JSON objects.
  it.each([
    ['a text lifetime', { access_token: 'a', expires_in: '3600' }],
    ['a fractional lifetime', { access_token: 'a', expires_in: 1.5 }],
    ['a numeric token', { access_token: 12 }],
    ['a list', [{ access_token: 'a' }]],
    ['a text body', 'access_token=a'],
    ['no body', null],
  ])('refuses %s', (_case, json) => {
    expect(() => OauthResponseObject.fromJson(json)).toThrow(TypeError);
  });
});

describe('request objects', () => {
  it('give the grant and sign-in bodies', () => {
    expect(new OauthRequestObject('ana', 'x&y').toMap()).toEqual({
      username: 'ana',
      password: 'x&y',
      grant_type: 'password',
    });
    expect(new UserRequestObject('ana', 'x&y').toMap()).toEqual({ username: 'ana', password: 'x&y' });
  });

  it.each([
    ['a MAC address', '02:00:00:00:00:00'],
    ['no address', null],
  ])('the version report carries "deployment" and "macAdress" with %s', (_case, mac) => {
    const map = new VersionStatusObjectRequest('u-1', '1.0.0', mac, 'SMARTPHONE').toMap();
    // Comparing entries instead of the object also pins the key order, and shows that a null
    // address keeps its key.
    expect(Object.entries(map)).toEqual([
      ['user', 'u-1'],
      ['deployment', 'Parvelo'],
      ['version', '1.0.0'],
      ['macAdress', mac],
      ['deviceType', 'SMARTPHONE'],
    ]);
  });
});
