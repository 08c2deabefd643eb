/*
 * Shows a tab's two pages in a pager with a dot for each, and keeps three things in step: the
 * visible index, the dots' notifier and the sub-option held by the tab bar notifier. Swipes and
 * dot taps both go through one function, so neither can update just part of that state.
 */
import { useState, type ComponentType } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { PageNotifier } from '#/ui/report_card/notifiers/page_notifier';
import { TabBarOption, TabBarSubOption } from '#/ui/report_card/notifiers/tab_bar_notifier';
import { DotsIndicator } from '#/ui/report_card/widgets/dots_indicator';
import { ReportCardPager } from '#/ui/report_card/widgets/report_card_pager';
import { AttendancesOfficialPeriodPage } from './attendances_official_period_page';
import { AttendancesTesmoraChallengePage } from './attendances_tesmora_challenge_page';
import { OfficialPage } from './official_page';
import { TesmoraPage, type ReportCardPageProps } from './tesmora_page';
import './main_tab_pages.css';

interface TabPageSet {
  /**
   * Position links the two tuples: the page at an index is announced with the sub-option at the
   * same index.
   */
  readonly pages: readonly [ComponentType<ReportCardPageProps>, ComponentType<ReportCardPageProps>];
  readonly subOptions: readonly [TabBarSubOption, TabBarSubOption];
}

/**
 * The Record type makes the compiler demand an entry for every TabBarOption.
 */
const PAGE_SETS: Readonly<Record<TabBarOption, TabPageSet>> = {
  [TabBarOption.TESMORA]: {
    pages: [TesmoraPage, AttendancesTesmoraChallengePage],
    subOptions: [TabBarSubOption.TESMORA_REPORT_CARD, TabBarSubOption.TESMORA_ATTENDANCES],
  },
  [TabBarOption.OFFICIAL]: {
    pages: [OfficialPage, AttendancesOfficialPeriodPage],
    subOptions: [TabBarSubOption.OFFICIAL_REPORT_CARD, TabBarSubOption.OFFICIAL_ATTENDANCES],
  },
};

/** The two pages of a tab (report card, attendance) with their dots; they always start on the report card. */
export function MainTabPages({ tab, ...props }: ReportCardPageProps & { tab: TabBarOption }) {
  const texts = useTmLocalizations();
  const set = PAGE_SETS[tab];
  // The lazy initialiser keeps one PageNotifier across renders. It also announces sub-option 0,
  // matching the index that starts at 0.
  const [pageNotifier] = useState(() => {
    props.tabBarNotifier.setTabBarSubOptionCurrent({ tabBarSubOption: set.subOptions[0] });
    return new PageNotifier();
  });
  const [index, setIndex] = useState(0);
  const show = (next: number) => {
    // Any index other than 0 becomes 1, so the lookups in the two-item tuples stay in range.
    const page = next === 0 ? 0 : 1;
    props.tabBarNotifier.setTabBarSubOptionCurrent({ tabBarSubOption: set.subOptions[page] });
    setIndex(page);
    pageNotifier.change(page);
  };
  const [ReportCard, Attendance] = set.pages;
  return (
    <div className="main-tab-pages">
      <ReportCardPager
        pages={[<ReportCard {...props} />, <Attendance {...props} />]}
        index={index}
        onIndex={show}
      />
      <DotsIndicator
        pageNotifier={pageNotifier}
        labels={[texts.getLocaleMessage('report_card') ?? '', texts.getLocaleMessage('assistance') ?? '']}
        onDot={show}
      />
    </div>
  );
}
