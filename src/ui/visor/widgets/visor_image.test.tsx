import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TmLocalizations } from '#/localization/tm_localizations';
import { TmLocalizationsProvider } from '#/localization/tm_localizations_delegate';
import { LocalFile } from '#/models/visor/local_file';
import { memoryFileStore, setFileStore } from '#/platform/file_store';
import { memoryVisorFiles } from './testing/memory_visor_files';
import { VisorImage } from './visor_image';

afterEach(() => setFileStore(undefined));

describe('VisorImage', () => {
  it('says the format is not supported when a picture cannot be converted, instead of staying empty', async () => {
    const path = '/documents/dañada.wbmp';
    const store = memoryFileStore();
    await store.write(path, new Uint8Array([1, 2, 3]));
    // The conversion reads the cached picture itself.
    setFileStore(store);
    render(
      <TmLocalizationsProvider localizations={new TmLocalizations('es_MX')}>
        <VisorImage bloc={memoryVisorFiles(store)} file={new LocalFile(path)} alt="Mapa" />
      </TmLocalizationsProvider>,
    );
    expect(await screen.findByText('Formato de archivo no soportado.')).toBeVisible();
    expect(screen.queryByRole('img', { name: 'Mapa' })).toBeNull();
  });
});
