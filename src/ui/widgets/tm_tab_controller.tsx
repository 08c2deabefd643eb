import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useHorizontalDrag } from './use_horizontal_drag';
import './tm_tab_controller.css';

/** A move between tabs, by a tap or at the end of a swipe. */
export const TAB_ANIMATION_MS = 300;
/** A release faster than this (px per ms) turns the page in the direction of the swipe. */
const FLING_VELOCITY = 0.3;

export interface TmTabControllerProps {
  /** One page per tab, in tab order. */
  pages: readonly ReactNode[];
  /** The tab titles, one per page. */
  titles: readonly string[];
  /** Shown between the tab bar and the pages. */
  header?: ReactNode;
  /** Whether a horizontal swipe moves between pages; without it only a tap on a tab does. */
  enableSwipe?: boolean;
  /** The tab shown first; read once, when the view is first shown. */
  initialIndex?: number;
  /** Told the current tab index at every change: at the start and at the end of an animated move. */
  onTabIndex?: (index: number) => void;
}

interface Move {
  readonly from: number;
  readonly to: number;
  /** Where the pages stand when the move starts (a released drag), in px. */
  readonly startPx: number;
}

function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/** A tab bar with the titles over the pages, moved by a tap on a tab and, when enabled, by a swipe. */
export function TmTabController({
  pages,
  titles,
  header,
  enableSwipe = true,
  initialIndex = 0,
  onTabIndex,
}: TmTabControllerProps) {
  const count = pages.length;
  const [index, setIndex] = useState(() => clampIndex(initialIndex, count));
  const [move, setMove] = useState<Move | null>(null);
  const [dragging, setDragging] = useState(false);
  const current = clampIndex(index, count);
  const selected = move ? move.to : current;

  const baseId = useId();
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const onTabIndexRef = useRef(onTabIndex);
  useEffect(() => {
    onTabIndexRef.current = onTabIndex;
  });

  const width = () => viewportRef.current?.clientWidth || window.innerWidth || 1;
  const report = (value: number) => onTabIndexRef.current?.(value);

  const placeIndicator = (position: number, animated: boolean) => {
    const indicator = indicatorRef.current;
    if (!indicator) return;
    indicator.style.transition = animated ? `transform ${TAB_ANIMATION_MS}ms ease` : 'none';
    indicator.style.transform = `translateX(${position * 100}%)`;
  };

  const placeTrack = (transform: string, animated: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animated ? `transform ${TAB_ANIMATION_MS}ms ease` : 'none';
    track.style.transform = transform;
  };

  // Runs a move: the pages slide from where they stand to the target, then the target becomes the index.
  useLayoutEffect(() => {
    if (!move) {
      placeTrack('translateX(0px)', false);
      placeIndicator(current, false);
      return;
    }
    const direction = Math.sign(move.to - move.from);
    placeTrack(`translateX(${move.startPx}px)`, false);
    void trackRef.current?.offsetWidth; // starts the transition from the position just set
    placeTrack(`translateX(${-direction * 100}%)`, true);
    placeIndicator(move.to, true);
    const timer = setTimeout(() => {
      setIndex(move.to);
      setMove(null);
      if (move.to !== move.from) report(move.to);
    }, TAB_ANIMATION_MS);
    return () => clearTimeout(timer);
    // `current` is read for the settled state only; a move carries its own indices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [move]);

  const selectTab = (target: number) => {
    if (target === selected || target < 0 || target >= count) return;
    setDragging(false);
    setMove({ from: selected, to: target, startPx: 0 });
    report(target);
  };

  const onTabKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const next: Record<string, number> = {
      ArrowRight: selected + 1,
      ArrowLeft: selected - 1,
      Home: 0,
      End: count - 1,
    };
    const target = next[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const clamped = clampIndex(target, count);
    selectTab(clamped);
    tabRefs.current[clamped]?.focus();
  };

  const swipeOn = enableSwipe && count > 1;

  // The first page has nothing to its left and the last nothing to its right.
  const limit = (dx: number) =>
    current === 0 ? Math.min(0, dx) : current === count - 1 ? Math.max(0, dx) : dx;

  useHorizontalDrag(viewportRef, {
    canStart: () => swipeOn && !move,
    onLock: () => setDragging(true),
    onMove: (dx) => {
      const limited = limit(dx);
      placeTrack(`translateX(${limited}px)`, false);
      placeIndicator(current - limited / width(), false);
    },
    onEnd: (dx, velocity, cancelled) => {
      setDragging(false);
      const limited = limit(dx);
      let target = current;
      if (!cancelled) {
        const flung = Math.abs(velocity) > FLING_VELOCITY && Math.sign(velocity) === Math.sign(limited);
        target = clampIndex(
          flung ? current + (velocity < 0 ? 1 : -1) : current + Math.round(-limited / width()),
          count,
        );
      }
      setMove({ from: current, to: target, startPx: limited });
    },
  });

  // Only the pages in sight are built: the current one, and its neighbours while they can be seen.
  const settlingBack = move !== null && move.to === move.from && move.startPx !== 0;
  const mounted: { page: number; slot: number }[] = move
    ? [
        { page: move.from, slot: 0 },
        ...(move.to !== move.from ? [{ page: move.to, slot: Math.sign(move.to - move.from) }] : []),
        ...(settlingBack
          ? [{ page: move.from - Math.sign(move.startPx), slot: -Math.sign(move.startPx) }]
          : []),
      ].filter(({ page }) => page >= 0 && page < count)
    : [
        { page: current, slot: 0 },
        ...(dragging && current > 0 ? [{ page: current - 1, slot: -1 }] : []),
        ...(dragging && current < count - 1 ? [{ page: current + 1, slot: 1 }] : []),
      ];

  const viewportClass = [
    'tm-tabs__viewport',
    swipeOn ? 'tm-tabs__viewport--swipe' : '',
    dragging ? 'tm-tabs__viewport--dragging' : '',
  ].join(' ');

  return (
    <div className="tm-tabs">
      <div className="tm-tabs__bar">
        <div className="tm-tabs__list" role="tablist">
          {pages.map((_, i) => (
            <button
              key={i}
              ref={(el) => {
                tabRefs.current[i] = el;
              }}
              id={`${baseId}-tab-${i}`}
              type="button"
              role="tab"
              className="tm-tabs__tab"
              aria-selected={i === selected}
              // Only the shown page exists; the others are built when they come into sight.
              aria-controls={i === selected ? `${baseId}-panel-${i}` : undefined}
              tabIndex={i === selected ? 0 : -1}
              onClick={() => selectTab(i)}
              onKeyDown={onTabKeyDown}
            >
              {titles[i] ?? ''}
            </button>
          ))}
        </div>
        <div className="tm-tabs__indicator-strip" aria-hidden="true">
          {count > 0 && (
            <div ref={indicatorRef} className="tm-tabs__indicator" style={{ width: `${100 / count}%` }} />
          )}
        </div>
      </div>
      {header !== undefined && header !== null && <div className="tm-tabs__header">{header}</div>}
      <div ref={viewportRef} className={viewportClass} data-testid="tm-tabs-pages">
        <div ref={trackRef} className="tm-tabs__track">
          {mounted.map(({ page, slot }) => (
            <div
              key={page}
              id={`${baseId}-panel-${page}`}
              className="tm-tabs__panel"
              role="tabpanel"
              aria-labelledby={`${baseId}-tab-${page}`}
              aria-hidden={page !== selected || undefined}
              style={{ left: `${slot * 100}%` }}
            >
              {pages[page]}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
