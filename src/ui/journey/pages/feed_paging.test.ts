/*
 * Checks the paging state functions on plain values, without a list or a bloc. Each test starts
 * from a first page, feeds states and events through the functions, and compares the pages asked
 * for and the ids kept. The loop helper imitates a list whose last row is built again and again,
 * so a retried page shows up as a repeated number and a skipped one as a gap.
 */
import { describe, expect, it } from 'vitest';
import { Status, StatusStream } from '#/blocs/status_stream';
import { JourneyObject } from '#/models/journey/response_objects/journey_object';
import { JourneyResponseObject } from '#/models/journey/response_objects/journey_response_object';
import { applyPagingEvent, firstPaging, pageToAsk, scrolled, startLoading, type Paging } from './feed_paging';

const page = (ids: string[], totalPages: number) =>
  new JourneyResponseObject(
    ids.map((id) => new JourneyObject({ id })),
    totalPages,
  );
const ids = (paging: Paging) => paging.items.map((item) => item.id);

/** Builds the last row again and again, answering each asked page with `answer`. */
function scrollThrough(totalPages: number, answer: (page: number) => StatusStream<JourneyResponseObject>) {
  let paging = firstPaging(page(['p1'], totalPages));
  const asked: number[] = [];
  // Ten rounds leave room to spare: three pages with one failure take three requests and one
  // scroll, and the remaining rounds must ask for nothing more.
  for (let build = 0; build < 10; build += 1) {
    const next = pageToAsk(paging, totalPages);
    if (next === undefined) {
      // A round with nothing to ask counts as a scroll, which changes only a state that is waiting
      // after a failure.
      paging = scrolled(paging);
      continue;
    }
    asked.push(next);
    paging = applyPagingEvent(startLoading(paging, next), answer(next));
  }
  return { paging, asked };
}

describe('feed paging', () => {
  it.each([
    [1, []],
    [3, [2, 3]],
  ])('a feed of %i pages asks for %j, one at a time', (totalPages, expected) => {
    const { asked, paging } = scrollThrough(totalPages, (n) =>
      StatusStream.success(page([`p${n}`], totalPages)),
    );
    expect(asked).toEqual(expected);
    expect(ids(paging)).toEqual(['p1', ...expected.map((n) => `p${n}`)]);
  });

  it('asks for a failed page again after the next scroll, not in a loop, and never skips it', () => {
    // Page 2 fails once and then succeeds, so [2, 2, 3] proves that the retry comes before page 3.
    let failures = 1;
    const { asked, paging } = scrollThrough(3, (n) => {
      if (n === 2 && failures > 0) {
        failures -= 1;
        return StatusStream.failure(Status.ERROR, 'Sin conexión');
      }
      return StatusStream.success(page([`p${n}`], 3));
    });
    expect(asked).toEqual([2, 2, 3]);
    expect(ids(paging)).toEqual(['p1', 'p2', 'p3']);
  });

  it('waits for a scroll after a failure before asking again', () => {
    const failed = applyPagingEvent(
      startLoading(firstPaging(page(['p1'], 2)), 2),
      StatusStream.failure(Status.ERROR, 'x'),
    );
    expect(pageToAsk(failed, 2)).toBeUndefined();
    expect(pageToAsk(scrolled(failed), 2)).toBe(2);
  });

  it('asks nothing while a page is under way, and the empty reset event changes nothing', () => {
    const loading = startLoading(firstPaging(page(['p1'], 3)), 2);
    expect(pageToAsk(loading, 3)).toBeUndefined();
    // toBe compares identity: the same state object must come back, not an equal copy.
    expect(applyPagingEvent(loading, new StatusStream())).toBe(loading);
    // Nothing is loading here, so even a successful page is dropped and p1 stays alone.
    expect(
      applyPagingEvent(firstPaging(page(['p1'], 3)), StatusStream.success(page(['x'], 3))).items,
    ).toHaveLength(1);
  });
});
