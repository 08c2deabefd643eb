import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import './tm_loading_indicator.css';

/** One turn of the indeterminate ring, and one grow-and-shrink of its arc. */
export const LOADING_CYCLE_MS = 1400;
/** The size of the ring when the caller gives none. */
export const LOADING_DEFAULT_SIZE = 36;

export interface TmLoadingIndicatorProps {
  color: string;
  size?: number;
  strokeWidth: number;
  /** The spoken name of the spinner; the text of "loading" by default. */
  label?: string;
}

/** The small indeterminate spinner of every loading state. */
export function TmLoadingIndicator({ color, size, strokeWidth, label }: TmLoadingIndicatorProps) {
  const texts = useTmLocalizations();
  const side = size ?? LOADING_DEFAULT_SIZE;
  const radius = Math.max(0, (side - strokeWidth) / 2);
  return (
    <span
      className="tm-loading-indicator"
      role="progressbar"
      aria-label={label ?? texts.getLocaleMessage('loading')}
      style={{ width: side, height: side }}
    >
      <svg
        className="tm-loading-indicator__svg"
        viewBox={`0 0 ${side} ${side}`}
        aria-hidden="true"
        style={{ animationDuration: `${LOADING_CYCLE_MS}ms` }}
      >
        <circle
          className="tm-loading-indicator__arc"
          cx={side / 2}
          cy={side / 2}
          r={radius}
          pathLength={100}
          stroke={color}
          strokeWidth={strokeWidth}
        />
      </svg>
    </span>
  );
}
