/*
 * Checks that the video and audio views replace themselves with a message when the engine cannot
 * play a file, and that a playable video keeps its controls. Since nothing is really decoded here,
 * report() plants the size, length and frame count on the element and the tests fire the matching
 * media events. The order matters: the values must be there before the event whose handler reads
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TmLocalizations } from '#/localization/tm_localizations';
import { TmLocalizationsProvider } from '#/localization/tm_localizations_delegate';
import { LocalFile } from '#/models/visor/local_file';
import { memoryFileStore } from '#/platform/file_store';
import { memoryVisorFiles } from './testing/memory_visor_files';
import { VisorAudio } from './visor_audio';
import { VisorVideo } from './visor_video';

const texts = new TmLocalizations('es_MX');
const UNSUPPORTED = 'Formato de archivo no soportado.';
const store = memoryFileStore();
const bloc = memoryVisorFiles(store);

// Runs before each render, so the files exist by the time the bloc is asked for them, even though
// the views below are built earlier.
beforeEach(async () => {
  await store.write('/documents/clase.mp4', new Uint8Array([1, 2, 3]));
  await store.write('/documents/cancion.mp3', new Uint8Array([1, 2, 3]));
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  URL.createObjectURL ??= () => 'blob:media';
  URL.revokeObjectURL ??= () => undefined;
});

/**
 * Only an element description, needed early by the table of cases; each render mounts it anew with
 * fresh state.
 */
const video = (
  <VisorVideo bloc={bloc} file={new LocalFile('/documents/clase.mp4')} onFullscreen={() => undefined} />
);
const audio = <VisorAudio bloc={bloc} file={new LocalFile('/documents/cancion.mp3')} />;

/** Gives the element what the engine would report once it has read the file. */
function report(
  element: HTMLElement,
  media: { width: number; height: number; duration: number; frames?: number },
) {
  // An own property hides the getter of the prototype. It is not configurable, so reporting
  // different values twice on one element would throw.
  Object.defineProperty(element, 'videoWidth', { value: media.width });
  Object.defineProperty(element, 'videoHeight', { value: media.height });
  Object.defineProperty(element, 'duration', { value: media.duration });
  Object.defineProperty(element, 'getVideoPlaybackQuality', {
    // Without a frame count the element reports 0, which the video view takes as nothing decoded
    // once playback ends.
    value: () => ({ totalVideoFrames: media.frames ?? 0 }),
  });
}

/**
 * Passes the view's checks on size and length; the failing cases override just what they break.
 */
const PLAYABLE = { width: 320, height: 180, duration: 4 };

describe('a file the engine cannot decode', () => {
  it.each<[string, ReactElement, string, (element: HTMLElement) => void]>([
    ['video that fails to load', video, 'visor-video', (element) => fireEvent.error(element)],
    [
      'video without a picture it can decode',
      video,
      'visor-video',
      (element) => {
        report(element, { ...PLAYABLE, width: 0, height: 0 });
        fireEvent.loadedMetadata(element);
      },
    ],
    [
      'video without a length',
      video,
      'visor-video',
      (element) => {
        // NaN > 0 is false, so an unknown length fails the same check as a length of 0.
        report(element, { ...PLAYABLE, duration: Number.NaN });
        fireEvent.loadedMetadata(element);
      },
    ],
    [
      'video that ends before one picture is decoded',
      video,
      'visor-video',
      (element) => {
        // Size and length are fine, so the metadata is accepted and the player shown; only the
        // ended event, with 0 frames decoded, reveals the fault.
        report(element, { ...PLAYABLE, frames: 0 });
        fireEvent.loadedMetadata(element);
        fireEvent.loadedData(element);
        fireEvent.ended(element);
      },
    ],
    ['track that fails to load', audio, 'visor-audio', (element) => fireEvent.error(element)],
  ])('a %s says its format is not supported', async (_name, view, testId, fault) => {
    render(<TmLocalizationsProvider localizations={texts}>{view}</TmLocalizationsProvider>);
    // The media element appears once its address has arrived, so the fault has to wait for it.
    fault(await screen.findByTestId(testId));
    expect(await screen.findByText(UNSUPPORTED)).toBeInTheDocument();
    expect(screen.queryByTestId(testId)).not.toBeInTheDocument();
  });

  it('a video with a picture shows its controls, and still does once it has played to its end', async () => {
    render(<TmLocalizationsProvider localizations={texts}>{video}</TmLocalizationsProvider>);
    const element = await screen.findByTestId('visor-video');
    // With 60 frames decoded, the same ended event takes the other branch and only refreshes the
    // state.
    report(element, { ...PLAYABLE, frames: 60 });
    fireEvent.loadedMetadata(element);
    // The controls are rendered only after the metadata was accepted. The stubbed play() leaves
    // the element paused, hence the play label.
    expect(await screen.findByRole('button', { name: 'Reproducir' })).toBeInTheDocument();
    fireEvent.ended(element);
    expect(screen.getByTestId('visor-video')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reproducir' })).toBeInTheDocument();
    expect(screen.queryByText(UNSUPPORTED)).not.toBeInTheDocument();
  });
});
