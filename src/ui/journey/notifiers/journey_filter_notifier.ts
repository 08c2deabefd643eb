import { FilterType, type JourneyFilterObject } from '#/models/journey/journey_filter_object';
import { JourneyFilterParams } from '#/models/journey/journey_filter_params';
import type { ClassObject } from '#/models/journey/response_objects/class_response_object';
import type { JourneyChallengesResponseObject } from '#/models/journey/response_objects/journey_challenges_response_object';
import { ChangeNotifier } from '#/utils/change_notifier';

const DATE_CHOICES: ReadonlySet<FilterType> = new Set([
  FilterType.DATE_ALL,
  FilterType.THIS_WEEK,
  FilterType.THIS_MONTH,
]);
const TYPE_CHOICES: ReadonlySet<FilterType> = new Set([FilterType.PERSONAL, FilterType.OF_CLASS]);

/** Which groups the main list offers for a category. */
export function isGroupShown(
  group: JourneyFilterObject,
  category: JourneyFilterObject | undefined,
  chosen: readonly JourneyFilterObject[],
): boolean {
  switch (group.filterType) {
    case FilterType.CLASSES:
    case FilterType.CHALLENGES:
    case FilterType.DATE:
      return true;
    case FilterType.STATUS_TO_DO:
      return category?.filterType === FilterType.TO_DO;
    case FilterType.TYPE:
      return category?.filterType === FilterType.EVIDENCES;
    case FilterType.STATUS_NOTICES:
      return category?.filterType === FilterType.NOTICES;
    case FilterType.VISIBILITY:
      return (
        category?.filterType === FilterType.EVIDENCES &&
        chosen.some((node) => node.filterType === FilterType.PERSONAL)
      );
    default:
      return false;
  }
}

/**
 * Everything chosen in one opening of the journey filter but the search text. It works on a fresh tree
 * and copies of the handed-in choices, so the journey section's own record never changes here.
 */
export class JourneyFilterNotifier extends ChangeNotifier {
  readonly filterList: JourneyFilterObject[];
  categorySelected: JourneyFilterObject | undefined;
  /** The group (or the interval option) whose page is open; undefined for the main list. */
  filterSelected: JourneyFilterObject | undefined;
  challengeObjectSelected: JourneyChallengesResponseObject | undefined;
  classObjectSelected: ClassObject | undefined;
  startDate: Date | undefined;
  endDate: Date | undefined;

  constructor(filterList: JourneyFilterObject[], params: JourneyFilterParams) {
    super();
    const chosen = new Set((params.filterList ?? []).map((node) => node.filterType));
    for (const group of filterList) {
      for (const option of group.subFilterList) if (chosen.has(option.filterType)) option.isActive = true;
    }
    this.filterList = filterList;
    this.categorySelected = params.categorySelected;
    this.classObjectSelected = params.classObjectSelected;
    this.challengeObjectSelected = params.challengeObjectSelected;
    this.startDate = params.startDate;
    this.endDate = params.endDate;
    this.filterSelected = undefined;
  }

  /** The chosen options, groups in order and options in order. */
  getSelectedList(): JourneyFilterObject[] {
    return this.filterList.flatMap((group) => group.subFilterList.filter((option) => option.isActive));
  }

  /** Chooses (or, when chosen and toggleable, clears) an option: one choice per group. */
  activeFilter({
    journeyFilterObject,
    isDelete = false,
  }: {
    journeyFilterObject: JourneyFilterObject;
    isDelete?: boolean;
  }): void {
    const type = journeyFilterObject.filterType;
    for (const group of this.filterList) {
      const option = group.subFilterList.find((candidate) => candidate.filterType === type);
      if (!option) continue;
      for (const other of group.subFilterList) if (other !== option) other.isActive = false;
      option.isActive = option.isToggleable ? !option.isActive : true;
    }
    if (TYPE_CHOICES.has(type)) {
      const visibility = this.filterList.find((group) => group.filterType === FilterType.VISIBILITY);
      const hadVisibility = visibility?.subFilterList.some((option) => option.isActive) ?? false;
      for (const option of visibility?.subFilterList ?? []) option.isActive = false;
      if (isDelete && hadVisibility) this.filterSelected = undefined;
    }
    this.refresh();
  }

  removeFromList({ journeyFilterObject }: { journeyFilterObject: JourneyFilterObject }): void {
    this.activeFilter({ journeyFilterObject, isDelete: true });
  }

  /** A tapped option row, by the rules of the date choices and of the calendar page. */
  tapOption(option: JourneyFilterObject): void {
    if (option.filterType === FilterType.TIME_INTERVAL) {
      this.filterSelected = option;
      this.refresh();
      return;
    }
    if (
      (option.filterType === FilterType.THIS_WEEK || option.filterType === FilterType.THIS_MONTH) &&
      (this.startDate || this.endDate)
    ) {
      this.startDate = undefined;
      this.endDate = undefined;
    }
    this.activeFilter({ journeyFilterObject: option });
  }

  /** A category chip: back to the main list; every choice but the dates is cleared. */
  selectCategory(category: JourneyFilterObject): void {
    this.filterSelected = undefined;
    this.categorySelected = category.filterType === FilterType.CATEGORIES_ALL ? undefined : category;
    for (const group of this.filterList) {
      for (const option of group.subFilterList)
        if (!DATE_CHOICES.has(option.filterType)) option.isActive = false;
    }
    this.refresh();
  }

  /** A picked interval replaces the date options. */
  selectInterval(startDate: Date, endDate: Date): void {
    this.startDate = startDate;
    this.endDate = endDate;
    const date = this.filterList.find((group) => group.filterType === FilterType.DATE);
    for (const option of date?.subFilterList ?? []) option.isActive = false;
    this.refresh();
  }

  selectClass(classObject: ClassObject | undefined): void {
    this.classObjectSelected = classObject;
    this.refresh();
  }

  selectChallenge(challenge: JourneyChallengesResponseObject | undefined): void {
    this.challengeObjectSelected = challenge;
    this.refresh();
  }

  clearInterval(): void {
    this.startDate = undefined;
    this.endDate = undefined;
    this.refresh();
  }

  open(filterSelected: JourneyFilterObject | undefined): void {
    this.filterSelected = filterSelected;
    this.refresh();
  }

  refresh(): void {
    this.notifyListeners();
  }

  /** What "Aplicar" hands back: a new record. */
  result(searchText: string): JourneyFilterParams {
    return new JourneyFilterParams({
      filterList: this.getSelectedList(),
      categorySelected: this.categorySelected,
      classObjectSelected: this.classObjectSelected,
      challengeObjectSelected: this.challengeObjectSelected,
      startDate: this.startDate,
      endDate: this.endDate,
      searchText: searchText.trim(),
    });
  }
}
