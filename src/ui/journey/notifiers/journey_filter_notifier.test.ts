/*
 * Drives `JourneyFilterNotifier` as the filter dialog would, by category, option, interval and
 * chip actions, and checks the resulting choices and visible groups. Each case gets its own
 * notifier on a newly built tree through `open`, so no choice leaks from one case to the next. The
 * last case opens a second notifier on the first one's result to check the round trip.
 */
import { describe, expect, it } from 'vitest';
import { TmLocalizations } from '#/localization/tm_localizations';
import { FilterType, type JourneyFilterObject } from '#/models/journey/journey_filter_object';
import { JourneyFilterParams } from '#/models/journey/journey_filter_params';
import { JourneyTypeUtil } from '#/utils/journey_type_util';
import { isGroupShown, JourneyFilterNotifier } from './journey_filter_notifier';

const TEXTS = new TmLocalizations('es_MX');
/**
 * Categories come from their own list, not from the notifier's tree, so a new node is built on
 * each call and matching has to go by `filterType`.
 */
const category = (type: FilterType) =>
  JourneyTypeUtil.getCategoryList(TEXTS).find((node) => node.filterType === type) as JourneyFilterObject;

/**
 * The helpers returned here read the notifier when called, so they show the state after the latest
 * action, not the state at opening.
 */
function open(params = new JourneyFilterParams()) {
  const notifier = new JourneyFilterNotifier(JourneyTypeUtil.getFilterList(TEXTS), params);
  // Looks through groups and their options alike, because the cases both tap options such as
  // PERSONAL and open groups such as VISIBILITY.
  const node = (type: FilterType) =>
    notifier.filterList
      .flatMap((g) => [g, ...g.subFilterList])
      .find((n) => n.filterType === type) as JourneyFilterObject;
  const chosen = () => notifier.getSelectedList().map((n) => n.filterType);
  // Applies `isGroupShown` with the current category and choices, the two inputs that decide which
  // groups appear; the order is that of the tree.
  const shown = () =>
    notifier.filterList
      .filter((g) => isGroupShown(g, notifier.categorySelected, notifier.getSelectedList()))
      .map((g) => g.filterType);
  return { notifier, node, chosen, shown };
}

describe('journey filter choices', () => {
  it.each([
    [undefined, [FilterType.CLASSES, FilterType.CHALLENGES, FilterType.DATE]],
    [FilterType.TO_DO, [FilterType.CLASSES, FilterType.CHALLENGES, FilterType.DATE, FilterType.STATUS_TO_DO]],
    [FilterType.EVIDENCES, [FilterType.CLASSES, FilterType.CHALLENGES, FilterType.DATE, FilterType.TYPE]],
    [
      FilterType.NOTICES,
      [FilterType.CLASSES, FilterType.CHALLENGES, FilterType.DATE, FilterType.STATUS_NOTICES],
    ],
  ])('category %s shows the groups %j', (type, groups) => {
    const { notifier, shown } = open();
    // The undefined row skips this call and so covers a dialog opened with no category, where just
    // the three common groups remain.
    if (type) notifier.selectCategory(category(type));
    expect(shown()).toEqual(groups);
  });

  it('shows "Visibilidad" only while "Personal" is chosen', () => {
    const { notifier, node, shown } = open();
    // Both conditions are needed for the visibility group: the EVIDENCES category set here and the
    // PERSONAL option tapped next.
    notifier.selectCategory(category(FilterType.EVIDENCES));
    notifier.tapOption(node(FilterType.PERSONAL));
    expect(shown()).toContain(FilterType.VISIBILITY);
    // OF_CLASS sits in the same group as PERSONAL, so choosing it deactivates PERSONAL and the
    // visibility group loses its condition.
    notifier.tapOption(node(FilterType.OF_CLASS));
    expect(shown()).not.toContain(FilterType.VISIBILITY);
  });

  it.each([
    [
      'replaces the group’s choice',
      [FilterType.COMPLETED, FilterType.NOT_COMPLETED],
      [FilterType.NOT_COMPLETED],
    ],
    ['clears it on a second tap', [FilterType.NOT_COMPLETED, FilterType.NOT_COMPLETED], []],
    [
      'keeps one choice in each group',
      [FilterType.THIS_MONTH, FilterType.COMPLETED],
      [FilterType.THIS_MONTH, FilterType.COMPLETED],
    ],
  ])('an option tap %s', (_case, taps, result) => {
    const { notifier, node, chosen } = open();
    for (const tap of taps) notifier.tapOption(node(tap));
    // The list follows tree order, not tap order. For two taps on NOT_COMPLETED, the first sets
    // `isActive` to true and the second flips it back, leaving an empty list.
    expect(chosen()).toEqual(result);
  });

  it('"Esta semana" removes an interval; an interval clears "Esta semana"; "Todas las fechas" keeps it', () => {
    const { notifier, node, chosen } = open();
    // The interval has to be set first, so that the tap on THIS_WEEK has stored days to remove.
    notifier.selectInterval(new Date(2024, 2, 1), new Date(2024, 2, 5));
    notifier.tapOption(node(FilterType.THIS_WEEK));
    expect([notifier.startDate, chosen()]).toEqual([undefined, [FilterType.THIS_WEEK]]);
    notifier.selectInterval(new Date(2024, 2, 1), new Date(2024, 2, 5));
    expect(chosen()).toEqual([]);
    // DATE_ALL is not one of the two options that drop the stored days, so the start stays 1 March
    // while the option itself becomes active.
    notifier.tapOption(node(FilterType.DATE_ALL));
    expect([notifier.startDate?.getDate(), chosen()]).toEqual([1, [FilterType.DATE_ALL]]);
  });

  it('the interval option opens the calendar page and chooses nothing', () => {
    const { notifier, node, chosen } = open();
    notifier.tapOption(node(FilterType.TIME_INTERVAL));
    // The option lands in `filterSelected`, which names the open page, and returns before
    // `activeFilter` could mark it as chosen.
    expect([notifier.filterSelected?.filterType, chosen()]).toEqual([FilterType.TIME_INTERVAL, []]);
  });

  it('a category switch keeps the dates, the class and the challenge, and clears the other options', () => {
    const { notifier, node, chosen } = open();
    // The category comes before the options because `selectCategory` clears non-date options; the
    // other way round PERSONAL and PRIVATE would be lost at once.
    notifier.selectCategory(category(FilterType.EVIDENCES));
    notifier.tapOption(node(FilterType.THIS_MONTH));
    notifier.tapOption(node(FilterType.PERSONAL));
    notifier.tapOption(node(FilterType.PRIVATE));
    notifier.selectCategory(category(FilterType.NOTICES));
    expect(chosen()).toEqual([FilterType.THIS_MONTH]);
    // CATEGORIES_ALL is stored as undefined, the same state as never having picked a category.
    notifier.selectCategory(category(FilterType.CATEGORIES_ALL));
    expect(notifier.categorySelected).toBeUndefined();
  });

  it('removing the "Personal" chip clears the visibility and goes back to the main list', () => {
    const { notifier, node, chosen } = open();
    notifier.selectCategory(category(FilterType.EVIDENCES));
    notifier.tapOption(node(FilterType.PERSONAL));
    notifier.tapOption(node(FilterType.PRIVATE));
    // The visibility page is opened first, so that the undefined `filterSelected` below proves a
    // return to the main list and not just the starting state.
    notifier.open(node(FilterType.VISIBILITY));
    // Removal flips the active PERSONAL off, then clears PRIVATE. The page closes because a
    // visibility option was active at that moment; with none active, `filterSelected` would stay.
    notifier.removeFromList({ journeyFilterObject: node(FilterType.PERSONAL) });
    expect([chosen(), notifier.filterSelected]).toEqual([[], undefined]);
  });

  it('preselects the handed-in choices on a fresh tree and never changes the handed-in record', () => {
    const first = open();
    first.notifier.selectCategory(category(FilterType.TO_DO));
    first.notifier.tapOption(first.node(FilterType.COMPLETED));
    const applied = first.notifier.result('  maqueta  ');
    expect(applied.searchText).toBe('maqueta');
    // The constructor marks options of the new tree by `filterType`, so the earlier nodes serve as
    // a lookup and are not themselves put into the tree.
    const again = open(applied);
    expect([again.notifier.categorySelected?.filterType, again.chosen()]).toEqual([
      FilterType.TO_DO,
      [FilterType.COMPLETED],
    ]);
    // This deactivates COMPLETED in the second tree; the record checked next must still hold it as
    // active.
    again.notifier.tapOption(again.node(FilterType.NOT_COMPLETED));
    expect(applied.filterList?.map((n) => [n.filterType, n.isActive])).toEqual([
      [FilterType.COMPLETED, true],
    ]);
    expect(applied.searchText).toBe('maqueta');
  });
});
