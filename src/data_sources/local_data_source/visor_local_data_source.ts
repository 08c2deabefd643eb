import { fileStore, type FileStore, type FolderEntry } from '#/platform/file_store';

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
  constructor(private readonly store: () => Promise<FileStore> = fileStore) {}

  async exists(path: string): Promise<boolean> {
    return (await this.store()).exists(path);
  }

  /** Where a download is written while it runs. */
  partialPathOf(path: string): string {
    return `${path}.part`;
  }

  /** Moves a finished download into its place. */
  async keepDownload(partial: string, path: string): Promise<void> {
    await (await this.store()).move(partial, path);
  }

  /** Removes what is left of a download; nothing happens when there is none. */
  async discard(partial: string): Promise<void> {
    await (await this.store()).remove(partial);
  }

  /**
   * Unpacks a ZIP file into `folder` once: it is unpacked into a folder beside it first and takes its
   * place only when every entry was written, so a failed unpacking is tried again on the next open.
   * An entry whose name leaves the folder fails the whole package.
   */
  async unpack(zipPath: string, folder: string): Promise<void> {
    const store = await this.store();
    const target = folder.replace(/\/$/, '');
    if (await store.exists(`${target}/.unpacked`)) return;
    const { unzipSync } = await import('fflate');
    const entries = unzipSync(await store.read(zipPath));
    const staging = `${target}.unpacking`;
    await store.remove(staging);
    try {
      await store.makeDirectory(staging);
      for (const [name, bytes] of Object.entries(entries)) {
        const path = safeEntryPath(staging, name);
        if (path === null) throw new Error(`El paquete contiene una ruta no permitida: ${name}`);
        if (name.endsWith('/')) await store.makeDirectory(path);
        else await store.write(path, bytes);
      }
      await store.remove(target);
      await copyTree(store, staging, target);
      await store.write(`${target}/.unpacked`, new Uint8Array());
    } finally {
      await store.remove(staging);
    }
  }

  /** The folder's direct entries, its own bookkeeping left out. */
  async list(folder: string): Promise<readonly FolderEntry[]> {
    const entries = await (await this.store()).list(folder.replace(/\/$/, ''));
    return entries.filter((entry) => entry.name !== '.unpacked');
  }
}

async function copyTree(store: FileStore, from: string, to: string): Promise<void> {
  await store.makeDirectory(to);
  for (const entry of await store.list(from)) {
    if (entry.isDirectory) await copyTree(store, `${from}/${entry.name}`, `${to}/${entry.name}`);
    else await store.move(`${from}/${entry.name}`, `${to}/${entry.name}`);
  }
}
