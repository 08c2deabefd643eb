/*
 * Checks the rule for who may comment an evidence, condition by condition. The elements go through
 * the model's own JSON reading, starting from an evidence with the addressee stu-1 and the author
 * tea-1, and a case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { JourneyObject } from '#/models/journey/response_objects/journey_object';
import { elementJson, toJson, TYPE_IDS } from '#/models/journey/testing/journey_fixtures';
import { canComment } from './journey_detail_screen';

/**
 * The overrides are spread last, so they replace whole top-level fields: a case that passes its
 * own type no longer has an evidence.
 */
const evidence = (overrides: Record<string, unknown>) =>
  JourneyObject.fromJson(
    elementJson({
      type: { idClassJourneyType: TYPE_IDS.evidence },
      to: [toJson('stu-1')],
      creator: { idUser: 'tea-1' },
      ...overrides,
    }),
  );

describe('who may comment an evidence', () => {
  // The child stu-9 is neither author nor addressee, so it passes on the public evidence only,
  // while stu-1 is an addressee and is still refused on the private group one.
  it.each([
    ['public, comments open, any child', { allowComments: true }, 'stu-9', true],
    ['comments closed', { allowComments: false }, 'stu-1', false],
    ['private individual, an addressee', { allowComments: true, isEvidencePrivate: true }, 'stu-1', true],
    ['private individual, the author', { allowComments: true, isEvidencePrivate: true }, 'tea-1', true],
    ['private individual, another child', { allowComments: true, isEvidencePrivate: true }, 'stu-9', false],
    [
      'private group evidence',
      { allowComments: true, isEvidencePrivate: true, isEvidenceGroupal: true },
      'stu-1',
      false,
    ],
  ])('%s', (_case, overrides, studentId, allowed) => {
    expect(canComment(evidence(overrides), studentId)).toBe(allowed);
  });

  it('never for a to-do or a notice', () => {
    // Comments are open and the child is an addressee, so the type is what these cases turn on.
    for (const id of [TYPE_IDS.todo, TYPE_IDS.notice]) {
      expect(canComment(evidence({ allowComments: true, type: { idClassJourneyType: id } }), 'stu-1')).toBe(
        false,
      );
    }
  });
});
