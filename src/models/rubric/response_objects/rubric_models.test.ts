/*
 * Pins down how the rubric decoders treat absent, null and wrongly typed values, feeding small
 * literals straight to fromJson or toList. Absent keys must give defaults, while a wrong type must
 * throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { RubricEvaluationResponseObject, RubricScores } from './rubric_evaluation_response_object';
import { RubricResponseObject } from './rubric_response_object';

describe('RubricResponseObject.fromJson', () => {
  it('reads an empty answer as a rubric without criteria and without a language', () => {
    const rubric = RubricResponseObject.fromJson({});
    expect(rubric).toMatchObject({
      idRubric: '',
      stepNumber: 0,
      evaluationType: '',
      rubricAssessmentCriteria: [],
    });
    // Undefined here means that there is no criterion at all, which the next test separates from a
    // criterion without the key.
    expect(rubric.getIdLanguageInt()).toBeUndefined();
  });

  it('takes the language of the first criterion only, 0 when it lacks the key', () => {
    // The second criterion carries 1, so a search for the first language present would give 1 and
    // fail the test.
    const rubric = RubricResponseObject.fromJson({
      rubricAssessmentCriteria: [{}, { idLanguageInt: 1 }],
    });
    expect(rubric.getIdLanguageInt()).toBe(0);
  });

  it('fills the optimum descriptor only from "proeficient"', () => {
    const [criterion] = RubricResponseObject.fromJson({
      rubricAssessmentCriteria: [{ proficient: 'mal escrito', approaching: 'casi', noEvidence: 'nada' }],
    }).rubricAssessmentCriteria;
    expect(criterion).toMatchObject({ proeficient: '', approaching: 'casi', noEvidence: 'nada' });
  });

  // Each row has a single wrong value. The last two place it inside a criterion, so they also show
  // that an error deep down reaches the caller.
  it.each([
    [{ stepNumber: 2.5 }],
    [{ stepNumber: '2' }],
    [{ idActivity: 7 }],
    [{ rubricTypeEn: false }],
    [{ rubricAssessmentCriteria: [{ learningOutcomeCustomSubjects: ['HV'] }] }],
    [{ rubricAssessmentCriteria: [{ justifiedAbsence: 1 }] }],
  ])('fails for %j', (json) => {
    expect(() => RubricResponseObject.fromJson(json)).toThrow(TypeError);
  });

  it('reads "stepNumber": null as 0', () => {
    expect(RubricResponseObject.fromJson({ stepNumber: null }).stepNumber).toBe(0);
  });
});

describe('RubricEvaluationResponseObject', () => {
  // A decimal may arrive as text, so '3.5' gives 3.5, whereas the integer stepNumber above rejects
  // '2'.
  it.each([
    [3, 3],
    [3.5, 3.5],
    ['3.5', 3.5],
    [undefined, 0],
  ])('reads the result %j as %d', (result, expected) => {
    expect(RubricScores.fromJson({ result }).result).toBe(expected);
  });

  it.each([
    [undefined, '0.0'],
    ['SE', 'SE'],
    [4, '4'],
    [true, 'true'],
  ])('reads the result type %j as the text %j', (resultType, expected) => {
    expect(RubricScores.fromJson({ resultType }).resultType).toBe(expected);
  });

  it('fails for a result that is no number', () => {
    expect(() => RubricScores.fromJson({ result: 'tres' })).toThrow(TypeError);
  });

  it('reads an entry without result, and a result without scores', () => {
    const [without, withResult] = RubricEvaluationResponseObject.toList([
      { idUser: 'a' },
      { idUser: 'b', rubricResult: { comments: 'Bien', updateTime: 1700000000000 } },
    ]);
    expect(without?.rubricResult).toBeUndefined();
    expect(withResult?.rubricResult).toMatchObject({ comments: 'Bien', rubricScores: [] });
  });

  // The last row matters because an array is also an object in JavaScript, yet it must not pass
  // for a result.
  it.each([[{ studentFullName: 3 }], [{ rubricResult: { idRubricResult: 4 } }], [{ rubricResult: [] }]])(
    'fails for %j',
    (json) => {
      expect(() => RubricEvaluationResponseObject.fromJson(json)).toThrow(TypeError);
    },
  );
});
