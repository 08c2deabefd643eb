// A video of any size for the viewer's memory bench: the demo's short clip followed by a "free" box
// that players skip, written out as it is sent, so that the server holds none of it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { RESOURCES_DIR } from './resources_seed';

/** "resources/large/video_<megabytes>.mp4": the clip padded to that many megabytes. */
const LARGE_VIDEO = /^resources\/large\/video_(\d{1,4})\.mp4$/;
const MEGABYTE = 1024 * 1024;
const PIECE = new Uint8Array(MEGABYTE);

export interface LargeVideo {
  readonly length: number;
  readonly body: Readable;
}

export function largeVideo(key: string): LargeVideo | undefined {
  const match = LARGE_VIDEO.exec(key);
  if (!match) return undefined;
  const clip = readFileSync(join(RESOURCES_DIR, 'clase.mp4'));
  const length = Math.max(Number(match[1]) * MEGABYTE, clip.length + 8);
  const padding = length - clip.length;
  const header = Buffer.alloc(8);
  header.writeUInt32BE(padding, 0);
  header.write('free', 4, 'latin1');
  function* pieces() {
    yield clip;
    yield header;
    for (let left = padding - 8; left > 0; left -= MEGABYTE)
      yield left >= MEGABYTE ? PIECE : PIECE.subarray(0, left);
  }
  return { length, body: Readable.from(pieces(), { objectMode: false }) };
}
