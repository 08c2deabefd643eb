/*
 * Turns two constant tables into the nodes of the journey filter, labelled in the caller's
 * language. The tables hold localization keys instead of finished text, so a label is looked up
 * when a list is asked for, and table order becomes list order. Groups carry their options as
 * nested nodes, while categories are flat and carry a value and an icon.
 */
import { textOf, type TmLocalizations } from '#/localization/tm_localizations';
import { FilterType, JourneyFilterObject } from '#/models/journey/journey_filter_object';
import {
  JOURNEY_TYPE_EVIDENCE,
  JOURNEY_TYPE_NOTICE,
  JOURNEY_TYPE_TO_DO,
} from '#/models/journey/response_objects/journey_object';

type Option = readonly [FilterType, string];

/**
 * Two groups share the label key 'status', so a group is told apart by its filter type,
 * STATUS_TO_DO or STATUS_NOTICES, and not by its text. Groups without options, such as CLASSES,
 * get an empty subFilterList.
 */
const FILTER_TREE: readonly (readonly [FilterType, string, readonly Option[]])[] = [
  [FilterType.CLASSES, 'lessons', []],
  [FilterType.CHALLENGES, 'challenges', []],
  [
    FilterType.DATE,
    'date',
    [
      [FilterType.DATE_ALL, 'all_dates'],
      [FilterType.THIS_WEEK, 'this_week'],
      [FilterType.THIS_MONTH, 'this_month'],
      [FilterType.TIME_INTERVAL, 'time_interval'],
    ],
  ],
  [
    FilterType.STATUS_TO_DO,
    'status',
    [
      [FilterType.COMPLETED, 'completed'],
      [FilterType.NOT_COMPLETED, 'not_completed'],
    ],
  ],
  [
    FilterType.TYPE,
    'type',
    [
      [FilterType.PERSONAL, 'personal'],
      [FilterType.OF_CLASS, 'of_class'],
    ],
  ],
  [
    FilterType.STATUS_NOTICES,
    'status',
    [
      [FilterType.SEEN, 'seen'],
      [FilterType.NOT_SEEN, 'not_seen'],
    ],
  ],
  [
    FilterType.VISIBILITY,
    'visibility',
    [
      [FilterType.PUBLIC, 'public'],
      [FilterType.PRIVATE, 'private'],
    ],
  ],
];

/**
 * Filter type, label key, journey type value and icon file, in the order getCategoryList
 * destructures them; swapping two of the strings raises no type error.
 */
const CATEGORIES: readonly (readonly [FilterType, string, string, string])[] = [
  [FilterType.CATEGORIES_ALL, 'all_categories', '', 'ic_all_categories.png'],
  [FilterType.TO_DO, 'to_do', JOURNEY_TYPE_TO_DO, 'ic_to_do.png'],
  [FilterType.EVIDENCES, 'Evidence', JOURNEY_TYPE_EVIDENCE, 'ic_evidence_individual.png'],
  [FilterType.NOTICES, 'notices', JOURNEY_TYPE_NOTICE, 'ic_notice.png'],
];

/** The journey filter's two fixed tables; every call makes new nodes that the caller may change. */
export class JourneyTypeUtil {
  private constructor() {}

  /** The seven groups with their options, nothing chosen. */
  static getFilterList(tmLocalizations: TmLocalizations): JourneyFilterObject[] {
    const text = textOf(tmLocalizations);
    return FILTER_TREE.map(
      ([filterType, key, options]) =>
        new JourneyFilterObject({
          label: text(key),
          filterType,
          subFilterList: options.map(
            ([optionType, optionKey]) =>
              new JourneyFilterObject({ label: text(optionKey), filterType: optionType }),
          ),
        }),
    );
  }

  /** All, to-dos, evidences and notices; "all" is chosen and cannot be cleared by a tap. */
  static getCategoryList(tmLocalizations: TmLocalizations): JourneyFilterObject[] {
    return CATEGORIES.map(([filterType, key, value, icon]) => {
      // One flag sets two properties in opposite directions: CATEGORIES_ALL gets isActive true and
      // isToggleable false, TO_DO gets false and true.
      const all = filterType === FilterType.CATEGORIES_ALL;
      return new JourneyFilterObject({
        label: textOf(tmLocalizations)(key),
        filterType,
        value,
        icon,
        isActive: all,
        isToggleable: !all,
      });
    });
  }
}
