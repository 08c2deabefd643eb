import type {
  ChallengesAndPeriodsResponseObject,
  ReportCardChallengesObject,
  ReportCardPeriodsObject,
} from '#/models/report_card/response_objects/challenges_and_periods_response_object';
import { ChangeNotifier } from '#/utils/change_notifier';

/** The tabs of the report-card section, in their order. */
export enum TabBarOption {
  TESMORA = 'TESMORA',
  OFFICIAL = 'OFFICIAL',
}

/** The page that shows in the current tab. */
export enum TabBarSubOption {
  TESMORA_REPORT_CARD = 'TESMORA_REPORT_CARD',
  TESMORA_ATTENDANCES = 'TESMORA_ATTENDANCES',
  OFFICIAL_REPORT_CARD = 'OFFICIAL_REPORT_CARD',
  OFFICIAL_ATTENDANCES = 'OFFICIAL_ATTENDANCES',
}

const REPORT_CARD_OF: Readonly<Record<TabBarOption, TabBarSubOption>> = {
  [TabBarOption.TESMORA]: TabBarSubOption.TESMORA_REPORT_CARD,
  [TabBarOption.OFFICIAL]: TabBarSubOption.OFFICIAL_REPORT_CARD,
};

/** The selection state of one open report-card section: tabs, current tab and page, challenge and period. */
export class TabBarNotifier extends ChangeNotifier {
  /** The tabs the permission allows, TESMORA first; written by the tab setup without notifying. */
  tabBarOptionList: TabBarOption[] = [];
  /** Null only before the first tab setup; written by the tab setup without notifying. */
  tabBarOptionCurrent: TabBarOption | null = null;
  private subOption: TabBarSubOption | null = null;
  private answer: ChallengesAndPeriodsResponseObject | null = null;
  private challenge: ReportCardChallengesObject | null = null;
  private period: ReportCardPeriodsObject | null = null;
  /** Counts the picks, so that a page reloads even when the same challenge or period is picked again. */
  private picks = 0;

  get challengesAndPeriodsResponseObject(): ChallengesAndPeriodsResponseObject | null {
    return this.answer;
  }

  get tabBarSubOptionCurrent(): TabBarSubOption | null {
    return this.subOption;
  }

  get reportCardChallengesObjectCurrent(): ReportCardChallengesObject | null {
    return this.challenge;
  }

  get reportCardPeriodsObjectCurrent(): ReportCardPeriodsObject | null {
    return this.period;
  }

  get pickCount(): number {
    return this.picks;
  }

  /** Keeps the answer and selects its first challenge and first period; does not notify. */
  init({
    challengesAndPeriodsResponseObject,
  }: {
    challengesAndPeriodsResponseObject: ChallengesAndPeriodsResponseObject | null | undefined;
  }): void {
    this.answer = challengesAndPeriodsResponseObject ?? null;
    this.challenge = this.answer?.getFirstChallengeObject() ?? null;
    this.period = this.answer?.getFirstPeriodObject() ?? null;
  }

  /** The tab and its report-card page become current; notifies. */
  setTabBarOptionCurrent({ tabBarOption }: { tabBarOption: TabBarOption }): void {
    this.subOption = REPORT_CARD_OF[tabBarOption];
    this.tabBarOptionCurrent = tabBarOption;
    this.notifyListeners();
  }

  /** Does not notify. */
  setTabBarSubOptionCurrent({ tabBarSubOption }: { tabBarSubOption: TabBarSubOption }): void {
    this.subOption = tabBarSubOption;
  }

  /** Replaces the selection given (an absent one stays) and always notifies. */
  setChallengeOrCardPeriodObject({
    reportCardChallengesObject,
    reportCardPeriodsObject,
  }: {
    reportCardChallengesObject?: ReportCardChallengesObject | null;
    reportCardPeriodsObject?: ReportCardPeriodsObject | null;
  }): void {
    if (reportCardChallengesObject) this.challenge = reportCardChallengesObject;
    if (reportCardPeriodsObject) this.period = reportCardPeriodsObject;
    this.picks += 1;
    this.notifyListeners();
  }

  /** The position of the current tab among the shown tabs (0 when it is not set). */
  getTabIndex(): number {
    const index =
      this.tabBarOptionCurrent === null ? -1 : this.tabBarOptionList.indexOf(this.tabBarOptionCurrent);
    return Math.max(0, index);
  }
}
