import { ReplaySubject, type Observable } from 'rxjs';
import { BaseBloc, type BlocInputs } from '#/blocs/base_bloc';
import { Status, StatusStream } from '#/blocs/status_stream';
import { ClientError, ClientErrorKind } from '#/client_errors/client_error';
import { PackageRefused } from '#/data_sources/local_data_source/visor_local_data_source';
import type { VisorRepository } from '#/data_sources/repository/visor_repository';
import { LocalFile } from '#/models/visor/local_file';
import type { WebPackage } from '#/models/visor/web_package';
import type { TBResourceResponseObject } from '#/models/visor/response_objects/tb_resource_response_object';
import type { PlatformName } from '#/platform/device';
import type { FileAddress } from '#/platform/file_store';
import { VisorUtils } from '#/utils/visor_utils';

/** How long a cached file shows the full ring before its view opens. */
export const CACHED_FILE_PAUSE_MS = 220;
/** Published on `progressStream` while the size of the download is not known. */
export const PROGRESS_UNKNOWN = -1;

export const INVALID_FORMAT = 'invalid_format';
export const DOWNLOAD_ERROR = 'download_error';

/** What the bloc reads of the device: the platform and its version. */
export interface VisorDeviceInfo {
  platform(): PlatformName;
  /** The Android SDK level, or the iOS system version text ("12.4.1"). */
  systemVersion(): Promise<{ androidSdkVersion?: number; osVersion: string }>;
}

/** What the views of a shown file read of it. */
export interface VisorFiles {
  /** An address of the file that a picture, player or frame can load; release it when the view goes. */
  fileAddress(file: LocalFile, mimeType: string): Promise<FileAddress>;
  /** The whole file. */
  readFile(file: LocalFile): Promise<Uint8Array>;
  /** A page with the files it may reach: its package's, or none but itself. */
  readWebPackage(file: LocalFile): Promise<WebPackage>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The names a package's entry file goes by. */
const isPackageEntry = (name: string): boolean =>
  name.startsWith('index_st') || name.endsWith('.pages') || name.endsWith('.key');

/**
 * The media viewer's state: the file to show (downloaded once and cached), the download's progress, the
 * details and favourite mark of a resource opened by its id, and the system version the document view
 * reads. Every subject replays its latest value and has none at start.
 */
export class VisorBloc extends BaseBloc implements VisorFiles {
  private readonly fileStatusSubject = this.subjects.add(new ReplaySubject<StatusStream<LocalFile>>(1));
  private readonly resourceSubject = this.subjects.add(new ReplaySubject<TBResourceResponseObject>(1));
  private readonly progressSubject = this.subjects.add(new ReplaySubject<number>(1));
  private readonly favoriteSubject = this.subjects.add(new ReplaySubject<boolean>(1));
  private readonly systemVersionSubject = this.subjects.add(new ReplaySubject<number>(1));
  private latestFavorite: boolean | undefined;
  private readonly downloads = new Set<AbortController>();

  readonly fileStatusStream: Observable<StatusStream<LocalFile>> = this.fileStatusSubject.asObservable();
  readonly resourceStream: Observable<TBResourceResponseObject> = this.resourceSubject.asObservable();
  readonly progressStream: Observable<number> = this.progressSubject.asObservable();
  readonly favoriteStream: Observable<boolean> = this.favoriteSubject.asObservable();
  readonly systemVersionStream: Observable<number> = this.systemVersionSubject.asObservable();

  constructor(
    inputs: BlocInputs,
    readonly visorRepository: VisorRepository,
    private readonly deviceInfo: VisorDeviceInfo,
  ) {
    super(inputs);
  }

  /** Publishes a favourite mark (the screen feeds the mark of the details through it). */
  favoriteDidChange(isFavorite: boolean): void {
    if (!this.isNotClosed()) return;
    this.latestFavorite = isFavorite;
    this.subjects.publish(this.favoriteSubject, isFavorite);
  }

  /** Publishes SUCCESS with the file while the bloc is open. */
  presentFile(file: LocalFile): void {
    this.subjects.publish(this.fileStatusSubject, StatusStream.success(file));
  }

  private fail(message: string): void {
    this.subjects.publish(this.fileStatusSubject, StatusStream.failure<LocalFile>(Status.ERROR, message));
  }

  /**
   * Shows the file at `url`: from the cache when it is there (after the full ring for a moment), else
   * downloaded into the cache; a ZIP package is unpacked once and its entry files are shown. `cacheName`
   * names the cache file (a resource's id); without it the file is cached under its whole address.
   */
  async loadFromURL({ url, cacheName }: { url: string; cacheName?: string }): Promise<void> {
    if (!VisorUtils.isValidFormat(url, this.deviceInfo.platform())) {
      this.fail(INVALID_FORMAT);
      return;
    }
    this.subjects.publish(this.fileStatusSubject, StatusStream.loading<LocalFile>());
    const name = cacheName ?? VisorUtils.cacheNameForUrl(url);
    try {
      const path = await VisorUtils.getCachePathFor(name);
      if (await this.visorRepository.isCached(path)) {
        this.subjects.publish(this.progressSubject, 1);
        await sleep(CACHED_FILE_PAUSE_MS);
      } else if (!(await this.download(url, path))) {
        return;
      }
      if (!this.isNotClosed()) return;
      if (VisorUtils.extension(url) === 'zip') await this.presentPackage(path, name);
      else this.presentFile(new LocalFile(path));
    } catch (error) {
      if (!this.isNotClosed()) return;
      if (error instanceof ClientError) {
        this.fail(error.kind === ClientErrorKind.ERROR_ANSWER ? error.message : this.processError(error));
      } else {
        this.fail(DOWNLOAD_ERROR);
      }
    }
  }

  /** True once a complete 200 answer is in the cache; false when an error was published instead. */
  private async download(url: string, path: string): Promise<boolean> {
    const controller = new AbortController();
    this.downloads.add(controller);
    try {
      const statusCode = await this.visorRepository.download(url, path, {
        signal: controller.signal,
        onProgress: (received, total) =>
          this.subjects.publish(this.progressSubject, total > 0 ? received / total : PROGRESS_UNKNOWN),
      });
      if (!this.isNotClosed()) return false;
      if (statusCode !== 200) {
        this.fail(DOWNLOAD_ERROR);
        return false;
      }
      return true;
    } finally {
      this.downloads.delete(controller);
    }
  }

  private async presentPackage(zipPath: string, name: string): Promise<void> {
    const segment = VisorUtils.fileName(name) ?? '';
    const dot = segment.indexOf('.');
    const folderName = dot === -1 ? segment : segment.slice(0, dot);
    const folder = `${zipPath.slice(0, zipPath.lastIndexOf('/'))}/${folderName}`;
    let entries;
    try {
      await this.visorRepository.unpack(zipPath, folder);
      // A folder named like a document (a Pages or Keynote bundle) is no file that a view or another
      // app can open.
      entries = (await this.visorRepository.listFolder(folder)).filter(
        (entry) => !entry.isDirectory && isPackageEntry(entry.name),
      );
      // A package without an entry file would otherwise leave the ring turning for ever.
      if (entries.length === 0) throw new PackageRefused(INVALID_FORMAT);
    } catch (error) {
      if (!(error instanceof PackageRefused)) throw error;
      // Nothing of a refused package stays cached, so the next open downloads it again.
      await this.visorRepository.discardPackage(zipPath, folder);
      if (this.isNotClosed()) this.fail(error.reason);
      return;
    }
    for (const entry of entries) this.presentFile(new LocalFile(`${folder}/${entry.name}`, folder));
  }

  fileAddress(file: LocalFile, mimeType: string): Promise<FileAddress> {
    return this.visorRepository.fileAddress(file.absolutePath, mimeType);
  }

  readFile(file: LocalFile): Promise<Uint8Array> {
    return this.visorRepository.readFile(file.absolutePath);
  }

  readWebPackage(file: LocalFile): Promise<WebPackage> {
    return this.visorRepository.readWebPackage(file.absolutePath, file.packageFolder);
  }

  /** LOADING, then the details on `resourceStream`, or ERROR with the mapped message. */
  async loadResource({ idResource }: { idResource: string }): Promise<void> {
    const isLatest = this.latestCall(this.resourceSubject);
    this.subjects.publish(this.fileStatusSubject, StatusStream.loading<LocalFile>());
    try {
      const details = await this.visorRepository.getResourceDetails({ idResource });
      if (isLatest()) this.subjects.publish(this.resourceSubject, details);
    } catch (error) {
      if (isLatest())
        this.subjects.publish(this.fileStatusSubject, this.failureEvent<LocalFile>(error, 'error'));
    }
  }

  /** Flips the mark at once, then tells the API; a refused request puts the old mark back. */
  async toggleFavorite({ idResource }: { idResource: string }): Promise<void> {
    const previous = this.latestFavorite ?? false;
    this.favoriteDidChange(!previous);
    try {
      await this.visorRepository.makeResourceFavorite({ idResource, makeFavorite: !previous });
    } catch {
      this.favoriteDidChange(previous);
    }
  }

  /** The Android SDK level, or the iOS major version; nothing in a browser. */
  async getSystemVersion(): Promise<void> {
    const platform = this.deviceInfo.platform();
    if (platform === 'web') return;
    const info = await this.deviceInfo.systemVersion();
    const version =
      platform === 'android'
        ? (info.androidSdkVersion ?? Number.NaN)
        : Number.parseFloat(info.osVersion.split('.')[0] ?? '');
    if (Number.isFinite(version)) this.subjects.publish(this.systemVersionSubject, version);
  }

  /** Cancels every running download, then closes the subjects. */
  override dispose(): void {
    for (const controller of this.downloads) controller.abort();
    this.downloads.clear();
    super.dispose();
  }
}
