/*
 * Checks the player's time text, seek slider and buttons through what a user sees and what the
 * callbacks receive. The components hold no playback of their own here: each test passes in a
 * fixed state and reads back the requested actions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TmLocalizations } from '#/localization/tm_localizations';
import { TmLocalizationsProvider } from '#/localization/tm_localizations_delegate';
import { formatPlayerTime, PlayerProgressControl } from './player_progress_control';
import { VideoPlayerControls, type PlayerState } from './video_player_controls';

/**
 * The Spanish texts supply the accessible names by which the slider and buttons are found below.
 */
const texts = new TmLocalizations('es_MX');
const withTexts = (node: React.ReactNode) =>
  render(<TmLocalizationsProvider localizations={texts}>{node}</TmLocalizationsProvider>);

describe('formatPlayerTime', () => {
  // Fractions are dropped, so 65.9 reads as 65 seconds. Hours appear from 3600 seconds or when the
  // long form is asked for, and NaN and negative values count as 0.
  it.each([
    [0, false, '00:00'],
    [65.9, false, '01:05'],
    [3599, false, '59:59'],
    [3900, false, '1:05:00'],
    [65, true, '0:01:05'],
    [Number.NaN, false, '00:00'],
    [-3, false, '00:00'],
  ])('%s seconds (long form %s) read %j', (seconds, longForm, text) => {
    expect(formatPlayerTime(seconds, longForm)).toBe(text);
  });
});

describe('PlayerProgressControl', () => {
  it('shows the remaining time of an hour-long video in hours, and seeks in whole seconds', () => {
    const onSeek = vi.fn();
    withTexts(<PlayerProgressControl duration={3900} position={0} onSeek={onSeek} />);
    expect(screen.getByText('-1:05:00')).toBeInTheDocument();
    // The elapsed time takes its form from the duration, 3900 here, so even 0 is written with
    // hours.
    expect(screen.getByText('0:00:00')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('slider', { name: 'Posición de reproducción' }), {
      target: { value: '13' },
    });
    expect(onSeek).toHaveBeenCalledWith(13);
  });
});

describe('VideoPlayerControls', () => {
  // Records the callbacks in one list, so a test can check their order as well as their arguments.
  const controls = (state: PlayerState) => {
    const calls: string[] = [];
    withTexts(
      <VideoPlayerControls
        state={state}
        onPlay={() => calls.push('play')}
        onPause={() => calls.push('pause')}
        onSeek={(seconds) => calls.push(`seek ${seconds}`)}
      />,
    );
    return calls;
  };

  it('after the end, play starts again from the beginning', () => {
    const calls = controls({ duration: 30, position: 30, isPlaying: false });
    fireEvent.click(screen.getByRole('button', { name: 'Reproducir' }));
    // The seek has to come before the play, or playback would resume at the end.
    expect(calls).toEqual(['seek 0', 'play']);
  });

  // Jumps stay within the media: 4 − 10 becomes 0, and 25 + 10 becomes 30.
  it.each([
    [{ duration: 30, position: 4, isPlaying: true }, 'Retroceder 10 segundos', ['seek 0']],
    [{ duration: 30, position: 25, isPlaying: true }, 'Adelantar 10 segundos', ['seek 30']],
    [{ duration: 30, position: 12, isPlaying: true }, 'Pausar', ['pause']],
  ])('at %j, %s gives %j', (state, button, expected) => {
    const calls = controls(state);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(calls).toEqual(expected);
  });
});
