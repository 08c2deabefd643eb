/*
 * Lets the user edit the journey filter in a modal and gives the result back through the
 * navigator. One notifier holds the category, the options, the class, the challenge, the interval
 * and the group that is open; the category row, the chips and the pages read it and change it
 * through its methods, and its notifications redraw them together. The search text lives apart in
 * a text controller and joins the rest only when the result is built. With no group open the main
 * list is shown, otherwise the page of that group.
 */
import { useState, type ReactNode } from 'react';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import { FilterType, type JourneyFilterObject } from '#/models/journey/journey_filter_object';
import type { JourneyFilterParams } from '#/models/journey/journey_filter_params';
import type { ClassResponseObject } from '#/models/journey/response_objects/class_response_object';
import type { JourneyChallengesResponseObject } from '#/models/journey/response_objects/journey_challenges_response_object';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { assetUrl } from '#/ui/widgets/tm_asset';
import { TmButton } from '#/ui/widgets/tm_button';
import { TmIconClose } from '#/ui/widgets/tm_icon_close';
import { TmModal } from '#/ui/widgets/tm_modal';
import { TmTextFormField } from '#/ui/widgets/tm_text_form_field';
import { TextEditingController } from '#/ui/widgets/text_editing_controller';
import { DateFormatUtils } from '#/utils/date_format_utils';
import { JourneyTypeUtil } from '#/utils/journey_type_util';
import { Utils } from '#/utils/utils';
import { isGroupShown, JourneyFilterNotifier } from '../notifiers/journey_filter_notifier';
import { ChallengesPage } from './pages/challenges_page';
import { ClassesPage } from './pages/classes_page';
import { TimeInterval } from './pages/time_interval';
import { textOf } from '#/localization/tm_localizations';
import './journey_filter_modal.css';

const SEARCH_MAX_LENGTH = 30;

export interface JourneyFilterModalProps {
  /** The journey section's record: read, never changed here. */
  readonly filterParams: JourneyFilterParams;
  readonly challengeList: readonly JourneyChallengesResponseObject[];
  readonly classesList: readonly ClassResponseObject[];
}

/**
 * The journey filter. It edits a fresh tree and its own copies of the choices; only "Aplicar" hands a
 * new record back, so closing it any other way changes nothing (the search text included).
 */
export function JourneyFilterModal({ filterParams, challengeList, classesList }: JourneyFilterModalProps) {
  const texts = useTmLocalizations();
  const context = useRouteContext();
  // Built once per opening, so a redraw does not throw away the edits, and props that change while
  // the modal is open do not reach it.
  const [notifier] = useState(
    () => new JourneyFilterNotifier(JourneyTypeUtil.getFilterList(texts), filterParams),
  );
  // Starts from the text of the current filter without its outer spaces, or empty when there is
  // none.
  const [search] = useState(() => new TextEditingController(filterParams.searchText?.trim() ?? ''));
  useNotifier(notifier);
  const [categories] = useState(() => JourneyTypeUtil.getCategoryList(texts));
  const text = textOf(texts);

  const open = notifier.filterSelected;
  // Three groups have a title text of their own; an options group is titled with the same label
  // that its row in the main list shows.
  const title =
    open === undefined
      ? text('filters')
      : open.filterType === FilterType.TIME_INTERVAL
        ? text('time_interval')
        : open.filterType === FilterType.CLASSES
          ? text('lessons')
          : open.filterType === FilterType.CHALLENGES
            ? text('challenges')
            : open.label;

  const apply = () => {
    Utils.removeKeyBord();
    // The search text is read from the controller only now, so the last characters typed are part
    // of the result.
    context.navigator.pop(notifier.result(search.text));
  };

  // While a group is open its title doubles as the way back to the main list, which only closes
  // the group and hands nothing to the caller. The apply button is there on both levels, so a
  // choice can be applied straight from a group's page.
  const navigation = (
    <div className="journey-filter__nav">
      {open ? (
        <button type="button" className="journey-filter__back" onClick={() => notifier.open(undefined)}>
          <img src={assetUrl('assets/ic_back.png')} alt={text('back')} width={10} height={17} />
          <h2 className="journey-filter__title">{title}</h2>
        </button>
      ) : (
        <h2 className="journey-filter__title">{title}</h2>
      )}
      <TmButton label={text('apply')} width={80} height={35} fontSize={12} onPressed={apply} />
    </div>
  );

  let page: ReactNode;
  if (open === undefined) {
    // Taken once for the whole pass: together with the category, the options already chosen decide
    // which groups are offered.
    const chosen = notifier.getSelectedList();
    page = notifier.filterList
      .filter((group) => isGroupShown(group, notifier.categorySelected, chosen))
      .map((group, index) => (
        <ItemFilterPage
          key={`${group.filterType}-${index}`}
          node={group}
          onTap={() => notifier.open(group)}
        />
      ));
  } else if (open.filterType === FilterType.CLASSES) {
    page = (
      <ClassesPage
        classesList={classesList}
        classObjectSelected={notifier.classObjectSelected}
        onSelect={(classObject) => notifier.selectClass(classObject)}
      />
    );
  } else if (open.filterType === FilterType.CHALLENGES) {
    page = (
      <ChallengesPage
        challengeList={challengeList}
        challengeObjectSelected={notifier.challengeObjectSelected}
        onSelect={(challenge) => notifier.selectChallenge(challenge)}
      />
    );
  } else if (open.filterType === FilterType.TIME_INTERVAL) {
    page = (
      <TimeInterval
        startDate={notifier.startDate}
        endDate={notifier.endDate}
        onSelect={(startDate, endDate) => notifier.selectInterval(startDate, endDate)}
      />
    );
  } else {
    // Any other group is a plain list of options. What a tap changes is up to the notifier, and
    // the rows show the outcome through their active state after the redraw.
    page = open.subFilterList.map((option) => (
      <ItemFilterPage key={option.filterType} node={option} onTap={() => notifier.tapOption(option)} />
    ));
  }

  // Search field, categories and chips stay in place on both levels, so a choice can also be
  // removed while a group is open.
  return (
    <FilterModal titleView={navigation}>
      <div className="journey-filter__body">
        <TmTextFormField controller={search} labelText={text('search2')} maxLength={SEARCH_MAX_LENGTH} />
        <Categories
          categories={categories}
          categorySelected={notifier.categorySelected}
          onTap={(category) => notifier.selectCategory(category)}
        />
        <div className="journey-filter__panel">
          <Chips notifier={notifier} />
          <div className="journey-filter__page">{page}</div>
        </div>
      </div>
    </FilterModal>
  );
}

/** The frame: the dimmed backdrop (a tap on it closes with nothing) and the white card. */
export function FilterModal({ titleView, children }: { titleView: ReactNode; children: ReactNode }) {
  return <TmModal titleView={titleView}>{children}</TmModal>;
}

export interface CategoriesProps {
  readonly categories: readonly JourneyFilterObject[];
  readonly categorySelected: JourneyFilterObject | undefined;
  readonly onTap: (category: JourneyFilterObject) => void;
}

/** The four category chips; "Todas" is chosen while no category is. */
export function Categories({ categories, categorySelected, onTap }: CategoriesProps) {
  return (
    <div className="journey-filter__categories" role="group">
      {categories.map((category, index) => {
        // With no category chosen the first chip counts as selected, so the list has to begin with
        // "Todas". Otherwise values are compared and not instances, because the chosen category
        // need not be the same object as the one in this list.
        const selected =
          categorySelected === undefined ? index === 0 : category.value === categorySelected.value;
        return (
          <button
            key={category.filterType}
            type="button"
            className={`journey-filter__category${selected ? ' journey-filter__category--selected' : ''}`}
            aria-pressed={selected}
            onClick={() => onTap(category)}
          >
            <img src={assetUrl(`assets/${category.icon ?? ''}`)} alt="" height={15} />
            <span>{category.label}</span>
          </button>
        );
      })}
    </div>
  );
}

export interface ItemFilterPageProps {
  readonly node: JourneyFilterObject;
  readonly onTap: () => void;
}

/** One row of the main list or of an options page. */
export function ItemFilterPage({ node, onTap }: ItemFilterPageProps) {
  // Classes and challenges are named outright because their pages are filled from the lists handed
  // to the modal, not from options of the node. Any other node counts as opening a page only if it
  // has options.
  const opens =
    node.filterType === FilterType.CLASSES ||
    node.filterType === FilterType.CHALLENGES ||
    node.subFilterList.length > 0;
  // A row that opens a page is navigation and not a toggle, so it carries no pressed state: React
  // omits the attribute when its value is undefined. A plain option reports whether it is active.
  return (
    <button
      type="button"
      className={`journey-filter__item${node.isActive ? ' journey-filter__item--selected' : ''}`}
      aria-pressed={opens ? undefined : node.isActive}
      onClick={onTap}
    >
      <span className="journey-filter__item-label">{node.label}</span>
      {opens && <img src={assetUrl('assets/ic_next.png')} alt="" width={8} height={14} />}
    </button>
  );
}

/**
 * Shows what is currently chosen, options first, then class, challenge and interval. Removing a
 * chip goes through the notifier like any other edit, so the rows and pages follow with the same
 * redraw.
 */
function Chips({ notifier }: { notifier: JourneyFilterNotifier }) {
  const texts = useTmLocalizations();
  const text = textOf(texts);
  // The option's filter type becomes the React key, so two chosen options must not share one, nor
  // match the fixed keys used below.
  const chips: { key: string; label: string; remove: () => void }[] = notifier
    .getSelectedList()
    .map((option) => ({
      key: option.filterType,
      label: option.label,
      remove: () => notifier.removeFromList({ journeyFilterObject: option }),
    }));
  const { classObjectSelected, challengeObjectSelected, startDate, endDate } = notifier;
  if (classObjectSelected) {
    chips.push({
      key: 'class',
      label: classObjectSelected.className ?? '',
      // Selecting undefined is how a choice is cleared; the challenge chip does the same.
      remove: () => notifier.selectClass(undefined),
    });
  }
  if (challengeObjectSelected) {
    // With the text "Challenges" and number 3 the chip reads "Challenges 3".
    chips.push({
      key: 'challenge',
      label: `${text('challenges')} ${challengeObjectSelected.number}`,
      remove: () => notifier.selectChallenge(undefined),
    });
  }
  // Only an interval with both ends makes a chip; a start date alone shows nothing here.
  if (startDate && endDate) {
    chips.push({
      key: 'interval',
      label: `${DateFormatUtils.parseDateTimeToDateDMY(startDate)} - ${DateFormatUtils.parseDateTimeToDateDMY(endDate)}`,
      remove: () => notifier.clearInterval(),
    });
  }
  // Nothing is rendered without a choice, so no empty list with the filters label is left for
  // screen readers.
  if (chips.length === 0) return null;
  return (
    <ul className="journey-filter__chips" aria-label={text('filters')}>
      {chips.map((chip) => (
        <li key={chip.key} className="journey-filter__chip">
          <span>{chip.label}</span>
          <TmIconClose onPressed={chip.remove} label={`${text('delete')} ${chip.label}`} />
        </li>
      ))}
    </ul>
  );
}
