import { startTransition, useEffect, useRef, useState, type RefObject } from 'react';

/** Rows built with the list: enough to fill a phone's screen. */
const FIRST_ROWS = 10;
/** Rows built or removed in one idle moment. */
const STEP_ROWS = 4;
/** Rows are built while an end of the built ones is less than this far from the screen. */
const AHEAD_PX = 2400;
/** Rows lying wholly farther than this from the screen are removed; more than `AHEAD_PX`, so that a row
 * removed is not built again at once. */
const KEEP_PX = 3600;
/** An idle moment is waited for no longer than this during a long fling. */
const IDLE_TIMEOUT_MS = 100;
/** The attribute that gives a built row's index, so that the list can tell which rows are far. */
const ROW_INDEX = 'data-row-index';

const whenIdle = (build: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(build, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(build, 0);
  return () => clearTimeout(id);
};

/** Whether `target` lies within `marginPx` below (or, with `above`, above) the visible part of `root`. */
export function useNear(
  root: RefObject<HTMLElement | null>,
  target: RefObject<HTMLElement | null>,
  marginPx: number,
  above = false,
): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (!root.current || !target.current || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        // A target the screen has passed over is near too: the rows it marks are wanted at once.
        const passed = (bounds: DOMRectReadOnly, root: DOMRectReadOnly) =>
          above ? bounds.top >= root.bottom : bounds.bottom <= root.top;
        if (last)
          setNear(
            last.isIntersecting || (!!last.rootBounds && passed(last.boundingClientRect, last.rootBounds)),
          );
      },
      { root: root.current, rootMargin: above ? `${marginPx}px 0px 0px 0px` : `0px 0px ${marginPx}px 0px` },
    );
    observer.observe(target.current);
    return () => observer.disconnect();
  }, [root, target, marginPx, above]);
  return near;
}

/** The built rows [`first`, `last`) of a list, and the measured heights of the rows before `first`. */
export interface RowWindow {
  readonly first: number;
  readonly last: number;
  readonly heightsAbove: readonly number[];
}

/**
 * Whether the first built row lies wholly farther than `KEEP_PX` above the screen, and whether the last lies
 * wholly farther below it.
 */
function useFarEnds(scroller: RefObject<HTMLElement | null>, first: number, last: number) {
  const far = useRef(new Map<number, 'above' | 'below'>());
  const ends = useRef({ first, last });
  const observer = useRef<IntersectionObserver | undefined>(undefined);
  const [farAbove, setFarAbove] = useState(false);
  const [farBelow, setFarBelow] = useState(false);

  useEffect(() => {
    if (!scroller.current || typeof IntersectionObserver !== 'function') return;
    const tell = () => {
      setFarAbove(far.current.get(ends.current.first) === 'above');
      setFarBelow(far.current.get(ends.current.last - 1) === 'below');
    };
    const made = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = Number(entry.target.getAttribute(ROW_INDEX));
          if (entry.isIntersecting || !entry.target.isConnected) far.current.delete(index);
          else
            far.current.set(
              index,
              entry.boundingClientRect.bottom <= (entry.rootBounds?.top ?? 0) ? 'above' : 'below',
            );
        }
        tell();
      },
      { root: scroller.current, rootMargin: `${KEEP_PX}px 0px ${KEEP_PX}px 0px` },
    );
    observer.current = made;
    return () => made.disconnect();
  }, [scroller]);

  // Every built row is watched (observing a row twice does nothing); removed rows are let go.
  useEffect(() => {
    ends.current = { first, last };
    for (const index of far.current.keys()) if (index < first || index >= last) far.current.delete(index);
    for (const row of scroller.current?.querySelectorAll(`[${ROW_INDEX}]`) ?? [])
      observer.current?.observe(row);
    setFarAbove(far.current.get(first) === 'above');
    setFarBelow(far.current.get(last - 1) === 'below');
  }, [scroller, first, last]);

  return { farAbove, farBelow, far };
}

/** Where the built row of `index` starts on the screen. */
const rowTop = (scroller: RefObject<HTMLElement | null>, index: number) =>
  scroller.current?.querySelector(`[${ROW_INDEX}="${index}"]`)?.getBoundingClientRect().top ?? 0;

/**
 * Which of a list's `count` rows exist. The list scrolls without any script: its rows are built ahead of the
 * screen, a few at a time while the browser is idle, and rows far from the screen are removed in idle
 * moments as well, those above leaving their measured heights for a spacer, so that a long list keeps few
 * rows and a fling never waits for one. `start` is the spacer before the built rows, `end` an element right
 * after them; each built row carries its index in `ROW_INDEX`, on an element that starts where the row
 * starts and is not held in place by `position: sticky`.
 */
export function useRowsAhead(
  count: number,
  scroller: RefObject<HTMLElement | null>,
  start: RefObject<HTMLElement | null>,
  end: RefObject<HTMLElement | null>,
): RowWindow {
  const [shown, setShown] = useState<RowWindow>({ first: 0, last: FIRST_ROWS, heightsAbove: [] });
  const first = Math.min(shown.first, count);
  const last = Math.min(shown.last, count);
  const aheadBelow = useNear(scroller, end, AHEAD_PX);
  const aheadAbove = useNear(scroller, start, AHEAD_PX, true);
  const { farAbove, farBelow, far } = useFarEnds(scroller, first, last);

  useEffect(() => {
    const step = (): ((current: RowWindow) => RowWindow) => {
      if (aheadBelow && last < count) return (current) => ({ ...current, last: last + STEP_ROWS });
      if (aheadAbove && first > 0) {
        const from = Math.max(0, first - STEP_ROWS);
        return (current) => ({ ...current, first: from, heightsAbove: current.heightsAbove.slice(0, from) });
      }
      if (farAbove && first < last - 1) {
        // Measured just before removal, from a row's start to the next one's, so that the spacer takes their
        // place to the pixel.
        const heights: number[] = [];
        for (let index = first; index < Math.min(first + STEP_ROWS, last - 1); index += 1) {
          if (far.current.get(index) !== 'above') break;
          heights.push(rowTop(scroller, index + 1) - rowTop(scroller, index));
        }
        return (current) => ({
          ...current,
          first: first + heights.length,
          heightsAbove: [...current.heightsAbove.slice(0, first), ...heights],
        });
      }
      let index = last;
      while (index > Math.max(first + 1, last - STEP_ROWS) && far.current.get(index - 1) === 'below')
        index -= 1;
      return (current) => ({ ...current, last: index });
    };
    const wanted =
      (aheadBelow && last < count) ||
      (aheadAbove && first > 0) ||
      (farAbove && first < last - 1) ||
      (farBelow && last - 1 > first);
    if (!wanted) return;
    // A transition, so that React yields to the browser's frames while it builds.
    return whenIdle(() => {
      const next = step();
      startTransition(() => setShown(next));
    });
  }, [aheadBelow, aheadAbove, farAbove, farBelow, far, first, last, count, scroller]);

  return { first, last, heightsAbove: shown.heightsAbove };
}

/** The summed height of `heights`. */
export const summed = (heights: readonly number[]) => heights.reduce((sum, height) => sum + height, 0);
