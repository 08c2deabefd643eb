/*
 * Drives the hook that turns a local file into a loadable address with a bloc whose promise the
 * test settles by hand. The order of give() and unmount() is the point: it decides whether the
 * effect's cleanup or the late promise callback has to call release.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { VisorFiles } from '#/blocs/visor_bloc';
import { LocalFile } from '#/models/visor/local_file';
import { useFileAddress } from './use_file_address';

/**
 * Built once, because the hook's effect depends on the object itself; a LocalFile made inside the
 * render callback would make it ask again on each render.
 */
const file = new LocalFile('/documents/clase.mp4');

/** A bloc whose addresses arrive when the test says so, each with its own release. */
function recordingBloc() {
  const release = vi.fn();
  // Filled in when fileAddress is called, so give() does nothing before the hook has asked.
  let give: (() => void) | undefined;
  const bloc: VisorFiles = {
    fileAddress: vi.fn(
      (_file: LocalFile, mimeType: string): ReturnType<VisorFiles['fileAddress']> =>
        new Promise((resolve) => (give = () => resolve({ url: `blob:${mimeType}`, release }))),
    ),
    readFile: () => Promise.reject(new Error('not read here')),
    readWebPackage: () => Promise.reject(new Error('not read here')),
  };
  return { bloc, release, give: () => give?.() };
}

describe('useFileAddress', () => {
  it("asks the bloc for the file's address with its type, and releases it when the view goes", async () => {
    const { bloc, release, give } = recordingBloc();
    const { result, unmount } = renderHook(() => useFileAddress(bloc, file));
    expect(bloc.fileAddress).toHaveBeenCalledWith(file, 'video/mp4');
    give();
    await waitFor(() => expect(result.current).toBe('blob:video/mp4'));
    expect(release).not.toHaveBeenCalled();
    unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('releases an address that arrives after the view went', async () => {
    const { bloc, release, give } = recordingBloc();
    const { unmount } = renderHook(() => useFileAddress(bloc, file));
    unmount();
    // The cleanup has already run with no release in hand, so only the promise callback can free
    // this address.
    give();
    await waitFor(() => expect(release).toHaveBeenCalledTimes(1));
  });
});
