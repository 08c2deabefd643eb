/*
 * Checks what the picture view shows when a picture cannot be converted or drawn, and how long it
 * holds a converted one. A converted format fails inside the view's own promise, while a format
 * shown directly fails through the image element's error event, so the two need different set-ups.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TmLocalizations } from '#/localization/tm_localizations';
import { TmLocalizationsProvider } from '#/localization/tm_localizations_delegate';
import { LocalFile } from '#/models/visor/local_file';
import { memoryFileStore, setFileStore } from '#/platform/file_store';
import { memoryVisorFiles } from './testing/memory_visor_files';
import { VisorImage } from './visor_image';

const UNSUPPORTED = 'Formato de archivo no soportado.';

afterEach(() => {
  // The file store is shared by the whole module graph, so the one set by renderPicture must not
  // reach the next test.
  setFileStore(undefined);
  vi.restoreAllMocks();
});

/**
 * Gives the same store to the bloc and to the conversion, so both read the bytes written here; it
 * also returns the store so a test can watch it.
 */
async function renderPicture(path: string, bytes: Uint8Array) {
  const store = memoryFileStore();
  await store.write(path, bytes);
  // The conversion reads the cached picture itself.
  setFileStore(store);
  const view = render(
    <TmLocalizationsProvider localizations={new TmLocalizations('es_MX')}>
      <VisorImage bloc={memoryVisorFiles(store)} file={new LocalFile(path)} alt="Mapa" />
    </TmLocalizationsProvider>,
  );
  return { store, ...view };
}

describe('VisorImage', () => {
  it('says the format is not supported when a picture cannot be converted, instead of staying empty', async () => {
    await renderPicture('/documents/dañada.wbmp', new Uint8Array([1, 2, 3]));
    expect(await screen.findByText(UNSUPPORTED)).toBeVisible();
    expect(screen.queryByRole('img', { name: 'Mapa' })).toBeNull();
  });

  it.each(['/documents/dañada.jpg', '/documents/dañada.png'])(
    'says the format is not supported when the engine cannot draw %s',
    async (path) => {
      await renderPicture(path, new Uint8Array([0xff, 0xd8, 1, 2, 3]));
      // Neither extension is converted, so the image element does appear first; the error event
      // then stands for an engine that rejects the bytes.
      fireEvent.error(await screen.findByRole('img', { name: 'Mapa' }));
      expect(await screen.findByText(UNSUPPORTED)).toBeVisible();
      expect(screen.queryByRole('img', { name: 'Mapa' })).toBeNull();
    },
  );

  it('holds a converted picture in memory only while the view lives', async () => {
    // Both spies must be in place before the view renders, because the conversion starts in its
    // effect.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:insignia');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    // A WBMP of 8 by 1 white pixels.
    const { store, unmount } = await renderPicture(
      '/documents/insignia.wbmp',
      new Uint8Array([0, 0, 8, 1, 0xff]),
    );
    // Set after the picture itself was stored, so that first write is not counted.
    const write = vi.spyOn(store, 'write');
    expect(await screen.findByRole('img', { name: 'Mapa' })).toHaveAttribute('src', 'blob:insignia');
    // The PNG type shows that the address was made from the conversion's result and not from the
    // WBMP bytes.
    expect(created).toHaveBeenCalledWith(expect.objectContaining({ type: 'image/png' }));
    expect(write).not.toHaveBeenCalled();
    expect(revoked).not.toHaveBeenCalled();
    unmount();
    expect(revoked).toHaveBeenCalledWith('blob:insignia');
  });
});
