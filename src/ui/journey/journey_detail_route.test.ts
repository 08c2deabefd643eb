import { beforeEach, describe, expect, it } from 'vitest';
import { JourneyBloc } from '#/blocs/journey_bloc';
import { createMemoryPreferences, setPreferencesStore } from '#/platform/preferences';
import { JourneyObject } from '#/models/journey/response_objects/journey_object';
import { SharedPreferencesHelper } from '#/utils/shared_preferences_helper';
import { readJourneyDetailArguments } from './journey_detail_arguments';
import { journeyDetailProviders } from './journey_detail_route';

/** A bloc that records what the route starts on it. */
function recordingBloc(closed = false) {
  const calls: string[] = [];
  const bloc = {
    isNotClosed: () => !closed,
    classJourneySee: async ({ idClassJourney }: { idClassJourney: string }) => {
      calls.push(`see ${idClassJourney}`);
    },
    // Records both ids, so a case can tell a load for the child (stu-1) from a load for the
    // relative (rel-1).
    getJourneyDetail: async ({ idClassJourney, idUser }: { idClassJourney: string; idUser: string }) => {
      calls.push(`detail ${idClassJourney} ${idUser}`);
    },
    // The bloc's own reading of the stored relative, over this recording bloc.
    getJourneyDetailOfRelative: JourneyBloc.prototype.getJourneyDetailOfRelative,
    signedInUserId: JourneyBloc.prototype.signedInUserId,
  } as unknown as JourneyBloc;
  return { bloc, calls };
}

async function start(raw: Record<string, unknown>, closed = false) {
  const [provider] = journeyDetailProviders(readJourneyDetailArguments(raw));
  const { bloc, calls } = recordingBloc(closed);
  // Awaited, so that calls made only after the stored id has been read are in the list before it
  // is returned.
  await provider?.start?.(bloc);
  return calls;
}

function storeUserId(value?: string) {
  // An undefined value leaves the key out altogether, while an empty string is stored as it is;
  // the two are separate cases below.
  setPreferencesStore(createMemoryPreferences(value === undefined ? {} : { 'parvelo.user_id': value }));
  SharedPreferencesHelper.resetInstance();
}

beforeEach(() => storeUserId('rel-1'));

describe('journey detail route', () => {
  it.each([
    [
      'a row not seen yet',
      { studentId: 'stu-1', journeyId: 'cj-1', seen: false },
      ['see cj-1', 'detail cj-1 stu-1'],
    ],
    ['a row already seen', { studentId: 'stu-1', journeyId: 'cj-1', seen: true }, ['detail cj-1 stu-1']],
    [
      'an evidence-comment push',
      { action: 'OPENEVIDENCECOMMENT', studentId: 'stu-1', journeyId: 'cj-1', seen: true },
      ['detail cj-1 rel-1'],
    ],
    [
      'any other push action',
      { action: 'OPEN', studentId: 'stu-1', journeyId: 'cj-1', seen: false },
      ['see cj-1', 'detail cj-1 stu-1'],
    ],
  ])('%s: %j', async (_case, raw, expected) => {
    // The array comparison checks order as well as content: the seen mark has to be recorded
    // before the load.
    expect(await start(raw)).toEqual(expected);
  });

  it.each([[undefined], ['']])(
    'an evidence-comment push without a stored relative id (%j) loads nothing',
    async (stored) => {
      storeUserId(stored);
      expect(
        await start({ action: 'OPENEVIDENCECOMMENT', studentId: 'stu-1', journeyId: 'cj-1', seen: true }),
      ).toEqual([]);
    },
  );

  it('loads nothing once the route is gone before the stored id is read', async () => {
    // The stored id is still rel-1 here, so the empty list comes from the closed bloc and not from
    // a missing id.
    expect(await start({ action: 'OPENEVIDENCECOMMENT', journeyId: 'cj-1', seen: true }, true)).toEqual([]);
  });

  it('takes the element of a row and refuses arguments of the wrong kind', () => {
    // Identity matters here: the screen refreshes the feed's own element in place, so the reader
    // has to pass on the same instance and not a copy.
    const element = new JourneyObject({ id: 'cj-1' });
    expect(
      readJourneyDetailArguments({ journeyId: 'cj-1', journeyObject: element, seen: true }).journeyObject,
    ).toBe(element);
    expect(() => readJourneyDetailArguments({ journeyId: 7 })).toThrow();
    expect(() => readJourneyDetailArguments({ journeyObject: { id: 'x' } })).toThrow();
  });
});
