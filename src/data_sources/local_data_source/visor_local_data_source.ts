import type { WebPackage } from '#/models/visor/web_package';
import { fileStore, type FileAddress, type FileStore, type FolderEntry } from '#/platform/file_store';
import { unzipper, type Unzipper } from '#/platform/unzip';
import { PACKAGE_LIMITS, UnzipRefused, type UnzipLimits } from '#/platform/unzip_limits';

/** A package that is not shown: the reason is a key of the text table. */
export class PackageRefused extends Error {
  constructor(readonly reason: string) {
    super(reason);
  }
}

const UNPACKED_MARK = '.unpacked';

/** The running downloads of this process, shared by every viewer: partial file → its file and order. */
const liveDownloads = new Map<string, { readonly path: string; readonly seq: number }>();
/** The order of the latest-started download of each file that was moved into place. */
const lastKept = new Map<string, number>();
/** Each file's moves into place, one after another, so that two finishing together cannot cross. */
const placing = new Map<string, Promise<unknown>>();
let transfers = 0;

/** The folder holding `path` and its name there. */
function splitPath(path: string): [string, string] {
  const slash = path.lastIndexOf('/');
  return [path.slice(0, slash), path.slice(slash + 1)];
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The folder (with its trailing "/") that an entry of a package goes to; null for an entry that would leave it. */
export function safeEntryPath(folder: string, entryName: string): string | null {
  const name = entryName.replace(/\\/g, '/');
  if (name === '' || name.startsWith('/') || /^[A-Za-z]:/.test(name)) return null;
  const parts: string[] = [];
  for (const part of name.split('/')) {
    if (part === '' || part === '.') continue;
    // Nothing climbs: an entry naming ".." anywhere is refused, even when it would come back in.
    if (part === '..') return null;
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u001f]/.test(part)) return null;
    parts.push(part);
  }
  if (parts.length === 0) return null;
  return `${folder.replace(/\/$/, '')}/${parts.join('/')}`;
}

/** The downloaded files of the viewer and the unpacked web packages. */
export class VisorLocalDataSource {
  constructor(
    private readonly store: () => Promise<FileStore> = fileStore,
    private readonly unzip: Unzipper = unzipper(),
    private readonly limits: UnzipLimits = PACKAGE_LIMITS,
  ) {}

  async exists(path: string): Promise<boolean> {
    return (await this.store()).exists(path);
  }

  async read(path: string): Promise<Uint8Array> {
    return (await this.store()).read(path);
  }

  /** An address that a picture, player or frame can load; the caller releases it. */
  async address(path: string, mimeType: string): Promise<FileAddress> {
    return (await this.store()).address(path, mimeType);
  }

  /**
   * Where a new download of `path` is written while it runs: a file of its own, since an earlier
   * transfer of the same file may still be writing (a phone's transfer runs on after the viewer has
   * stopped waiting for it). Partial files of `path` that no running download of this process owns
   * are left from a transfer cut off with the app, and are removed.
   */
  async startDownload(path: string): Promise<string> {
    transfers += 1;
    const partial = `${path}.${Date.now().toString(36)}-${transfers}.part`;
    liveDownloads.set(partial, { path, seq: transfers });
    const [folder, name] = splitPath(path);
    const leftover = new RegExp(`^${escapeRegExp(name)}\\.[0-9a-z]+-\\d+\\.part$`);
    try {
      const store = await this.store();
      for (const entry of await store.list(folder)) {
        const file = `${folder}/${entry.name}`;
        if (!entry.isDirectory && leftover.test(entry.name) && !liveDownloads.has(file))
          await store.remove(file);
      }
    } catch {
      // A folder not made yet holds nothing left over; what cannot be tidied now is tried next time.
    }
    return partial;
  }

  /**
   * Moves a finished download into place unless a download of `path` that started later was moved
   * there already. True when a complete copy is in place: this one, or that later one.
   */
  keepDownload(partial: string, path: string): Promise<boolean> {
    const kept = (placing.get(path) ?? Promise.resolve()).then(async () => {
      const store = await this.store();
      const seq = liveDownloads.get(partial)?.seq ?? 0;
      if (seq <= (lastKept.get(path) ?? 0)) return store.exists(path);
      await store.move(partial, path);
      lastKept.set(path, seq);
      return true;
    });
    const settled = kept.catch(() => undefined);
    placing.set(path, settled);
    void settled.then(() => {
      if (placing.get(path) === settled) placing.delete(path);
    });
    return kept;
  }

  /** Removes what is left of this download, and of no other; nothing happens when there is none. */
  async discard(partial: string, path: string): Promise<void> {
    liveDownloads.delete(partial);
    // With none of its downloads running, any later one is newer than every kept one.
    if (![...liveDownloads.values()].some((live) => live.path === path)) lastKept.delete(path);
    await (await this.store()).remove(partial);
  }

  /**
   * Unpacks a ZIP file into `folder` once, off the main thread: it is unpacked into a folder beside it
   * first and takes its place only when every entry was written. A damaged archive, an entry whose name
   * leaves the folder, or a package past the limits fails with `PackageRefused`.
   */
  async unpack(zipPath: string, folder: string): Promise<void> {
    const store = await this.store();
    const target = folder.replace(/\/$/, '');
    if (await store.exists(`${target}/${UNPACKED_MARK}`)) return;
    const staging = `${target}.unpacking`;
    await store.remove(staging);
    try {
      await store.makeDirectory(staging);
      await this.unzip.unzip(await store.read(zipPath), this.limits, async (name, bytes) => {
        const path = safeEntryPath(staging, name);
        if (path === null) throw new PackageRefused('invalid_format');
        await store.write(path, bytes);
      });
      await store.remove(target);
      await copyTree(store, staging, target);
      await store.write(`${target}/${UNPACKED_MARK}`, new Uint8Array());
    } catch (error) {
      throw error instanceof UnzipRefused ? new PackageRefused(error.reason) : error;
    } finally {
      await store.remove(staging);
    }
  }

  /** Forgets a refused package: its download and whatever was unpacked of it. */
  async discardPackage(zipPath: string, folder: string): Promise<void> {
    const store = await this.store();
    const target = folder.replace(/\/$/, '');
    for (const path of [zipPath, target, `${target}.unpacking`]) await store.remove(path);
  }

  /** The folder's direct entries, its own bookkeeping left out. */
  async list(folder: string): Promise<readonly FolderEntry[]> {
    const entries = await (await this.store()).list(folder.replace(/\/$/, ''));
    return entries.filter((entry) => entry.name !== UNPACKED_MARK);
  }

  /**
   * The files a page may reach: every file of its package folder, or, for a page that is no package's,
   * the page alone (never its neighbours in the cache).
   */
  async readWebPackage(page: string, packageFolder: string | undefined): Promise<WebPackage> {
    const store = await this.store();
    if (packageFolder === undefined) {
      const name = page.slice(page.lastIndexOf('/') + 1);
      return { entry: name, files: new Map([[name, await store.read(page)]]) };
    }
    const root = packageFolder.replace(/\/$/, '');
    if (!page.startsWith(`${root}/`)) throw new PackageRefused('invalid_format');
    const files = new Map<string, Uint8Array>();
    const walk = async (folder: string, prefix: string): Promise<void> => {
      for (const entry of await store.list(folder)) {
        const relative = `${prefix}${entry.name}`;
        if (relative === UNPACKED_MARK) continue;
        if (entry.isDirectory) await walk(`${folder}/${entry.name}`, `${relative}/`);
        else files.set(relative, await store.read(`${folder}/${entry.name}`));
      }
    };
    await walk(root, '');
    return { entry: page.slice(root.length + 1), files };
  }
}

async function copyTree(store: FileStore, from: string, to: string): Promise<void> {
  await store.makeDirectory(to);
  for (const entry of await store.list(from)) {
    if (entry.isDirectory) await copyTree(store, `${from}/${entry.name}`, `${to}/${entry.name}`);
    else await store.move(`${from}/${entry.name}`, `${to}/${entry.name}`);
  }
}
