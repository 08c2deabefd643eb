import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useHorizontalDrag } from './use_horizontal_drag';
import './tm_page_control.css';

/** A tap on a dot moves the pages to its page in this time. */
export const PAGE_DOT_MOVE_MS = 250;
/** A released drag settles on its page in this time. */
export const PAGE_SETTLE_MS = 250;
const DOT_SIZE = 7;
const DOT_ZOOM = 0.85;
/** A release faster than this (px per ms) turns the page in the direction of the swipe. */
const FLING_VELOCITY = 0.3;

/** A cubic Bézier timing curve through (0,0) and (1,1), as CSS defines them. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  const slope = (t: number, a: number, b: number) =>
    3 * a * (1 - t) * (1 - t) + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(t, x1, x2) - x;
      const d = slope(t, x1, x2);
      if (Math.abs(error) < 1e-6 || d === 0) break;
      t -= error / d;
    }
    // Newton's method can leave [0, 1] on steep curves; bisection finishes the job there.
    if (t < 0 || t > 1 || Math.abs(coordinate(t, x1, x2) - x) > 1e-5) {
      let low = 0;
      let high = 1;
      t = x;
      for (let i = 0; i < 30; i++) {
        if (coordinate(t, x1, x2) < x) low = t;
        else high = t;
        t = (low + high) / 2;
      }
    }
    return coordinate(t, y1, y2);
  };
}

const easeOut = cubicBezier(0, 0, 0.58, 1);
const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/** The diameter of dot `index` while the pages stand at `page` (fractional during a move). */
export function dotDiameter(page: number, index: number): number {
  const selectedness = easeOut(Math.max(0, 1 - Math.abs(page - index)));
  return DOT_SIZE * (1 + DOT_ZOOM * selectedness);
}

interface BottomProps {
  page: number;
  count: number;
  onDot: (index: number) => void;
}

function TmPageControlBottom({ page, count, onDot }: BottomProps) {
  const current = Math.round(page);
  return (
    <div className="tm-page-control__bar">
      {Array.from({ length: count }, (_, i) => {
        const diameter = dotDiameter(page, i);
        return (
          <button
            key={i}
            type="button"
            className="tm-page-control__slot"
            aria-label={`${i + 1} / ${count}`}
            aria-current={i === current ? 'true' : undefined}
            onClick={() => onDot(i)}
          >
            <span
              className="tm-page-control__dot"
              data-testid="page-dot"
              style={{ width: diameter, height: diameter }}
            />
          </button>
        );
      })}
    </div>
  );
}

export interface TmPageControlProps {
  pages: readonly ReactNode[];
}

/** Pages side by side, one whole page in sight, with a row of dots that follow them. */
export function TmPageControl({ pages }: TmPageControlProps) {
  const count = pages.length;
  const [position, setPosition] = useState(0);
  const [dragging, setDragging] = useState(false);
  const positionRef = useRef(0);
  const frame = useRef<number | null>(null);
  const viewportRef = useRef<HTMLDivElement>(null);
  const dragStart = useRef(0);

  const last = Math.max(0, count - 1);
  // A list that shrank while shown leaves the pages on its last page.
  const page = Math.min(position, last);

  const width = () => viewportRef.current?.clientWidth || window.innerWidth || 1;

  const setPage = (value: number) => {
    positionRef.current = value;
    setPosition(value);
  };

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  useEffect(() => stopAnimation, []);

  const animateTo = (target: number, duration: number, curve: (t: number) => number) => {
    stopAnimation();
    const from = Math.min(positionRef.current, last);
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - started) / duration));
      setPage(from + (target - from) * curve(t));
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  const onDot = (index: number) => animateTo(index, PAGE_DOT_MOVE_MS, ease);

  useHorizontalDrag(viewportRef, {
    canStart: () => count > 0,
    onLock: () => {
      stopAnimation();
      dragStart.current = Math.min(positionRef.current, last);
      setDragging(true);
    },
    onMove: (dx) => setPage(Math.min(last, Math.max(0, dragStart.current - dx / width()))),
    onEnd: (_dx, velocity, cancelled) => {
      setDragging(false);
      const now = positionRef.current;
      let target = Math.round(now);
      if (!cancelled && Math.abs(velocity) > FLING_VELOCITY) {
        target = velocity < 0 ? Math.ceil(now) : Math.floor(now);
      }
      animateTo(Math.min(last, Math.max(0, target)), PAGE_SETTLE_MS, ease);
    },
  });

  // Only the pages in sight are built.
  const visible = count === 0 ? [] : [...new Set([Math.floor(page), Math.ceil(page)])];
  const current = Math.round(page);

  return (
    <div className="tm-page-control">
      <div
        ref={viewportRef}
        className={`tm-page-control__viewport${dragging ? ' tm-page-control__viewport--dragging' : ''}`}
        data-testid="tm-page-control-pages"
      >
        <div className="tm-page-control__track" style={{ transform: `translateX(${-page * 100}%)` }}>
          {visible.map((i) => (
            <div
              key={i}
              className="tm-page-control__page"
              aria-hidden={i !== current || undefined}
              style={{ left: `${i * 100}%` }}
            >
              {pages[i]}
            </div>
          ))}
        </div>
      </div>
      <TmPageControlBottom page={page} count={count} onDot={onDot} />
    </div>
  );
}
