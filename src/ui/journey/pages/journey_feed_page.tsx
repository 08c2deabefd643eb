/*
 * Draws one tab of the journey feed, with the differences between tabs held in a JourneyTab value.
 * The page component requests page 1 and shows a spinner, a list or a message according to the
 * latest event of the first-page stream. Each successful event with items mounts a fresh list,
 * which seeds its paging state from that event and grows it from a separate paging stream. The
 * list asks for another page once its last row is built and the end is near. Requests take the
 * filter, student and period from the notifier at the moment of asking.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import type { FeedArgs, FeedPageArgs, JourneyBloc } from '#/blocs/journey_bloc';
import { Status, StatusStream } from '#/blocs/status_stream';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { useRouteContext } from '#/main_app/tm_navigator';
import type { JourneyDateType } from '#/models/journey/request_objects/journey_request_object';
import { JourneyObject } from '#/models/journey/response_objects/journey_object';
import type { JourneyResponseObject } from '#/models/journey/response_objects/journey_response_object';
import { useNotifier } from '#/ui/hooks/use_notifier';
import { useSubject } from '#/ui/hooks/use_subject';
import { BRAND_COLOR } from '#/ui/theme';
import { ExceptionType, TmException } from '#/ui/widgets/tm_exception';
import { TmLoadingIndicator } from '#/ui/widgets/tm_loading_indicator';
import { TmRefreshIndicator } from '#/ui/widgets/tm_refresh_indicator';
import { debugLog, failureMessage } from '#/utils/tm_log';
import type { JourneyNotifier } from '../notifiers/journey_notifier';
import { JourneyItem, JourneyItemNotifier } from '../widgets/journey_item';
import { applyPagingEvent, firstPaging, pageToAsk, scrolled, startLoading, type Paging } from './feed_paging';
import { summed, useNear, useRowsAhead } from '#/ui/hooks/use_rows_ahead';
import { useStreamListener } from '#/ui/hooks/use_stream_listener';
import './journey_feed_page.css';

export const JOURNEY_DETAIL_ROUTE = 'journey_detail_screen';
/** The next page is asked for when the end of the list comes this close to the screen. */
const PAGING_MARGIN = 190;

type PageEvent = StatusStream<JourneyResponseObject>;

/** What tells the three tabs apart. */
export interface JourneyTab {
  /**
   * This and timeOut are written into every request of the tab, replacing what the notifier's
   * request held.
   */
  readonly dateType: JourneyDateType;
  readonly timeOut: boolean | undefined;
  /**
   * The bloc is an argument here and below because the tab values are module constants, made
   * before any page is given its bloc.
   */
  readonly firstStream: (bloc: JourneyBloc) => Observable<PageEvent>;
  readonly pagingStream: (bloc: JourneyBloc) => Observable<PageEvent>;
  readonly pagingSink: (bloc: JourneyBloc) => (event: PageEvent) => void;
  /**
   * Neither loader returns its page: the results are read from the streams above.
   */
  readonly getFirst: (bloc: JourneyBloc, args: FeedArgs) => Promise<void>;
  readonly getPage: (bloc: JourneyBloc, args: FeedPageArgs) => Promise<void>;
  /** The current tab redraws a row with the element that the detail hands back. */
  readonly awaitsDetail: boolean;
}

/**
 * The undefined timeOut is still assigned to the request, so it clears any value that was there.
 */
export const JOURNEY_PAGE: JourneyTab = {
  dateType: 'NOW',
  timeOut: undefined,
  firstStream: (bloc) => bloc.journeyStream,
  pagingStream: (bloc) => bloc.journeyPaginateStream,
  pagingSink: (bloc) => bloc.journeyPaginateSink,
  getFirst: (bloc, args) => bloc.getJourney(args),
  getPage: (bloc, args) => bloc.getJourneyPaginate(args),
  awaitsDetail: true,
};

export const JOURNEY_NEXT_PAGE: JourneyTab = {
  dateType: 'AFTER',
  timeOut: false,
  firstStream: (bloc) => bloc.journeyNextStream,
  pagingStream: (bloc) => bloc.journeyNextPaginateStream,
  pagingSink: (bloc) => bloc.journeyNextPaginateSink,
  getFirst: (bloc, args) => bloc.getJourneyNext(args),
  getPage: (bloc, args) => bloc.getJourneyNextPaginate(args),
  awaitsDetail: false,
};

export const JOURNEY_DEFEATED_PAGE: JourneyTab = {
  dateType: 'BEFORE',
  timeOut: true,
  firstStream: (bloc) => bloc.journeyDefeatedStream,
  pagingStream: (bloc) => bloc.journeyDefeatedPaginateStream,
  pagingSink: (bloc) => bloc.journeyDefeatedPaginateSink,
  getFirst: (bloc, args) => bloc.getJourneyDefeated(args),
  getPage: (bloc, args) => bloc.getJourneyDefeatedPaginate(args),
  awaitsDetail: false,
};

/**
 * Reads the notifier afresh on every call, so a later page goes out with the filter and ids held
 * at that moment. A missing id does not stop the request.
 */
function feedArgs(tab: JourneyTab, notifier: JourneyNotifier): FeedArgs {
  const request = notifier.getRequest();
  request.dateType = tab.dateType;
  request.timeOut = tab.timeOut;
  return { request, idPeriod: notifier.idPeriod ?? '', idUser: notifier.idStudent ?? '' };
}

/**
 * Takes the label first and returns the handler, so that the result can be passed straight to
 * catch.
 */
const report = (what: string) => (error: unknown) =>
  debugLog(`journey ${what} failed:`, failureMessage(error));

export interface JourneyFeedPageProps {
  readonly tab: JourneyTab;
  readonly journeyBloc: JourneyBloc;
  readonly journeyNotifier: JourneyNotifier;
}

/** One tab of the feed: its first page on show, on a filter and on pull-to-refresh, then page by page. */
export function JourneyFeedPage({ tab, journeyBloc, journeyNotifier }: JourneyFeedPageProps) {
  const texts = useTmLocalizations();
  // The stream is picked once per tab and bloc, so a redraw gives useSubject the same observable.
  const first = useSubject(useMemo(() => tab.firstStream(journeyBloc), [tab, journeyBloc]));

  // Must keep its identity between redraws: the effect below would otherwise request page 1 on
  // each of them, and removeListener needs the very function that was added.
  const getJourney = useMemo(
    () => () => {
      void tab.getFirst(journeyBloc, feedArgs(tab, journeyNotifier));
    },
    [tab, journeyBloc, journeyNotifier],
  );

  // The first page when the tab comes into view and each time a filter is applied.
  useEffect(() => {
    getJourney();
    journeyNotifier.addListener(getJourney);
    // Runs on unmount and when the tab, bloc or notifier changes; without it, a tab no longer
    // shown would keep loading its first page on each filter.
    return () => journeyNotifier.removeListener(getJourney);
  }, [getJourney, journeyNotifier]);

  // No event yet counts as loading. A success without items becomes a message, so FeedList starts
  // with at least one item. The two named failures show the text their event carries, while any
  // other status ends in the last branch with a general text.
  let content;
  if (first === undefined || first.status === Status.LOADING) {
    content = <CenteredLoading />;
  } else if (first.status === Status.SUCCESS) {
    content =
      (first.data?.items.length ?? 0) > 0 && first.data ? (
        <FeedList
          key={identity(first)}
          tab={tab}
          journeyBloc={journeyBloc}
          journeyNotifier={journeyNotifier}
          firstPage={first.data}
        />
      ) : (
        <TmException
          exceptionType={ExceptionType.EMPTY_CONTENT}
          message={texts.getLocaleMessage('no_records_found') ?? ''}
        />
      );
  } else if (first.status === Status.NETWORK_ERROR) {
    content = <TmException exceptionType={ExceptionType.NETWORK_ERROR} message={first.message ?? ''} />;
  } else if (first.status === Status.UNKNOWN_ERROR) {
    content = <TmException exceptionType={ExceptionType.UNKNOWN_ERROR} message={first.message ?? ''} />;
  } else {
    content = (
      <TmException
        exceptionType={ExceptionType.UNKNOWN_ERROR}
        message={texts.getLocaleMessage('unknown_error') ?? ''}
      />
    );
  }

  // The indicator wraps every state, so a pull can also repeat a first page that failed or came
  // back empty. The callback returns no promise; progress shows through the stream's status.
  return (
    <TmRefreshIndicator onRefresh={() => getJourney()}>
      <div className="journey-feed">{content}</div>
    </TmRefreshIndicator>
  );
}

// Each first-page event builds its own list: a new key per event object.
const identities = new WeakMap<object, number>();
let nextIdentity = 0;
/**
 * Numbers belong to the object, not its content: the first event gets 1 and keeps it on redraws,
 * while a new event with equal data gets 2. The changed key remounts the list, which drops the old
 * pages and row notifiers. The WeakMap does not keep old events alive.
 */
function identity(event: object): number {
  let id = identities.get(event);
  if (id === undefined) {
    nextIdentity += 1;
    id = nextIdentity;
    identities.set(event, id);
  }
  return id;
}

function CenteredLoading() {
  return (
    <div className="journey-feed__loading">
      <TmLoadingIndicator color={BRAND_COLOR} size={36} strokeWidth={3} />
    </div>
  );
}

interface FeedListProps {
  readonly tab: JourneyTab;
  readonly journeyBloc: JourneyBloc;
  readonly journeyNotifier: JourneyNotifier;
  readonly firstPage: JourneyResponseObject;
}

/** The kept elements of a tab: only the rows near the screen are built, ahead of it as it scrolls. */
export function FeedList({ tab, journeyBloc, journeyNotifier, firstPage }: FeedListProps) {
  const context = useRouteContext();
  const scrollRef = useRef<HTMLDivElement>(null);
  const startRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  // The initialiser runs only on mount, so a changed firstPage alone would not reset the list; the
  // key set by the parent does.
  const [paging, setPaging] = useState<Paging>(() => firstPaging(firstPage));
  // One map for the life of the list, changed in place, so adding a notifier while drawing causes
  // no redraw.
  const [rowNotifiers] = useState(() => new Map<string, JourneyItemNotifier>());
  const totalPages = firstPage.totalPages;

  // The paging subject replays nothing old for this list; then every page that arrives is appended.
  useEffect(() => tab.pagingSink(journeyBloc)(new StatusStream()), [tab, journeyBloc]);
  // The updater form applies the event to the newest state, so a page that arrives soon after its
  // request still finds the loading mark.
  useStreamListener(tab.pagingStream(journeyBloc), (event) => {
    if (event.status !== undefined) setPaging((current) => applyPagingEvent(current, event));
  });

  const rows = useRowsAhead(paging.items.length, scrollRef, startRef, endRef);
  // rows.last is an exclusive end: with 20 items it equals 20 only when the row at index 19 is
  // built. Being near the end is not enough while rows before it are still to be built.
  const lastRowBuilt = useNear(scrollRef, endRef, PAGING_MARGIN) && rows.last === paging.items.length;
  const lastIndex = paging.items.length - 1;

  // The next page when the last row is built, one page at a time, up to the first answer's total.
  useEffect(() => {
    if (!lastRowBuilt) return;
    // Each change of paging runs this again. With 3 pages in total, the arrival of page 2 leads to
    // asking for page 3 if the end is still near; after that the next would be 4, which is past
    // the total, and asking stops.
    const next = pageToAsk(paging, totalPages);
    if (next === undefined) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- marks the request that starts here
    setPaging((current) => startLoading(current, next));
    // The loading mark is set before the request starts because applyPagingEvent ignores events
    // while nothing is under way. The mark also makes the next run of this effect ask for nothing.
    void tab.getPage(journeyBloc, { ...feedArgs(tab, journeyNotifier), page: next });
  }, [lastRowBuilt, paging, totalPages, tab, journeyBloc, journeyNotifier]);

  // Stable, so that built rows are not drawn again when more are built.
  const openDetail = useCallback(
    (journeyObject: JourneyObject) => {
      const navigation = context.navigator.pushNamed(JOURNEY_DETAIL_ROUTE, {
        studentId: journeyNotifier.idStudent,
        journeyId: journeyObject.id,
        journeyObject,
        seen: journeyObject.viewedByParents === 1,
      });
      // This tab ignores the result, but the promise still needs a catch so that a failed
      // navigation is logged and not left as an unhandled rejection.
      if (!tab.awaitsDetail) {
        navigation.catch(report('detail'));
        return;
      }
      navigation
        .then((result) => {
          // Closing the detail without handing back an element changes nothing. The update goes to
          // the notifier only; paging.items keeps the element as it was loaded.
          if (result instanceof JourneyObject)
            rowNotifiers.get(journeyObject.id)?.update({ journeyObject: result });
        })
        .catch(report('detail'));
    },
    [context, journeyNotifier, tab, rowNotifiers],
  );

  // Notifiers outlive their rows: one that scrolls away and is built again shows the element
  // handed back by the detail, not the loaded one. Items with the same id share a notifier.
  const rowNotifier = (journeyObject: JourneyObject) => {
    const known = rowNotifiers.get(journeyObject.id);
    if (known) return known;
    const made = new JourneyItemNotifier(journeyObject);
    rowNotifiers.set(journeyObject.id, made);
    return made;
  };

  return (
    <div
      ref={scrollRef}
      className="journey-feed__scroll"
      data-testid="journey-feed-list"
      onScroll={() => {
        // Ordinary scrolling sets no state. After a failure, the first scroll yields a new paging
        // object, which reruns the effect above and asks for the failed page again.
        if (paging.waitForScroll) setPaging(scrolled);
      }}
    >
      <div className="journey-feed__space">
        <div ref={startRef} style={{ height: summed(rows.heightsAbove) }} />
        {paging.items.slice(rows.first, rows.last).map((item, offset) => {
          // The position in the whole list, not in the window: with rows.first at 8, the third row
          // built has offset 2 and index 10. Pages are only appended, so an index keeps meaning
          // the same item and works as a key.
          const index = rows.first + offset;
          return (
            <div key={index} className="journey-feed__row" data-row-index={index}>
              {index === lastIndex && paging.loading !== undefined ? (
                <CenteredLoading />
              ) : tab.awaitsDetail ? (
                <NotifiedRow notifier={rowNotifier(item)} onTap={openDetail} />
              ) : (
                <FeedRow journeyObject={item} onTap={openDetail} />
              )}
            </div>
          );
        })}
        <div ref={endRef} className="journey-feed__end" />
      </div>
    </div>
  );
}

/**
 * Appending a page keeps the earlier items by reference and openDetail is stable, so memo skips
 * the rows already drawn.
 */
const FeedRow = memo(function FeedRow({
  journeyObject,
  onTap,
}: {
  journeyObject: JourneyObject;
  onTap: (journeyObject: JourneyObject) => void;
}) {
  const texts = useTmLocalizations();
  return <JourneyItem journeyObject={journeyObject} tmLocalizations={texts} onTap={onTap} />;
});

const NotifiedRow = memo(function NotifiedRow({
  notifier,
  onTap,
}: {
  notifier: JourneyItemNotifier;
  onTap: (journeyObject: JourneyObject) => void;
}) {
  const texts = useTmLocalizations();
  // The notifier stays the same object when its element is replaced, so memo sees no change in
  // props; this subscription is what redraws the row.
  useNotifier(notifier);
  return <JourneyItem journeyObject={notifier.journeyObject} tmLocalizations={texts} onTap={onTap} />;
});
