/*
 * Decodes small JSON literals through ActivityResponseObject.fromJson and checks the fields, the
 * kind getters and the filtered lists that come out. Nothing is mocked, so the expectations also
 * pin how the JSON readers and the nested records treat missing, null and mistyped values. The
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ActivityResponseObject } from './activity_response_object';

describe('ActivityResponseObject.fromJson', () => {
  it('reads an empty answer as empty texts, false flags and zeros', () => {
    const activity = ActivityResponseObject.fromJson({});
    // toMatchObject compares just the keys listed here, so a change in the default of another
    // field would pass unnoticed.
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
    // The null under globalLikes comes out as 0, the same as a missing key. The type is passed in
    // but not compared here.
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

  // Numeric text is accepted for decimals. toBe does not convert, so '3.5' has to come out as the
  // number 3.5 and not as text.
  it.each([
    [4, 4],
    ['3.5', 3.5],
    [null, 0],
  ])('reads the decimal rating %j as %d', (rating, expected) => {
    expect(ActivityResponseObject.fromJson({ globalRating: rating }).globalRating).toBe(expected);
  });

  // The rows cover the four readers: text refuses numbers, flags refuse 'true', integers refuse
  // 2.5 and '2', and decimals refuse text that is not a number. The text '2' fails for
  // studentNumber although '3.5' passes for globalRating.
  it.each([
    ['name', 12],
    ['homework', 'true'],
    ['sessionNumber', 2.5],
    ['studentNumber', '2'],
    ['globalRating', 'abc'],
    ['duration', 30],
  ])('fails when "%s" holds %j', (key, value) => {
    // The object holds a single key, and missing keys do not fail, so the error can come only from
    // the value under test.
    expect(() => ActivityResponseObject.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('fails for an answer that is not an object', () => {
    // The casts to never get the array and null past the type checker, so that the runtime check
    // is what gets tested.
    expect(() => ActivityResponseObject.fromJson([] as never)).toThrow(TypeError);
    expect(() => ActivityResponseObject.fromJson(null as never)).toThrow(TypeError);
  });
});

describe('ActivityResponseObject kinds', () => {
  // The second and third rows are neither activity nor capsule. The fourth shows that the type is
  // compared with its exact case, and the last that homework does not stop an empty type from
  // being a capsule.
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

describe('ActivityResponseObject nested records', () => {
  it('reads an empty answer with five empty lists', () => {
    const activity = ActivityResponseObject.fromJson({});
    expect(activity.learningOutcomes).toEqual([]);
    expect(activity.steps).toEqual([]);
    expect(activity.edTech).toEqual([]);
    expect(activity.samr).toEqual([]);
    expect(activity.sugestedResources).toEqual([]);
  });

  // The first column just feeds the test title. These rows prove that decoding does not throw;
  // they do not check the decoded values.
  it.each([
    ['a step without resources nor uploads', { steps: [{ studentVisibility: true }] }],
    ['a step whose rubric is null', { steps: [{ rubric: null, resources: null }] }],
    ['lists given as null', { learningOutcomes: null, edTech: null, samr: null, sugestedResources: null }],
    ['a rating as a numeric text with blanks', { globalRating: ' 4.5 ', rating: '3', score: 2 }],
    [
      'an outcome with every subject list',
      { learningOutcomes: [{ officialSubjects: [{}], customSubjects: [{}] }] },
    ],
    ['a rubric without criteria', { steps: [{ rubric: {} }] }],
  ])('accepts %s', (_case, json) => {
    expect(() => ActivityResponseObject.fromJson(json)).not.toThrow();
  });

  // The bad values sit at different depths, and an error from the deepest record must still leave
  // the outermost fromJson. An empty object is not taken for an empty list, nor true for a number.
  it.each([
    ['a step that is not an object', { steps: ['paso'] }],
    ['steps that are not a list', { steps: {} }],
    ['a step rubric of the wrong type', { steps: [{ rubric: 'rub-1' }] }],
    [
      'a rubric criterion with a text number',
      { steps: [{ rubric: { rubricAssessmentCriteria: [{ idLanguageInt: '1' }] } }] },
    ],
    ['a resource flag as text', { steps: [{ resources: [{ blocked: 'false' }] }] }],
    ['an ed-tech id with a fraction', { edTech: [{ idEdTechInt: 1.5 }] }],
    ['a custom subject name as a number', { learningOutcomes: [{ customSubjects: [{ nameEs: 3 }] }] }],
    ['a rating of true', { globalRating: true }],
  ])('fails the whole answer for %s', (_case, json) => {
    expect(() => ActivityResponseObject.fromJson(json)).toThrow(TypeError);
  });

  it('lists the visible steps in answer order and keeps each step rubric', () => {
    // s4 has no visibility flag, which reads as false, so it is left out like s2. The num of 9 on
    // s1 does not move it.
    const activity = ActivityResponseObject.fromJson({
      steps: [
        { id: 's1', studentVisibility: true, num: 9, rubric: { idRubric: 'rub-1' } },
        { id: 's2', studentVisibility: false },
        { id: 's3', studentVisibility: true },
        { id: 's4' },
      ],
    });
    expect(activity.getStepObjectList().map((step) => step.id)).toEqual(['s1', 's3']);
    expect(activity.getStepObjectList()[0]?.rubric?.idRubric).toBe('rub-1');
    // Index 1 of the filtered list is s3. Its missing rubric stays undefined instead of becoming
    // an empty record.
    expect(activity.getStepObjectList()[1]?.rubric).toBeUndefined();
  });

  it('keeps blocked step resources that students may see, and drops hidden ones', () => {
    const [step] = ActivityResponseObject.fromJson({
      steps: [
        {
          resources: [
            { id: 'r1', studentVisibility: true, blocked: true },
            { id: 'r2', studentVisibility: false },
            { id: 'r3', studentVisibility: true },
            { id: 'r4', blocked: false },
          ],
        },
      ],
    }).steps;
    // r1 stays although it is blocked, while r4 goes because it lacks the visibility flag,
    // whatever its blocked flag says.
    expect(step?.getResourceObjectList().map((resource) => resource.id)).toEqual(['r1', 'r3']);
  });

  it('lists only the additional resources that are visible and not blocked', () => {
    const activity = ActivityResponseObject.fromJson({
      sugestedResources: [
        { id: 'a', studentVisibility: true },
        { id: 'b', studentVisibility: true, blocked: true },
        { id: 'c', blocked: false },
        { id: 'd', studentVisibility: true, blocked: false, resourceType: 'PDF' },
      ],
    });
    // Unlike step resources, b is dropped for being blocked. a has no blocked key, which counts as
    // not blocked.
    expect(activity.getSugestedResourcesObjectList().map((resource) => resource.id)).toEqual(['a', 'd']);
    // The full list still has four entries after the filtering, so d is found at index 3.
    expect(activity.sugestedResources[3]?.resourceType).toBe('PDF');
  });

  it('reads the icon keys of the subjects as the API spells them', () => {
    // The official subject carries both spellings of the icon key, to prove that the one with the
    // small i is read.
    const [outcome] = ActivityResponseObject.fromJson({
      learningOutcomes: [
        {
          officialSubjects: [{ officialSubjecticon: 'icons/esp.png', officialSubjectIcon: 'x' }],
          tesmoraSubjects: [{ tesmoraSubjectIcon: 'icons/cie.png' }],
          outerVorns: [{ tesmoraSubjectIcon: 'icons/ext.png' }],
          customSubjects: [{ initials: 'HV', idCustomSubjectInt: 4 }],
        },
      ],
    }).learningOutcomes;
    expect(outcome?.officialSubjects[0]?.officialSubjecticon).toBe('icons/esp.png');
    expect(outcome?.tesmoraSubjects[0]?.tesmoraSubjectIcon).toBe('icons/cie.png');
    expect(outcome?.outerVorns[0]?.tesmoraSubjectIcon).toBe('icons/ext.png');
    expect(outcome?.customSubjects[0]?.initials).toBe('HV');
  });
});
