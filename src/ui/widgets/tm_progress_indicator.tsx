import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import './tm_progress_indicator.css';

/** The ring turns once in this time, again and again while it is shown. */
export const PROGRESS_TURN_MS = 2000;
/** The arc is drawn this much inside the outlined circle. */
const RING_INSET = 4;

/** The value shown as a percentage with one decimal: 0.256 reads "25.6%". */
export function progressPercentText(value: number): string {
  return `${(clampProgress(value) * 100).toFixed(1)}%`;
}

// A download without a known size reports NaN or Infinity; the ring shows 0 rather than "NaN%".
function clampProgress(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** The share of the arc drawn while the size of a download is not known. */
const UNKNOWN_ARC = 0.25;

export interface TmProgressIndicatorProps {
  /** From 0 to 1. */
  value: number;
  /** The total is not known: a turning arc without a percentage. */
  indeterminate?: boolean;
  strokeWidth: number;
  size: number;
}

/** The download ring: an outlined circle, the percentage in its centre and a turning arc of the value. */
export function TmProgressIndicator({
  value,
  strokeWidth,
  size,
  indeterminate = false,
}: TmProgressIndicatorProps) {
  const texts = useTmLocalizations();
  const unknown = indeterminate;
  const progress = unknown ? UNKNOWN_ARC : clampProgress(value);
  const text = unknown ? '' : progressPercentText(progress);
  const ring = Math.max(0, size - RING_INSET);
  const radius = Math.max(0, (ring - strokeWidth) / 2);
  return (
    <div
      className="tm-progress-indicator"
      role="progressbar"
      aria-label={texts.getLocaleMessage('loading')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={unknown ? undefined : Math.round(progress * 1000) / 10}
      aria-valuetext={unknown ? undefined : text}
      style={{ width: size, height: size }}
    >
      <span className="tm-progress-indicator__track" style={{ borderWidth: strokeWidth }} />
      <span className="tm-progress-indicator__text">{text}</span>
      <svg
        className="tm-progress-indicator__ring"
        data-testid="progress-ring"
        width={ring}
        height={ring}
        viewBox={`0 0 ${ring} ${ring}`}
        aria-hidden="true"
        style={{ animationDuration: `${PROGRESS_TURN_MS}ms` }}
      >
        {/* The arc starts at the top, as a clock hand does. */}
        <circle
          className="tm-progress-indicator__arc"
          cx={ring / 2}
          cy={ring / 2}
          r={radius}
          pathLength={100}
          strokeWidth={strokeWidth}
          strokeDasharray={`${progress * 100} 100`}
          transform={`rotate(-90 ${ring / 2} ${ring / 2})`}
        />
      </svg>
    </div>
  );
}
