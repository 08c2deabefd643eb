/*
 * Pins the score detail's step colours, the parsing and conversion of its answers, and the choice
 * of label language.
 */
import { describe, expect, it } from 'vitest';
import { OfficialSubjectEvaluationResponseObject } from '#/models/report_card/response_objects/official_subject_evaluation_response_object';
import { TesmoraSubjectEvaluationResponseObject } from '#/models/report_card/response_objects/tesmora_subject_evaluation_response_object';
import { stepScoreColor } from './qualification_detail_screen';
import { QualificationLanguage } from './qualification_language';

// Letters and numbers share the same colours: 4 matches A, 3.95 still matches B, 2.9 matches C and
// 1 matches D. Values beyond the scale, such as 4.5 and -1, get a colour of their own, and " B "
// shows that spaces are ignored.
describe('step score colours', () => {
  it.each([
    ['A', '#00B88E'],
    ['4', '#00B88E'],
    ['4.0', '#00B88E'],
    [' B ', '#18ACD2'],
    ['3.5', '#18ACD2'],
    ['3.95', '#18ACD2'],
    ['C', '#9D65D6'],
    ['2.9', '#9D65D6'],
    ['D', '#EBA00E'],
    ['1', '#EBA00E'],
    ['E', '#000000'],
    ['0.5', '#000000'],
    ['NP', '#000000'],
    ['-', '#000000'],
    ['', '#000000'],
    ['4.5', '#D6657A'],
    ['-1', '#D6657A'],
  ])('%j is drawn in %s', (score, color) => {
    expect(stepScoreColor(score)).toBe(color);
  });
});

describe('score detail answers', () => {
  it('an official subject keeps its official score and never has initials', () => {
    const official = OfficialSubjectEvaluationResponseObject.fromJson({
      officialSubject: { subjectNameEs: 'Historia', scoreOfficial: '9.0', score: 'B', initials: 'HIS' },
    });
    // The input has the initials "HIS", yet the copied subject must end with an empty string.
    const subject = TesmoraSubjectEvaluationResponseObject.copyTo(official).tesmoraSubjectObject;
    expect([subject?.subjectNameEs, subject?.score, subject?.scoreOfficial, subject?.initials]).toEqual([
      'Historia',
      'B',
      '9.0',
      '',
    ]);
  });

  // A number in isPublished or isHomework must throw, not be read as a flag.
  it.each([{ isPublished: 0 }, { tesmoraSubject: { learningOutcomes: [{ scores: [{ isHomework: 1 }] }] } }])(
    '%j fails',
    (json) => {
      expect(() => TesmoraSubjectEvaluationResponseObject.fromJson(json)).toThrow(TypeError);
    },
  );

  // Spanish is the fallback, both for another identifier and for none.
  it.each([
    ['d8b18f1b-4465-4b35-bac8-371855acb894', 'Qualification obtained'],
    ['8e2d4af3-21ab-42ed-9052-7e7c2e4ddc9e', 'Calificación obtenida'],
    [undefined, 'Calificación obtenida'],
  ])('language %s labels the score %j', (languageId, label) => {
    expect(new QualificationLanguage(languageId).getLocaleMessage().score_obtained).toBe(label);
  });
});
