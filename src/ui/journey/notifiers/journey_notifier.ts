/*
 * Keeps the filter in force for one child and turns it into a feed request. `getRequest` copies
 * the direct fields first and then lets each active option write its own field through the
 * `OPTIONS` table, so options have the last word on dates. `applyFilterBy` swaps the whole record
 * and notifies listeners, whereas the selection and the tab are stored silently.
 */
import { FilterType } from '#/models/journey/journey_filter_object';
import { JourneyFilterParams } from '#/models/journey/journey_filter_params';
import { JourneyRequestObject } from '#/models/journey/request_objects/journey_request_object';
import {
  JOURNEY_TYPE_EVIDENCE,
  JOURNEY_TYPE_NOTICE,
  JOURNEY_TYPE_TO_DO,
} from '#/models/journey/response_objects/journey_object';
import { ChangeNotifier } from '#/utils/change_notifier';
import { DateFormatUtils } from '#/utils/date_format_utils';
import { debugLog } from '#/utils/tm_log';

/**
 * Added to a last day to get the end sent: 5 March plus this is 6 March.
 */
const DAY_MS = 86_400_000;

/** The feed tabs, in tab order. */
export enum JourneyTypeTab {
  JOURNEY = 'JOURNEY',
  PENDING = 'PENDING',
  DEFEATED = 'DEFEATED',
}

export const JOURNEY_TABS: readonly JourneyTypeTab[] = [
  JourneyTypeTab.JOURNEY,
  JourneyTypeTab.PENDING,
  JourneyTypeTab.DEFEATED,
];

/**
 * A type without an entry, such as CATEGORIES_ALL, looks up as undefined and so leaves the request
 * without a category id.
 */
const CATEGORY_TYPES: Partial<Record<FilterType, string>> = {
  [FilterType.TO_DO]: JOURNEY_TYPE_TO_DO,
  [FilterType.EVIDENCES]: JOURNEY_TYPE_EVIDENCE,
  [FilterType.NOTICES]: JOURNEY_TYPE_NOTICE,
};

const server = (date: Date) => DateFormatUtils.parseDateTimeToDate(date);

/** The `n` days that end today: from the oldest day to tomorrow (the end sent is the day after). */
function lastDays(request: JourneyRequestObject, n: number): void {
  // Newest day first: for 7 days on 15 March the list runs from the 15th back to the 9th, giving a
  // start of 9 March and an end of 16 March.
  const range = DateFormatUtils.getRangeList(n);
  const newest = range[0];
  const oldest = range.at(-1);
  // An empty range leaves the request's dates as they were, including those of a chosen interval.
  if (!newest || !oldest) return;
  request.start = server(oldest);
  request.end = server(new Date(newest.getTime() + DAY_MS));
}

/**
 * Each entry changes the request in place. Types without an entry, such as DATE_ALL, change
 * nothing, which is why an interval survives next to that option.
 */
const OPTIONS: Partial<Record<FilterType, (request: JourneyRequestObject) => void>> = {
  [FilterType.THIS_WEEK]: (r) => lastDays(r, 7),
  [FilterType.THIS_MONTH]: (r) => lastDays(r, 31),
  [FilterType.COMPLETED]: (r) => (r.completed = 1),
  // 0 is a filter value of its own, while an unset field means no filter on completion; the same
  // holds for `viewed` and for false in the evidence flags.
  [FilterType.NOT_COMPLETED]: (r) => (r.completed = 0),
  [FilterType.PERSONAL]: (r) => (r.isEvidenceGroupal = false),
  [FilterType.OF_CLASS]: (r) => (r.isEvidenceGroupal = true),
  [FilterType.PUBLIC]: (r) => (r.isEvidencePrivate = false),
  [FilterType.PRIVATE]: (r) => (r.isEvidencePrivate = true),
  [FilterType.SEEN]: (r) => (r.viewed = 1),
  [FilterType.NOT_SEEN]: (r) => (r.viewed = 0),
};

/** The journey section's state for one child and period: the filter in force and the tab shown last. */
export class JourneyNotifier extends ChangeNotifier {
  filterParams = new JourneyFilterParams();
  idStudent: string | undefined;
  idPeriod: string | undefined;
  journeyTypeTab = JourneyTypeTab.JOURNEY;

  /** Written by the section on every build; tells no one. */
  setSelection(idStudent: string, idPeriod: string): void {
    // Notifying from here would have a build trigger its own listeners.
    this.idStudent = idStudent;
    this.idPeriod = idPeriod;
  }

  /** The tab shown last; tells no one. */
  setTab(journeyTypeTab: JourneyTypeTab): void {
    this.journeyTypeTab = journeyTypeTab;
  }

  /** The feed request of the filter in force, without the tab's fields. */
  getRequest(): JourneyRequestObject {
    // A new object on each call, so the caller can add the tab's fields without touching the
    // stored filter.
    const request = new JourneyRequestObject();
    const params = this.filterParams;
    request.student = this.idStudent;
    const category = params.categorySelected?.filterType;
    if (category !== undefined) request.idClassJourneyType = CATEGORY_TYPES[category];
    if (params.challengeObjectSelected) request.challenge = params.challengeObjectSelected.number;
    const idClass = params.classObjectSelected?.idClass;
    if (idClass !== undefined) request.classes = [idClass];
    if (params.searchText !== undefined && params.searchText.length >= 1) request.text = params.searchText;
    // Both days are required; with just one of them the request stays without dates.
    if (params.startDate && params.endDate) {
      request.start = server(params.startDate);
      request.end = server(new Date(params.endDate.getTime() + DAY_MS));
    }
    // Must come after the interval: THIS_WEEK then overwrites the interval's start and end. Among
    // options of one field the later in the list wins.
    for (const node of params.filterList ?? []) {
      if (node.isActive) OPTIONS[node.filterType]?.(request);
    }
    return request;
  }

  applyFilterBy({ journeyFilterParams }: { journeyFilterParams: JourneyFilterParams }): void {
    // Assigned before the log lines, because `getRequest` reads `filterParams` and would otherwise
    // log the previous filter. The record is kept as handed in, not copied.
    this.filterParams = journeyFilterParams;
    debugLog('------FILTRO-------');
    debugLog(JSON.stringify(this.getRequest().toMap()));
    debugLog('------END FILTRO-------');
    // Comes last, so a listener that calls `getRequest` already gets the new filter.
    this.notifyListeners();
  }
}
