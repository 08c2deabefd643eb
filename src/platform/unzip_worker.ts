// Inflates a package off the main thread and hands back its files one by one, as they are unpacked.
import { UnzipRefused, unzipWithLimits, type UnzipLimits } from './unzip_limits';
import type { WorkerAnswer } from './unzip';

const scope = self as unknown as {
  postMessage(message: WorkerAnswer, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

scope.addEventListener('message', (event: MessageEvent<{ archive: Uint8Array; limits: UnzipLimits }>) => {
  try {
    unzipWithLimits(event.data.archive, event.data.limits, (name, bytes) => {
      // A stored entry can be a view into the archive, which must stay whole: hand over a copy.
      const own = bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
      scope.postMessage({ kind: 'entry', name, bytes: own }, [own.buffer as ArrayBuffer]);
    });
    scope.postMessage({ kind: 'done' });
  } catch (error) {
    scope.postMessage({
      kind: 'refused',
      reason: error instanceof UnzipRefused ? error.reason : 'invalid_format',
    });
  }
});
