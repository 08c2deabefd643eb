import { describe, expect, it } from 'vitest';
import { ActivityResponseObject } from './activity_response_object';

describe('ActivityResponseObject.fromJson', () => {
  it('reads an empty answer as empty texts, false flags and zeros', () => {
    const activity = ActivityResponseObject.fromJson({});
    expect(activity).toMatchObject({
      name: '',
      thumb: '',
      type: '',
      path: '',
      homework: false,
      custom: false,
      number: 0,
      studentNumber: 0,
      sessionNumber: 0,
      globalRating: 0,
    });
  });

  it('reads the fields of the caption under their JSON keys', () => {
    const activity = ActivityResponseObject.fromJson({
      name: 'Las plantas',
      thumb: 'activities/plantas.png',
      type: 'Curricular',
      homework: false,
      custom: true,
      number: 7,
      studentNumber: 2,
      sessionNumber: 3,
      path: 'Ciencias / Reto 1',
      globalLikes: null,
    });
    expect(activity).toMatchObject({
      name: 'Las plantas',
      thumb: 'activities/plantas.png',
      custom: true,
      number: 7,
      studentNumber: 2,
      sessionNumber: 3,
      path: 'Ciencias / Reto 1',
      globalLikes: 0,
    });
  });

  it.each([
    [4, 4],
    ['3.5', 3.5],
    [null, 0],
  ])('reads the decimal rating %j as %d', (rating, expected) => {
    expect(ActivityResponseObject.fromJson({ globalRating: rating }).globalRating).toBe(expected);
  });

  it.each([
    ['name', 12],
    ['homework', 'true'],
    ['sessionNumber', 2.5],
    ['studentNumber', '2'],
    ['globalRating', 'abc'],
    ['duration', 30],
  ])('fails when "%s" holds %j', (key, value) => {
    expect(() => ActivityResponseObject.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('fails for an answer that is not an object', () => {
    expect(() => ActivityResponseObject.fromJson([] as never)).toThrow(TypeError);
    expect(() => ActivityResponseObject.fromJson(null as never)).toThrow(TypeError);
  });
});

describe('ActivityResponseObject kinds', () => {
  it.each([
    ['Curricular', false, false, true, false],
    ['Curricular', true, false, false, false],
    ['Curricular', false, true, false, false],
    ['curricular', false, false, false, true],
    ['Cápsula', false, false, false, true],
    ['', true, false, false, true],
  ])(
    'type %j, homework %s, custom %s: activity %s, capsule %s',
    (type, homework, custom, isActivity, isCapsule) => {
      const activity = ActivityResponseObject.fromJson({ type, homework, custom });
      expect(activity.isActivity).toBe(isActivity);
      expect(activity.isCapsule).toBe(isCapsule);
    },
  );
});
