/** What a node of the journey filter is: a group of the tree, one of its options, or a category. */
export enum FilterType {
  CLASSES = 'CLASSES',
  CHALLENGES = 'CHALLENGES',
  DATE = 'DATE',
  STATUS_TO_DO = 'STATUS_TO_DO',
  TYPE = 'TYPE',
  STATUS_NOTICES = 'STATUS_NOTICES',
  VISIBILITY = 'VISIBILITY',
  DATE_ALL = 'DATE_ALL',
  THIS_WEEK = 'THIS_WEEK',
  THIS_MONTH = 'THIS_MONTH',
  TIME_INTERVAL = 'TIME_INTERVAL',
  COMPLETED = 'COMPLETED',
  NOT_COMPLETED = 'NOT_COMPLETED',
  PERSONAL = 'PERSONAL',
  OF_CLASS = 'OF_CLASS',
  SEEN = 'SEEN',
  NOT_SEEN = 'NOT_SEEN',
  PUBLIC = 'PUBLIC',
  PRIVATE = 'PRIVATE',
  CATEGORIES_ALL = 'CATEGORIES_ALL',
  TO_DO = 'TO_DO',
  EVIDENCES = 'EVIDENCES',
  NOTICES = 'NOTICES',
}

export interface JourneyFilterObjectFields {
  label: string;
  filterType: FilterType;
  value?: string;
  subFilterList?: JourneyFilterObject[];
  isActive?: boolean;
  isToggleable?: boolean;
  icon?: string;
}

/**
 * One node of the filter tree, or one category. Nodes are told apart by `filterType` alone; the modal
 * changes `isActive` in place.
 */
export class JourneyFilterObject {
  label: string;
  /** A category's `idClassJourneyType` ("" for all); unset for the nodes of the tree. */
  value: string | undefined;
  filterType: FilterType;
  subFilterList: JourneyFilterObject[];
  isActive: boolean;
  /** True: tapping a chosen node clears it. */
  isToggleable: boolean;
  /** A category's icon file under "assets/". */
  icon: string | undefined;

  constructor(fields: JourneyFilterObjectFields) {
    this.label = fields.label;
    this.value = fields.value;
    this.filterType = fields.filterType;
    this.subFilterList = fields.subFilterList ?? [];
    this.isActive = fields.isActive ?? false;
    this.isToggleable = fields.isToggleable ?? true;
    this.icon = fields.icon;
  }
}
