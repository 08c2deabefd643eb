import { useEffect, useRef, useState } from 'react';
import type { VisorFiles } from '#/blocs/visor_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { LocalFile } from '#/models/visor/local_file';
import { buildError } from '#/ui/widgets/tm_exception';
import { textOf } from '#/localization/tm_localizations';
import { PlayerButton } from './player_button';
import { PlayerProgressControl } from './player_progress_control';
import { useFileAddress } from './use_file_address';
import { SKIP_SECONDS } from './video_player_controls';
import './visor_audio.css';

/** The track plays this long after it was loaded, once its length is read. */
export const AUDIO_START_DELAY_MS = 1500;

export type AudioPlayState = 'STOPPED' | 'PLAYING' | 'PAUSED';

/** Plays a track about a second and a half after the view opens, with a compact control bar. */
export function VisorAudio({ bloc, file }: { bloc: VisorFiles; file: LocalFile }) {
  const label = textOf(useTmLocalizations());
  const url = useFileAddress(bloc, file);
  const audio = useRef<HTMLAudioElement>(null);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [playState, setPlayState] = useState<AudioPlayState>('STOPPED');
  const [loaded, setLoaded] = useState(false);
  // The engine cannot decode the file: said as for a picture, never a silent bar.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => {
      const element = audio.current;
      if (!element) return;
      setDuration(Number.isFinite(element.duration) ? element.duration : 0);
      setPlayState('PLAYING');
      element.play().catch(() => setPlayState('PAUSED'));
    }, AUDIO_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  const handlePausePlay = () => {
    const element = audio.current;
    if (!element) return;
    if (playState === 'PLAYING') {
      element.pause();
      setPlayState('PAUSED');
    } else {
      setPlayState('PLAYING');
      element.play().catch(() => setPlayState('PAUSED'));
    }
  };
  const seek = (seconds: number) => {
    if (audio.current) audio.current.currentTime = Math.max(0, seconds);
  };

  if (failed) return buildError(label('invalid_format'));

  return (
    <div className="visor-audio">
      {url && (
        // Resources come without caption files: there is no track to give.
        // eslint-disable-next-line jsx-a11y/media-has-caption
        <audio
          ref={audio}
          src={url}
          preload="auto"
          data-testid="visor-audio"
          onLoadedMetadata={() => setLoaded(true)}
          onError={() => setFailed(true)}
          onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
          onDurationChange={(event) => {
            // Only once the length was first read: the bar shows 0 until then.
            const value = event.currentTarget.duration;
            if (playState !== 'STOPPED' && Number.isFinite(value)) setDuration(value);
          }}
          // At the end the play button comes back, so the track can be played again.
          onEnded={() => setPlayState('PAUSED')}
        />
      )}
      <div className="player-bar visor-audio__bar">
        <PlayerButton
          icon="replay10"
          label={label('visor_rewind')}
          onPressed={() => seek((audio.current?.currentTime ?? position) - SKIP_SECONDS)}
        />
        <PlayerButton
          icon={playState === 'PLAYING' ? 'pause' : 'play'}
          label={label(playState === 'PLAYING' ? 'visor_pause' : 'visor_play')}
          onPressed={handlePausePlay}
        />
        <PlayerButton
          icon="forward10"
          label={label('visor_forward')}
          onPressed={() => seek((audio.current?.currentTime ?? position) + SKIP_SECONDS)}
        />
        <span className="player-bar__gap" />
        <PlayerProgressControl duration={duration} position={position} onSeek={seek} />
      </div>
    </div>
  );
}
