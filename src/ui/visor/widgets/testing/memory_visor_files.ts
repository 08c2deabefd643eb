import type { VisorFiles } from '#/blocs/visor_bloc';
import type { FileStore } from '#/platform/file_store';

/** The viewer bloc's file reads over a store in memory, for tests of the views alone. */
export function memoryVisorFiles(store: FileStore): VisorFiles {
  return {
    fileAddress: (file, mimeType) => store.address(file.absolutePath, mimeType),
    readFile: (file) => store.read(file.absolutePath),
    readWebPackage: () => Promise.reject(new Error('no packages in these tests')),
  };
}
