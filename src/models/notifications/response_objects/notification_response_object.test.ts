/*
 * Tests how a notification's navigation data is read from JSON: which keys are kept, what absent
 * values become and which types are refused. The later groups cover the two helpers beside the
 * parser, the flag conversion and the removal of the marker from a child's id.
 */
import { describe, expect, it } from 'vitest';
import { NotificationDataObject } from './notification_response_object';

/**
 * The spread copies own fields only, so the getIdUserStudent getter, which lives on the prototype,
 * stays out of the comparison. Null passes through.
 */
const plain = (record: NotificationDataObject | null) => (record ? { ...record } : record);

/**
 * Absent texts turn into "", but absent resources stay null and do not become an empty list.
 */
const EMPTY = {
  idUserStudent: '',
  idStep: '',
  idClass: '',
  idRubric: '',
  idChallengePathway: '',
  languageClass: '',
  nameDeliverable: '',
  resources: null,
  idChallenge: '',
  idJourneyElement: '',
  idDeliverable: '',
  url: '',
  idActivity: '',
};

describe('NotificationDataObject.fromJson', () => {
  it('reads every key, and leaves the level flags out', () => {
    const record = NotificationDataObject.fromJson({
      idUserStudent: 'stu-1',
      idStep: 'step-2',
      idClass: 'cls-3',
      idRubric: 'rub-4',
      idChallengePathway: 'cp-5',
      languageClass: 'EN',
      nameDeliverable: 'entregas/tarea.pdf',
      resources: ['recursos/a.png', 'recursos/b.mp4'],
      idChallenge: 'ch-6',
      idJourneyElement: 'je-7',
      idDeliverable: 'del-8',
      url: 'http://localhost:8787/s3/entregas/x.pdf',
      idActivity: 'act-9',
      isKindergarten: 'true',
      isElementary: false,
    });
    // toEqual fails on an extra key with a defined value, so this also proves that isKindergarten
    // and isElementary are not stored.
    expect(plain(record)).toEqual({
      idUserStudent: 'stu-1',
      idStep: 'step-2',
      idClass: 'cls-3',
      idRubric: 'rub-4',
      idChallengePathway: 'cp-5',
      languageClass: 'EN',
      nameDeliverable: 'entregas/tarea.pdf',
      resources: ['recursos/a.png', 'recursos/b.mp4'],
      idChallenge: 'ch-6',
      idJourneyElement: 'je-7',
      idDeliverable: 'del-8',
      url: 'http://localhost:8787/s3/entregas/x.pdf',
      idActivity: 'act-9',
    });
  });

  // Null counts as absent for texts, the list and the flags alike.
  it.each([
    ['an empty object', {}],
    ['null values', { idRubric: null, resources: null, isElementary: null }],
  ])('gives "" for every text and no resources for %s', (_case, json) => {
    expect(plain(NotificationDataObject.fromJson(json))).toEqual(EMPTY);
  });

  it.each([null, undefined])('gives no record for %s', (json) => {
    expect(NotificationDataObject.fromJson(json)).toBeNull();
  });

  // The two flags are refused when malformed even though their values are dropped, because
  // fromJson still passes them through boolToInt. One bad entry is enough to refuse a whole
  // resources list.
  it.each<[string, unknown]>([
    ['a number as an id', { idClass: 42 }],
    ['resources that are not a list', { resources: 'a.png' }],
    ['resources holding a number', { resources: ['a.png', 7] }],
    ['a flag that is a number', { isKindergarten: 1 }],
    ['a flag that is another text', { isElementary: 'yes' }],
    ['a list instead of an object', ['idClass']],
    ['a text instead of an object', 'idClass'],
  ])('refuses %s', (_case, json) => {
    expect(() => NotificationDataObject.fromJson(json)).toThrow(TypeError);
  });
});

describe('NotificationDataObject.boolToInt', () => {
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    ['false', 0],
    ['true', 1],
    [false, 0],
    [true, 1],
  ])('%s gives %s', (value, expected) => {
    expect(NotificationDataObject.boolToInt(value)).toBe(expected);
  });
});

describe('NotificationDataObject.getIdUserStudent', () => {
  // Every occurrence of the marker goes, wherever it stands: "stu#idUserStudent#-1#idUserStudent#"
  // loses two and leaves "stu-1". An id that is only the marker becomes "".
  it.each([
    ['#idUserStudent#', ''],
    ['stu-1', 'stu-1'],
    ['#idUserStudent#stu-1', 'stu-1'],
    ['stu#idUserStudent#-1#idUserStudent#', 'stu-1'],
    ['', ''],
  ])('of "%s" is "%s"', (idUserStudent, expected) => {
    const record = new NotificationDataObject({ idUserStudent });
    expect(record.getIdUserStudent).toBe(expected);
    // withoutMarker builds a new record from the getter's result, so both ways must agree.
    expect(record.withoutMarker().idUserStudent).toBe(expected);
  });
});
