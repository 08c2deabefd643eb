import type { VisorLocalDataSource } from '#/data_sources/local_data_source/visor_local_data_source';
import type {
  DownloadOptions,
  VisorNetDataSource,
} from '#/data_sources/net_data_source/visor_net_data_source';
import type { WebPackage } from '#/models/visor/web_package';
import type { TBResourceResponseObject } from '#/models/visor/response_objects/tb_resource_response_object';
import { DownloadFailure, type FileAddress, type FolderEntry } from '#/platform/file_store';

export class VisorRepository {
  constructor(
    readonly visorNetDataSource: VisorNetDataSource,
    readonly visorLocalDataSource: VisorLocalDataSource,
  ) {}

  getResourceDetails({ idResource }: { idResource: string }): Promise<TBResourceResponseObject> {
    return this.visorNetDataSource.getResourceDetails({ idResource });
  }

  makeResourceFavorite(args: { idResource: string; makeFavorite: boolean }): Promise<boolean> {
    return this.visorNetDataSource.makeResourceFavorite(args);
  }

  /**
   * Downloads `url` into a partial file of its own beside `path` and moves it into place only for a
   * complete 200 answer, so that a file at `path` is always whole; gives the answer's status. Of two
   * downloads of the same file, the one started later wins once it has completed; the earlier one then
   * succeeds with that copy, and fails as aborted only when no complete copy is left in place.
   */
  async download(url: string, path: string, options: DownloadOptions): Promise<number> {
    const partial = await this.visorLocalDataSource.startDownload(path);
    try {
      const statusCode = await this.visorNetDataSource.download(url, partial, options);
      if (statusCode === 200 && !(await this.visorLocalDataSource.keepDownload(partial, path)))
        throw new DownloadFailure('aborted', new Error('The newer copy that took its place is gone'));
      return statusCode;
    } finally {
      await this.visorLocalDataSource.discard(partial, path);
    }
  }

  isCached(path: string): Promise<boolean> {
    return this.visorLocalDataSource.exists(path);
  }

  unpack(zipPath: string, folder: string): Promise<void> {
    return this.visorLocalDataSource.unpack(zipPath, folder);
  }

  listFolder(folder: string): Promise<readonly FolderEntry[]> {
    return this.visorLocalDataSource.list(folder);
  }

  discardPackage(zipPath: string, folder: string): Promise<void> {
    return this.visorLocalDataSource.discardPackage(zipPath, folder);
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.visorLocalDataSource.read(path);
  }

  fileAddress(path: string, mimeType: string): Promise<FileAddress> {
    return this.visorLocalDataSource.address(path, mimeType);
  }

  readWebPackage(page: string, packageFolder: string | undefined): Promise<WebPackage> {
    return this.visorLocalDataSource.readWebPackage(page, packageFolder);
  }
}
