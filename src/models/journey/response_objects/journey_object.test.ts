/*
 * Checks how journey elements, feed pages and the filter's classes and challenges are read from
 * JSON, and what the helpers of an element derive from its lists. The cases build their input from
 * the shared fixtures and override the keys under test, so an expected value that a case does not
 * set itself, such as the id "cj-1", comes from a fixture. Three rules recur: absent or null keys
 * give defaults, a wrong kind fails the whole read, and the order of the lists is kept.
 */
import { describe, expect, it } from 'vitest';
import { elementJson, feedbackJson, pageJson, toJson, TYPE_IDS } from '../testing/journey_fixtures';
import { ChallengeObject } from './challenge_object';
import { ClassResponseObject } from './class_response_object';
import { JourneyChallengesResponseObject } from './journey_challenges_response_object';
import { JourneyContextObject, JourneyObject } from './journey_object';
import { JourneyResponseObject } from './journey_response_object';

describe('JourneyObject.fromJson', () => {
  // The overrides fill just `to` and `comments`; the other expected values are those of the
  // fixture element. The comment's `name` and `avatar` are sent inside `creator` but expected
  // directly on the comment object.
  it('reads every field of an element, its nested lists and its author', () => {
    const element = JourneyObject.fromJson(
      elementJson({
        to: [toJson('stu-1', { completedTime: 5, feedBack: [feedbackJson('Muy bien')] })],
        comments: [
          { id: 'c1', comment: 'Gracias', createTime: 9, creator: { name: 'Ana', avatar: 'a.png' } },
        ],
      }),
    );
    expect(element).toMatchObject({
      id: 'cj-1',
      title: 'Maqueta del sistema solar',
      allowDeliverable: true,
      deadLine: 1_710_500_000_000,
      totalResources: 2,
      idClassJourneyType: TYPE_IDS.todo,
      isToDo: true,
    });
    expect(element.context[0]).toMatchObject({
      idClass: 'cls-ciencias',
      numberChallenge: 2,
      colorHex: '#4CAF50',
    });
    // The author of a feedback is flattened as well: `name` comes from the nested `creator`,
    // `comment` from the feedback itself.
    expect(element.to[0]?.feedBack[0]).toMatchObject({ name: 'Mtra. Laura Pérez', comment: 'Muy bien' });
    expect(element.comments[0]).toMatchObject({ comment: 'Gracias', name: 'Ana', avatar: 'a.png' });
    expect(element.activities[0]?.idActivity).toBe('act-1');
    expect(element.creator?.name).toBe('Mtra. Laura Pérez');
  });

  it('gives defaults for absent and null keys, and no kind without "type"', () => {
    // Two ways to a missing value in one input: `id` is null and the other keys are absent. `type`
    // is present but has no `idClassJourneyType`, so the kind is read from it and comes out as the
    // empty text.
    const element = JourneyObject.fromJson({ id: null, type: { name: 'x' } });
    expect(element).toMatchObject({
      id: '',
      title: '',
      done: false,
      totalComments: 0,
      idClassJourneyType: '',
    });
    // The empty kind equals none of the three known ids, so all three getters are false.
    expect([element.isToDo, element.isEvidence, element.isNotice]).toEqual([false, false, false]);
    expect([element.context, element.to, element.comments]).toEqual([[], [], []]);
    expect([element.getContext(), element.firstClass(), element.creator]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(element.getDeliverableList()).toEqual([]);
    expect(element.isDone).toBe(false);
    // Here `type` itself is absent, which takes the other branch of `fromJson` but ends in the
    // same empty text.
    expect(JourneyObject.fromJson({}).idClassJourneyType).toBe('');
  });

  // Each row pairs a description for the test name with the keys that replace those of a valid
  // element. The wrong value may sit deep, as in the feedback inside an addressee, and still has
  // to fail the outermost read. In the last row the faulty `name` of `type` is a key that no field
  // keeps.
  it.each([
    ['a number for a text', { title: 5 }],
    ['a decimal for an integer', { totalResources: 1.5 }],
    ['a text for an integer', { deadLine: '1710' }],
    ['a text for a flag', { done: 'true' }],
    ['an object for a list', { resources: {} }],
    ['a list element that is no object', { context: ['Ciencias'] }],
    ['an addressee without "user"', { to: [{ completedTime: 1 }] }],
    ['a comment without "creator"', { comments: [{ comment: 'x' }] }],
    ['a feedback whose "creator" is a text', { to: [toJson('s', { feedBack: [{ creator: 'x' }] })] }],
    ['a validated key of the wrong kind', { type: { idClassJourneyType: TYPE_IDS.todo, name: 3 } }],
  ])('fails the whole element for %s', (_case, overrides) => {
    // The call is wrapped in a function so that `expect` can catch the error; any error passes,
    // since no message is given.
    expect(() => JourneyObject.fromJson(elementJson(overrides))).toThrow();
  });

  it('reads a feedback whose author has no name as the empty text', () => {
    // An empty `creator` object satisfies the check that an author is present, and the missing
    // name then falls back to the default. Without the `creator` key the read would fail.
    const json = toJson('s', { feedBack: [{ creator: {}, comment: 'ok' }] });
    expect(JourneyObject.fromJson(elementJson({ to: [json] })).to[0]?.feedBack[0]?.name).toBe('');
  });
});

describe('JourneyObject helpers', () => {
  // `done` is false, so `isDone` can be true just through a completion time. Both b (42) and c (7)
  // completed the element; b is expected because the search follows the list order, not the
  // smallest time.
  it('is done when an addressee after the first completed it, and names that addressee', () => {
    const element = JourneyObject.fromJson(
      elementJson({
        done: false,
        to: [toJson('a'), toJson('b', { completedTime: 42 }), toJson('c', { completedTime: 7 })],
      }),
    );
    expect(element.isDone).toBe(true);
    expect(element.getCompletedTimeObject?.idUser).toBe('b');
  });

  // The id "stu-1" stands in two entries around "stu-2": their feedback is joined as uno, dos,
  // tres and "otro" is left out.
  it('gathers the feedback of every addressee with the id, in order', () => {
    const element = JourneyObject.fromJson(
      elementJson({
        to: [
          toJson('stu-1', { feedBack: [feedbackJson('uno'), feedbackJson('dos')] }),
          toJson('stu-2', { feedBack: [feedbackJson('otro')] }),
          toJson('stu-1', { feedBack: [feedbackJson('tres')] }),
        ],
      }),
    );
    expect(element.getFeedBackObjectList({ idStudent: 'stu-1' }).map((f) => f.comment)).toEqual([
      'uno',
      'dos',
      'tres',
    ]);
    // Ids are compared exactly, so a different letter case matches nobody and gives an empty list.
    expect(element.getFeedBackObjectList({ idStudent: 'STU-1' })).toEqual([]);
  });

  it('lists the author first as participant, then the addressees; without author just the addressees', () => {
    const element = JourneyObject.fromJson(elementJson({ to: [toJson('a'), toJson('b')] }));
    expect(element.getChildrenObjectList().map((c) => [c.idUser, c.isCreator])).toEqual([
      ['tea-1', true],
      ['a', false],
      ['b', false],
    ]);
    const noAuthor = JourneyObject.fromJson(elementJson({ creator: null, to: [toJson('a')] }));
    // `toEqual` compares the contents; `toBe` would fail here because the method returns a new
    // array.
    expect(noAuthor.getChildrenObjectList()).toEqual(noAuthor.to);
  });

  it('gathers the deliverables of every addressee, addressee by addressee', () => {
    // The id and the description carry the same name, since a deliverable object keeps the
    // description but not the id, and the expectation can therefore read just the description.
    const file = (name: string) => ({
      id: name,
      description: name,
      thumbnail: '',
      urlS3: `s3/${name}`,
      createTime: 1,
    });
    const element = JourneyObject.fromJson(
      elementJson({
        to: [
          toJson('a', { deliverables: [file('a1'), file('a2')] }),
          toJson('b', { deliverables: [file('b1')] }),
        ],
      }),
    );
    expect(element.getDeliverableList().map((d) => d.description)).toEqual(['a1', 'a2', 'b1']);
  });

  it('copy takes over the newer texts, counters and lists by reference, and keeps id, flags, times and kind', () => {
    const mine = JourneyObject.fromJson(elementJson());
    // These values are taken before `copy` changes the element, so the later comparison is against
    // the old state.
    const kept = {
      id: mine.id,
      isEvidenceGroupal: mine.isEvidenceGroupal,
      isEvidencePrivate: mine.isEvidencePrivate,
      allowDeliverable: mine.allowDeliverable,
      allowComments: mine.allowComments,
      createTime: mine.createTime,
      deadLine: mine.deadLine,
      idClassJourneyType: mine.idClassJourneyType,
    };
    // The numbers all differ from one another, so a counter copied into the wrong field makes the
    // comparison fail.
    const takenOver = {
      title: 'Nuevo título',
      description: 'Nueva',
      totalActivities: 11,
      totalResources: 12,
      totalDeliverables: 13,
      totalComments: 14,
      totalStudents: 15,
      totalParents: 16,
      viewedByStudents: 17,
      viewedByParents: 1,
      totalLikes: 19,
      completedByStudents: 20,
      done: true,
    };
    // The newer answer also carries other values for what must stay, such as the id "other" and
    // the notice kind, so copying one of them by mistake would show. Its null `creator` checks
    // that a missing author replaces the existing one.
    const newer = JourneyObject.fromJson(
      elementJson({
        ...takenOver,
        id: 'other',
        isEvidenceGroupal: true,
        isEvidencePrivate: true,
        allowDeliverable: false,
        allowComments: false,
        createTime: 1,
        deadLine: 2,
        type: { idClassJourneyType: TYPE_IDS.notice },
        comments: [{ comment: 'hola', creator: { name: 'Ana' } }],
        creator: null,
      }),
    );
    mine.copy({ journeyToObject: newer });
    expect(mine).toMatchObject({ ...kept, ...takenOver, creator: undefined });
    // `toBe` asks for the same array, not an equal one: after `copy` both elements share these
    // five lists.
    for (const list of ['context', 'to', 'activities', 'resources', 'comments'] as const) {
      expect(mine[list]).toBe(newer[list]);
    }
  });

  // The leading "#" signs are removed, however many there are, before one is put in front; an
  // empty colour leaves the bare "#".
  it.each([
    ['4CAF50', '#4CAF50'],
    ['#4CAF50', '#4CAF50'],
    ['##4CAF50', '#4CAF50'],
    ['', '#'],
  ])('colorHex of %j is %j', (colorClass, hex) => {
    expect(new JourneyContextObject('c', 'n', colorClass).colorHex).toBe(hex);
  });
});

describe('the feed page and the filter sources', () => {
  it('reads a page; an empty "pagination" gives 0 pages, no "items" no elements, no "pagination" fails', () => {
    const page = JourneyResponseObject.fromJson(pageJson([elementJson(), elementJson({ id: 'cj-2' })], 3));
    expect([page.items.map((i) => i.id), page.totalPages]).toEqual([['cj-1', 'cj-2'], 3]);
    // `items` may be missing, but `pagination` has to be there even if it is empty; the next line
    // leaves it out and fails.
    expect(JourneyResponseObject.fromJson({ pagination: {} })).toMatchObject({ items: [], totalPages: 0 });
    expect(() => JourneyResponseObject.fromJson({ items: [] })).toThrow();
    expect(() => JourneyResponseObject.fromJson({ items: [], pagination: { totalPages: '2' } })).toThrow();
  });

  it('lists the classes of a level grade by grade; a level without classes lists none', () => {
    const clase = (id: string) => ({
      clase: { idClass: id, className: `Clase ${id}`, color: '#123456', bookImage: 'b.png' },
    });
    // The second grade of the first level has neither id nor name, and the grade of the second
    // level has no `groupsClass`; both are accepted, the latter as an empty list.
    const [level, empty] = ClassResponseObject.toList([
      {
        id: 'l1',
        name: 'Primaria',
        grades: [
          { id: 'g1', name: '3°', groupsClass: [clase('a'), clase('b')] },
          { groupsClass: [clase('c')] },
        ],
      },
      { id: 'l2', name: 'Talleres', grades: [{ id: 'g2', name: 'x' }] },
    ]);
    expect(level?.getClassList().map((c) => c.idClass)).toEqual(['a', 'b', 'c']);
    expect(level?.getClassList()[0]?.colorHex).toBe('#123456');
    expect(empty?.getClassList()).toEqual([]);
    // An entry of `groupsClass` without `clase` is an error, unlike a grade without entries.
    expect(() => ClassResponseObject.toList([{ grades: [{ groupsClass: [{}] }] }])).toThrow();
  });

  it('reads the challenges of a child and of a class', () => {
    // `thumbnail` is left out here: a key that is merely checked may be absent too.
    const [challenge] = JourneyChallengesResponseObject.toList([
      {
        idChallengeInt: 3,
        idChallenge: 'ch-3',
        number: 3,
        globalTesmoraIcon: 'i.png',
        globalTesmoraNameEs: 'Energía',
        globalTesmoraNameEn: 'Energy',
      },
    ]);
    expect(challenge).toMatchObject({ idChallenge: 'ch-3', number: 3, globalTesmoraNameEs: 'Energía' });
    expect(ChallengeObject.toList([{ id: 'ch-3', number: 3, challengePathway: 'pw-3' }])[0]).toMatchObject({
      id: 'ch-3',
      challengePathway: 'pw-3',
    });
    // A number sent as text is not converted, so "3" fails the list.
    expect(() => JourneyChallengesResponseObject.toList([{ number: '3' }])).toThrow();
  });
});
