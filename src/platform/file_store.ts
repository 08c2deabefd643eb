// Local files of the app (the viewer's cache): `@capacitor/filesystem` on devices; in the browser the
// origin-private file system, or IndexedDB where a browser lacks it. Paths are plain texts: an absolute
// "file://" address on devices, "/documents/…" or "/tmp/…" in the browser.
import { Capacitor } from '@capacitor/core';

export interface FolderEntry {
  /** The entry's own name (its last path segment). */
  readonly name: string;
  readonly isDirectory: boolean;
}

/** A local address that a picture, player or frame can load; release it when the view goes. */
export interface FileAddress {
  readonly url: string;
  release(): void;
}

export interface FileStore {
  /** Where downloaded files live; survives restarts. */
  documentsDirectory(): Promise<string>;
  /** Where converted pictures go; the system may clear it. */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  /** Writes the whole file, replacing any file of that name; the folders on the way are created. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file into place, replacing what is there. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file or a whole folder; nothing happens when it is missing. */
  remove(path: string): Promise<void>;
  /** Creates a folder with its parents. */
  makeDirectory(path: string): Promise<void>;
  /** The direct entries of a folder, not recursive. */
  list(folder: string): Promise<readonly FolderEntry[]>;
  address(path: string, mimeType: string): Promise<FileAddress>;
}

const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));
const segmentsOf = (path: string): string[] => path.split('/').filter((segment) => segment !== '');

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const blobOf = (bytes: Uint8Array, type: string): Blob =>
  new Blob([bytes as Uint8Array<ArrayBuffer>], { type });

function blobAddress(bytes: Uint8Array, mimeType: string): FileAddress {
  const url = URL.createObjectURL(blobOf(bytes, mimeType));
  return { url, release: () => URL.revokeObjectURL(url) };
}

async function nativeStore(): Promise<FileStore> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const uriOf = async (directory: (typeof Directory)[keyof typeof Directory]) =>
    (await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/$/, '');
  const exists = async (path: string) => {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  };
  return {
    documentsDirectory: () => uriOf(Directory.Data),
    temporaryDirectory: () => uriOf(Directory.Cache),
    exists,
    async read(path) {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    async write(path, bytes) {
      await Filesystem.writeFile({ path, data: base64Of(bytes), recursive: true });
    },
    async move(from, to) {
      if (await exists(to)) await Filesystem.deleteFile({ path: to });
      await Filesystem.rename({ from, to });
    },
    async remove(path) {
      try {
        const stat = await Filesystem.stat({ path });
        if (stat.type === 'directory') await Filesystem.rmdir({ path, recursive: true });
        else await Filesystem.deleteFile({ path });
      } catch {
        // Missing already.
      }
    },
    async makeDirectory(path) {
      if (!(await exists(path))) await Filesystem.mkdir({ path, recursive: true });
    },
    async list(folder) {
      const { files } = await Filesystem.readdir({ path: folder });
      return files.map((file) => ({ name: file.name, isDirectory: file.type === 'directory' }));
    },
    // The web view reads device files through its own scheme: no copy in memory for a long video.
    address: (path) => Promise.resolve({ url: Capacitor.convertFileSrc(path), release: () => undefined }),
  };
}

/** The origin-private file system: one folder per path segment under the origin's root. */
function opfsStore(root: () => Promise<FileSystemDirectoryHandle>): FileStore {
  const folder = async (path: string, create: boolean): Promise<FileSystemDirectoryHandle> => {
    let handle = await root();
    for (const segment of segmentsOf(path)) handle = await handle.getDirectoryHandle(segment, { create });
    return handle;
  };
  const fileHandle = async (path: string, create: boolean) =>
    (await folder(parentOf(path), create)).getFileHandle(path.slice(path.lastIndexOf('/') + 1), { create });
  const store: FileStore = {
    documentsDirectory: () => Promise.resolve('/documents'),
    temporaryDirectory: () => Promise.resolve('/tmp'),
    async exists(path) {
      try {
        await fileHandle(path, false);
        return true;
      } catch {
        try {
          await folder(path, false);
          return true;
        } catch {
          return false;
        }
      }
    },
    async read(path) {
      const file = await (await fileHandle(path, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async write(path, bytes) {
      const writable = await (await fileHandle(path, true)).createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
    async move(from, to) {
      // Not every browser moves handles; a copy then a removal leaves the same result.
      await store.write(to, await store.read(from));
      await store.remove(from);
    },
    async remove(path) {
      try {
        await (
          await folder(parentOf(path), false)
        ).removeEntry(path.slice(path.lastIndexOf('/') + 1), {
          recursive: true,
        });
      } catch {
        // Missing already.
      }
    },
    async makeDirectory(path) {
      await folder(path, true);
    },
    async list(path) {
      const entries: FolderEntry[] = [];
      const handle = (await folder(path, false)) as FileSystemDirectoryHandle & {
        values(): AsyncIterable<FileSystemHandle>;
      };
      for await (const entry of handle.values()) {
        entries.push({ name: entry.name, isDirectory: entry.kind === 'directory' });
      }
      return entries;
    },
    async address(path, mimeType) {
      const file = await (await fileHandle(path, false)).getFile();
      const url = URL.createObjectURL(new Blob([file], { type: mimeType }));
      return { url, release: () => URL.revokeObjectURL(url) };
    },
  };
  return store;
}

/**
 * Files as records of one IndexedDB store, keyed by path; a folder is a record of its own so that an
 * empty one exists too.
 */
function indexedDbStore(factory: IDBFactory): FileStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open('parvelo-files', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB not opened'));
    }));
  type Row = { folder: true } | { bytes: Uint8Array };
  const run = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) => {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      const request = work(db.transaction('files', mode).objectStore('files'));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  };
  const get = (path: string) =>
    run<Row | undefined>('readonly', (s) => s.get(path) as IDBRequest<Row | undefined>);
  const keys = () => run<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
  const store: FileStore = {
    documentsDirectory: () => Promise.resolve('/documents'),
    temporaryDirectory: () => Promise.resolve('/tmp'),
    exists: async (path) => (await get(path)) !== undefined,
    async read(path) {
      const row = await get(path);
      if (!row || !('bytes' in row)) throw new Error(`No file at ${path}`);
      return row.bytes;
    },
    async write(path, bytes) {
      await run('readwrite', (s) => s.put({ bytes: bytes.slice() }, path));
    },
    async move(from, to) {
      await store.write(to, await store.read(from));
      await store.remove(from);
    },
    async remove(path) {
      for (const key of await keys()) {
        if (key === path || String(key).startsWith(`${path}/`)) await run('readwrite', (s) => s.delete(key));
      }
    },
    async makeDirectory(path) {
      let current = '';
      for (const segment of segmentsOf(path)) {
        current += `/${segment}`;
        if (!(await get(current))) await run('readwrite', (s) => s.put({ folder: true }, current));
      }
    },
    async list(folder) {
      const prefix = `${folder.replace(/\/$/, '')}/`;
      const entries = new Map<string, boolean>();
      for (const key of await keys()) {
        const text = String(key);
        if (!text.startsWith(prefix)) continue;
        const rest = text.slice(prefix.length);
        const slash = rest.indexOf('/');
        const name = slash === -1 ? rest : rest.slice(0, slash);
        if (!entries.get(name)) entries.set(name, slash !== -1 || 'folder' in ((await get(text)) ?? {}));
      }
      return [...entries].map(([name, isDirectory]) => ({ name, isDirectory }));
    },
    address: async (path, mimeType) => blobAddress(await store.read(path), mimeType),
  };
  return store;
}

/** Files kept in memory only: for tests, and for a browser that offers no storage at all. */
export function memoryFileStore(): FileStore {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const store: FileStore = {
    documentsDirectory: () => Promise.resolve('/documents'),
    temporaryDirectory: () => Promise.resolve('/tmp'),
    exists: (path) => Promise.resolve(files.has(path) || folders.has(path.replace(/\/$/, ''))),
    read(path) {
      const bytes = files.get(path);
      return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error(`No file at ${path}`));
    },
    write(path, bytes) {
      files.set(path, bytes.slice());
      return Promise.resolve();
    },
    async move(from, to) {
      files.set(to, await store.read(from));
      files.delete(from);
    },
    remove(path) {
      for (const key of [...files.keys()]) if (key === path || key.startsWith(`${path}/`)) files.delete(key);
      for (const key of [...folders]) if (key === path || key.startsWith(`${path}/`)) folders.delete(key);
      return Promise.resolve();
    },
    makeDirectory(path) {
      let current = '';
      for (const segment of segmentsOf(path)) folders.add((current += `/${segment}`));
      return Promise.resolve();
    },
    list(folder) {
      const prefix = `${folder.replace(/\/$/, '')}/`;
      const entries = new Map<string, boolean>();
      for (const key of [...files.keys(), ...folders]) {
        if (!key.startsWith(prefix)) continue;
        const rest = key.slice(prefix.length);
        const slash = rest.indexOf('/');
        const name = slash === -1 ? rest : rest.slice(0, slash);
        entries.set(name, (entries.get(name) ?? false) || slash !== -1 || folders.has(key));
      }
      return Promise.resolve([...entries].map(([name, isDirectory]) => ({ name, isDirectory })));
    },
    address: async (path, mimeType) => blobAddress(await store.read(path), mimeType),
  };
  return store;
}

function browserStore(): FileStore {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage && typeof storage.getDirectory === 'function') {
    return opfsStore(() => storage.getDirectory());
  }
  if (typeof indexedDB !== 'undefined') return indexedDbStore(indexedDB);
  return memoryFileStore();
}

let chosen: Promise<FileStore> | undefined;

/** The file store of the platform the app runs on. */
export function fileStore(): Promise<FileStore> {
  return (chosen ??= Capacitor.isNativePlatform() ? nativeStore() : Promise.resolve(browserStore()));
}

/** Tests put their own store in place; undefined restores the platform's. */
export function setFileStore(store: FileStore | undefined): void {
  chosen = store === undefined ? undefined : Promise.resolve(store);
}
