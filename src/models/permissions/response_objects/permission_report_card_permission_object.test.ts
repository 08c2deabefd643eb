/*
 * Checks how a group's JSON answer turns into the two report card flags and the combined
 * permission derived from them. Flags that are absent or null deny access, while values of the
 * wrong type raise a TypeError instead of counting as false.
 */
import { describe, expect, it } from 'vitest';
import { PermissionReportCardPermissionObject } from './permission_report_card_permission_object';

describe('PermissionReportCardPermissionObject.fromJson', () => {
  // The three booleans are the platform card, the official card and whether either is allowed. In
  // the second row evalVisibilityParent is true and still grants nothing, as it is checked but not
  // kept.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    [
      'a group that allows both',
      { idGroup: 'g-1', parent_tesmora: true, parent_official: true },
      true,
      true,
      true,
    ],
    ['a group without the flags', { idGroup: 'g-1', evalVisibilityParent: true }, false, false, false],
    ['only the official report card', { parent_official: true }, false, true, true],
    ['only the platform report card', { parent_tesmora: true, parent_official: false }, true, false, true],
    [
      'flags sent as null',
      { idGroup: null, parent_tesmora: null, parent_official: null },
      false,
      false,
      false,
    ],
  ])('reads %s', (_case, json, tesmora, official, allowed) => {
    const permission = PermissionReportCardPermissionObject.fromJson(json);
    expect([permission.parentTesmora, permission.parentOfficial, permission.allowsReportCard]).toEqual([
      tesmora,
      official,
      allowed,
    ]);
  });

  // The group id and the evaluation flag are refused too when mistyped, although the permission
  // object stores neither.
  it.each<[string, unknown]>([
    ['a list', [{ parent_tesmora: true }]],
    ['a text', '<html>Error</html>'],
    ['a flag sent as text', { parent_tesmora: 'true' }],
    ['a flag sent as a number', { parent_official: 1 }],
    ['a group id that is not a text', { idGroup: 12, parent_tesmora: true }],
    ['an evaluation flag that is not a boolean', { evalVisibilityParent: 'yes' }],
  ])('refuses %s', (_case, json) => {
    expect(() => PermissionReportCardPermissionObject.fromJson(json)).toThrow(TypeError);
  });
});
