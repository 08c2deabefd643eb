import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import { textOf } from '#/localization/tm_localizations';
import { PlayerButton } from './player_button';
import { PlayerProgressControl } from './player_progress_control';
import './player_controls.css';

/** Rewind and forward move this far. */
export const SKIP_SECONDS = 10;

/** What the control bar reads of, and asks of, a player. */
export interface PlayerState {
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  readonly position: number;
  readonly isPlaying: boolean;
}

export interface VideoPlayerControlsProps {
  readonly state: PlayerState;
  readonly onPlay: () => void;
  readonly onPause: () => void;
  /** Seconds; the player keeps the target inside the video. */
  readonly onSeek: (seconds: number) => void;
}

/** The dark bar of a player: rewind, play or pause, forward, and the seek slider. */
export function VideoPlayerControls({ state, onPlay, onPause, onSeek }: VideoPlayerControlsProps) {
  const label = textOf(useTmLocalizations());
  const clamp = (seconds: number) => Math.min(Math.max(0, seconds), state.duration);
  const handlePausePlay = () => {
    if (state.duration > 0 && state.position >= state.duration) {
      onSeek(0);
      onPlay();
    } else if (state.isPlaying) {
      onPause();
    } else {
      onPlay();
    }
  };
  return (
    <div className="player-bar video-player-controls">
      <PlayerButton
        icon="replay10"
        label={label('visor_rewind')}
        onPressed={() => onSeek(clamp(state.position - SKIP_SECONDS))}
      />
      <PlayerButton
        icon={state.isPlaying ? 'pause' : 'play'}
        label={label(state.isPlaying ? 'visor_pause' : 'visor_play')}
        onPressed={handlePausePlay}
      />
      <PlayerButton
        icon="forward10"
        label={label('visor_forward')}
        onPressed={() => onSeek(clamp(state.position + SKIP_SECONDS))}
      />
      <span className="player-bar__gap" />
      <PlayerProgressControl
        duration={state.duration}
        position={state.position}
        onSeek={(s) => onSeek(clamp(s))}
      />
    </div>
  );
}
