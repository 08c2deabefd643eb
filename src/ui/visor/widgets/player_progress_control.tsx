import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import './player_controls.css';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * "mm:ss", or "h:mm:ss" for media of an hour or more (`longForm`), so that long recordings never show
 * their minutes modulo 60.
 */
export function formatPlayerTime(totalSeconds: number, longForm = false): string {
  const seconds = Math.max(0, Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  if (longForm || hours > 0) return `${hours}:${pad(minutes)}:${pad(seconds % 60)}`;
  return `${pad(minutes)}:${pad(seconds % 60)}`;
}

export interface PlayerProgressControlProps {
  /** Seconds. */
  readonly duration: number;
  /** Seconds. */
  readonly position: number;
  /** Receives a whole number of seconds. */
  readonly onSeek: (seconds: number) => void;
}

/** Elapsed time, the seek slider over whole seconds, and the remaining time. */
export function PlayerProgressControl({ duration, position, onSeek }: PlayerProgressControlProps) {
  const texts = useTmLocalizations();
  const total = Math.max(0, Math.floor(Number.isFinite(duration) ? duration : 0));
  const current = Math.min(total, Math.max(0, Math.floor(position)));
  const longForm = total >= 3600;
  return (
    <div className="player-progress">
      <span className="player-progress__time player-progress__time--elapsed">
        {formatPlayerTime(current, longForm)}
      </span>
      <input
        className="player-progress__slider"
        type="range"
        min={0}
        max={total}
        step={1}
        value={current}
        aria-label={texts.getLocaleMessage('visor_seek') ?? ''}
        aria-valuetext={formatPlayerTime(current, longForm)}
        style={{ ['--progress' as string]: total > 0 ? `${(current / total) * 100}%` : '0%' }}
        onChange={(event) => onSeek(Math.round(Number(event.target.value)))}
      />
      <span className="player-progress__time player-progress__time--remaining">
        -{formatPlayerTime(total - current, longForm)}
      </span>
    </div>
  );
}
