/*
 * Tests the row window with a fake observer and made-up row positions, so no real layout or
 * scrolling is needed. A test renders `List`, reports through `FakeObserver` that an end is near
 * or that rows are far, then waits for the rows to change, because the hook builds and removes
 * them in idle moments. Observers are told apart by their `rootMargin`, and the live ones sit in a
 * static list that is emptied before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { summed, useNear, useRowsAhead } from './use_rows_ahead';

/** IntersectionObserver stand-in: the test says when the observed end comes near. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    // Repeats are kept, unlike in a real observer; a row reported twice merely sets the same entry
    // in the hook's map again.
    this.targets.push(target);
  }
  /**
   * Leaves the shared list, so that later reports no longer reach an observer whose effect was
   * cleaned up.
   */
  disconnect() {
    FakeObserver.all = FakeObserver.all.filter((observer) => observer !== this);
  }
  /**
   * The screen spans 0 to 800. A target marked 'above' ends at -5000, past the top edge; any other
   * starts at 5000, past the bottom edge. For the `ABOVE` margin the hook counts a target below
   * the screen as near, so an unmarked spacer reported there with `false` would still be near.
   */
  static report(isIntersecting: boolean, rootMargin: string, only = (_: Element) => true) {
    for (const observer of FakeObserver.all.filter((o) => o.options.rootMargin === rootMargin)) {
      const entries = observer.targets.filter(only).map((target) => ({
        target,
        isIntersecting,
        rootBounds: { top: 0, bottom: 800 },
        boundingClientRect:
          (target as HTMLElement).dataset.far === 'above'
            ? { top: -5100, bottom: -5000 }
            : { top: 5000, bottom: 5100 },
      }));
      act(() => observer.callback(entries as unknown as IntersectionObserverEntry[], observer as never));
    }
  }
  /** Rows from `from` to `to` lie far above (or below) the screen. */
  static far(from: number, to: number, where: 'above' | 'below') {
    const rows = FakeObserver.all
      .flatMap((o) => o.targets)
      .filter((target) => {
        const index = Number(target.getAttribute('data-row-index'));
        return index >= from && index < to;
      });
    // The mark is set before reporting because `report` reads it to choose each row's rectangle.
    for (const row of rows) (row as HTMLElement).dataset.far = where;
    FakeObserver.report(false, FAR, (target) => rows.includes(target));
  }
}

/**
 * These strings must match the margins the hooks build from `AHEAD_PX`, `KEEP_PX` and the 190 that
 * `List` passes; with a mismatch `report` finds no observer and does nothing.
 */
const BELOW = '0px 0px 2400px 0px';
const ABOVE = '2400px 0px 0px 0px';
const FAR = '3600px 0px 3600px 0px';
const PAGING = '0px 0px 190px 0px';
/** Row `i` is 100 + i px tall. */
const topOf = (index: number) => Array.from({ length: index }, (_, i) => 100 + i).reduce((a, b) => a + b, 0);

/**
 * The smallest list that meets the hook's contract: a spacer before the rows, an index on each row
 * and an end element right after them.
 */
function List({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const { first, last, heightsAbove } = useRowsAhead(count, scroller, start, end);
  const near = useNear(scroller, end, 190);
  return (
    <div ref={scroller}>
      <div ref={start} data-testid="spacer" style={{ height: summed(heightsAbove) }} />
      {Array.from({ length: last - first }, (_, i) => (
        <p key={first + i} data-row-index={first + i}>
          row {first + i}
        </p>
      ))}
      <div ref={end} data-testid="end" data-near={near} />
    </div>
  );
}

const rows = () => screen.queryAllByText(/^row /).length;
const shown = () => screen.queryAllByText(/^row /).map((row) => Number(row.getAttribute('data-row-index')));
/**
 * `to` is excluded, as in the hook's window: `range(6, 20)` runs from 6 to 19.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('rows built ahead of the screen', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // Rows 0, 1 and 2 start at 0, 100 and 201, so the distance between neighbouring starts gives
    // the heights the hook measures.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: topOf(Number(this.getAttribute('data-row-index'))) } as DOMRect;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('builds a first screenful, then more while the end is near, up to the count', async () => {
    render(<List count={25} />);
    expect(rows()).toBe(10);
    // One report is enough, as the end stays near until told otherwise: `last` goes 10, 14, 18,
    // 22, then 26, which the count caps at 25.
    FakeObserver.report(true, BELOW);
    await waitFor(() => expect(rows()).toBe(25));
  });

  it('stops building when the end is no longer near, and goes on when it comes back', async () => {
    render(<List count={100} />);
    FakeObserver.report(true, BELOW);
    await waitFor(() => expect(rows()).toBeGreaterThan(10));
    // The change re-runs the hook's effect, whose cleanup cancels a build still waiting for its
    // idle moment.
    FakeObserver.report(false, BELOW);
    const stopped = rows();
    // Nothing is left scheduled: a later turn of the event loop builds nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(rows()).toBe(stopped);
    expect(stopped).toBeLessThan(100);
    FakeObserver.report(true, BELOW);
    await waitFor(() => expect(rows()).toBe(100));
  });

  it('builds fewer rows than the first screenful when the list is short', () => {
    render(<List count={3} />);
    expect(rows()).toBe(3);
  });

  it('tells when the end comes within its own margin', () => {
    render(<List count={3} />);
    expect(screen.getByTestId('end')).toHaveAttribute('data-near', 'false');
    FakeObserver.report(true, PAGING);
    expect(screen.getByTestId('end')).toHaveAttribute('data-near', 'true');
  });

  it('removes rows far above, leaving a spacer of their summed heights, and builds them again on the way back', async () => {
    render(<List count={20} />);
    FakeObserver.report(true, BELOW);
    await waitFor(() => expect(rows()).toBe(20));
    FakeObserver.report(false, BELOW);

    // Removed in two steps: rows 0 to 3, then 4 and 5, stopping at row 6, which is not marked far.
    // The spacer ends at 100 + 101 + 102 + 103 + 104 + 105 = 615 px.
    FakeObserver.far(0, 6, 'above');
    await waitFor(() => expect(shown()).toEqual(range(6, 20)));
    expect(screen.getByTestId('spacer').style.height).toBe(`${topOf(6)}px`);

    // `first` goes back from 6 to 2 and then 0, and the stored heights are cut to the same length
    // each time.
    FakeObserver.report(true, ABOVE);
    await waitFor(() => expect(shown()).toEqual(range(0, 20)));
    expect(screen.getByTestId('spacer').style.height).toBe('0px');
  });

  it('removes rows far below, and builds them again when the end comes near', async () => {
    render(<List count={20} />);
    FakeObserver.report(true, BELOW);
    await waitFor(() => expect(rows()).toBe(20));
    // The end must stop being near first; otherwise the hook would build the removed rows again.
    FakeObserver.report(false, BELOW);

    // `last` falls from 20 to 16 and then to 13, where row 12 is not marked far.
    FakeObserver.far(13, 20, 'below');
    await waitFor(() => expect(shown()).toEqual(range(0, 13)));
    expect(screen.getByTestId('spacer').style.height).toBe('0px');

    FakeObserver.report(true, BELOW);
    await waitFor(() => expect(shown()).toEqual(range(0, 20)));
  });
});
