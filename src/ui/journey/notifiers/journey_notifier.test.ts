/*
 * Checks how a filter record becomes the body of a feed request, one field group at a time, and
 * then the tables from which the filter dialog is built. The request cases go through `sent`,
 * which sets up a notifier, builds the request and returns its map. Unset fields are expected as
 * null in that map. Date cases rest on the fixed zone and on a clock stopped at 15 March 2024.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TmLocalizations } from '#/localization/tm_localizations';
import { FilterType, JourneyFilterObject } from '#/models/journey/journey_filter_object';
import { JourneyFilterParams } from '#/models/journey/journey_filter_params';
import { JourneyChallengesResponseObject } from '#/models/journey/response_objects/journey_challenges_response_object';
import { ClassObject } from '#/models/journey/response_objects/class_response_object';
import { JourneyTypeUtil } from '#/utils/journey_type_util';
import { JourneyNotifier } from './journey_notifier';

const TEXTS = new TmLocalizations('es_MX');
// The worked dates are local dates: fixed zone (no daylight saving), fixed clock. Set before any date of
// the tables below is made.
const zone = process.env.TZ;
process.env.TZ = 'America/Mexico_City';
/**
 * The type doubles as the label, since the request is built from `filterType` and `isActive`
 * alone.
 */
const option = (filterType: FilterType, isActive = true) =>
  new JourneyFilterObject({ label: filterType, filterType, isActive });
const category = (filterType: FilterType) =>
  JourneyTypeUtil.getCategoryList(TEXTS).find((node) => node.filterType === filterType);
/**
 * Sets `filterParams` directly instead of calling `applyFilterBy`, so these cases neither log nor
 * notify.
 */
const sent = (params: Partial<JourneyFilterParams>) => {
  const notifier = new JourneyNotifier();
  notifier.idStudent = 'stu-1';
  notifier.filterParams = new JourneyFilterParams(params);
  return notifier.getRequest().toMap();
};

afterAll(() => {
  process.env.TZ = zone;
});
beforeEach(() => {
  // Just `Date` is faked, so real timers keep running. The half past twelve start shows that the
  // time of day does not leak into the dates sent.
  vi.useFakeTimers({ now: new Date(2024, 2, 15, 12, 30), toFake: ['Date'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the feed request of a filter', () => {
  // Null has to be told apart from 0 and false here, because those two are real answers for
  // `completed`, `viewed` and the evidence flags.
  it('sends only the child when nothing is chosen', () => {
    expect(sent({})).toMatchObject({
      student: 'stu-1',
      idClassJourneyType: null,
      challenge: null,
      text: null,
      viewed: null,
      dates: { start: null, end: null },
      classes: null,
      isEvidenceGroupal: null,
      isEvidencePrivate: null,
      completed: null,
    });
  });

  it.each([
    [FilterType.CATEGORIES_ALL, null],
    [FilterType.TO_DO, '6e781e95-ccaf-4047-a4e6-5dc5dd367854'],
    [FilterType.EVIDENCES, 'e245baba-ce22-44f4-b71c-8c951e63f092'],
    [FilterType.NOTICES, '925934c4-5e00-46bd-9559-3d635ab58fe9'],
  ])('category %s sends idClassJourneyType %s', (type, id) => {
    // CATEGORIES_ALL has no entry in the category table, so the id stays unset and appears as
    // null, just as with no category.
    expect(sent({ categorySelected: category(type) }).idClassJourneyType).toBe(id);
  });

  it('sends the challenge by its number and the class as a list of one id', () => {
    const body = sent({
      challengeObjectSelected: new JourneyChallengesResponseObject('ch-3', 3),
      classObjectSelected: new ClassObject('cls-1', 'Ciencias', '#fff', ''),
    });
    // The challenge carries both an id, `ch-3`, and a number, 3; the number is what goes out.
    expect([body.challenge, body.classes]).toEqual([3, ['cls-1']]);
  });

  it.each([
    ['a', 'a'],
    ['', null],
    [undefined, null],
  ])('search text %j sends text %j', (searchText, text) => {
    // An empty text counts as no search, so '' and undefined give the same null.
    expect(sent({ searchText }).text).toBe(text);
  });

  it.each([
    [
      'an interval from the 1st to the 5th',
      { startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 5) },
      [],
      ['2024-03-01', '2024-03-06'],
    ],
    ['only a start day', { startDate: new Date(2024, 2, 1) }, [], [null, null]],
    ['this week', {}, [option(FilterType.THIS_WEEK)], ['2024-03-09', '2024-03-16']],
    ['this month', {}, [option(FilterType.THIS_MONTH)], ['2024-02-14', '2024-03-16']],
    [
      'this week over an interval',
      { startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 5) },
      [option(FilterType.THIS_WEEK)],
      ['2024-03-09', '2024-03-16'],
    ],
    [
      'all dates with an interval',
      { startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 5) },
      [option(FilterType.DATE_ALL)],
      ['2024-03-01', '2024-03-06'],
    ],
    ['an inactive this week', {}, [option(FilterType.THIS_WEEK, false)], [null, null]],
  ])('dates for %s on 15 March 2024', (_case, dates, filterList, [start, end]) => {
    // The end sent is one day past the last day: 5 March becomes 6 March. A week is 9 to 15 March,
    // so its end is the 16th. The 31 days ending on 15 March begin on 14 February, as 2024 has a
    // 29 February: 16 days in February plus 15 in March. A start without an end sends neither.
    expect(sent({ ...dates, filterList }).dates).toEqual({ start, end });
  });

  it.each([
    [FilterType.COMPLETED, 'completed', 1],
    [FilterType.NOT_COMPLETED, 'completed', 0],
    [FilterType.PERSONAL, 'isEvidenceGroupal', false],
    [FilterType.OF_CLASS, 'isEvidenceGroupal', true],
    [FilterType.PUBLIC, 'isEvidencePrivate', false],
    [FilterType.PRIVATE, 'isEvidencePrivate', true],
    [FilterType.SEEN, 'viewed', 1],
    [FilterType.NOT_SEEN, 'viewed', 0],
  ])('option %s sends %s = %j', (type, key, value) => {
    // `toBe` keeps 0 apart from false and null, so a row fails if a "not" option merely leaves its
    // field unset.
    expect(sent({ filterList: [option(type)] })[key]).toBe(value);
  });

  // The dialog allows one choice per group, but the request builder does not check that; it
  // applies active options in list order, so NOT_COMPLETED writes 0 over the 1.
  it('lets a later option override an earlier one of the same field', () => {
    expect(
      sent({ filterList: [option(FilterType.COMPLETED), option(FilterType.NOT_COMPLETED)] }).completed,
    ).toBe(0);
  });

  it('applying a filter notifies and keeps the record handed in', () => {
    const notifier = new JourneyNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    const params = new JourneyFilterParams({ searchText: 'maqueta' });
    notifier.applyFilterBy({ journeyFilterParams: params });
    // One call, not more: listeners hear once about the whole record, however many fields it
    // changes.
    expect([notifier.filterParams, listener.mock.calls.length]).toEqual([params, 1]);
  });
});

describe('the filter tables', () => {
  it('builds new unrelated nodes on every call', () => {
    const first = JourneyTypeUtil.getFilterList(TEXTS);
    const second = JourneyTypeUtil.getFilterList(TEXTS);
    // Index 2 is the date group and index 1 within it is "Esta semana". Shared nodes would carry
    // this choice into the second list, and so from one opening of the dialog into the next.
    first[2]!.subFilterList[1]!.isActive = true;
    expect(second[2]!.subFilterList[1]!.isActive).toBe(false);
    expect(first.map((g) => g.label)).toEqual([
      'Clases',
      'Retos',
      'Fecha',
      'Estatus',
      'Tipo',
      'Estatus',
      'Visibilidad',
    ]);
    expect(first[2]!.subFilterList.map((o) => o.label)).toEqual([
      'Todas las fechas',
      'Esta semana',
      'Este mes',
      'Intervalo de tiempo',
    ]);
    // "Todas" begins active and can't be toggled off, while the other three start inactive and
    // can.
    expect(JourneyTypeUtil.getCategoryList(TEXTS).map((c) => [c.label, c.isActive, c.isToggleable])).toEqual([
      ['Todas', true, false],
      ['To Do', false, true],
      ['Evidencias', false, true],
      ['Avisos', false, true],
    ]);
  });
});
