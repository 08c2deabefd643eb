/*
 * Pins down the two ways flags are read and the order of the lists in the challenges and periods
 * answer. Challenge flags are strict, so a wrong type throws, while period flags are loose and
 * turn a wrong type into 0. In both, isAvailable needs the two flags to be 1.
 */
import { describe, expect, it } from 'vitest';
import {
  ChallengesAndPeriodsResponseObject,
  ReportCardChallengesObject,
  ReportCardPeriodsObject,
} from './challenges_and_periods_response_object';

describe('challenge flags', () => {
  // Null and absent flags both read as 0, so neither throws and the challenge counts as not
  // available.
  it.each([
    [{ isPublish: true, evalVisibilityParent: true }, 1, 1, true],
    [{ isPublish: true, evalVisibilityParent: false }, 1, 0, false],
    [{ isPublish: false, evalVisibilityParent: true }, 0, 1, false],
    [{}, 0, 0, false],
    [{ isPublish: null, evalVisibilityParent: null }, 0, 0, false],
  ])('%j reads as published %i, visible %i (shown: %s)', (flags, isPublish, visible, available) => {
    const challenge = ReportCardChallengesObject.fromJson({ idChallenge: 'r1', ...flags });
    expect([challenge.isPublish, challenge.evalVisibilityParent, challenge.isAvailable]).toEqual([
      isPublish,
      visible,
      available,
    ]);
  });

  // The last case is no flag: number is read as an integer, so the fraction 1.5 is refused too.
  it.each([{ isPublish: 1 }, { evalVisibilityParent: 'true' }, { isCalculated: 0 }, { number: 1.5 }])(
    'a challenge with %j fails the whole answer',
    (bad) => {
      // The bad challenge is parsed inside its list, because the rule under test is that one bad
      // element rejects the complete answer instead of being skipped.
      expect(() =>
        ChallengesAndPeriodsResponseObject.fromJson({ challenges: [{ idChallenge: 'r1', ...bad }] }),
      ).toThrow(TypeError);
    },
  );
});

describe('period flags', () => {
  // In the second row the number 1 is not the boolean true, so isPublish becomes 0 and the period
  // is hidden even though its visibility is true.
  it.each([
    [true, true, 1, 1, true],
    [1, true, 0, 1, false],
    ['true', 1, 0, 0, false],
    [true, false, 1, 0, false],
    [undefined, undefined, 0, 0, false],
  ])(
    'isPublish %j and visibility %j read as %i and %i (shown: %s)',
    (isPublish, visible, p, v, available) => {
      const period = ReportCardPeriodsObject.fromJson({ isPublish, evalOfficialVisibitityParent: visible });
      expect([period.isPublish, period.evalOfficialVisibitityParent, period.isAvailable]).toEqual([
        p,
        v,
        available,
      ]);
    },
  );

  it('a period without dates starts and ends at the epoch; texts default to ""', () => {
    const period = ReportCardPeriodsObject.fromJson({});
    expect([period.idCampusEvaluationPeriod, period.name, period.startDate, period.endDate]).toEqual([
      '',
      '',
      0,
      0,
    ]);
  });
});

describe('the answer', () => {
  // Absent and null lists both become empty, and index 0 of an empty list gives undefined.
  it.each([{}, { challenges: null, periods: null }])(
    '%j has no first challenge and no first period',
    (json) => {
      const answer = ChallengesAndPeriodsResponseObject.fromJson(json);
      expect([answer.getFirstChallengeObject(), answer.getFirstPeriodObject()]).toEqual([
        undefined,
        undefined,
      ]);
    },
  );

  it('keeps the answer order', () => {
    // The ids run from "b" to "a", so sorting them would put "a" first and fail the test.
    const answer = ChallengesAndPeriodsResponseObject.fromJson({
      challenges: [{ idChallenge: 'b' }, { idChallenge: 'a' }],
      periods: [{ idCampusEvaluationPeriod: 'z' }],
    });
    expect(answer.getFirstChallengeObject()?.idChallenge).toBe('b');
    expect(answer.getFirstPeriodObject()?.idCampusEvaluationPeriod).toBe('z');
  });
});
