import type { VisorLocalDataSource } from '#/data_sources/local_data_source/visor_local_data_source';
import type {
  DownloadedFile,
  DownloadOptions,
  VisorNetDataSource,
} from '#/data_sources/net_data_source/visor_net_data_source';
import type { WebPackage } from '#/models/visor/web_package';
import type { TBResourceResponseObject } from '#/models/visor/response_objects/tb_resource_response_object';
import type { FolderEntry } from '#/platform/file_store';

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

  download(url: string, options: DownloadOptions): Promise<DownloadedFile> {
    return this.visorNetDataSource.download(url, options);
  }

  isCached(path: string): Promise<boolean> {
    return this.visorLocalDataSource.exists(path);
  }

  saveDownload(path: string, bytes: Uint8Array): Promise<void> {
    return this.visorLocalDataSource.saveDownload(path, bytes);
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

  readWebPackage(page: string, packageFolder: string | undefined): Promise<WebPackage> {
    return this.visorLocalDataSource.readWebPackage(page, packageFolder);
  }
}
