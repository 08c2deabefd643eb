import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { BRAND_COLOR } from '#/ui/theme';
import { TmLoadingIndicator } from './tm_loading_indicator';
import './tm_refresh_indicator.css';

/** How far the indicator must be pulled down for a release to refresh. */
export const REFRESH_TRIGGER_PX = 64;
/** The indicator never travels further than this. */
const REFRESH_MAX_PULL_PX = 96;
/** Where the indicator rests while the refresh runs. */
const REFRESH_REST_PX = 48;
/** The indicator moves by this share of the finger's travel. */
const PULL_RESISTANCE = 0.5;
const INDICATOR_SIZE = 40;

// The pull belongs to us only while every scrolling box between the finger and this view is at its top.
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

export interface TmRefreshIndicatorProps {
  /** Runs the refresh; the indicator spins until its promise settles. */
  onRefresh: () => Promise<unknown> | void;
  /** The scrolling content. */
  children: ReactNode;
}

/** Pull-to-refresh by touch around a scrolling view: pulled down at its top and released, it calls `onRefresh`. */
export function TmRefreshIndicator({ onRefresh, children }: TmRefreshIndicatorProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const [pull, setPullState] = useState(0);
  const pullRef = useRef(0);
  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (refreshing || event.touches.length !== 1 || !touch || !rootRef.current) return;
    start.current = atTop(event.target, rootRef.current)
      ? { id: touch.identifier, x: touch.clientX, y: touch.clientY }
      : null;
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const origin = start.current;
    if (!origin) return;
    const touch = Array.from(event.touches).find((t) => t.identifier === origin.id);
    if (!touch) return;
    const dy = touch.clientY - origin.y;
    // A sideways gesture (a swipe between tab pages) is no pull.
    if (pullRef.current === 0 && Math.abs(touch.clientX - origin.x) > Math.abs(dy)) {
      start.current = null;
      return;
    }
    setPull(dy > 0 ? Math.min(REFRESH_MAX_PULL_PX, dy * PULL_RESISTANCE) : 0);
  };

  const onTouchEnd = () => {
    const armed = start.current !== null && pullRef.current >= REFRESH_TRIGGER_PX;
    start.current = null;
    setPull(0);
    if (!armed) return;
    setRefreshing(true);
    // A failed refresh is the caller's to report; the indicator only has to stop.
    Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const offset = refreshing ? REFRESH_REST_PX : pull;
  const shown = refreshing || pull > 0;
  const progress = Math.min(1, pull / REFRESH_TRIGGER_PX);

  return (
    <div
      ref={rootRef}
      className="tm-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {shown && (
        <div
          className="tm-refresh__indicator"
          data-testid="tm-refresh-indicator"
          style={{
            transform: `translateY(${offset - INDICATOR_SIZE}px)`,
            opacity: refreshing ? 1 : progress,
          }}
        >
          {refreshing ? (
            <TmLoadingIndicator color={BRAND_COLOR} size={24} strokeWidth={2.5} />
          ) : (
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
              <circle
                className="tm-refresh__arc"
                cx={12}
                cy={12}
                r={9}
                pathLength={100}
                strokeWidth={2.5}
                strokeDasharray={`${progress * 80} 100`}
                transform="rotate(-90 12 12)"
              />
            </svg>
          )}
        </div>
      )}
      {children}
    </div>
  );
}
