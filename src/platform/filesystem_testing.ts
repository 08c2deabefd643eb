// Tests only: `@capacitor/filesystem` as a phone answers it, in memory. A file address is read as the
// device reads it (the path of the URI, its escapes decoded); an address that the device would cut at a
// "?" or "#", or would not read (a blank, a "%" that starts no escape), fails. A download writes, as the
// plugin does, a plain path inside the documents folder, and runs until the test ends it.

export const DEVICE_DOCUMENTS = '/data/user/0/com.tesmora.parvelo/files';
const DEVICE_CACHE = '/data/user/0/com.tesmora.parvelo/cache';

/** A download that the plugin is running: the test ends it with the bytes the server sent. */
export interface DeviceTransfer {
  /** The plain path of the file it writes. */
  readonly target: string;
  finish(bytes: Uint8Array): void;
}

export interface DeviceFilesystem {
  /** Every file by its plain path. */
  readonly files: Map<string, Uint8Array>;
  /** The downloads started, in order. */
  readonly transfers: DeviceTransfer[];
  /** The module that `vi.mock('@capacitor/filesystem', ...)` gives. */
  readonly plugin: Record<string, unknown>;
  /** Resolves once `holds` is true, asked again after every call of the plugin; it sets no time limit. */
  until(holds: () => boolean): Promise<void>;
}

const base64Of = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

export function deviceFilesystem(): DeviceFilesystem {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>([DEVICE_DOCUMENTS, DEVICE_CACHE]);
  const transfers: DeviceTransfer[] = [];
  let waiting: (() => boolean)[] = [];
  const until = (holds: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => holds() && (resolve(), true);
      if (!check()) waiting.push(check);
    });
  const notify = () => {
    waiting = waiting.filter((check) => !check());
  };
  /** A call of the plugin tells the waiting tests once it has started and once it has ended. */
  const told =
    (call: (options: never) => Promise<unknown>) =>
    (options: never): Promise<unknown> => {
      const result = call(options);
      notify();
      void result.then(notify, notify);
      return result;
    };
  const pathOf = (address: string): string => {
    const path = address.startsWith('file://') ? address.slice('file://'.length) : '';
    if (!/^(?:[\w\-.~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})+$/.test(path))
      throw new Error(`The device reads another file than ${address}`);
    return decodeURIComponent(path);
  };
  const addParents = (path: string) => {
    for (let at = path.lastIndexOf('/'); at > 0; at = path.lastIndexOf('/', at - 1))
      folders.add(path.slice(0, at));
  };
  const missing = (path: string) => new Error(`No file at ${path}`);
  const Filesystem = {
    getUri: ({ directory }: { directory: string }) =>
      Promise.resolve({ uri: `file://${directory === 'DATA' ? DEVICE_DOCUMENTS : DEVICE_CACHE}` }),
    async stat({ path }: { path: string }) {
      const plain = pathOf(path);
      const bytes = files.get(plain);
      if (bytes) return { type: 'file', size: bytes.length };
      if (folders.has(plain)) return { type: 'directory', size: 0 };
      throw missing(plain);
    },
    async readFile({ path }: { path: string }) {
      const bytes = files.get(pathOf(path));
      if (!bytes) throw missing(path);
      return { data: base64Of(bytes) };
    },
    async writeFile({ path, data }: { path: string; data: string }) {
      const plain = pathOf(path);
      addParents(plain);
      files.set(plain, new Uint8Array(Buffer.from(data, 'base64')));
      return { uri: path };
    },
    async deleteFile({ path }: { path: string }) {
      if (!files.delete(pathOf(path))) throw missing(path);
    },
    async rename({ from, to }: { from: string; to: string }) {
      const bytes = files.get(pathOf(from));
      if (!bytes) throw missing(from);
      files.delete(pathOf(from));
      addParents(pathOf(to));
      files.set(pathOf(to), bytes);
    },
    async mkdir({ path }: { path: string }) {
      const plain = pathOf(path);
      addParents(plain);
      folders.add(plain);
    },
    async rmdir({ path }: { path: string }) {
      const plain = pathOf(path);
      for (const key of [...files.keys()]) if (key.startsWith(`${plain}/`)) files.delete(key);
      for (const key of [...folders]) if (key === plain || key.startsWith(`${plain}/`)) folders.delete(key);
    },
    async readdir({ path }: { path: string }) {
      const prefix = `${pathOf(path)}/`;
      const direct = (key: string) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/');
      return {
        files: [
          ...[...files.keys()]
            .filter(direct)
            .map((key) => ({ name: key.slice(prefix.length), type: 'file' })),
          ...[...folders]
            .filter(direct)
            .map((key) => ({ name: key.slice(prefix.length), type: 'directory' })),
        ],
      };
    },
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    downloadFile({ path, directory }: { path: string; directory: string }) {
      if (directory !== 'DATA') throw new Error(`Downloads go to the documents folder, not ${directory}`);
      const target = `${DEVICE_DOCUMENTS}/${path}`;
      // The file is there, empty, from the first byte on.
      addParents(target);
      files.set(target, new Uint8Array());
      return new Promise<{ path: string }>((resolve) => {
        transfers.push({
          target,
          finish: (bytes) => {
            files.set(target, bytes.slice());
            resolve({ path: target });
          },
        });
      });
    },
  };
  return {
    files,
    transfers,
    until,
    plugin: {
      Filesystem: Object.fromEntries(Object.entries(Filesystem).map(([name, call]) => [name, told(call)])),
      Directory: { Data: 'DATA', Cache: 'CACHE' },
    },
  };
}
