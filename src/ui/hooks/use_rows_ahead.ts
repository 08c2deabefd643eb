import { startTransition, useEffect, useState, type RefObject } from 'react';

/** Rows built with the list: enough to fill a phone's screen. */
const FIRST_ROWS = 10;
/** Rows built in one idle moment. */
const STEP_ROWS = 4;
/** Rows are built while the end of the built ones is less than this far below the screen. */
const AHEAD_PX = 2400;
/** An idle moment is waited for no longer than this during a long fling. */
const IDLE_TIMEOUT_MS = 100;

const whenIdle = (build: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(build, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(build, 0);
  return () => clearTimeout(id);
};

/** Whether `target` lies within `marginPx` below the visible part of `root`. */
export function useNear(
  root: RefObject<HTMLElement | null>,
  target: RefObject<HTMLElement | null>,
  marginPx: number,
): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (!root.current || !target.current || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setNear(last.isIntersecting);
      },
      { root: root.current, rootMargin: `0px 0px ${marginPx}px 0px` },
    );
    observer.observe(target.current);
    return () => observer.disconnect();
  }, [root, target, marginPx]);
  return near;
}

/**
 * How many of a list's `count` rows exist. The list scrolls without any script: its rows are built ahead
 * of the screen, a few at a time while the browser is idle, and stay built, so that a fling never waits
 * for a row. `end` is an element right after the built rows.
 */
export function useRowsAhead(
  count: number,
  scroller: RefObject<HTMLElement | null>,
  end: RefObject<HTMLElement | null>,
): number {
  const [wanted, setWanted] = useState(FIRST_ROWS);
  const built = Math.min(count, wanted);
  const ahead = useNear(scroller, end, AHEAD_PX);

  useEffect(() => {
    if (!ahead || built >= count) return;
    // A transition, so that React yields to the browser's frames while it builds.
    return whenIdle(() => startTransition(() => setWanted(built + STEP_ROWS)));
  }, [ahead, built, count]);

  return built;
}
