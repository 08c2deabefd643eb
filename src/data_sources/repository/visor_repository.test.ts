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

const OLD = new Uint8Array([1, 1, 1, 1]);
const NEW = new Uint8Array([2, 2, 2, 2]);

/** Answers whose body waits until the test sends it, in the order they were asked. */
let held: ServerResponse[];
let waiting: (() => boolean)[];
let server: Server;
let url: string;

/** Resolves once `count` answers are held; it sets no time limit. */
const heldAnswers = (count: number) =>
  new Promise<void>((resolve) => {
    const check = () => held.length >= count && (resolve(), true);
    if (!check()) waiting.push(check);
  });

beforeAll(async () => {
  server = createServer((_request, response) => {
    response.writeHead(200, { 'content-length': OLD.length }).flushHeaders();
    held.push(response);
    waiting = waiting.filter((check) => !check());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/s3/7.mp4`;
});

beforeEach(() => {
  held = [];
  waiting = [];
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const repositoryOn = (store: FileStore) =>
  new VisorRepository(
    new VisorNetDataSource({} as HttpClient, () => Promise.resolve(store)),
    new VisorLocalDataSource(() => Promise.resolve(store)),
  );

const options = () => ({ signal: new AbortController().signal, onProgress: () => undefined });

describe.each([
  ['memory', memoryFileStore],
  ['IndexedDB', () => indexedDbStore(new IDBFactory())],
])('two downloads of one file at once, in the %s store', (_name, makeStore) => {
  it.each([
    ['the older one ends last', [1, 0]],
    ['the older one ends first', [0, 1]],
  ])('only the newer takes the place when %s', async (_case, order) => {
    const store = makeStore();
    const repository = repositoryOn(store);
    const path = '/documents/7.mp4';
    const older = repository.download(url, path, options()).catch((error: unknown) => error);
    await heldAnswers(1);
    const newer = repository.download(url, path, options());
    await heldAnswers(2);

    const outcomes: Promise<unknown>[] = [older, newer];
    for (const index of order) {
      held[index]!.end(index === 0 ? OLD : NEW);
      await outcomes[index];
    }
    expect(await store.read(path)).toEqual(NEW);
    expect(await newer).toBe(200);
    const failure = await older;
    expect(failure).toBeInstanceOf(DownloadFailure);
    expect((failure as DownloadFailure).reason).toBe('aborted');
    // Neither left a partial file behind.
    expect(await store.list('/documents')).toEqual([{ name: '7.mp4', isDirectory: false }]);
  });
});
