import { useEffect, useRef, useState } from 'react';
import type { VisorFiles } from '#/blocs/visor_bloc';
import { useTmLocalizations } from '#/localization/tm_localizations_delegate';
import type { LocalFile } from '#/models/visor/local_file';
import { buildError } from '#/ui/widgets/tm_exception';
import { FullscreenControl } from './fullscreen_control';
import { useFileAddress } from './use_file_address';
import { VideoPlayerControls, type PlayerState } from './video_player_controls';
import './visor_video.css';

export interface VisorVideoProps {
  /** The viewer's bloc: it gives the file's address. */
  readonly bloc: VisorFiles;
  readonly file: LocalFile;
  readonly onFullscreen: (isFullscreen: boolean) => void;
}

/** Frames the engine has decoded so far; undefined where it does not say. */
const decodedFrames = (element: HTMLVideoElement): number | undefined =>
  element.getVideoPlaybackQuality?.().totalVideoFrames;

/** Plays a video by itself, with the control bar and the in-app sideways full screen. */
export function VisorVideo({ bloc, file, onFullscreen }: VisorVideoProps) {
  const texts = useTmLocalizations();
  const url = useFileAddress(bloc, file);
  const video = useRef<HTMLVideoElement>(null);
  const [initialized, setInitialized] = useState(false);
  // The engine cannot decode the file: said as for a picture, never a black area.
  const [failed, setFailed] = useState(false);
  const [isFullscreen, setFullscreen] = useState(false);
  const [aspect, setAspect] = useState(16 / 9);
  const [state, setState] = useState<PlayerState>({ duration: 0, position: 0, isPlaying: false });

  const update = () => {
    const element = video.current;
    if (!element) return;
    setState({
      duration: Number.isFinite(element.duration) ? element.duration : 0,
      position: element.currentTime,
      isPlaying: !element.paused && !element.ended,
    });
  };

  useEffect(() => {
    const element = video.current;
    if (!url || !element) return;
    // Playback is asked for at once, without waiting for the metadata.
    element.play().catch(() => update());
  }, [url]);

  const toggleFullscreen = () => {
    const next = !isFullscreen;
    setFullscreen(next);
    onFullscreen(next);
  };

  const play = () => {
    video.current?.play().catch(() => update());
  };
  const pause = () => video.current?.pause();
  const seek = (seconds: number) => {
    if (video.current) video.current.currentTime = seconds;
  };

  if (failed) return buildError(texts.getLocaleMessage('invalid_format') ?? '');

  return (
    <div
      className={`visor-video${isFullscreen ? ' visor-video--fullscreen' : ''}`}
      style={{ ['--aspect' as string]: String(aspect) }}
    >
      {url && (
        // Resources come without caption files: there is no track to give.
        // eslint-disable-next-line jsx-a11y/media-has-caption
        <video
          ref={video}
          className="visor-video__player"
          src={url}
          playsInline
          preload="auto"
          hidden={!initialized}
          data-testid="visor-video"
          onLoadedMetadata={(event) => {
            const element = event.currentTarget;
            // No picture of a size, or no length: nothing the engine can play.
            if (element.videoWidth === 0 || element.videoHeight === 0 || !(element.duration > 0)) {
              setFailed(true);
              return;
            }
            setAspect(element.videoWidth / element.videoHeight);
            setInitialized(true);
            update();
          }}
          onError={() => setFailed(true)}
          onTimeUpdate={update}
          onPlay={update}
          onPause={update}
          onEnded={(event) => {
            // A file cut inside its index "ends" at once without one picture.
            if (decodedFrames(event.currentTarget) === 0) setFailed(true);
            else update();
          }}
          onDurationChange={update}
        />
      )}
      {initialized && (
        <>
          <div className="visor-video__controls">
            <VideoPlayerControls state={state} onPlay={play} onPause={pause} onSeek={seek} />
          </div>
          <div className="visor-video__fullscreen">
            <FullscreenControl onPressed={toggleFullscreen} isFullscreen={isFullscreen} />
          </div>
        </>
      )}
    </div>
  );
}
