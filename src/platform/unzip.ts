// Unpacking of ZIP packages: in a worker in the browser and the web view, so that a large package never
// holds up the screen; in the same thread where there are no workers (the unit tests under Node).
import { UnzipRefused, unzipWithLimits, type UnzipLimits, type UnzipRefusal } from './unzip_limits';

export type WorkerAnswer =
  | { kind: 'entry'; name: string; bytes: Uint8Array }
  | { kind: 'done' }
  | { kind: 'refused'; reason: UnzipRefusal };

export interface Unzipper {
  /**
   * Calls `onEntry` with each file of the archive in turn (awaiting each); fails with `UnzipRefused` when
   * a limit is passed or the archive is damaged.
   */
  unzip(
    archive: Uint8Array,
    limits: UnzipLimits,
    onEntry: (name: string, bytes: Uint8Array) => Promise<void>,
  ): Promise<void>;
}

export const inThreadUnzipper: Unzipper = {
  async unzip(archive, limits, onEntry) {
    const entries: [string, Uint8Array][] = [];
    unzipWithLimits(archive, limits, (name, bytes) => entries.push([name, bytes]));
    for (const [name, bytes] of entries) await onEntry(name, bytes);
  },
};

const workerUnzipper: Unzipper = {
  unzip(archive, limits, onEntry) {
    const worker = new Worker(new URL('./unzip_worker.ts', import.meta.url), { type: 'module' });
    return new Promise<void>((resolve, reject) => {
      // Entries are written one after the other, in the order the worker unpacked them; after a refusal
      // the ones still waiting are dropped.
      let written = Promise.resolve();
      let refused = false;
      const finish = (error?: unknown) => {
        worker.terminate();
        refused = error !== undefined;
        written.then(() => (error === undefined ? resolve() : reject(error)), reject);
      };
      worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
        const answer = event.data;
        if (answer.kind === 'entry') {
          written = written.then(() => (refused ? undefined : onEntry(answer.name, answer.bytes)));
        } else if (answer.kind === 'done') finish();
        else finish(new UnzipRefused(answer.reason));
      };
      worker.onerror = () => finish(new UnzipRefused('invalid_format'));
      // The archive's bytes move to the worker: the caller reads it afresh when it needs it again.
      worker.postMessage({ archive, limits }, [archive.buffer as ArrayBuffer]);
    });
  },
};

/** The worker where the platform has workers, else the same thread. */
export function unzipper(): Unzipper {
  return typeof Worker === 'undefined' ? inThreadUnzipper : workerUnzipper;
}
