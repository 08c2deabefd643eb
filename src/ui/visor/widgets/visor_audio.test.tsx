/*
 * Follows one track through the audio view: metadata read, the delayed start, then the end of the
 * track. The media element's play and pause are stubbed and its events are fired by hand, so the
 * button's label and the calls to play are what show the state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TmLocalizations } from '#/localization/tm_localizations';
import { TmLocalizationsProvider } from '#/localization/tm_localizations_delegate';
import { LocalFile } from '#/models/visor/local_file';
import { memoryFileStore } from '#/platform/file_store';
import { memoryVisorFiles } from './testing/memory_visor_files';
import { AUDIO_START_DELAY_MS, VisorAudio } from './visor_audio';

const texts = new TmLocalizations('es_MX');
const store = memoryFileStore();

beforeEach(async () => {
  await store.write('/documents/cancion.mp3', new Uint8Array([1, 2, 3]));
  // Has to return a promise, since the view chains catch on the result of play().
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // Fills the function in only where the test environment has none.
  URL.createObjectURL ??= () => 'blob:audio';
  URL.revokeObjectURL ??= () => undefined;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('VisorAudio', () => {
  it('starts a moment after loading and offers play again once the track ends', async () => {
    render(
      <TmLocalizationsProvider localizations={texts}>
        <VisorAudio bloc={memoryVisorFiles(store)} file={new LocalFile('/documents/cancion.mp3')} />
      </TmLocalizationsProvider>,
    );
    const audio = await screen.findByTestId('visor-audio');
    // Switched on after the element was found, as that search waits on real timers, but before the
    // metadata event, which sets the start timer.
    vi.useFakeTimers();
    fireEvent.loadedMetadata(audio);
    expect(screen.getByRole('button', { name: 'Reproducir' })).toBeInTheDocument();
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    // The async act also lets the state changes made by the timer reach the screen before the
    // checks.
    await act(async () => {
      vi.advanceTimersByTime(AUDIO_START_DELAY_MS);
    });
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeInTheDocument();
    fireEvent.ended(audio);
    expect(screen.getByRole('button', { name: 'Reproducir' })).toBeInTheDocument();
  });
});
