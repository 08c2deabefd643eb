import { Status, type StatusStream } from '#/blocs/status_stream';
import type { JourneyObject } from '#/models/journey/response_objects/journey_object';
import type { JourneyResponseObject } from '#/models/journey/response_objects/journey_response_object';

/** What a tab's list keeps of its pages. */
export interface Paging {
  readonly items: JourneyObject[];
  /** The last page that arrived. */
  readonly page: number;
  /** The page under way, if any. */
  readonly loading: number | undefined;
  /** A page failed: it is asked again after the next scroll, not in a loop. */
  readonly waitForScroll: boolean;
}

export function firstPaging(firstPage: JourneyResponseObject): Paging {
  return { items: [...firstPage.items], page: 1, loading: undefined, waitForScroll: false };
}

/**
 * The page to ask for once the last row is built: the one after the last that arrived, while none is
 * under way, a failed one has waited for a scroll, and the first answer's total is not reached.
 */
export function pageToAsk(paging: Paging, totalPages: number): number | undefined {
  if (paging.loading !== undefined || paging.waitForScroll) return undefined;
  const next = paging.page + 1;
  return next <= totalPages ? next : undefined;
}

export function startLoading(paging: Paging, page: number): Paging {
  return { ...paging, loading: page };
}

/**
 * A paging event: a page appends its elements and becomes the last page; a failure keeps the counter,
 * so the same page is asked again. The empty reset event, or an event with nothing under way, changes nothing.
 */
export function applyPagingEvent(paging: Paging, event: StatusStream<JourneyResponseObject>): Paging {
  if (event.status === undefined || paging.loading === undefined) return paging;
  if (event.status === Status.SUCCESS) {
    return {
      items: [...paging.items, ...(event.data?.items ?? [])],
      page: paging.loading,
      loading: undefined,
      waitForScroll: false,
    };
  }
  return { ...paging, loading: undefined, waitForScroll: true };
}

export function scrolled(paging: Paging): Paging {
  return paging.waitForScroll ? { ...paging, waitForScroll: false } : paging;
}
