// @vitest-environment node
import 'fake-indexeddb/auto';
import { createServer, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VisorLocalDataSource } from '#/data_sources/local_data_source/visor_local_data_source';
import { VisorNetDataSource } from '#/data_sources/net_data_source/visor_net_data_source';
import { DownloadFailure, indexedDbStore, memoryFileStore, type FileStore } from '#/platform/file_store';
import type { HttpClient } from '#/platform/http';
import { VisorRepository } from './visor_repository';

/**
 * Both contents have the same length, so the one `content-length` the server sends fits either,
 * and only the bytes tell which download was kept.
 */
const OLD = new Uint8Array([1, 1, 1, 1]);
const NEW = new Uint8Array([2, 2, 2, 2]);

/** Answers whose body waits until the test sends it, in the order they were asked. */
let held: ServerResponse[];
/**
 * Each entry returns true once its count is reached and is then dropped from the list.
 */
let waiting: (() => boolean)[];
let server: Server;
let url: string;

/** Resolves once `count` answers are held; it sets no time limit. */
const heldAnswers = (count: number) =>
  new Promise<void>((resolve) => {
    // The comma expression resolves the promise and yields true; while too few answers are held,
    // the check yields false and stays in the list.
    const check = () => held.length >= count && (resolve(), true);
    if (!check()) waiting.push(check);
  });

beforeAll(async () => {
  server = createServer((_request, response) => {
    // The headers go out at once and promise 4 bytes, so a connection destroyed before the body
    // leaves an incomplete answer and not an empty one.
    response.writeHead(200, { 'content-length': OLD.length }).flushHeaders();
    // Comes before the checks run, because they read `held.length`.
    held.push(response);
    waiting = waiting.filter((check) => !check());
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/s3/7.mp4`;
});

beforeEach(() => {
  // Fresh arrays make index 0 and 1 mean the first and second request of the current test.
  held = [];
  waiting = [];
});

afterAll(async () => {
  // `close` waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Both data sources must get the same store: the one writes the partial file that the other then
 * moves into place.
 */
const repositoryOn = (store: FileStore) =>
  new VisorRepository(
    new VisorNetDataSource({} as HttpClient, () => Promise.resolve(store)),
    new VisorLocalDataSource(() => Promise.resolve(store)),
  );

const options = () => ({ signal: new AbortController().signal, onProgress: () => undefined });

type Outcome = 'ends' | 'drops';

describe.each([
  ['memory', memoryFileStore],
  ['IndexedDB', () => indexedDbStore(new IDBFactory())],
])('two downloads of one file at once, in the %s store', (_name, makeStore) => {
  // Each step ends one answer (0 the older download, 1 the newer): in full, or by dropping the connection.
  it.each<[string, [number, Outcome][], Uint8Array]>([
    [
      'the older one ends last',
      [
        [1, 'ends'],
        [0, 'ends'],
      ],
      NEW,
    ],
    [
      'the older one ends first',
      [
        [0, 'ends'],
        [1, 'ends'],
      ],
      NEW,
    ],
    [
      'the newer one drops, then the older ends',
      [
        [1, 'drops'],
        [0, 'ends'],
      ],
      OLD,
    ],
    [
      'the older one ends, then the newer drops',
      [
        [0, 'ends'],
        [1, 'drops'],
      ],
      OLD,
    ],
  ])('when %s, the later-started complete copy stays', async (_case, steps, kept) => {
    const store = makeStore();
    const repository = repositoryOn(store);
    const path = '/documents/7.mp4';
    // Turning a rejection into a value lets one `expect` compare either outcome, and no rejection
    // stays unhandled while the test waits for something else.
    const older = repository.download(url, path, options()).catch((error: unknown) => error);
    // Starting the second download only after the first request has arrived ties `held[0]` to the
    // older one.
    await heldAnswers(1);
    const newer = repository.download(url, path, options()).catch((error: unknown) => error);
    await heldAnswers(2);

    const outcomes: Promise<unknown>[] = [older, newer];
    for (const [index, outcome] of steps) {
      if (outcome === 'ends') held[index]!.end(index === 0 ? OLD : NEW);
      else held[index]!.destroy();
      // Awaiting each outcome before the next step fixes the order of completion. An older
      // download that ends last still gives 200, although the newer copy stays.
      expect(await outcomes[index]).toEqual(outcome === 'ends' ? 200 : expect.any(Error));
    }
    expect(await store.read(path)).toEqual(kept);
    // Neither left a partial file behind.
    expect(await store.list('/documents')).toEqual([{ name: '7.mp4', isDirectory: false }]);
  });

  it('a download that completes after its copy was taken away fails as aborted', async () => {
    const store = makeStore();
    const repository = repositoryOn(store);
    const path = '/documents/7.mp4';
    const older = repository.download(url, path, options()).catch((error: unknown) => error);
    await heldAnswers(1);
    const newer = repository.download(url, path, options());
    await heldAnswers(2);
    held[1]!.end(NEW);
    expect(await newer).toBe(200);
    // With the newer copy removed, the older download finds neither its own turn nor a complete
    // copy in place.
    await store.remove(path);

    held[0]!.end(OLD);
    const failure = await older;
    expect(failure).toBeInstanceOf(DownloadFailure);
    expect((failure as DownloadFailure).reason).toBe('aborted');
    expect(await store.list('/documents')).toEqual([]);
  });
});
