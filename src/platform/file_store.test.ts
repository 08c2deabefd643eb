// @vitest-environment node
import 'fake-indexeddb/auto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOWNLOAD_IDLE_TIMEOUT_MS } from '#/data_sources/net_data_source/visor_net_data_source';
import { DownloadFailure, indexedDbStore, memoryFileStore, type DownloadOptions } from './file_store';

// Three megabytes in pieces: more than one stored chunk.
const BIG = Uint8Array.from({ length: 3 * 1024 * 1024 + 5 }, (_, i) => i % 253);

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/grande.mp4') {
      response.writeHead(200, { 'content-length': BIG.length });
      // 3,145,733 bytes in steps of 65,536 make 48 full pieces and a last one of 5 bytes, so the
      // body cannot reach the client as a single piece.
      for (let at = 0; at < BIG.length; at += 65536) response.write(BIG.subarray(at, at + 65536));
      response.end();
    } else if (request.url === '/mudo.mp4') {
      // Ten bytes are declared, four are sent and the answer is never ended: the client gets one
      // progress report and then waits, which both failure cases below depend on.
      response.writeHead(200, { 'content-length': 10 });
      response.write(BIG.subarray(0, 4));
    } else {
      response.writeHead(404).end('no');
    }
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so one still held open would stall the
  // teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The app's own idle limit, which no local transfer on a busy machine comes near; only the idle case
// shortens it, against an answer that never goes on.
const options = (overrides: Partial<DownloadOptions> = {}): DownloadOptions => ({
  signal: new AbortController().signal,
  idleTimeoutMs: DOWNLOAD_IDLE_TIMEOUT_MS,
  onProgress: () => undefined,
  ...overrides,
});

// Each test calls `makeStore` itself; a new `IDBFactory` starts with no databases, so no files
// carry over between tests.
describe.each([
  ['IndexedDB', () => indexedDbStore(new IDBFactory())],
  ['memory', memoryFileStore],
])('the %s file store', (_name, makeStore) => {
  it('streams a download into a file, reporting each piece, and reads it back whole', async () => {
    const store = makeStore();
    const reports: number[] = [];
    const answer = await store.download(
      `${base}/grande.mp4`,
      '/documents/v.part',
      options({
        onProgress: (received, total) => reports.push(received / total),
      }),
    );
    expect(answer).toEqual({ statusCode: 200, received: BIG.length, total: BIG.length });
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.at(-1)).toBe(1);
    await store.move('/documents/v.part', '/documents/v.mp4');
    expect(await store.exists('/documents/v.part')).toBe(false);
    // Compared as buffers: an element-by-element comparison of megabytes takes far too long.
    expect(Buffer.from(await store.read('/documents/v.mp4')).equals(BIG)).toBe(true);
    expect(await store.list('/documents')).toEqual([{ name: 'v.mp4', isDirectory: false }]);
  });

  it('writes nothing for a refused answer', async () => {
    const store = makeStore();
    // A 404 resolves instead of rejecting, and `fetchInto` returns before it opens a writer, so no
    // entry is made.
    expect((await store.download(`${base}/falta.mp4`, '/documents/f.part', options())).statusCode).toBe(404);
    expect(await store.exists('/documents/f.part')).toBe(false);
  });

  it.each([
    ['idle', () => options({ idleTimeoutMs: 200 })],
    [
      'aborted',
      () => {
        const controller = new AbortController();
        // The abort comes from the first report, after four bytes were written, so it hits a
        // running transfer and not one yet to start.
        return options({ signal: controller.signal, onProgress: () => controller.abort() });
      },
    ],
  ])('fails a transfer that is %s', async (reason, makeOptions) => {
    const store = makeStore();
    // The rejection becomes a value; a download that wrongly resolved would yield its answer and
    // fail the `instanceof` check.
    const failure = await store
      .download(`${base}/mudo.mp4`, '/documents/m.part', makeOptions())
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DownloadFailure);
    expect((failure as DownloadFailure).reason).toBe(reason);
  });

  it('removes a folder with everything in it', async () => {
    const store = makeStore();
    await store.makeDirectory('/documents/12/img');
    await store.write('/documents/12/index_st.html', new Uint8Array([1]));
    await store.write('/documents/12/img/a.png', new Uint8Array([2]));
    // Shares the text "/documents/12" but lies outside that folder: removal must match
    // "/documents/12/", not the bare prefix.
    await store.write('/documents/120.png', new Uint8Array([3]));
    await store.remove('/documents/12');
    expect(await store.list('/documents')).toEqual([{ name: '120.png', isDirectory: false }]);
  });
});
