// Unpacking a ZIP package with limits, so that a crafted archive cannot fill the phone or the memory:
// sizes are counted on the bytes actually inflated, never on what the archive claims.
import { Unzip, UnzipInflate } from 'fflate';

export interface UnzipLimits {
  /** All entries together, unpacked. */
  readonly totalBytes: number;
  /** Files and folders. */
  readonly entryCount: number;
  /** One entry, unpacked. */
  readonly entryBytes: number;
}

export const PACKAGE_LIMITS: UnzipLimits = {
  totalBytes: 200 * 1024 * 1024,
  entryCount: 2000,
  entryBytes: 100 * 1024 * 1024,
};

/** Why an archive was refused; each reason is a key of the text table. */
export type UnzipRefusal =
  'invalid_format' | 'package_too_large' | 'package_too_many_files' | 'package_file_too_large';

export class UnzipRefused extends Error {
  constructor(readonly reason: UnzipRefusal) {
    super(reason);
  }
}

/** How much of the archive is handed to the inflater at once. */
const INPUT_CHUNK = 64 * 1024;

/**
 * Calls `onEntry` with every file of the archive (folders are implied by the paths), in archive order;
 * fails with `UnzipRefused` on a limit or on a damaged archive.
 */
export function unzipWithLimits(
  archive: Uint8Array,
  limits: UnzipLimits,
  onEntry: (name: string, bytes: Uint8Array) => void,
): void {
  let total = 0;
  let open = 0;
  let entries = 0;
  let refusal: UnzipRefused | undefined;
  // What the closing directory lists is checked first, so that an archive of too many entries is refused
  // before any is unpacked; the entries actually read are counted too.
  const listed = listedEntryCount(archive);
  if (listed === null) throw new UnzipRefused('invalid_format');
  if (listed !== ZIP64_COUNT && listed > limits.entryCount) throw new UnzipRefused('package_too_many_files');
  const unzip = new Unzip((file) => {
    if (refusal) return;
    entries += 1;
    if (entries > limits.entryCount) {
      refusal = new UnzipRefused('package_too_many_files');
      return;
    }
    if (file.name.endsWith('/')) return;
    if ((file.originalSize ?? 0) > limits.entryBytes) {
      refusal = new UnzipRefused('package_file_too_large');
      return;
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    open += 1;
    file.ondata = (error, data, final) => {
      if (refusal) return;
      if (error) {
        refusal = new UnzipRefused('invalid_format');
        return;
      }
      size += data.length;
      total += data.length;
      if (size > limits.entryBytes) refusal = new UnzipRefused('package_file_too_large');
      else if (total > limits.totalBytes) refusal = new UnzipRefused('package_too_large');
      if (refusal) {
        file.terminate();
        return;
      }
      chunks.push(data);
      if (!final) return;
      open -= 1;
      onEntry(file.name, join(chunks, size));
    };
    try {
      file.start();
    } catch {
      // A compression method the inflater does not know.
      refusal = new UnzipRefused('invalid_format');
    }
  });
  unzip.register(UnzipInflate);
  try {
    for (let offset = 0; offset < archive.length && !refusal; offset += INPUT_CHUNK) {
      const end = Math.min(offset + INPUT_CHUNK, archive.length);
      unzip.push(archive.subarray(offset, end), end === archive.length);
    }
    if (archive.length === 0) unzip.push(new Uint8Array(), true);
  } catch {
    refusal ??= new UnzipRefused('invalid_format');
  }
  if (refusal) throw refusal;
  // An entry that never ended, or a directory at the end that does not list what was read: the archive
  // was cut short or is not one.
  if (open > 0 || (listed !== ZIP64_COUNT && listed !== entries)) {
    throw new UnzipRefused('invalid_format');
  }
}

const END_OF_DIRECTORY = 0x06054b50;
const END_OF_DIRECTORY_SIZE = 22;
const ZIP64_COUNT = 0xffff;

/** The entry count of the archive's closing record (searched back over its comment); null without one. */
function listedEntryCount(archive: Uint8Array): number | null {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const last = archive.length - END_OF_DIRECTORY_SIZE;
  for (let offset = last; offset >= 0 && offset >= last - 0xffff; offset -= 1) {
    if (view.getUint32(offset, true) === END_OF_DIRECTORY) return view.getUint16(offset + 10, true);
  }
  return null;
}

function join(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
