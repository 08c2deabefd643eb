import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useHorizontalDrag } from '#/ui/widgets/use_horizontal_drag';
import './report_card_pager.css';

/** A released swipe settles on its page in this time. */
export const PAGER_SETTLE_MS = 250;
/** A release faster than this (px per ms) turns the page in the direction of the swipe. */
const FLING_VELOCITY = 0.3;

export interface ReportCardPagerProps {
  readonly pages: readonly ReactNode[];
  readonly index: number;
  /** Told the page that a swipe (or a dot) settled on. */
  readonly onIndex: (index: number) => void;
}

/** Pages side by side, swiped one at a time; only the pages in sight are built. */
export function ReportCardPager({ pages, index, onIndex }: ReportCardPagerProps) {
  const count = pages.length;
  const viewportRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | null>(null);
  const [settling, setSettling] = useState<number | null>(null);
  const [shownIndex, setShownIndex] = useState(index);
  const last = Math.max(0, count - 1);
  // A move asked from outside (a dot): the page it leaves stays in sight while the pages slide.
  if (shownIndex !== index) {
    setShownIndex(index);
    setSettling(shownIndex);
  }

  useEffect(() => {
    if (settling === null) return;
    const timer = setTimeout(() => setSettling(null), PAGER_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling]);

  const width = () => viewportRef.current?.clientWidth || window.innerWidth || 1;
  const limit = (dx: number) => (index === 0 ? Math.min(0, dx) : index === last ? Math.max(0, dx) : dx);

  useHorizontalDrag(viewportRef, {
    canStart: () => count > 1 && settling === null,
    onLock: () => setDrag(0),
    onMove: (dx) => setDrag(limit(dx)),
    onEnd: (dx, velocity, cancelled) => {
      const limited = limit(dx);
      let target = index;
      if (!cancelled) {
        const flung = Math.abs(velocity) > FLING_VELOCITY && Math.sign(velocity) === Math.sign(limited);
        target = flung ? index + (velocity < 0 ? 1 : -1) : index + Math.round(-limited / width());
      }
      target = Math.min(last, Math.max(0, target));
      setDrag(null);
      setSettling(index);
      setShownIndex(target);
      if (target !== index) onIndex(target);
    },
  });

  // The settled page, and while moving the page it comes from or the neighbour being dragged in.
  const shown = new Set([index]);
  if (settling !== null) shown.add(settling);
  if (drag !== null) {
    if (drag < 0 && index < last) shown.add(index + 1);
    if (drag > 0 && index > 0) shown.add(index - 1);
  }
  const offset = drag ?? 0;
  return (
    <div ref={viewportRef} className="report-card-pager" data-testid="report-card-pages">
      <div
        className={`report-card-pager__track${drag === null ? ' report-card-pager__track--settle' : ''}`}
        style={{ transform: `translateX(calc(${-index * 100}% + ${offset}px))` }}
      >
        {[...shown].map((page) => (
          <div
            key={page}
            className="report-card-pager__page"
            aria-hidden={page !== index || undefined}
            // A page sliding in or out is no place for the keyboard either.
            inert={page !== index || undefined}
            style={{ left: `${page * 100}%` }}
          >
            {pages[page]}
          </div>
        ))}
      </div>
    </div>
  );
}
