// Local files of the app (the viewer's cache): `@capacitor/filesystem` on devices; in the browser the
// origin-private file system, or IndexedDB where a browser lacks it. Paths are plain texts, their names
// never encoded: "file://" and the absolute path on devices, "/documents/…" in the browser.
import { Capacitor } from '@capacitor/core';
import { inTransaction, openDatabase, type TransactionOutcome } from './indexed_db';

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
  /**
   * Streams the answer of `url` into the file at `path` as it arrives, never holding the whole file.
   * The body is written only for a 200 answer; any other status comes back without a file. A failure
   * rejects with a `DownloadFailure` and may leave part of the file behind: the caller removes it.
   */
  download(url: string, path: string, options: DownloadOptions): Promise<DownloadAnswer>;
}

export interface DownloadOptions {
  /** Aborting it stops the transfer itself. */
  readonly signal: AbortSignal;
  /** A transfer that receives no byte for this long fails as `idle`. */
  readonly idleTimeoutMs: number;
  /** Bytes received so far, and the total (-1 when the answer does not say). */
  readonly onProgress: (received: number, total: number) => void;
}

export interface DownloadAnswer {
  readonly statusCode: number;
  /** Bytes written to the file. */
  readonly received: number;
  /** The declared length ("content-length"), -1 when unknown or when the body was encoded. */
  readonly total: number;
}

export type DownloadFailureReason = 'network' | 'idle' | 'aborted';

export class DownloadFailure extends Error {
  constructor(
    readonly reason: DownloadFailureReason,
    readonly cause?: unknown,
  ) {
    super(`Download ${reason}${cause instanceof Error ? `: ${cause.message}` : ''}`);
    this.name = 'DownloadFailure';
  }
}

/** Where a browser store puts a download, piece by piece. */
interface ChunkWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** Calls `onIdle` once `ms` pass without a `touch`. */
function idleWatch(ms: number, onIdle: () => void) {
  let timer = setTimeout(onIdle, ms);
  return {
    touch() {
      clearTimeout(timer);
      timer = setTimeout(onIdle, ms);
    },
    stop: () => clearTimeout(timer),
  };
}

const declaredLength = (value: string | null): number => {
  const length = Number(value ?? '');
  return Number.isFinite(length) && length > 0 ? length : -1;
};

/** The buffer a download is read into, over and over. */
const READ_BUFFER_BYTES = 256 * 1024;

/**
 * The pieces of a body, undefined at its end. A byte stream is read into one buffer used again for each
 * piece (a writer is done with a piece before the next read), so that a large file leaves no trail of
 * pieces for the collector; any other stream piece by piece.
 */
function pieceReader(body: ReadableStream<Uint8Array>): () => Promise<Uint8Array | undefined> {
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream.
  }
  if (!byob) {
    const reader = body.getReader();
    return async () => (await reader.read()).value;
  }
  const reader = byob;
  let buffer = new ArrayBuffer(READ_BUFFER_BYTES);
  return async () => {
    const { done, value } = await reader.read(new Uint8Array(buffer));
    if (done || !value) return undefined;
    buffer = value.buffer as ArrayBuffer;
    return value;
  };
}

/** A browser download: fetch's body stream, written as it arrives. */
async function fetchInto(
  url: string,
  open: () => Promise<ChunkWriter>,
  { signal, idleTimeoutMs, onProgress }: DownloadOptions,
): Promise<DownloadAnswer> {
  const transfer = new AbortController();
  const stop = () => transfer.abort();
  signal.addEventListener('abort', stop);
  let idle = false;
  const watch = idleWatch(idleTimeoutMs, () => {
    idle = true;
    transfer.abort();
  });
  let writer: ChunkWriter | undefined;
  try {
    if (signal.aborted) throw new Error('aborted before it started');
    const response = await fetch(url, { signal: transfer.signal });
    watch.touch();
    // A decoded body is longer than the declared length: no total to hold it to.
    const total = response.headers.get('content-encoding')
      ? -1
      : declaredLength(response.headers.get('content-length'));
    if (response.status !== 200 || !response.body) {
      await response.body?.cancel().catch(() => undefined);
      return { statusCode: response.status, received: 0, total };
    }
    writer = await open();
    const read = pieceReader(response.body);
    let received = 0;
    for (;;) {
      const piece = await read();
      if (piece === undefined) break;
      watch.touch();
      await writer.write(piece);
      received += piece.byteLength;
      onProgress(received, total);
    }
    await writer.close();
    writer = undefined;
    return { statusCode: 200, received, total };
  } catch (error) {
    await writer?.abort().catch(() => undefined);
    throw new DownloadFailure(signal.aborted ? 'aborted' : idle ? 'idle' : 'network', error);
  } finally {
    watch.stop();
    signal.removeEventListener('abort', stop);
  }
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

/** A blob: address of the parts, given up when released. */
function blobAddress(parts: BlobPart[], mimeType: string): FileAddress {
  const url = URL.createObjectURL(new Blob(parts, { type: mimeType }));
  return { url, release: () => URL.revokeObjectURL(url) };
}

const FILE_SCHEME = 'file://';

/**
 * The address by which the system finds a device file: each name percent-encoded, so that "%", "#", "?"
 * and blanks stay part of the name, as they are in the browser.
 */
export function deviceAddress(path: string): string {
  const local = path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
  return `${FILE_SCHEME}${local.split('/').map(encodeURIComponent).join('/')}`;
}

/** The plain path of an address the system gives. */
const devicePathOf = (address: string): string =>
  `${FILE_SCHEME}${address.slice(FILE_SCHEME.length).split('/').map(decodeURIComponent).join('/')}`;

/** On devices a path is "file://" and the plain absolute path; the plugins get its address. */
async function nativeStore(): Promise<FileStore> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const folderOf = async (directory: (typeof Directory)[keyof typeof Directory]) =>
    devicePathOf((await Filesystem.getUri({ directory, path: '' })).uri.replace(/\/$/, ''));
  const exists = async (path: string) => {
    try {
      await Filesystem.stat({ path: deviceAddress(path) });
      return true;
    } catch {
      return false;
    }
  };
  const removeFile = (path: string) => Filesystem.deleteFile({ path: deviceAddress(path) });
  return {
    documentsDirectory: () => folderOf(Directory.Data),
    exists,
    async read(path) {
      const { data } = await Filesystem.readFile({ path: deviceAddress(path) });
      return typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    async write(path, bytes) {
      await Filesystem.writeFile({ path: deviceAddress(path), data: base64Of(bytes), recursive: true });
    },
    async move(from, to) {
      if (await exists(to)) await removeFile(to);
      await Filesystem.rename({ from: deviceAddress(from), to: deviceAddress(to) });
    },
    async remove(path) {
      try {
        const address = deviceAddress(path);
        const stat = await Filesystem.stat({ path: address });
        if (stat.type === 'directory') await Filesystem.rmdir({ path: address, recursive: true });
        else await Filesystem.deleteFile({ path: address });
      } catch {
        // Missing already.
      }
    },
    async makeDirectory(path) {
      if (!(await exists(path))) await Filesystem.mkdir({ path: deviceAddress(path), recursive: true });
    },
    async list(folder) {
      const { files } = await Filesystem.readdir({ path: deviceAddress(folder) });
      return files.map((file) => ({ name: file.name, isDirectory: file.type === 'directory' }));
    },
    // The web view reads device files through its own scheme: no copy in memory for a long video.
    address: (path) =>
      Promise.resolve({ url: Capacitor.convertFileSrc(deviceAddress(path)), release: () => undefined }),
    async download(url, path, { signal, idleTimeoutMs, onProgress }) {
      // The plugin writes into a folder of its own by a plain path inside it: the documents folder here.
      const documents = await folderOf(Directory.Data);
      if (!path.startsWith(`${documents}/`))
        throw new DownloadFailure('network', new Error(`${path} is outside the documents folder`));
      const relative = path.slice(documents.length + 1);
      let total = -1;
      let stopWaiting: (reason: DownloadFailureReason) => void = () => undefined;
      const stopped = new Promise<never>((_, reject) => {
        stopWaiting = (reason) => reject(new DownloadFailure(reason));
      });
      stopped.catch(() => undefined);
      const watch = idleWatch(idleTimeoutMs, () => stopWaiting('idle'));
      const onAbort = () => stopWaiting('aborted');
      signal.addEventListener('abort', onAbort);
      const listener = await Filesystem.addListener('progress', (status) => {
        if (status.url !== url) return;
        watch.touch();
        total = status.contentLength > 0 ? status.contentLength : -1;
        onProgress(status.bytes, total);
      });
      // The plugin offers no cancel: once we stop waiting, what it still writes is removed when it ends.
      const transfer = Filesystem.downloadFile({
        url,
        path: relative,
        directory: Directory.Data,
        progress: true,
        recursive: true,
        connectTimeout: idleTimeoutMs,
        readTimeout: idleTimeoutMs,
      });
      try {
        if (signal.aborted) throw new DownloadFailure('aborted');
        await Promise.race([transfer, stopped]);
        const { size } = await Filesystem.stat({ path: deviceAddress(path) });
        // The plugin only resolves for a 2xx answer and does not say which.
        return { statusCode: 200, received: size, total };
      } catch (error) {
        if (!(error instanceof DownloadFailure)) throw new DownloadFailure('network', error);
        transfer.finally(() => removeFile(path)).catch(() => undefined);
        throw error;
      } finally {
        watch.stop();
        signal.removeEventListener('abort', onAbort);
        await listener.remove();
      }
    },
  };
}

type MovableHandle = FileSystemFileHandle & {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/** Whether this browser writes origin-private files through streams (some offer the folders without). */
const hasOpfsWritables = (): boolean =>
  typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;

/** The origin-private file system: one folder per path segment under the origin's root. */
function opfsStore(root: () => Promise<FileSystemDirectoryHandle>): FileStore {
  const folder = async (path: string, create: boolean): Promise<FileSystemDirectoryHandle> => {
    let handle = await root();
    for (const segment of segmentsOf(path)) handle = await handle.getDirectoryHandle(segment, { create });
    return handle;
  };
  const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  const fileHandle = async (path: string, create: boolean): Promise<MovableHandle> =>
    (await folder(parentOf(path), create)).getFileHandle(nameOf(path), { create });
  const writer = async (path: string): Promise<ChunkWriter> => {
    const writable = await (await fileHandle(path, true)).createWritable();
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  };
  const store: FileStore = {
    documentsDirectory: () => Promise.resolve('/documents'),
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
      const file = await writer(path);
      try {
        await file.write(bytes);
        await file.close();
      } catch (error) {
        await file.abort().catch(() => undefined);
        throw error;
      }
    },
    async move(from, to) {
      const source = await fileHandle(from, false);
      await store.remove(to);
      if (typeof source.move === 'function') {
        await source.move(await folder(parentOf(to), true), nameOf(to));
        return;
      }
      // Not every browser moves handles: a streamed copy, never the whole file in memory.
      await (await source.getFile()).stream().pipeTo(await (await fileHandle(to, true)).createWritable());
      await store.remove(from);
    },
    async remove(path) {
      try {
        await (await folder(parentOf(path), false)).removeEntry(nameOf(path), { recursive: true });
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
      // The File of a handle is read from disk as it is played: no copy in memory.
      return blobAddress([await (await fileHandle(path, false)).getFile()], mimeType);
    },
    download: (url, path, options) => fetchInto(url, () => writer(path), options),
  };
  return store;
}

/** Pieces of a download are gathered up to this size before each is stored. */
const IDB_CHUNK_BYTES = 1024 * 1024;
const FILES = 'files';
const CHUNKS = 'chunks';

type IdbEntry = { folder: true } | { size: number; chunks: number };

/**
 * Files in IndexedDB, for browsers without origin-private writables: one record per file or folder,
 * keyed by path, and the file's bytes as Blobs of up to a megabyte keyed by [path, index], which the
 * browser keeps on disk. Every operation resolves once its transaction has committed.
 */
export function indexedDbStore(factory: IDBFactory): FileStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () =>
    (opened ??= openDatabase(factory, 'parvelo-files', 2, (db) => {
      // The first version kept whole files in one record; the cache is downloaded again instead.
      if (db.objectStoreNames.contains(FILES)) db.deleteObjectStore(FILES);
      db.createObjectStore(FILES);
      db.createObjectStore(CHUNKS);
    }));
  const run = async <T = void>(
    mode: IDBTransactionMode,
    work: (files: IDBObjectStore, chunks: IDBObjectStore) => TransactionOutcome<T>,
  ) =>
    inTransaction<T>(await database(), [FILES, CHUNKS], mode, (transaction) =>
      work(transaction.objectStore(FILES), transaction.objectStore(CHUNKS)),
    );
  const chunksOf = (path: string) => IDBKeyRange.bound([path, 0], [path, Infinity]);
  const below = (path: string) => IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);
  const get = (path: string) => run<IdbEntry | undefined>('readonly', (files) => files.get(path));
  /** A stored file's entry and its chunks, read in one transaction. */
  const fileOf = async (path: string): Promise<{ entry: IdbEntry; blobs: Blob[] }> => {
    const found = await run<[IdbEntry | undefined, Blob[]]>('readonly', (files, chunks) => {
      const entry = files.get(path);
      const blobs = chunks.getAll(chunksOf(path));
      return () => [entry.result as IdbEntry | undefined, blobs.result as Blob[]];
    });
    const [entry, blobs] = found;
    if (!entry || !('size' in entry)) throw new Error(`No file at ${path}`);
    return { entry, blobs };
  };
  const blobsOf = async (path: string): Promise<Blob[]> => (await fileOf(path)).blobs;
  const writer = async (path: string): Promise<ChunkWriter> => {
    await run('readwrite', (files, chunks) => {
      files.delete(path);
      chunks.delete(chunksOf(path));
    });
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    let count = 0;
    let size = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const blob = new Blob(pending as Uint8Array<ArrayBuffer>[]);
      const index = count;
      pending = [];
      pendingBytes = 0;
      await run('readwrite', (_files, chunks) => chunks.put(blob, [path, index]));
      count += 1;
    };
    return {
      async write(chunk) {
        pending.push(chunk.slice());
        pendingBytes += chunk.byteLength;
        size += chunk.byteLength;
        if (pendingBytes >= IDB_CHUNK_BYTES) await flush();
      },
      async close() {
        await flush();
        await run('readwrite', (files) => files.put({ size, chunks: count }, path));
      },
      abort: () => run('readwrite', (_files, chunks) => chunks.delete(chunksOf(path))),
    };
  };
  const store: FileStore = {
    documentsDirectory: () => Promise.resolve('/documents'),
    exists: async (path) => (await get(path)) !== undefined,
    read: async (path) => new Uint8Array(await new Blob(await blobsOf(path)).arrayBuffer()),
    async write(path, bytes) {
      const file = await writer(path);
      await file.write(bytes);
      await file.close();
    },
    async move(from, to) {
      const { entry, blobs } = await fileOf(from);
      await run('readwrite', (files, chunks) => {
        files.delete(to);
        chunks.delete(chunksOf(to));
        blobs.forEach((blob, index) => chunks.put(blob, [to, index]));
        files.put(entry, to);
        files.delete(from);
        chunks.delete(chunksOf(from));
      });
    },
    async remove(path) {
      await run('readwrite', (files, chunks) => {
        files.delete(path);
        files.delete(below(path));
        chunks.delete(chunksOf(path));
        chunks.delete(IDBKeyRange.bound([`${path}/`], [`${path}/\uffff`]));
      });
    },
    async makeDirectory(path) {
      let current = '';
      for (const segment of segmentsOf(path)) {
        current += `/${segment}`;
        const folderPath = current;
        if (!(await get(folderPath)))
          await run('readwrite', (files) => files.put({ folder: true }, folderPath));
      }
    },
    async list(folder) {
      const prefix = `${folder.replace(/\/$/, '')}/`;
      const rows = await run<[IDBValidKey[], IdbEntry[]]>('readonly', (files) => {
        const keys = files.getAllKeys(below(prefix.slice(0, -1)));
        const values = files.getAll(below(prefix.slice(0, -1)));
        return () => [keys.result, values.result as IdbEntry[]];
      });
      const entries = new Map<string, boolean>();
      rows[0].forEach((key, index) => {
        const rest = String(key).slice(prefix.length);
        const slash = rest.indexOf('/');
        const name = slash === -1 ? rest : rest.slice(0, slash);
        const isDirectory = slash !== -1 || 'folder' in (rows[1][index] ?? {});
        entries.set(name, (entries.get(name) ?? false) || isDirectory);
      });
      return [...entries].map(([name, isDirectory]) => ({ name, isDirectory }));
    },
    async address(path, mimeType) {
      // A Blob of the stored Blobs: read from disk as it plays, never gathered in memory.
      return blobAddress(await blobsOf(path), mimeType);
    },
    download: (url, path, options) => fetchInto(url, () => writer(path), options),
  };
  return store;
}

function joined(pieces: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(pieces.reduce((size, piece) => size + piece.byteLength, 0));
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}

/** Files kept in memory only: for tests, and for a browser that offers no storage at all. */
export function memoryFileStore(): FileStore {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const store: FileStore = {
    documentsDirectory: () => Promise.resolve('/documents'),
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
    address: async (path, mimeType) =>
      blobAddress([(await store.read(path)) as Uint8Array<ArrayBuffer>], mimeType),
    download: (url, path, options) =>
      fetchInto(
        url,
        () => {
          const pieces: Uint8Array[] = [];
          return Promise.resolve({
            write: (chunk) => Promise.resolve(void pieces.push(chunk.slice())),
            close: () => store.write(path, joined(pieces)),
            abort: () => Promise.resolve(),
          });
        },
        options,
      ),
  };
  return store;
}

function browserStore(): FileStore {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage && typeof storage.getDirectory === 'function' && hasOpfsWritables()) {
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
